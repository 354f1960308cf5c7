// The login page: one-click, password and SMS-code login, each shown per
// operating system by the app base's switches.
import { reactive } from 'vue'
import { getAppBase, type PerOs } from '@/api/appBaseApi'
import { userLogin, userSmsLogin, getYzmCode, type LoginData } from '@/api/accountApi'
import { log } from '@/platform/log'
import { osName } from '@/platform/runtime'
import { showToast } from '@/stack/ui'
import { usePageEntry } from '@/stack/lifecycle'
import { navigateTo } from '@/stack/pageStack'
import { isMobile } from '@/utils/validators'
import { doGoBack } from '@/utils'
import type { HttpResponse } from '@/utils/http-request'
import { callApi } from '@/utils/call'
import { useSubmitLock } from '@/utils/submitLock'
import {
  storeLogin,
  announceLogin,
  readRemembered,
  rememberPhone,
  rememberPassword,
  forgetPassword,
} from '@/utils/session'
import { useOneClick, logLoginAnswer } from '@/components/auth/oneClick'

export type SystemName = '' | 'android' | 'ios'

/** A per-OS switch is on for this system when its entry is 1 or "1". */
export function switchOn(sw: PerOs | null | undefined, system: SystemName): 0 | 1 {
  if (!system || !sw || typeof sw !== 'object') return 0
  const v = system === 'android' ? sw.apk : sw.ios
  return v === 1 || v === '1' ? 1 : 0
}

export function useLogin() {
  const s = reactive({
    phone: '',
    pwd: '',
    yzm: '',
    canUse: false,
    agreeRule: false,
    password: true,
    rememberLogin: false,
    systemName: '' as SystemName,
    reglogin: {} as PerOs,
    univerify: {} as PerOs,
    is_univerify: 0 as 0 | 1,
    is_reglogin: 0 as 0 | 1,
    smslogin: false,
    smsModel: false,
  })

  const lock = useSubmitLock()
  // the login page: its answers draw nothing while another page covers it
  const page = usePageEntry()
  const own = page ? { owner: page } : {}

  const oneClick = useOneClick({
    params: (auth) => ({ access_token: auth.access_token, openid: auth.openid, type: 'univerify' }),
    // the one-click way tells the app first, then shows its toast
    onSuccess: () => {
      announceLogin()
      showToast({ title: '登录成功', icon: 'success' })
      doGoBack()
    },
    onDeviceFail: () => (s.smslogin = true),
  })

  function checkBtnCanUse(): void {
    s.canUse = s.phone.length === 11
  }

  async function getBase(): Promise<void> {
    const os = osName()
    s.systemName = os === 'android' || os === 'ios' ? os : ''
    const r = await callApi(getAppBase(), { failText: '获取APP信息出错了', ...own })
    if (!r.ok) return
    const base = r.data?.base
    s.reglogin = base?.reglogin ?? {}
    s.univerify = base?.univerify ?? {}
    s.is_univerify = switchOn(s.univerify, s.systemName)
    s.is_reglogin = switchOn(s.reglogin, s.systemName)
    log.log('平台:', s.univerify)
  }

  async function ready(): Promise<void> {
    void getBase()
    const remembered = await readRemembered()
    s.phone = remembered.phone
    s.pwd = remembered.pwd
    if (s.phone) s.rememberLogin = true
    checkBtnCanUse()
  }

  function succeed(): void {
    showToast({ title: '登录成功', icon: 'success' })
    announceLogin()
    doGoBack()
  }

  /** The checks both logins share; answers false when the login must not go on. */
  function passesChecks(codeNeeded: boolean): boolean {
    if (!s.agreeRule) {
      showToast('请先阅读并同意协议')
      return false
    }
    if (!s.canUse) return false
    if (codeNeeded && !s.yzm) {
      showToast('请输入验证码')
      return false
    }
    if (!isMobile(s.phone)) {
      showToast('请输入正确的手机号')
      return false
    }
    return true
  }

  /**
   * Both logins send through one lock: held from the tap to the answer, and kept
   * after a success (the page goes back; a second answer must not close the page below).
   */
  function send(codeNeeded: boolean, call: () => Promise<HttpResponse<LoginData>>, remember: () => Promise<void>): Promise<void> {
    return lock.run(async () => {
      if (!passesChecks(codeNeeded)) return 'retry'
      const r = await callApi(call(), { loading: '登录中...', failText: '登录失败', ...own })
      if (r.ok || r.reason === 'refused') logLoginAnswer(r.res)
      if (!r.ok) return 'retry'
      storeLogin(r.data)
      await remember()
      succeed()
      return 'done'
    })
  }

  /** "登录" of the password form. An empty password goes to the server as it is. */
  function doLogin(): Promise<void> {
    const mobile = s.phone
    const password = s.pwd
    const ticked = s.rememberLogin
    return send(
      false,
      () => userLogin({ mobile, password, is_recycler: 0 }),
      async () => {
        if (ticked) {
          rememberPhone(mobile)
          await rememberPassword(password)
        } else {
          rememberPhone('')
          await forgetPassword()
        }
      },
    )
  }

  /** "登录" of the SMS popup; the remembered password stays as it is. */
  function doSmsLogin(): Promise<void> {
    const mobile = s.phone
    const ticked = s.rememberLogin
    return send(
      true,
      () => userSmsLogin({ mobile, regcode: s.yzm, is_recycler: 0 }),
      async () => rememberPhone(ticked ? mobile : ''),
    )
  }

  return {
    s,
    oneClick,
    ready,
    getBase,
    checkBtnCanUse,
    doLogin,
    doSmsLogin,
    busy: lock.busy,
    getYzmCode,
    openForgetPwd: () => void navigateTo('/pages/forgetPwd/forgetPwd').catch(() => undefined),
  }
}
