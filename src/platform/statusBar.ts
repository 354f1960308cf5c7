// The phone's status bar: the pages draw under it (each page's own bar leaves room for
// it through `--app-status-bar`), and its text is dark or light as the top page's
// `navigationBarTextStyle` asks. Loaded by the phone apps only; the browser has none.
import type { PageStyle } from './manifestTypes'

type TextStyle = NonNullable<PageStyle['navigationBarTextStyle']>

/** The status bar's height in px, read from the system's safe-area inset. */
export function measureStatusBar(doc: Document = document): number {
  const probe = doc.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top)'
  doc.body.append(probe)
  const px = Number.parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(px) && px > 0 ? px : 0
}

/** Writes the height where the pages read it (`var(--app-status-bar)`, `runtimePort`). */
export function setStatusBarHeight(px: number, doc: Document = document): void {
  doc.documentElement.style.setProperty('--app-status-bar', `${Math.round(px)}px`)
}

/**
 * Sets the bar up once (drawn over the web view, its height measured) and then keeps
 * its text style in step with the top page: `styleOf()` is asked after every change of
 * the page stack, which `onChange` reports.
 */
export async function installStatusBar(styleOf: () => TextStyle | undefined, onChange: (fn: () => void) => void): Promise<void> {
  const { StatusBar, Style } = await import('@capacitor/status-bar')
  try {
    await StatusBar.setOverlaysWebView({ overlay: true })
  } catch {
    /* iOS always draws under the bar */
  }
  const remeasure = () => setStatusBarHeight(measureStatusBar())
  remeasure()
  // the inset is known only once the web view has laid out under the bar
  requestAnimationFrame(remeasure)
  globalThis.addEventListener?.('resize', remeasure)
  let shown: TextStyle | null = null
  const apply = () => {
    const want: TextStyle = styleOf() === 'white' ? 'white' : 'black'
    if (want === shown) return
    shown = want
    // "white" text is the kit's Dark style (light text for dark bars)
    void StatusBar.setStyle({ style: want === 'white' ? Style.Dark : Style.Light }).catch(() => undefined)
  }
  apply()
  onChange(apply)
}
