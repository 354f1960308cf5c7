// Page life-cycle hooks for page components (and components inside a page).
import { onBeforeUnmount } from 'vue'
import { runningPage } from './pageStack'
import { usePageEntry, type PageEntry, type PageHooks, type PageQuery } from '@/platform/pageEntry'

export { usePageEntry } from '@/platform/pageEntry'

/**
 * The page on whose behalf code runs right now: the page whose life-cycle hook is
 * running, or the page hosting the component being set up. Known only while that
 * code runs synchronously (not after an await).
 */
export function callerPage(): PageEntry | undefined {
  return runningPage() ?? usePageEntry()
}

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  const entry = usePageEntry()
  if (!entry) return
  const list = entry.hooks[name] as unknown[]
  list.push(fn)
  // a component that goes away inside a living page takes its hooks with it
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true to refuse the hardware back button. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => register('backPress', fn)

/** Scrolls the hosting page to a position. */
export function usePageScroll(): (top: number, smooth?: boolean) => void {
  const entry = usePageEntry()
  return (top, smooth = false) => entry?.scroller?.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' })
}
