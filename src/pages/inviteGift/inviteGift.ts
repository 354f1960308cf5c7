// The invitation poster: the backend's poster picture, saved to the album or
// shared to a WeChat chat from a long-press sheet.
import { usePageTimers } from '@/stack/pageTimers'
import { ref } from 'vue'
import { inviteGift } from '@/api/userApi'
import { sharePort } from '@/platform/share'
import { isUnavailable, unsupportedText } from '@/platform/unavailable'
import { showToast } from '@/stack/ui'
import { doGoBack } from '@/utils'
import { callApi } from '@/utils/call'
import { savePictureToAlbum } from '@/utils/savePicture'
import { usePageEntry } from '@/stack/lifecycle'

export interface PosterAction {
  name: string
  type: 1 | 2
}

const SAVE: PosterAction = { name: '保存图片', type: 1 }
const SHARE: PosterAction = { name: '分享图片', type: 2 }

export const INVITE_FAIL_TEXT = '获取邀请海报失败'

export function useInviteGift() {
  const timers = usePageTimers()
  const qrcode = ref('')
  const page = usePageEntry()
  const own = page ? { owner: page } : {}
  const showSaveAction = ref(false)
  /** The long-press sheet; sharing without WeChat reports "分享失败". */
  const actions = [SAVE, SHARE]

  /** A transport failure shows nothing; a refusal shows its `msg`, or this text when it has none (or the answer is no JSON). */
  async function ready(): Promise<void> {
    const r = await callApi(inviteGift(), { failText: INVITE_FAIL_TEXT, toastFailure: false, ...own })
    if (r.ok) {
      qrcode.value = r.data?.qrcode ?? ''
      return
    }
    if (r.msg.includes('不是加盟商')) timers.later(doGoBack, 1500)
  }

  async function save(): Promise<void> {
    await savePictureToAlbum(qrcode.value)
  }

  async function share(): Promise<void> {
    try {
      if (!qrcode.value) throw new Error('poster not loaded')
      await sharePort.shareToWeChat({ type: 'image', scene: 'session', imageUrl: qrcode.value })
      showToast('分享成功')
    } catch (e) {
      showToast(isUnavailable(e) ? unsupportedText('微信分享') : '分享失败')
    }
  }

  function choose(action: PosterAction): void {
    showSaveAction.value = false
    void (action.type === 1 ? save() : share())
  }

  return { qrcode, showSaveAction, actions, ready, save, share, choose }
}
