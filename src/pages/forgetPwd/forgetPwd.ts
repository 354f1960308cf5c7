// Password reset in two steps on one screen: phone and code (checked on the
// device alone), then the new password, sent together with phone and code.
import { usePageTimers } from '@/platform/pageTimers'
import { reactive } from 'vue'
import { forgetPwd, forgetPwdYzm } from '@/api/accountApi'
import { log } from '@/platform/log'
import { navigateBack } from '@/platform/pageStack'
import { showToast, showLoading, hideLoading } from '@/platform/ui'
import { isOk, msgOf } from '@/utils/http-request'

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

  /** "提交". */
  async function submit(): Promise<void> {
    if (!s.canUse1) return
    showLoading({ title: 'loading...' })
    let res
    try {
      res = await forgetPwd({ mobile: s.phone, regcode: s.yzm, password: s.pwd })
    } catch {
      hideLoading()
      showToast('失败')
      return
    }
    hideLoading()
    log.log('找回密码', res.data?.code, res.data?.msg)
    if (isOk(res)) {
      showToast({ title: '密码已修改', icon: 'success' })
      timers.later(() => void navigateBack({ delta: 1 }).catch(() => undefined), 1500)
    } else {
      showToast(msgOf(res))
    }
  }

  return { s, checkBtnCanUse, checkBtnCanUse1, toSecondStep, submit, forgetPwdYzm }
}
