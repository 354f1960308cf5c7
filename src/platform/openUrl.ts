// Opening addresses outside the app. Only http(s) addresses open in a browser;
// other apps (the Alipay app's scan entry) open only in the native shell, through
// `@capacitor/app-launcher`.
import { Capacitor } from '@capacitor/core'
import { unavailable } from './unavailable'

export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

/** An address another app handles: a scheme of letters, digits, "+", "-", "." and not a script or web scheme. */
export function isAppAddress(url: string): boolean {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url)
  if (!m) return false
  return !['javascript', 'data', 'vbscript', 'file', 'blob', 'about', 'http', 'https'].includes(m[1].toLowerCase())
}

export const openUrlPort = {
  /** Opens an http(s) address in the system browser; answers false for any other address. */
  async openExternal(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url })
      return true
    }
    globalThis.open?.(url, '_blank', 'noopener')
    return true
  },
  /** Opens another app by its URL (e.g. the Alipay app's scan entry); rejects when no app took it. */
  async openApp(url: string): Promise<void> {
    if (!isAppAddress(url)) return unavailable('openURL')
    if (!Capacitor.isNativePlatform()) return unavailable('openURL')
    const { AppLauncher } = await import('@capacitor/app-launcher')
    let completed: unknown
    try {
      ;({ completed } = await AppLauncher.openUrl({ url }))
    } catch {
      completed = false
    }
    if (completed !== true) throw { errMsg: 'openURL:fail' }
  },
}
