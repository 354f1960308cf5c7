// Account cancellation, proved by an SMS code. On success the device forgets
// the login and the remembered phone and password.
import { usePageTimers } from '@/platform/pageTimers'
import { reactive } from 'vue'
import { logOff, logOffYzm } from '@/api/accountApi'
import { log } from '@/platform/log'
import { showToast, showLoading, hideLoading } from '@/platform/ui'
import { isMobile } from '@/components/smsCodeButton/smsCode'
import { isOk, msgOf, type HttpResponse } from '@/utils/http-request'
import { readKey } from '@/utils/storageKeys'
import { clearLogin, forgetRemembered, announceLogout } from '@/utils/session'

export function useLogOff() {
  const timers = usePageTimers()
  const s = reactive({ phone: '', yzm: '', canUse: false })

  function checkBtnCanUse(): void {
    s.canUse = s.phone.length === 11 && s.yzm.length >= 4
  }

  /** Prefills the remembered phone; `canUse` waits for the next input. */
  function ready(): void {
    const stored = readKey('userPhone')
    s.phone = typeof stored === 'string' ? stored : ''
  }

  function logCodeAnswer(res: HttpResponse<unknown>): void {
    log.log('注销账号-获取验证码', res.data?.code, res.data?.msg)
  }

  /** "确认注销". */
  async function confirm(): Promise<void> {
    if (!s.canUse) return
    if (!isMobile(s.phone)) return showToast('请输入正确的手机号')
    showLoading({ title: 'loading...' })
    let res
    try {
      res = await logOff({ mobile: s.phone, regcode: s.yzm })
    } catch {
      hideLoading()
      showToast('注销出错')
      return
    }
    hideLoading()
    log.log('注销账号', res.data?.code, res.data?.msg)
    if (!isOk(res)) return showToast(msgOf(res))
    showToast({ title: '注销账号成功', icon: 'success' })
    clearLogin()
    await forgetRemembered()
    announceLogout(timers.later)
  }

  return { s, ready, checkBtnCanUse, confirm, logCodeAnswer, logOffYzm }
}
