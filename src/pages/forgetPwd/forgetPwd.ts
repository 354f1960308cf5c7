// Password reset in two steps on one screen: phone and code (checked on the
// device alone), then the new password, sent together with phone and code.
import { usePageTimers } from '@/stack/pageTimers'
import { reactive } from 'vue'
import { forgetPwd, forgetPwdYzm } from '@/api/accountApi'
import { log } from '@/platform/log'
import { callApi } from '@/utils/call'
import { useSubmitLock } from '@/utils/submitLock'
import { successThenBack } from '@/utils/successBack'

export function useForgetPwd() {
  const timers = usePageTimers()
  const s = reactive({
    phone: '',
    yzm: '',
    canUse: false,
    yzmVerifySuccess: false,
    pwd: '',
    pwd1: '',
    password: true,
    canUse1: false,
  })
  const lock = useSubmitLock()

  function checkBtnCanUse(): void {
    s.canUse = s.phone.length === 11 && s.yzm.length >= 4
  }
  function checkBtnCanUse1(): void {
    s.canUse1 = s.pwd.length >= 6 && s.pwd1 === s.pwd
  }

  /** "修改密码": on to the second step; the code is not sent yet. */
  function toSecondStep(): void {
    if (s.canUse) s.yzmVerifySuccess = true
  }

  /** "提交": one request per tap; after a success the page goes back and takes no more taps. */
  function submit(): Promise<void> {
    return lock.run(async () => {
      if (!s.canUse1) return 'retry'
      const r = await callApi(forgetPwd({ mobile: s.phone, regcode: s.yzm, password: s.pwd }), { loading: 'loading...', failText: '失败' })
      if (r.ok || r.reason === 'refused') log.log('找回密码', r.res.data?.code, r.res.data?.msg)
      if (!r.ok) return 'retry'
      return successThenBack(timers, '密码已修改')
    })
  }

  return { s, checkBtnCanUse, checkBtnCanUse1, toSecondStep, submit, busy: lock.busy, forgetPwdYzm }
}
