// The steps every page takes around a server call, written once: an optional
// loading indicator, code 1 goes on, any other code toasts `msg` (or the call's
// own failure text when there is none), a transport failure toasts that text.
// A call answered -1 has already been handled by the HTTP client.
import { isOk, msgOf, type HttpResponse } from '@/utils/http-request'
import { showLoading, hideLoading, showToast } from '@/platform/ui'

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
  if (opts.loading) showLoading({ title: opts.loading, mask: opts.mask })
  let res: HttpResponse<A>
  try {
    res = await request
  } catch (error) {
    if (opts.loading) hideLoading()
    if (opts.toastFailure !== false) showToast({ title: opts.failText })
    return { ok: false, reason: 'transport', msg: opts.failText, error }
  }
  if (opts.loading) hideLoading()
  if (isOk(res)) return { ok: true, data: res.data.data, msg: msgOf(res), res }
  const refused = res as HttpResponse<A> | undefined
  const msg = msgOf(refused, opts.failText)
  if (opts.toastRefusal !== false) showToast({ title: msg })
  const envelope = refused && refused.data && typeof refused.data === 'object' ? (refused.data as { code?: unknown }) : undefined
  const code = envelope?.code
  return { ok: false, reason: 'refused', code: typeof code === 'number' ? code : undefined, msg, res: res as HttpResponse<A> }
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
