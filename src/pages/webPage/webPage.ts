// The web page: an outside http(s) address in a sandboxed frame, never in the app's own window.
import { ref, onBeforeUnmount } from 'vue'
import { config } from '@/config'
import { isWebAddress } from '@/platform/openUrl'
import { log } from '@/platform/log'
import { safeDecode } from '@/utils'
import type { PageQuery } from '@/platform/pageStack'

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

/** `webUrl` arrives URI-encoded by its opener: decoded exactly once; without it, the default address. */
export function requestedAddress(query: PageQuery): string {
  return query.webUrl ? safeDecode(query.webUrl) : config.webDefaultUrl
}

export function useWebPage() {
  const src = ref('')
  const refused = ref(false)
  const loading = ref(true)
  const frame = ref<HTMLIFrameElement | null>(null)

  function load(query: PageQuery) {
    src.value = frameAddress(requestedAddress(query))
    refused.value = !src.value
    loading.value = !!src.value
  }

  function onFrameLoad() {
    loading.value = false
  }

  // Messages posted by the framed page are written to the log and otherwise ignored.
  function onMessage(e: MessageEvent) {
    if (!frame.value || e.source !== frame.value.contentWindow) return
    log.log('webPage message', e.data)
  }
  globalThis.addEventListener?.('message', onMessage)
  onBeforeUnmount(() => globalThis.removeEventListener?.('message', onMessage))

  return { src, refused, loading, frame, load, onFrameLoad, onMessage }
}
