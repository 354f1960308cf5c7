// The browser's back button and the phone's hardware back both go back one page.
import { Capacitor } from '@capacitor/core'

const TRAP = { quenvixTrap: true }

export function installBackButton(onBack: () => boolean): void {
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) => {
      void App.addListener('backButton', () => {
        // nothing to go back to: leave the app from a root page
        if (!onBack()) void App.exitApp()
      })
    })
    return
  }
  // Keep one history entry above the app's own so that "back" lands here.
  if (!history.state?.quenvixTrap) history.pushState(TRAP, '', location.href)
  window.addEventListener('popstate', () => {
    history.pushState(TRAP, '', location.href)
    onBack()
  })
}
