// Every page's route, built from the whole page manifest. Loaded after the first screen
// (see routes.ts): the start-up knows the start pages' routes without it.
import { pageManifest } from './pages.manifest'
import { buildPageList, buildRouteTable } from './routes'
import type { RouteRecord } from './platform/manifestTypes'

export const pageList: string[] = buildPageList(pageManifest).map((p) => p.path)
export const routeTable: RouteRecord[] = buildRouteTable(pageManifest)
export const routeByPath: ReadonlyMap<string, RouteRecord> = new Map(routeTable.map((r) => [r.path, r]))
