// Every app page path as a type, derived from the page manifest: a wrong path in
// an opener is a type error.
import type { pageManifest } from './pages.manifest'

type Manifest = typeof pageManifest
type MainPath = Manifest['pages'][number]['path']
type SubPath = {
  [I in keyof Manifest['subPackages']]: Manifest['subPackages'][I] extends { root: infer R extends string; pages: readonly { path: infer P extends string }[] }
    ? `${R}/${P}`
    : never
}[number]

/** A page path without the leading "/": `pagesMerchant/goodsDetail/goodsDetail`. */
export type PageName = MainPath | SubPath

/** A page path as openers write it: `/pagesMerchant/goodsDetail/goodsDetail`. */
export type PagePath = `/${PageName}`

/** A page address: its path, optionally followed by a query. */
export type PageUrl = PagePath | `${PagePath}?${string}`

/**
 * Builds a page address from a typed path and query values. Values are
 * URI-encoded once (the receiving page decodes them once with `safeDecode`);
 * undefined and null values are left out.
 *
 *   pageUrl('/pagesMerchant/orderDetail/orderDetail', { order_id: 5, from: 'order' })
 */
export function pageUrl(path: PagePath, query?: Record<string, string | number | boolean | null | undefined>): PageUrl {
  if (!query) return path
  const q = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
  return (q ? path + '?' + q : path) as PageUrl
}

/** Marks a plain string as a page path after the caller has checked it (server links). */
export const asPagePath = (p: string): PagePath => p as PagePath
