// Typed endpoints: one declaration per server call, carrying its verb, its path,
// its parameter and answer types, and a key ("POST /user.order/cancel/") that the
// fake backend's route tables use too, so a wrong verb or path fails the type check.
import { http, type HttpResponse, type Params } from './index'

export type Verb = 'GET' | 'POST'

/** "GET /path/" or "POST /path/". */
export type EndpointKey = `${Verb} /${string}`

export interface Endpoint<P extends Params = Params, A = unknown, K extends EndpointKey = EndpointKey> {
  (params?: P): Promise<HttpResponse<A>>
  readonly key: K
  readonly method: Verb
  readonly path: string
}

/**
 * Declares one server call:
 *
 *   export const cancelOrder = endpoint<{ order_id: Id }, unknown>('POST /user.order/cancel/')
 *   await cancelOrder({ order_id: 5 })   // → HttpResponse of the envelope
 *
 * GET values travel as query values, POST values as the JSON body (see the client).
 */
export function endpoint<P extends Params = Params, A = unknown, K extends EndpointKey = EndpointKey>(key: K): Endpoint<P, A, K> {
  const space = key.indexOf(' ')
  const method = key.slice(0, space) as Verb
  const path = key.slice(space + 1)
  const call = ((params?: P) => (method === 'GET' ? http.get<A>(path, params) : http.post<A>(path, params))) as Endpoint<P, A, K>
  Object.defineProperties(call, {
    key: { value: key, enumerable: true },
    method: { value: method, enumerable: true },
    path: { value: path, enumerable: true },
  })
  return call
}

/** The keys of every endpoint exported by an API module: `KeysOf<typeof import('@/api/x')>`. */
export type KeysOf<M> = { [N in keyof M]: M[N] extends Endpoint<never, unknown, infer K> ? K : never }[keyof M]

/** Parameter type of an endpoint. */
export type ParamsOf<E> = E extends Endpoint<infer P, unknown> ? P : never
/** Answer (`data` of the envelope) type of an endpoint. */
export type AnswerOf<E> = E extends Endpoint<never, infer A> ? A : never

/** Ids as the server sends them: numbers, sometimes texts. */
export type Id = number | string
