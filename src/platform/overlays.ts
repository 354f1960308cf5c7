// The open popups, sheets, pickers, dialogs and previews, newest last. The back button
// (the phone's, or the browser's) closes the newest one that the user can see, and
// goes back a page only when none is open. An overlay opened inside a page belongs to
// that page: it hides with the page and goes away when the page unloads.
import { reactive, watch, getCurrentInstance, onBeforeUnmount, type Ref } from 'vue'
import { usePageEntry, type PageEntry } from './pageEntry'

export interface OpenOverlay {
  id: number
  /** The page it belongs to; null for the app-wide ones (modals, picture preview). */
  pageId: number | null
  close: () => void
}

const state = reactive({ open: [] as OpenOverlay[] })
let nextId = 1

/**
 * Registers an open overlay; answers the function that takes it off the stack again
 * (call it when the overlay closes by itself). `close` is what the back button calls.
 */
export function openOverlay(close: () => void, page: Pick<PageEntry, 'id'> | null = null): () => void {
  const item: OpenOverlay = { id: nextId++, pageId: page?.id ?? null, close }
  state.open.push(item)
  return () => {
    const i = state.open.findIndex((o) => o.id === item.id)
    if (i >= 0) state.open.splice(i, 1)
  }
}

/**
 * Closes the newest overlay that is on screen: an app-wide one, or one of the page
 * `topPageId` (the top of the stack). Answers false when none is open.
 */
export function closeTopOverlay(topPageId: number | null): boolean {
  const top = topPageId
  for (let i = state.open.length - 1; i >= 0; i--) {
    const o = state.open[i]
    if (o.pageId !== null && o.pageId !== top) continue
    state.open.splice(i, 1)
    try {
      o.close()
    } catch (e) {
      console.error('overlay close failed', e)
    }
    return true
  }
  return false
}

/** True while a page has an overlay open (its host is then lifted above the tab bar). */
export function pageHasOverlay(page: Pick<PageEntry, 'id'>): boolean {
  return state.open.some((o) => o.pageId === page.id)
}

/** A page unloaded: its overlays go with it. */
export function dropPageOverlays(page: Pick<PageEntry, 'id'>): void {
  state.open = state.open.filter((o) => o.pageId !== page.id)
}

/** For tests. */
export function openOverlays(): readonly OpenOverlay[] {
  return state.open
}

export function resetOverlays(): void {
  state.open = []
}

/**
 * For a popup component: registers while `show` is true, with the page that hosts the
 * caller. `close` defaults to setting a ref `show` to false.
 *
 *   const show = ref(false)
 *   useOverlay(show)                                   // <van-popup v-model:show="show">
 *   useOverlay(() => s.smsModel, () => (s.smsModel = false))
 */
export function useOverlay(show: Ref<boolean> | (() => boolean), close?: () => void): void {
  const page = usePageEntry() ?? null
  const read = typeof show === 'function' ? show : () => show.value
  const shut = close ?? (typeof show === 'function' ? () => undefined : () => (show.value = false))
  let release: (() => void) | null = null
  const sync = (open: boolean) => {
    if (open && !release) release = openOverlay(shut, page)
    else if (!open && release) {
      release()
      release = null
    }
  }
  watch(read, sync, { immediate: true, flush: 'sync' })
  if (getCurrentInstance()) onBeforeUnmount(() => sync(false))
}
