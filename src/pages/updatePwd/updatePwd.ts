// Password change with the old password. A password remembered by "记住登录"
// is replaced by the new one.
import { usePageTimers } from '@/stack/pageTimers'
import { reactive } from 'vue'
import { updateUserPwd } from '@/api/userApi'
import { log } from '@/platform/log'
import { showToast } from '@/stack/ui'
import { callApi } from '@/utils/call'
import { useSubmitLock } from '@/utils/submitLock'
import { readRemembered, rememberPassword } from '@/utils/session'
import { successThenBack } from '@/utils/successBack'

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
  const lock = useSubmitLock()

  /** "确认修改": one change per tap; after a success the page goes back and takes no more taps. */
  function update(): Promise<void> {
    return lock.run(async () => {
      const bad = pwdFormError(f)
      if (bad) {
        showToast(bad)
        return 'retry'
      }
      const password = f.newPwd
      const r = await callApi(updateUserPwd({ password, repassword: f.newPwd1, original_password: f.oldPwd }), { failText: '修改密码失败' })
      if (r.ok || r.reason === 'refused') log.log('修改密码', r.res.data?.code, r.res.data?.msg)
      if (!r.ok) return 'retry'
      const remembered = await readRemembered()
      if (remembered.phone && remembered.pwd) await rememberPassword(password)
      return successThenBack(timers, '修改密码成功')
    })
  }

  return { f, busy: lock.busy, update }
}
