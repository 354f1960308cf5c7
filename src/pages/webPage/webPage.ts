// The web page: an outside http(s) address in a sandboxed frame, never in the app's own window.
import { ref, onBeforeUnmount } from 'vue'
import { config } from '@/config'
import { frameAddress } from '@/platform/webFrame'
import { log } from '@/platform/log'
import { safeDecode } from '@/utils'
import type { PageQuery } from '@/stack/pageStack'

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
