import { Capacitor } from '@capacitor/core'

/** The splash screen stays until the first page has drawn. */
export async function hideSplashWhenRendered(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  const { SplashScreen } = await import('@capacitor/splash-screen')
  requestAnimationFrame(() => void SplashScreen.hide())
}
