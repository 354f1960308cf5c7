// Answers made here and sent nowhere: what a screen drawn out of sight as a stand-in is
// given in place of its calls (see warmPage), so that it draws rows as the real page does
// without asking the server anything.
import type { HttpResponse, Params } from './index'
import type { Endpoint } from './endpoint'

/** A successful answer holding `data`, at once. */
export function localAnswer<A>(data: A): Promise<HttpResponse<A>> {
  return Promise.resolve({ statusCode: 200, data: { code: 1, msg: '', data } })
}

/** A call that answers `data` at once, whatever it is given; it has no server path. */
export function localEndpoint<A, P extends Params = Params>(data: A): Endpoint<P, A> {
  return Object.assign(() => localAnswer(data), { key: 'GET /local/' as const, method: 'GET' as const, path: '/local/', changes: false })
}
