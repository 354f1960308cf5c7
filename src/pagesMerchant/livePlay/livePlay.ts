// The playback page: the watch address of the query (URI-encoded by its opener)
// followed by "?data=" and the stream's address data, shown once the detail answers
// and only when it is an https address the web page's checks allow.
import { ref } from 'vue'
import { getLiveDetail } from '@/api/liveApi'
import type { PageQuery } from '@/stack/pageStack'
import { callApi } from '@/utils/call'
import { safeDecode } from '@/utils'
import { asObject } from '@/utils/records'
import { liveFrameAddress } from '@/services/promotion/liveFrame'

/** The address the outside service expects: the address data joined as it comes. */
export const playAddress = (watchUrl: string, urlData: unknown) => `${watchUrl}?data=${typeof urlData === 'string' || typeof urlData === 'number' ? urlData : ''}`

export function useLivePlay() {
  const src = ref('')
  const refused = ref(false)

  async function load(query: PageQuery): Promise<void> {
    const watchUrl = safeDecode(query.url)
    const id = Number.parseInt(safeDecode(query.id), 10)
    const r = await callApi(getLiveDetail({ id: Number.isFinite(id) ? id : 0 }), { failText: '获取失败' })
    if (!r.ok) return
    src.value = liveFrameAddress(playAddress(watchUrl, asObject(asObject(r.data).detail).urlData))
    refused.value = !src.value
  }

  return { src, refused, load }
}
