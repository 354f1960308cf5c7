// Finds the component of an app path: the page file at `src/<path>.vue`, loaded
// lazily; a page not built yet opens the plain placeholder page.
import { defineAsyncComponent, type Component } from 'vue'
import PlaceholderPage from './PlaceholderPage.vue'

const files = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/pagesMerchant/**/*.vue',
  '/src/pagesRecycle/**/*.vue',
  '/src/pagesTavro/**/*.vue',
  '/src/pagesSecondHand/**/*.vue',
  '/src/components/commonProperty/commonProperty.vue',
])

const cache = new Map<string, Component>()

export function hasPageFile(path: string): boolean {
  return `/src${path}.vue` in files
}

export function pageComponent(path: string): Component {
  const hit = cache.get(path)
  if (hit) return hit
  const loader = files[`/src${path}.vue`]
  const comp: Component = loader
    ? defineAsyncComponent({ loader: loader as () => Promise<Component>, delay: 0 })
    : PlaceholderPage
  cache.set(path, comp)
  return comp
}

/** Starts loading a page's code ahead of a tap. */
export function prefetchPage(path: string): void {
  const loader = files[`/src${path}.vue`]
  if (loader) void loader()
}
