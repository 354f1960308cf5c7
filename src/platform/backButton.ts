// The browser's back button and the phone's hardware back both go back one step (the
// newest popup first, else one page).
import { Capacitor } from '@capacitor/core'
import { decodeNonAscii } from './deepLink'

const TRAP = { quenvixTrap: true }
const BASE = { quenvixBase: true }

/** The address bar percent-encodes what the app wrote as text. */
export const sameAddress = (a: string, b: string) => decodeNonAscii(a) === decodeNonAscii(b)

/**
 * `address()` is the top page's "#…" address, kept by the trap entry; `onTyped` opens
 * the page of an address the user typed after "#" (browser only).
 */
export function installBackButton(onBack: () => boolean, address: () => string = () => location.hash, onTyped: () => void = () => undefined): void {
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) => {
      void App.addListener('backButton', () => {
        // nothing to go back to: leave the app from a root page
        if (!onBack()) void App.exitApp()
      })
    })
    return
  }
  // Keep one history entry (the trap) above the app's own (the base) so that "back"
  // lands here. An entry the user makes by editing the address after "#" carries no
  // state: arriving there is no back (the hash change opens its page).
  if (!history.state?.quenvixTrap) {
    history.replaceState(BASE, '', location.href)
    history.pushState(TRAP, '', location.href)
  }
  window.addEventListener('popstate', (e) => {
    const state = (e as PopStateEvent).state as { quenvixTrap?: boolean; quenvixBase?: boolean } | null
    if (state?.quenvixBase) {
      // the trap again, at the address of the page still on top until the back is done
      history.pushState(TRAP, '', address() || location.href)
      onBack()
    } else if (state?.quenvixTrap) {
      // back from an address the user typed: the trap is still above the base
      history.replaceState(TRAP, '', address() || location.href)
      onBack()
    }
  })
  window.addEventListener('hashchange', () => {
    // the app's own address changes, and the one that a back restores, are no news
    if (sameAddress(location.hash, address())) return
    // the typed entry becomes a trap too: a back from it is one step back in the app
    if (!history.state) history.replaceState(TRAP, '', location.href)
    onTyped()
  })
}
