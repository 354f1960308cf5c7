// The page files: `src/<path>.vue` for every app path that is built. Loaded after the
// first screen has started (the table of loaders is itself a few KB).
import type { Component } from 'vue'
import PlaceholderPage from './PlaceholderPage.vue'

const files = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/pagesMerchant/**/*.vue',
  '/src/pagesRecycle/**/*.vue',
  '/src/pagesTavro/**/*.vue',
  '/src/pagesSecondHand/**/*.vue',
  '/src/components/commonProperty/commonProperty.vue',
])

export function hasPageFile(path: string): boolean {
  return `/src${path}.vue` in files
}

/** The page's component; a page not built yet is the plain placeholder page. */
export async function loadPage(path: string): Promise<Component> {
  const loader = files[`/src${path}.vue`]
  if (!loader) return PlaceholderPage
  const mod = (await loader()) as { default?: Component } | Component
  return (mod as { default?: Component }).default ?? (mod as Component)
}
