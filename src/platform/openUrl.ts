// Opening addresses outside the app. Only http(s) addresses open in a browser.
import { unavailable } from './unavailable'

export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

export const openUrlPort = {
  /** Opens an http(s) address in the system browser; answers false for any other address. */
  async openExternal(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false
    globalThis.open?.(url, '_blank', 'noopener')
    return true
  },
  /** Opens another app by its URL (e.g. the Alipay app's scan entry). */
  openApp(_url: string): Promise<void> {
    return unavailable('openURL')
  },
}
