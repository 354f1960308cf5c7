// Routes: the start pages' records at once (from ./pages.start.ts), every page's once
// the route table has loaded (./routeTable.ts, loaded after the first screen has
// painted, or at once for a deep link to another page). The stack asks `routeOf`; a
// path it does not know before the table has loaded waits for `loadRouteTable()`.
import { globalStyle, startPagePaths, tabBar as startTabBar } from './pages.start'
import type { PageDecl, PageManifest, PageStyle, RouteRecord } from './platform/manifestTypes'
import type { PagePath } from './pagePaths'

/** Builds the flat page list (no leading "/") from the manifest; a repeated path keeps its first place. */
export function buildPageList(manifest: PageManifest): { path: string; decl: PageManifest['pages'][number] }[] {
  const seen = new Set<string>()
  const out: { path: string; decl: PageManifest['pages'][number] }[] = []
  const take = (path: string, decl: PageManifest['pages'][number]) => {
    if (seen.has(path)) return
    seen.add(path)
    out.push({ path, decl })
  }
  for (const decl of manifest.pages) take(decl.path, decl)
  for (const sub of manifest.subPackages) for (const decl of sub.pages) take(`${sub.root}/${decl.path}`, decl)
  return out
}

/** One page's route: its path with a leading "/", the window defaults under its own options, the tab pages flagged. */
function routeRecord(path: string, decl: PageDecl, defaults: PageStyle, tabPaths: ReadonlySet<string>): RouteRecord {
  const record: RouteRecord = { path: `/${path}`, window: { ...defaults, ...decl.style }, barTitle: decl.barTitle }
  if (tabPaths.has(path)) record.meta = { isQuit: true, isTabBar: true }
  return record
}

export function buildRouteTable(manifest: PageManifest): RouteRecord[] {
  const tabPaths = new Set(manifest.tabBar.list.map((t) => t.pagePath))
  return buildPageList(manifest).map(({ path, decl }) => routeRecord(path, decl, manifest.globalStyle, tabPaths))
}

export const tabBar = startTabBar
export const tabPagePaths: readonly string[] = tabBar.list.map((t) => `/${t.pagePath}`)
export const HOME_TAB = '/pages/tabBar/index/index' satisfies PagePath
/** The login page: every road that needs a user opens it. */
export const LOGIN_PAGE = '/pages/login/login' satisfies PagePath

export function isTabPage(path: string): boolean {
  return tabPagePaths.includes(path)
}

/** The routes the app starts with: the tab pages and the goods detail. */
const startTabPaths = new Set(tabBar.list.map((t) => t.pagePath))
export const startRoutes: ReadonlyMap<string, RouteRecord> = new Map(
  startPagePaths.map(([path, decl]) => {
    const record = routeRecord(path, decl, globalStyle, startTabPaths)
    return [record.path, record] as const
  }),
)

let table: ReadonlyMap<string, RouteRecord> | null = null
let loading: Promise<ReadonlyMap<string, RouteRecord>> | null = null

/** The route of an app path ("/a/b"): from the start routes until the table has loaded; undefined for no page (or one not known yet). */
export function routeOf(path: string): RouteRecord | undefined {
  return (table ?? startRoutes).get(path)
}

/** True once every page's route is known (so a path `routeOf` does not know is no page). */
export function routesLoaded(): boolean {
  return table !== null
}

/** Loads the whole route table (once); answers it. */
export function loadRouteTable(): Promise<ReadonlyMap<string, RouteRecord>> {
  loading ??= import('./routeTable').then(
    (m) => (table = m.routeByPath),
    (e: unknown) => {
      // a later ask tries again
      loading = null
      throw e
    },
  )
  return loading
}
