// The page stack: every open page is an entry addressed by its app path and query.
// Tab pages stay alive once opened; the pages above them are a plain stack.
import { reactive, markRaw, nextTick } from 'vue'
import { routeOf, routesLoaded, loadRouteTable, isTabPage, HOME_TAB } from '@/routes'
import { closeTopOverlay, dropPageOverlays } from '@/platform/overlays'
import { emptyHooks, type PageEntry, type PageHooks, type HookName, type PageQuery } from '@/platform/pageEntry'

export type { PageQuery, HookName, PageHooks, PageEntry } from '@/platform/pageEntry'

export interface NavFail {
  errMsg: string
}

export const BACK_FAIL_FIRST_PAGE = 'navigateBack:fail cannot navigate back at first page.'

let nextId = 1

/** Splits "/a/b?x=1&y=2" into its path and raw query values. */
export function parseUrl(url: string): { path: string; rawQuery: string; query: PageQuery } {
  const q = url.indexOf('?')
  const path = q >= 0 ? url.slice(0, q) : url
  const rawQuery = q >= 0 ? url.slice(q + 1) : ''
  const query: PageQuery = {}
  if (rawQuery) {
    for (const pair of rawQuery.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq >= 0 ? pair.slice(0, eq) : pair
      const value = eq >= 0 ? pair.slice(eq + 1) : ''
      if (key) query[key] = value
    }
  }
  return { path: path.startsWith('/') ? path : `/${path}`, rawQuery, query }
}

interface StackState {
  /** Tab pages opened so far, kept alive. */
  tabs: PageEntry[]
  /** The open pages, bottom first; the bottom is the active tab page except after a relaunch. */
  stack: PageEntry[]
}

export const stackState: StackState = reactive({ tabs: [], stack: [] })

type Listener = () => void
const changeListeners = new Set<Listener>()
/** Called after every change of the stack (used to keep the address bar current). */
export function onStackChange(fn: Listener): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}
function changed() {
  for (const fn of changeListeners) fn()
}

let running: PageEntry | null = null

/** The page whose life-cycle hook is running right now (synchronously), if any. */
export function runningPage(): PageEntry | undefined {
  return running ?? undefined
}

/** Runs the `name` hooks of `entry` on its behalf (`runningPage`), each apart: one that throws is reported and the others still run. */
export function fire<K extends HookName>(entry: PageEntry, name: K, ...args: Parameters<PageHooks[K][number]>): void {
  const outer = running
  running = entry
  try {
    for (const fn of [...entry.hooks[name]] as ((...a: unknown[]) => unknown)[]) {
      try {
        fn(...args)
      } catch (e) {
        // a crash, reported as Vue reports one in a component (a test fails on it)
        // eslint-disable-next-line no-console
        console.error(`page ${entry.path} ${name} hook failed`, e)
      }
    }
  } finally {
    running = outer
  }
}

/** True while the entry is open (on the stack, or a tab page kept alive). */
export function isOpen(entry: PageEntry): boolean {
  return stackState.stack.includes(entry) || stackState.tabs.includes(entry)
}

function makeEntry(url: string): PageEntry | NavFail {
  const { path, rawQuery, query } = parseUrl(url)
  const route = routeOf(path)
  if (!route) return { errMsg: `page "${path.slice(1)}" is not found` }
  return {
    id: nextId++,
    path,
    query,
    rawQuery,
    route: markRaw(route),
    hooks: markRaw(emptyHooks()),
    isTab: isTabPage(path),
    loaded: false,
    scroller: null,
  }
}

function isFail(x: PageEntry | NavFail): x is NavFail {
  return 'errMsg' in x
}

/**
 * A page the start routes do not hold, asked for before the route table has loaded: the
 * navigation waits for the table, then runs as asked (null: it can run now).
 */
function afterRouteTable(url: string, run: () => Promise<void>): Promise<void> | null {
  if (routesLoaded() || routeOf(parseUrl(url).path)) return null
  return loadRouteTable().then(run)
}

