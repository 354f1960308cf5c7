// Settings: the account's entries, the message switch, logout and the version.
import { usePageTimers } from '@/stack/pageTimers'
import { ref } from 'vue'
import { logout } from '@/api/accountApi'
import { log } from '@/platform/log'
import { runtimePort } from '@/platform/runtime'
import { navigateTo } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import { gotoPage } from '@/utils'
import type { PageUrl } from '@/pagePaths'
import { isOk, isLoginExpired, msgOf } from '@/utils/http-request'
import { useSubmitLock } from '@/utils/submitLock'
import { clearLogin, announceLogout } from '@/utils/session'

export interface SettingEntry {
  label: string
  /** Pushed on tap. */
  target?: PageUrl
}

export const SETTING_GROUPS: SettingEntry[][] = [
  [
    { label: '基本信息', target: '/pages/userInfo/userInfo' },
    { label: '密码修改', target: '/pages/updatePwd/updatePwd' },
  ],
  [{ label: '收货地址', target: '/pages/address/address' }],
  [
    { label: '用户协议', target: '/pages/rule/rule?title=用户协议&id=0' },
    { label: '隐私条款', target: '/pages/rule/rule?title=隐私条款&id=1' },
    { label: '关于我们', target: '/pages/rule/rule?title=关于我们&id=2' },
    { label: '帮助反馈', target: '/pages/feedback/feedback' },
  ],
]

export function useSetting() {
  const timers = usePageTimers()
  const version = ref('')
  const msgOpen = ref(false)
  const lock = useSubmitLock()

  /** The installed app's version (the phone app's own; the build's in the browser). */
  async function ready(): Promise<void> {
    let info: { versionName: string; versionCode: number }
    try {
      info = await runtimePort.getAppInfo()
    } catch (e) {
      log.error('app properties unavailable', e)
      const built = runtimePort.getSystemInfo()
      info = { versionName: built.appVersion, versionCode: built.appVersionCode }
    }
    log.log({ appVersion: info.versionName, appVersionCode: info.versionCode })
    version.value = info.versionName
  }

  function open(target: PageUrl): void {
    if (target.startsWith('/pages/rule/')) return gotoPage(target)
    void navigateTo(target).catch(() => undefined)
  }

  function onMsgSwitch(v: boolean): void {
    msgOpen.value = v
    log.log('change', v)
  }

  function loggedOut(): void {
    showToast({ title: '您已退出登录', icon: 'success' })
    clearLogin()
    announceLogout(timers.later)
  }

  /**
   * "退出登录": no confirmation, no loading indicator. When the call gets no answer
   * (offline, a broken server) the device forgets the login all the same: a user
   * who logs out must not stay signed in here. A refusal keeps the login.
   */
  function doLogOut(): Promise<void> {
    return lock.run(async () => {
      let res
      try {
        res = await logout()
      } catch (e) {
        // a call answered -1 has already cleared the login and opened the login page, which says enough
        if (isLoginExpired(e)) return 'retry'
        log.log('退出登录', 'no answer')
        loggedOut()
        return 'done'
      }
      log.log('退出登录', res.data?.code, res.data?.msg)
      if (!isOk(res)) {
        showToast(msgOf(res))
        return 'retry'
      }
      loggedOut()
      return 'done'
    })
  }

  return { version, msgOpen, busy: lock.busy, ready, open, onMsgSwitch, doLogOut }
}
