// Password change with the old password. A password remembered by "记住登录"
// is replaced by the new one.
import { usePageTimers } from '@/platform/pageTimers'
import { reactive } from 'vue'
import { updateUserPwd } from '@/api/userApi'
import { log } from '@/platform/log'
import { navigateBack } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import { isOk, msgOf } from '@/utils/http-request'
import { readRemembered, rememberPassword } from '@/utils/session'

export interface PwdForm {
  oldPwd: string
  newPwd: string
  newPwd1: string
}

/** The first failing check's text, or ''. */
export function pwdFormError(f: PwdForm): string {
  if (!f.oldPwd) return '请输入旧密码'
  if (!f.newPwd) return '请输入新密码'
  if (f.newPwd.length < 8) return '新密码不少于8位'
  if (!f.newPwd1) return '请再次输入新密码'
  if (f.newPwd1 !== f.newPwd) return '两次输入的信密码不一致'
  return ''
}

export function useUpdatePwd() {
  const timers = usePageTimers()
  const f = reactive<PwdForm>({ oldPwd: '', newPwd: '', newPwd1: '' })

  async function update(): Promise<void> {
    const bad = pwdFormError(f)
    if (bad) return showToast(bad)
    const password = f.newPwd
    let res
    try {
      res = await updateUserPwd({ password, repassword: f.newPwd1, original_password: f.oldPwd })
    } catch {
      showToast('修改密码失败')
      return
    }
    log.log('修改密码', res.data?.code, res.data?.msg)
    if (!isOk(res)) return showToast(msgOf(res))
    const remembered = await readRemembered()
    if (remembered.phone && remembered.pwd) await rememberPassword(password)
    showToast({ title: '修改密码成功', icon: 'success' })
    timers.later(() => void navigateBack({ delta: 1 }).catch(() => undefined), 1500)
  }

  return { f, update }
}
