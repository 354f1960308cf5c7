// The login page: one-click, password and SMS-code login, each shown per
// operating system by the app base's switches.
import { reactive } from 'vue'
import { getAppBase, type PerOs } from '@/api/appBaseApi'
import { userLogin, userSmsLogin, getYzmCode, type LoginData } from '@/api/accountApi'
import { log } from '@/platform/log'
import { osName } from '@/platform/runtime'
import { showToast, showLoading, hideLoading } from '@/platform/ui'
import { navigateTo } from '@/platform/pageStack'
import { isMobile } from '@/components/smsCodeButton/smsCode'
import { doGoBack } from '@/utils'
import { isOk, msgOf, type HttpResponse } from '@/utils/http-request'
import {
  storeLogin,
  announceLogin,
  readRemembered,
  rememberPhone,
  rememberPassword,
  forgetPassword,
} from '@/utils/session'
import { useOneClick, logLoginAnswer } from './oneClick'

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
    try {
      const res = await getAppBase()
      if (isOk(res)) {
        const base = res.data.data?.base
        s.reglogin = base?.reglogin ?? {}
        s.univerify = base?.univerify ?? {}
        s.is_univerify = switchOn(s.univerify, s.systemName)
        s.is_reglogin = switchOn(s.reglogin, s.systemName)
        log.log('平台:', s.univerify)
      } else {
        showToast(msgOf(res))
      }
    } catch {
      showToast('获取APP信息出错了')
    }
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

  async function send(call: () => Promise<HttpResponse<LoginData>>, remember: () => Promise<void>): Promise<void> {
    showLoading({ title: '登录中...' })
    let res: HttpResponse<LoginData>
    try {
      res = await call()
    } catch {
      hideLoading()
      showToast('登录失败')
      return
    }
    hideLoading()
    logLoginAnswer(res)
    if (!isOk(res)) {
      showToast(msgOf(res))
      return
    }
    storeLogin(res.data.data)
    await remember()
    succeed()
  }

  /** "登录" of the password form. An empty password goes to the server as it is. */
  async function doLogin(): Promise<void> {
    if (!passesChecks(false)) return
    const mobile = s.phone
    const password = s.pwd
    const ticked = s.rememberLogin
    await send(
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
  async function doSmsLogin(): Promise<void> {
    if (!passesChecks(true)) return
    const mobile = s.phone
    const ticked = s.rememberLogin
    await send(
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
    getYzmCode,
    openForgetPwd: () => void navigateTo('/pages/forgetPwd/forgetPwd').catch(() => undefined),
  }
}
