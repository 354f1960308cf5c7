// The web page: an outside http(s) address in a sandboxed frame, never in the app's own window.
import { ref, onBeforeUnmount } from 'vue'
import { config } from '@/config'
import { isWebAddress } from '@/platform/openUrl'
import { log } from '@/platform/log'
import { safeDecode } from '@/utils'
import type { PageQuery } from '@/platform/pageStack'

export const WEB_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups'
export const WEB_ADDRESS_REFUSED = '无法打开该网页地址'

/** Optional allow-list of origins ("https://a.example,https://b.example"); empty allows any http(s) origin. */
function allowedOrigins(): string[] {
  const list = import.meta.env.VITE_WEB_FRAME_ORIGINS ?? ''
  return list
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter(Boolean)
}

/**
 * The address the frame may show, or '' when it may not: only http(s), never the
 * app's own origin (a same-origin frame could reach the app through its parent),
 * and within the allow-list when one is set.
 */
export function frameAddress(address: string, appOrigin = globalThis.location?.origin ?? '', origins = allowedOrigins()): string {
  if (!isWebAddress(address)) return ''
  const { origin, href } = new URL(address)
  if (appOrigin && origin === appOrigin) return ''
  if (origins.length && !origins.includes(origin)) return ''
  return href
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
