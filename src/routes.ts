import { pageManifest } from './pages.manifest'
import type { PageManifest, RouteRecord } from './platform/manifestTypes'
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

export function buildRouteTable(manifest: PageManifest): RouteRecord[] {
  const tabPaths = new Set(manifest.tabBar.list.map((t) => t.pagePath))
  return buildPageList(manifest).map(({ path, decl }) => {
    const record: RouteRecord = {
      path: `/${path}`,
      window: { ...manifest.globalStyle, ...decl.style },
      barTitle: decl.barTitle,
    }
    if (tabPaths.has(path)) record.meta = { isQuit: true, isTabBar: true }
    return record
  })
}

export const pageList: string[] = buildPageList(pageManifest).map((p) => p.path)
export const routeTable: RouteRecord[] = buildRouteTable(pageManifest)
export const routeByPath: ReadonlyMap<string, RouteRecord> = new Map(routeTable.map((r) => [r.path, r]))
export const tabBar = pageManifest.tabBar
export const tabPagePaths: readonly string[] = tabBar.list.map((t) => `/${t.pagePath}`)
export const HOME_TAB = '/pages/tabBar/index/index' satisfies PagePath
/** The login page: every road that needs a user opens it. */
export const LOGIN_PAGE = '/pages/login/login' satisfies PagePath

export function isTabPage(path: string): boolean {
  return tabPagePaths.includes(path)
}
