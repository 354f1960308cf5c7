// Taps inside server rich text: a link never navigates the app's own window.
// An http(s) address opens outside the app through the outside-URL port; any
// other address (an app path, "#", "/", a relative one) opens nothing.
import { openUrlPort, isWebAddress } from '@/platform/openUrl'
import { log } from '@/platform/log'

/** The link a tap or click landed on inside `root`, if any. */
function linkOf(target: EventTarget | null, root: Element): HTMLAnchorElement | HTMLAreaElement | null {
  const el = target instanceof Element ? target.closest('a, area') : null
  return el && root.contains(el) ? (el as HTMLAnchorElement | HTMLAreaElement) : null
}

/** Handles a click (or middle click) inside the rich text: always keeps the app window where it is. */
export function onRichTextClick(e: MouseEvent, root: Element): void {
  const link = linkOf(e.target, root)
  if (!link) return
  e.preventDefault()
  const href = link.getAttribute('href')?.trim() ?? ''
  if (!href || !isWebAddress(href)) return
  void openUrlPort.openExternal(new URL(href).href).catch((err) => log.error('open link failed', (err as { errMsg?: string })?.errMsg))
}