export function topPage(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

export function getCurrentPages(): PageEntry[] {
  return [...stackState.stack]
}

const mountListeners = new Set<(entry: PageEntry) => void>()
/** Called each time a page's component has first mounted, before its load hook (answers its removal). */
export function onPageMounted(fn: (entry: PageEntry) => void): () => void {
  mountListeners.add(fn)
  return () => mountListeners.delete(fn)
}

/** Called by the page host once the page's component has mounted. */
export function pageMounted(entry: PageEntry): void {
  if (entry.loaded) return
  entry.loaded = true
  // the guard is done with it: the stack no longer holds the page once it closes
  if (opening?.entry === entry) opening = null
  for (const fn of [...mountListeners]) fn(entry)
  fire(entry, 'load', { ...entry.query })
  if (topPage() === entry) fire(entry, 'show')
  void nextTick(() => fire(entry, 'ready'))
}

function hideTop() {
  const top = topPage()
  if (top && top.loaded) fire(top, 'hide')
}

function showTop() {
  const top = topPage()
  if (top && top.loaded) fire(top, 'show')
}

function unloadEntry(entry: PageEntry) {
  if (opening?.entry === entry) opening = null
  dropPageOverlays(entry)
  if (entry.loaded) fire(entry, 'unload')
  if (entry.isTab) stackState.tabs = stackState.tabs.filter((t) => t !== entry)
}

function fail(errMsg: string): Promise<never> {
  return Promise.reject({ errMsg } satisfies NavFail)
}

/**
 * The page a push or redirect is still making (its code loading, not yet mounted by
 * the host). Another push or redirect meanwhile is ignored: a double tap opens one
 * page, and a page's own navigation from its hooks runs once it has mounted. A page
 * whose code never arrives holds the guard for a bounded time only. Without a host
 * (plain logic under test) no page is ever made, so nothing waits.
 */
let opening: { entry: PageEntry; since: number } | null = null
let hosts = 0
export const OPENING_LIMIT_MS = 3000

/** A host starts drawing the stack's pages (answers its detach). */
export function attachPageHost(): () => void {
  hosts++
  let attached = true
  return () => {
    if (attached) hosts--
    attached = false
  }
}

function stillOpening(): boolean {
  if (!opening || hosts === 0) return false
  const { entry, since } = opening
  if (entry.loaded || !isOpen(entry) || Date.now() - since > OPENING_LIMIT_MS) {
    opening = null
    return false
  }
  return true
}

/** Opens a page above the current one. */
export function navigateTo(url: string): Promise<void> {
  const waited = afterRouteTable(url, () => navigateTo(url))
  if (waited) return waited
  const entry = makeEntry(url)
  if (isFail(entry)) return fail(`navigateTo:fail ${entry.errMsg}`)
  if (entry.isTab) return fail('navigateTo:fail can not navigateTo a tabbar page')
  if (stillOpening()) return Promise.resolve()
  opening = { entry, since: Date.now() }
  hideTop()
  stackState.stack.push(entry)
  changed()
  return Promise.resolve()
}

/** Closes the current page and opens another in its place. */
export function redirectTo(url: string): Promise<void> {
  const waited = afterRouteTable(url, () => redirectTo(url))
  if (waited) return waited
  const entry = makeEntry(url)
  if (isFail(entry)) return fail(`redirectTo:fail ${entry.errMsg}`)
  if (entry.isTab) return fail('redirectTo:fail can not redirectTo a tabbar page')
  if (stillOpening()) return Promise.resolve()
  opening = { entry, since: Date.now() }
  const top = topPage()
  if (top && !top.isTab) {
    unloadEntry(top)
    stackState.stack.pop()
  } else {
    hideTop()
  }
  stackState.stack.push(entry)
  changed()
  return Promise.resolve()
}

/** Shows a tab page and closes every page above the tabs. */
export function switchTab(url: string): Promise<void> {
  const { path } = parseUrl(url)
  if (!isTabPage(path)) return fail(`switchTab:fail page "${path.slice(1)}" is not a tabbar page`)
  const top = topPage()
  if (top && top.path === path && stackState.stack.length === 1) return Promise.resolve()
  hideTop()
  for (let i = stackState.stack.length - 1; i >= 0; i--) {
    const e = stackState.stack[i]
    if (!e.isTab) unloadEntry(e)
  }
  const tab = stackState.tabs.find((t) => t.path === path)
  if (!tab) {
    const made = makeEntry(path) as PageEntry
    stackState.tabs.push(made)
    stackState.stack = [made]
  } else {
    stackState.stack = [tab]
    showTop()
  }
  changed()
  return Promise.resolve()
}

/** Goes back `delta` pages (at least one). Fails at the bottom page. */
export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  const delta = Math.max(1, Math.floor(opts.delta ?? 1))
  if (stackState.stack.length <= 1) return fail(BACK_FAIL_FIRST_PAGE)
  const count = Math.min(delta, stackState.stack.length - 1)
  for (let i = 0; i < count; i++) {
    const e = stackState.stack.pop()!
    unloadEntry(e)
  }
  showTop()
  changed()
  return Promise.resolve()
}

