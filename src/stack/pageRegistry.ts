// Finds the component of an app path: the page file at `src/<path>.vue`, loaded
// lazily; a page not built yet opens the plain placeholder page. The home tab's and
// the goods detail's files are asked for at once (the goods detail is the page most
// often linked to from outside); every other page goes through the table in ./pageFiles.
import { defineAsyncComponent, type Component } from 'vue'
import { HOME_TAB } from '@/routes'

const pageFiles = () => import('@/shell/pageFiles')
const DIRECT: Record<string, () => Promise<{ default: unknown }>> = {
  [HOME_TAB]: () => import('@/pages/tabBar/index/index.vue'),
  '/pagesMerchant/goodsDetail/goodsDetail': () => import('@/pagesMerchant/goodsDetail/goodsDetail.vue'),
}

/** Each page's component: a lazy wrapper, or the page itself once its code has loaded first (a prefetch), so its first opening draws at once. */
const cache = new Map<string, Component>()

/** Page files asked for and not loaded yet. */
const loading = new Set<Promise<unknown>>()

function loaderOf(path: string): () => Promise<Component> {
  const direct = DIRECT[path]
  const load = direct ? () => direct().then((m) => m.default as Component) : () => pageFiles().then((t) => t.loadPage(path))
  return () => {
    const p = load()
    void p
      .then((comp) => {
        if (!cache.has(path)) cache.set(path, comp)
      })
      .catch(() => undefined)
    loading.add(p)
    void p.catch(() => undefined).finally(() => loading.delete(p))
    return p
  }
}

/**
 * Resolves once no page file is loading, with whether any was (tests: a page opened is
 * drawn however long its code takes to load, and nothing is left loading at the end).
 */
export async function pageLoadsSettled(): Promise<boolean> {
  const waited = loading.size > 0
  while (loading.size) await Promise.allSettled([...loading])
  return waited
}

export function pageComponent(path: string): Component {
  const hit = cache.get(path)
  if (hit) return hit
  const comp: Component = defineAsyncComponent({ loader: loaderOf(path), delay: 0 })
  cache.set(path, comp)
  return comp
}

/** Starts loading a page's code ahead of a tap; answers its component once loaded (undefined if it failed). */
export function prefetchPage(path: string): Promise<Component | undefined> {
  return loaderOf(path)().catch(() => undefined)
}
