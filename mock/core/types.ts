// The fake backend's route table: "METHOD /api/path/" → handler.
import type { KeysOf } from '../../src/utils/http-request/endpoint'
export interface MockRequest {
  method: 'GET' | 'POST'
  /** The API path, e.g. "/index/base/". */
  path: string
  /** GET query values, or the POST body (JSON or form fields). */
  params: Record<string, unknown>
  headers: Headers
  /** The login token the request carried ('' when none). */
  token: string
  /** Multipart uploads: the form data. */
  form?: FormData
}

export interface MockEnvelope {
  code: number
  msg: string
  data: unknown
}

/** A handler answers an envelope (sent with status 200) or a full response. */
export type MockHandler = (req: MockRequest) => MockEnvelope | Response | Promise<MockEnvelope | Response>

export type RouteTable = Record<string, MockHandler>

/**
 * A route table keyed by the endpoints of the API modules it answers
 * (`RoutesOf<typeof mallOrderApi & typeof cashierApi>`, type-only imports): a key
 * that no module declares, or one with the wrong verb or path, fails the type check.
 */
export type RoutesOf<M> = { [K in KeysOf<M>]?: MockHandler }

export const ok = (data: unknown = {}, msg = 'success'): MockEnvelope => ({ code: 1, msg, data })
export const fail = (msg: string, code = 0, data: unknown = {}): MockEnvelope => ({ code, msg, data })

/** A page of rows in the shape of a paged answer (`data.list` with `data`, `total`, `last_page`). */
export function paged<T>(all: T[], params: Record<string, unknown>, sizeKey = 'limit') {
  const limit = Number(params[sizeKey] ?? 15) || 15
  const page = Number(params.page ?? 1) || 1
  return {
    data: all.slice((page - 1) * limit, page * limit),
    total: all.length,
    per_page: limit,
    current_page: page,
    last_page: Math.max(1, Math.ceil(all.length / limit)),
  }
}
