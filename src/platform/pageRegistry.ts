// Finds the component of an app path: the page file at `src/<path>.vue`, loaded
// lazily; a page not built yet opens the plain placeholder page. The home tab's and
// the goods detail's files are asked for at once (the goods detail is the page most
// often linked to from outside); every other page goes through the table in ./pageFiles.
import { defineAsyncComponent, type Component } from 'vue'
import { HOME_TAB } from '@/routes'

const pageFiles = () => import('./pageFiles')
const DIRECT: Record<string, () => Promise<{ default: unknown }>> = {
  [HOME_TAB]: () => import('@/pages/tabBar/index/index.vue'),
  '/pagesMerchant/goodsDetail/goodsDetail': () => import('@/pagesMerchant/goodsDetail/goodsDetail.vue'),
}

const cache = new Map<string, Component>()

function loaderOf(path: string): () => Promise<Component> {
  const direct = DIRECT[path]
  if (direct) return () => direct().then((m) => m.default as Component)
  return () => pageFiles().then((t) => t.loadPage(path))
}

export function pageComponent(path: string): Component {
  const hit = cache.get(path)
  if (hit) return hit
  const comp: Component = defineAsyncComponent({ loader: loaderOf(path), delay: 0 })
  cache.set(path, comp)
  return comp
}

/** Starts loading a page's code ahead of a tap. */
export function prefetchPage(path: string): void {
  void loaderOf(path)().catch(() => undefined)
}
