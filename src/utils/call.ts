// The steps every page takes around a server call, written once: an optional
// loading indicator, code 1 goes on, any other code toasts `msg` (or the call's
// own failure text when there is none), a transport failure toasts that text.
// A call answered -1 has already been handled by the HTTP client.
// The toasts and the indicator belong to the page that started the call: while
// another page covers it they are not drawn (see stack/ui). A call answered -1
// shows no failure text of its own: the login page it opened says what to do.
import { isOk, isLoginExpired, msgOf, type HttpResponse } from '@/utils/http-request'
import { showLoading, hideLoading, showToast, type ToastOptions } from '@/stack/ui'
import { ownerOfCall } from '@/stack/pageOwner'
import type { PageEntry } from '@/stack/pageStack'

/** The failure text of a call that never reached the server (no network, time-out), where a page has none of its own. */
export const NETWORK_FAIL_TEXT = '网络出错了，请稍后重试'

export interface CallOptions {
  /** Loading text shown while the call runs ("加载中", "正在处理"); none when absent. */
  loading?: string
  /** Lets no touch through while loading. */
  mask?: boolean
  /** The call's own failure text, shown on a transport failure and for a refusal without `msg`. */
  failText: string
  /** Toast a refusal's `msg` (default true); false leaves the refusal to the caller. */
  toastRefusal?: boolean
  /** Toast a transport failure (default true). */
  toastFailure?: boolean
  /** The page the call belongs to; by default the page that started the request. */
  owner?: PageEntry
}

export type CallResult<A> =
  | { ok: true; data: A; msg: string; res: HttpResponse<A> }
  | { ok: false; reason: 'refused'; code: number | undefined; msg: string; res: HttpResponse<A> }
  | { ok: false; reason: 'transport'; msg: string; error: unknown }

/**
 *   const r = await callApi(cancelOrder({ order_id }), { loading: '正在处理', failText: '出错了' })
 *   if (!r.ok) return
 *   use(r.data)
 */
export async function callApi<A>(request: Promise<HttpResponse<A>>, opts: CallOptions): Promise<CallResult<A>> {
  const owner = opts.owner ?? ownerOfCall(request)
  const own = owner ? { owner } : {}
  if (opts.loading) showLoading({ title: opts.loading, mask: opts.mask, ...own })
  let res: HttpResponse<A>
  try {
    res = await request
  } catch (error) {
    if (opts.loading) hideLoading(owner ? { owner } : undefined)
    const failed = { ok: false, reason: 'transport', msg: opts.failText, error } as const
    if (opts.toastFailure !== false) toastCallFailure(failed, owner)
    return failed
  }
  if (opts.loading) hideLoading(owner ? { owner } : undefined)
  if (isOk(res)) return { ok: true, data: res.data.data, msg: msgOf(res), res }
  const refused = res as HttpResponse<A> | undefined
  const msg = msgOf(refused, opts.failText)
  if (opts.toastRefusal !== false) showToast({ title: msg, ...own })
  const envelope = refused && refused.data && typeof refused.data === 'object' ? (refused.data as { code?: unknown }) : undefined
  const code = envelope?.code
  return { ok: false, reason: 'refused', code: typeof code === 'number' ? code : undefined, msg, res: res as HttpResponse<A> }
}

/**
 * Toasts a failed call's text for a caller that asked callApi not to (it first
 * checks that the answer still matters): the refusal's `msg` or the failure text,
 * drawn only while `owner` is on top; nothing for a -1 answer (the login page is open).
 */
export function toastCallFailure(r: Extract<CallResult<unknown>, { ok: false }>, owner?: PageEntry): void {
  if (r.reason === 'transport' && isLoginExpired(r.error)) return
  showToast({ title: r.msg, ...(owner ? { owner } : {}) })
}

/** The failure toast of a call made without `callApi`; none when it failed because the login expired. */
export function toastUnlessExpired(error: unknown, toast: ToastOptions | string): void {
  if (!isLoginExpired(error)) showToast(toast)
}

/**
 * Overtaken-answer guard: each new request takes a ticket; only the newest
 * ticket's answer is used.
 *
 *   const latest = createLatest()
 *   const t = latest.next()
 *   const r = await callApi(...)
 *   if (!latest.isCurrent(t)) return   // a newer request was started meanwhile
 */
export function createLatest() {
  let seq = 0
  return {
    next(): number {
      return ++seq
    },
    isCurrent(ticket: number): boolean {
      return ticket === seq
    },
    /** Makes every ticket handed out so far stale (a page leaving, a tab reset). */
    invalidate(): void {
      seq++
    },
  }
}

export type Latest = ReturnType<typeof createLatest>
