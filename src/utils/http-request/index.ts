// The shared HTTP client. Every JSON call to the backend goes through it.
// It accepts HTTP 200 only and handles an expired login (code -1) itself.
import { config } from '@/config'
import { log } from '@/platform/log'
import { hideLoading } from '@/stack/ui'
import { navigateTo, topPage } from '@/stack/pageStack'
import { markOwner } from '@/stack/pageOwner'
import { LOGIN_PAGE } from '@/routes'
import { writeKey, readKey, removeKey } from '@/utils/storageKeys'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** A call's answer: the HTTP status with the envelope in `data`. */
export interface HttpResponse<T = unknown> {
  statusCode: number
  data: Envelope<T>
}

export type Params = Record<string, unknown> | null | undefined

/** Failure value of a call: the response when there was one, else the transport error. */
export interface HttpFailure {
  statusCode?: number
  data?: unknown
  errMsg: string
}

const LOGIN_EXPIRED = 'request:fail login expired'

/** True for the failure of a call answered -1 (the client has already cleared the login and opened the login page). */
export function isLoginExpired(failure: unknown): boolean {
  return !!failure && typeof failure === 'object' && (failure as HttpFailure).errMsg === LOGIN_EXPIRED
}

export const TOKEN_HEADER = 'X-Access-Token'
export const TENANT_HEADER = 'X-Wxapp-Id'

const defaultHeaders: Record<string, string> = {
  Accept: 'application/json',
}

/** "a=1&b=2" of an object, values URI-encoded; null/undefined values are left out. */
export function encodeQuery(data: Params): string {
  if (!data) return ''
  return Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

function authHeaders(): Record<string, string> {
  const token = readKey('userToken')
  const h: Record<string, string> = { [TENANT_HEADER]: config.wxappId }
  if (token) h[TOKEN_HEADER] = String(token)
  return h
}

function expiredLogin(): void {
  log.log('用户token过期或为空，需要重新登陆')
  writeKey('userToken', '')
  writeKey('userId', '')
  writeKey('checkedData', [])
  // the next one to log in may be someone else: no form is prefilled with this user's mobile
  // (the listing drafts stay, each under its user's id, for that user's next login)
  removeKey('txt-mobile')
  // Two calls answered -1 together open one login page, not two.
  if (topPage()?.path !== LOGIN_PAGE) void navigateTo(LOGIN_PAGE).catch(() => undefined)
  hideLoading()
}

async function request<T>(method: 'GET' | 'POST', path: string, data: Params): Promise<HttpResponse<T>> {
  let url = config.baseUrl + path
  const headers: Record<string, string> = { ...defaultHeaders, ...authHeaders() }
  let body: string | undefined
  if (method === 'GET') {
    const q = encodeQuery(data)
    if (q) url += `&${q}`
  } else {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(data ?? {})
  }
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), config.networkTimeout.request)
  let res: Response
  try {
    res = await fetch(url, { method, headers, body, signal: ctrl.signal })
  } catch (e) {
    clearTimeout(timer)
    const timedOut = ctrl.signal.aborted
    throw { errMsg: timedOut ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}` } satisfies HttpFailure
  }
  let parsed: unknown
  try {
    const text = await res.text()
    parsed = text ? JSON.parse(text) : ''
  } catch {
    parsed = ''
  } finally {
    clearTimeout(timer)
  }
  const response = { statusCode: res.status, data: parsed as Envelope<T> }
  if (res.status !== 200) throw { ...response, errMsg: `request:fail status ${res.status}` } satisfies HttpFailure
  if (parsed && typeof parsed === 'object' && (parsed as { code?: unknown }).code === -1) {
    expiredLogin()
    throw { ...response, errMsg: LOGIN_EXPIRED } satisfies HttpFailure
  }
  return response
}

// each call's promise carries the page that started it (see stack/pageOwner)
export const http = {
  get<T = unknown>(path: string, data?: Params): Promise<HttpResponse<T>> {
    return markOwner(request<T>('GET', path, data ?? null))
  },
  post<T = unknown>(path: string, data?: Params): Promise<HttpResponse<T>> {
    return markOwner(request<T>('POST', path, data ?? null))
  },
}

/** For the upload routine: a -1 answer there is handled the same way. */
export { expiredLogin }

export default http

/** True when the answer is an envelope with code 1. */
export function isOk<T>(res: HttpResponse<T> | undefined | null): res is HttpResponse<T> {
  return !!res && !!res.data && typeof res.data === 'object' && res.data.code === 1
}

/** The envelope's `msg` as text, or the fallback when there is none. */
export function msgOf(res: { data?: unknown } | undefined | null, fallback = ''): string {
  const m = res && res.data && typeof res.data === 'object' ? (res.data as { msg?: unknown }).msg : undefined
  return typeof m === 'string' && m ? m : fallback
}
