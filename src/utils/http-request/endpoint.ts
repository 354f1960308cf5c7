// Typed endpoints: one declaration per server call, carrying its verb, its path,
// its parameter and answer types, and a key ("POST /user.order/cancel/") that the
// fake backend's route tables use too, so a wrong verb or path fails the type check.
import { http, type HttpResponse, type Params } from './index'

export type Verb = 'GET' | 'POST'

/** "GET /path/" or "POST /path/". */
export type EndpointKey = `${Verb} /${string}`

/**
 * What a call does on the server: a POST changes something and a GET only reads,
 * unless its declaration says otherwise (a GET that deletes, a POST that lists).
 */
export type Effect = 'reads' | 'changes'

export interface Endpoint<P extends Params = Params, A = unknown, K extends EndpointKey = EndpointKey> {
  (params?: P): Promise<HttpResponse<A>>
  readonly key: K
  readonly method: Verb
  readonly path: string
  /** True when the call changes something on the server (a submit's call). */
  readonly changes: boolean
}

/** An endpoint whose parameter and answer types are still to be named with `.of<P, A>()`. */
export type UntypedEndpoint<K extends EndpointKey> = Endpoint<Params, unknown, K> & {
  /** Names the call's parameter and answer types; the key keeps its literal type. */
  of<P extends Params = Params, A = unknown>(): Endpoint<P, A, K>
}

/**
 * Declares one server call:
 *
 *   export const cancelOrder = endpoint('POST /user.order/cancel/').of<{ order_id: Id }, unknown>()
 *   await cancelOrder({ order_id: 5 })   // → HttpResponse of the envelope
 *
 * The key keeps its literal type, so the fake backend's route tables (typed with
 * `KeysOf<typeof api>`) refuse a misspelt verb or path. GET values travel as query
 * values, POST values as the JSON body (see the client).
 */
export function endpoint<const K extends EndpointKey>(key: K, effect?: Effect): UntypedEndpoint<K>
/** Older form: the key loses its literal type, so route tables cannot check it. Prefer `.of<P, A>()`. */
export function endpoint<P extends Params, A = unknown>(key: EndpointKey, effect?: Effect): Endpoint<P, A>
export function endpoint<const K extends EndpointKey>(key: K, effect?: Effect): UntypedEndpoint<K> {
  const space = key.indexOf(' ')
  const method = key.slice(0, space) as Verb
  const path = key.slice(space + 1)
  const call = ((params?: Params) => (method === 'GET' ? http.get(path, params) : http.post(path, params))) as UntypedEndpoint<K>
  Object.defineProperties(call, {
    key: { value: key, enumerable: true },
    method: { value: method, enumerable: true },
    path: { value: path, enumerable: true },
    changes: { value: (effect ?? (method === 'POST' ? 'changes' : 'reads')) === 'changes', enumerable: true },
    of: { value: () => call },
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
