// The hardware back closes an open popup of the page before it leaves the page.
import type { Ref } from 'vue'
import { onBackPress } from './lifecycle'

/** Call in a page's setup with the page's popup flags; the last open one closes first. */
export function usePopupBack(...shown: Ref<boolean>[]): void {
  onBackPress((e) => {
    if (e.from !== 'backbutton') return false
    const open = [...shown].reverse().find((r) => r.value)
    if (!open) return false
    open.value = false
    return true
  })
}
