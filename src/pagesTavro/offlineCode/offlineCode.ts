// The shop's collection code: the backend's code picture, saved to the album from
// a long-press sheet. A refusal that says the user is no merchant goes back after
// 1500 ms; a transport failure says "出错了" and leaves the page empty.
import { ref } from 'vue'
import { getShopCode } from '@/api/tavroShopManageApi'
import { usePageTimers } from '@/stack/pageTimers'
import { usePageEntry } from '@/stack/lifecycle'
import { doGoBack } from '@/utils'
import { callApi } from '@/utils/call'
import { asObject } from '@/utils/records'
import { savePictureToAlbum } from '@/utils/savePicture'

export const SAVE_ACTIONS = [{ name: '保存图片' }] as const

export function useOfflineCode() {
  const timers = usePageTimers()
  const page = usePageEntry()
  const own = page ? { owner: page } : {}
  const qrcode = ref('')
  const showSheet = ref(false)

  async function ready(): Promise<void> {
    const r = await callApi(getShopCode(), { failText: '出错了', ...own })
    if (r.ok) {
      const url = asObject(r.data).qrcode
      qrcode.value = typeof url === 'string' ? url : ''
      return
    }
    if (r.reason === 'refused' && r.msg.includes('不是商家')) timers.later(doGoBack, 1500)
  }

  /** The sheet's one action: the storage permission, then the download (saved only on status 200). */
  function choose(): void {
    showSheet.value = false
    void savePictureToAlbum(qrcode.value)
  }

  return { qrcode, showSheet, ready, choose }
}
