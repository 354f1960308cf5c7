// The addresses the live web views may load: https only, and only what the app's
// frame policy allows (its allow-list setting, no credentials, never this device
// or the app's own origin).
import { frameAddress } from '@/platform/webFrame'
import { config } from '@/config'
import { pageUrl } from '@/pagePaths'
import type { Id } from '@/api/types'

export function liveFrameAddress(address: string, origins: readonly string[] = config.webFrameOrigins): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return ''
  }
  return url.protocol === 'https:' ? frameAddress(address, globalThis.location?.origin ?? '', origins) : ''
}

/** The playback page of a live stream; the watch address travels URI-encoded. */
export const livePlayUrl = (id: Id, watchUrl: string | undefined) => pageUrl('/pagesMerchant/livePlay/livePlay', { id, url: watchUrl ?? '' })
export const liveDetailUrl = (id: Id) => pageUrl('/pagesMerchant/liveDetail/liveDetail', { id })
