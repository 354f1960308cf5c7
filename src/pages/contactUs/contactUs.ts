// Contact: hotline, e-mail, the mini program, the official account's QR code
// and the customer-service chat.
import { ref } from 'vue'
import { getAppBase } from '@/api/appBaseApi'
import { config } from '@/config'
import { log } from '@/platform/log'
import { phonePort } from '@/platform/phone'
import { navigateTo } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import { useAppStore } from '@/store'
import { isOk, msgOf } from '@/utils/http-request'
import { toastUnlessExpired } from '@/utils/call'

/**
 * One row of the contact list. A row without `tap` is plain text, such as the e-mail address.
 */
export interface ContactCell {
  title: string
  line: string
  value: string
  tap?: () => void
}

/**
 * The rows are built once from the config. `ready` is separate because just the QR code comes from
 * the server.
 */
export function useContactUs() {
  const qrcode = ref('')
  const showPopup = ref(false)
  const store = useAppStore()

  // An answer without a `weixin` value leaves the QR code empty without a message; a refused or
  // failed request shows a toast.
  async function ready(): Promise<void> {
    try {
      const res = await getAppBase()
      if (isOk(res)) qrcode.value = res.data.data?.base?.weixin ?? ''
      else showToast(msgOf(res))
    } catch (e) {
      toastUnlessExpired(e, '出错了')
    }
  }

  /** Dials the hotline once the phone permission is granted. */
  async function callHotline(): Promise<void> {
    // A rejected permission request counts as 0, so it ends quietly like a refusal. A dialling
    // error on the line below is logged and not shown.
    const answer = await store.requestPermissions('CALL_PHONE').catch(() => 0)
    if (answer !== 1) return
    await phonePort.makePhoneCall(config.servicePhone).catch((e) => log.error('makePhoneCall', e))
  }

  // The chat address is encoded whole, so any ? or & in it stays inside `webUrl` and isn't read as
  // part of the page's own query.
  function openChat(): void {
    void navigateTo(`/pages/webPage/webPage?webUrl=${encodeURIComponent(config.kefuUrl)}`).catch(() => undefined)
  }

  const cells: ContactCell[] = [
    { title: '服务热线', line: '周一至周六 （9:00—17:30）', value: config.servicePhone, tap: () => void callHotline() },
    { title: '电子邮箱', line: '加盟合伙人发送资料', value: config.serviceEmail },
    { title: '小程序', line: '和APP同步适用，并可获取最新消息', value: 'Quenvix' },
    { title: '公众号', line: '关注公众号，获取最新官方动态', value: 'Quenvix公众号', tap: () => (showPopup.value = true) },
    { title: '平台客服', line: '周一到周六', value: '咨询', tap: openChat },
  ]

  return { qrcode, showPopup, cells, ready, callHotline, openChat }
}
