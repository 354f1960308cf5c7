// Test helper: envelopes as a call answers them, for made-up service configs
// whose calls are plain functions instead of backend routes.
import { vi } from 'vitest'
import type { HttpResponse } from '@/utils/http-request'

export const accepted = <A>(data: A, msg = 'success'): HttpResponse<A> => ({ statusCode: 200, data: { code: 1, msg, data } })
export const refused = <A = unknown>(msg: string, code = 0): HttpResponse<A> => ({ statusCode: 200, data: { code, msg, data: {} as A } })

/** A call that answers `data` (or a refusal) and records its parameters. */
export function fakeCall<P, A = unknown>(answer: (p: P) => HttpResponse<A> | Promise<HttpResponse<A>>) {
  return vi.fn(async (p: P) => answer(p))
}

/** A call whose transport fails. */
export const brokenCall = <P>() => vi.fn(async (_p: P): Promise<never> => Promise.reject({ errMsg: 'request:fail' }))