/** Closes every page, tabs included, and opens one. */
export function reLaunch(url: string): Promise<void> {
  const waited = afterRouteTable(url, () => reLaunch(url))
  if (waited) return waited
  const entry = makeEntry(url)
  if (isFail(entry)) return fail(`reLaunch:fail ${entry.errMsg}`)
  hideTop()
  for (let i = stackState.stack.length - 1; i >= 0; i--) unloadEntry(stackState.stack[i])
  for (const t of [...stackState.tabs]) unloadEntry(t)
  stackState.tabs = entry.isTab ? [entry] : []
  stackState.stack = [entry]
  changed()
  return Promise.resolve()
}

/**
 * The hardware (or browser) back button: it closes the newest open popup, sheet or
 * dialog first; else the top page may refuse it; otherwise it goes back one page. On a
 * root tab other than the home tab it goes to the home tab, as Android users expect.
 * Answers false when there is nothing to go back to (the home tab alone: the app leaves).
 */
export function hardwareBack(): boolean {
  const top = topPage()
  if (closeTopOverlay(top?.id ?? null)) return true
  if (!top) return false
  for (const fn of top.hooks.backPress) {
    try {
      if (fn({ from: 'backbutton' }) === true) return true
    } catch (e) {
      // eslint-disable-next-line no-console -- a crash, as above
      console.error('backPress hook failed', e)
    }
  }
  if (stackState.stack.length <= 1) {
    if (!top.isTab || top.path === HOME_TAB) return false
    void switchTab(HOME_TAB)
    return true
  }
  void navigateBack()
  return true
}

/** The app went to the background or came back: the top page hides or shows. */
export function appVisibilityChanged(visible: boolean): void {
  const top = topPage()
  if (top && top.loaded) fire(top, visible ? 'show' : 'hide')
}

/** Which entries are drawn: the top, and the pages below a see-through top. */
export function isEntryVisible(entry: PageEntry): boolean {
  const s = stackState.stack
  for (let i = s.length - 1; i >= 0; i--) {
    if (s[i] === entry) return true
    if (s[i].route.window.background !== 'transparent') return false
  }
  return false
}

/** Starts the stack on the home tab, optionally with a deep-linked page above it. */
export function startStack(deepLink?: string): void {
  opening = null
  stackState.stack = []
  stackState.tabs = []
  const home = makeEntry(HOME_TAB) as PageEntry
  stackState.tabs.push(home)
  stackState.stack.push(home)
  openAboveHome(deepLink)
  changed()
}

/**
 * An address typed while the app runs: every page closes and the linked one opens as
 * it would on a fresh start (the home tab, with the page above it).
 */
export function openDeepLink(deepLink: string): void {
  void reLaunch(HOME_TAB)
  openAboveHome(deepLink)
  changed()
}

function openAboveHome(deepLink?: string): void {
  if (deepLink) {
    const { path } = parseUrl(deepLink)
    if (isTabPage(path)) {
      if (path !== HOME_TAB) void switchTab(path)
    } else if (routeOf(path) || !routesLoaded()) {
      // a link to no page opens nothing
      navigateTo(deepLink).catch(() => undefined)
    }
  }
}

/** For tests: forget every page. */
export function resetStack(): void {
  opening = null
  stackState.stack = []
  stackState.tabs = []
  changed()
}
