// Account cancellation, proved by an SMS code. On success the device forgets
// the login and the remembered phone and password.
import { usePageTimers } from '@/stack/pageTimers'
import { reactive } from 'vue'
import { logOff, logOffYzm } from '@/api/accountApi'
import { log } from '@/platform/log'
import { showToast } from '@/stack/ui'
import { isMobile } from '@/utils/validators'
import type { HttpResponse } from '@/utils/http-request'
import { callApi } from '@/utils/call'
import { useSubmitLock } from '@/utils/submitLock'
import { readKey } from '@/utils/storageKeys'
import { clearLogin, forgetRemembered, announceLogout } from '@/utils/session'

export function useLogOff() {
  const timers = usePageTimers()
  const s = reactive({ phone: '', yzm: '', canUse: false })
  const lock = useSubmitLock()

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

  /** "确认注销": one request per tap; after the account is gone no further tap sends. */
  function confirm(): Promise<void> {
    return lock.run(async () => {
      if (!s.canUse) return 'retry'
      if (!isMobile(s.phone)) {
        showToast('请输入正确的手机号')
        return 'retry'
      }
      const r = await callApi(logOff({ mobile: s.phone, regcode: s.yzm }), { loading: 'loading...', failText: '注销出错' })
      if (r.ok || r.reason === 'refused') log.log('注销账号', r.res.data?.code, r.res.data?.msg)
      if (!r.ok) return 'retry'
      showToast({ title: '注销账号成功', icon: 'success' })
      clearLogin()
      await forgetRemembered()
      announceLogout(timers.later)
      return 'done'
    })
  }

  return { s, ready, checkBtnCanUse, confirm, busy: lock.busy, logCodeAnswer, logOffYzm }
}
