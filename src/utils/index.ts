// Small shared helpers that pages and API callers import by name.
import { config } from '@/config'
import { log } from '@/platform/log'
import { navigateTo, parseUrl, switchTab } from '@/stack/pageStack'
import { isTabPage, LOGIN_PAGE, loadRouteTable, routeOf, routesLoaded } from '@/routes'
import { readKey } from './storageKeys'
import type { PageUrl } from '@/pagePaths'
export { doGoBack } from './goBack'

/** Opens an app path ("/a/b?x=1"): switch-tab for the four tab pages, else push. */
export function gotoPage(url: PageUrl): void {
  if (!url) return
  const { path } = parseUrl(url)
  const go = isTabPage(path) ? switchTab(path) : navigateTo(url)
  go.catch((e: { errMsg?: string }) => log.error('gotoPage failed', path, e?.errMsg))
}

/**
 * Opens a link that arrives as text (a server's banner, menu or ad link, a launch
 * setting) as `gotoPage` does; an empty link, or one that names no page of the app,
 * opens nothing.
 */
export function openLink(link: string | null | undefined): void {
  if (!link) return
  const { path } = parseUrl(link)
  if (!routeOf(path) && !routesLoaded()) {
    // tapped before every page's route is known
    loadRouteTable().then(
      () => openLink(link),
      (e: unknown) => log.error('route table failed to load', e),
    )
    return
  }
  if (!routeOf(path)) return log.error('link to no page', path)
  gotoPage(link as PageUrl)
}

export function getToken(): string {
  const t = readKey('userToken')
  return t ? String(t) : ''
}

export function getUserId(): string {
  const id = readKey('userId')
  return id === '' || id === null || id === undefined ? '' : String(id)
}

export function getLoginStatus(): boolean {
  return getToken() !== '' && getUserId() !== ''
}

/** Opens the login page. */
export function openLogin(): void {
  gotoPage(LOGIN_PAGE)
}

/**
 * The login gate of an action: true while someone is logged in; otherwise the
 * login page opens and the answer is false, so the action stops. `tell` runs just
 * before the login page opens, while this page is still on top (a toast of the
 * page's own would be dropped once the login page covers it).
 *
 *   if (!requireLogin()) return
 *   if (!requireLogin(() => showToast('请登录！'))) return
 */
export function requireLogin(tell?: () => void): boolean {
  if (getLoginStatus()) return true
  tell?.()
  openLogin()
  return false
}

export function getWxAppId(): string {
  return config.wxappId
}

/** An object as a query text ("a=1&b=2"), keys in order, values URI-encoded, no leading "?". */
export function urlEncode(obj: Record<string, unknown> | null | undefined): string {
  if (!obj) return ''
  return Object.keys(obj)
    .map((k) => `${k}=${encodeURIComponent(obj[k] === undefined || obj[k] === null ? '' : String(obj[k]))}`)
    .join('&')
}

export function inArray<T>(value: T, list: readonly T[] | null | undefined): boolean {
  return !!list && list.includes(value)
}

/** decodeURIComponent that gives the raw text back when the escape is malformed. */
export function safeDecode(text: string | undefined | null): string {
  if (text === undefined || text === null) return ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
