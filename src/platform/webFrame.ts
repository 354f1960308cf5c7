// What an app frame may show: the sandbox every framed outside page gets, the text
// shown in place of an address it may not show, and the address policy itself.
import { config } from '@/config'
import { isWebAddress } from './openUrl'

export const WEB_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups'
export const WEB_ADDRESS_REFUSED = '无法打开该网页地址'

/** Hosts that name this device itself: the app's own server in the native shells and in the browser build. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '')
  if (host === 'localhost' || host.endsWith('.localhost')) return true
  if (/^127\.\d+\.\d+\.\d+$/.test(host) || host === '0.0.0.0') return true
  // IPv6 loopback and unspecified, also as IPv4-mapped loopback ([::ffff:7f00:1])
  return host === '[::1]' || host === '[::]' || /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(host) || /^\[::ffff:127\./.test(host)
}

/**
 * The address the frame may show, or '' when it may not: https addresses (http
 * only when the allow-list names its origin), never with a user name or password
 * in them, never this device (loopback hosts, unless the allow-list names them) and
 * never the app's own origin (a same-origin frame could reach the app through its
 * parent). With an allow-list, only its origins.
 */
export function frameAddress(address: string, appOrigin = globalThis.location?.origin ?? '', origins: readonly string[] = config.webFrameOrigins): string {
  if (!isWebAddress(address)) return ''
  const url = new URL(address)
  if (url.username || url.password) return ''
  if (appOrigin && url.origin === appOrigin) return ''
  const listed = origins.includes(url.origin)
  if (origins.length && !listed) return ''
  if (url.protocol !== 'https:' && !listed) return ''
  if (isLoopbackHost(url.hostname) && !listed) return ''
  return url.href
}
