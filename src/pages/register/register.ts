// Registration: phone, password twice, SMS code, optional invitation code and
// the user type; the outcome shows on the result page, which replaces this one.
import { reactive } from 'vue'
import { register, getYzmCode } from '@/api/accountApi'
import { config } from '@/config'
import { log } from '@/platform/log'
import { redirectTo } from '@/platform/pageStack'
import { showToast, showLoading, hideLoading } from '@/platform/ui'
import { isMobile } from '@/components/smsCodeButton/smsCode'
import { isOk, msgOf } from '@/utils/http-request'

export type UserType = 0 | 1 | 2

/** The two flags the server takes for each user type. */
export const TYPE_FLAGS: Record<UserType, { is_shop: 0 | 1; is_sanitation: 0 | 1 }> = {
  0: { is_shop: 0, is_sanitation: 0 },
  1: { is_shop: 1, is_sanitation: 0 },
  2: { is_shop: 0, is_sanitation: 1 },
}

export const USER_TYPES: { type: UserType; label: string }[] = [
  { type: 0, label: '个人用户' },
  { type: 1, label: '商家用户' },
  { type: 2, label: '环卫用户' },
]

/** The first dotted IPv4 address in a text, or ''. */
export function extractIp(text: unknown): string {
  if (typeof text !== 'string') return ''
  return /(?:\d{1,3}\.){3}\d{1,3}/.exec(text)?.[0] ?? ''
}

const RESULT_PAGE = '/pages/registerResult/registerResult'

export function resultUrl(status: 0 | 1, statusText: string): string {
  return `${RESULT_PAGE}?status=${status}&statusText=${encodeURIComponent(statusText)}`
}

/** The device's public IP from the lookup setting; '' when the lookup is off or fails. */
export async function lookupPublicIp(url = config.ipLookupUrl): Promise<string> {
  if (!url) return ''
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), 10000)
  try {
    const res = await fetch(url, { method: 'POST', signal: ctrl.signal })
    return extractIp(await res.text())
  } catch {
    return ''
  } finally {
    clearTimeout(timer)
  }
}

export function useRegister() {
  const s = reactive({
    phone: '',
    pwd: '',
    pwd1: '',
    yzm: '',
    reccode: '',
    type: 0 as UserType,
    currentIp: '',
    canUse: false,
    agreeRule: false,
    password: true,
  })

  function checkBtnCanUse(): void {
    s.canUse = s.phone.length === 11 && s.pwd.length >= 6 && s.pwd1.length >= 6 && s.yzm.length >= 4
  }

  async function ready(): Promise<void> {
    s.currentIp = await lookupPublicIp()
  }

  async function doRegister(): Promise<void> {
    if (!s.agreeRule) return showToast('请先阅读并同意协议')
    if (!s.canUse) return
    if (!isMobile(s.phone)) return showToast('请输入正确的手机号')
    if (s.pwd !== s.pwd1) return showToast('两次密码输入不一致')
    const open = {
      mobile: s.phone,
      reg_ip: s.currentIp,
      reccode: s.reccode,
      source: 'app',
      ...TYPE_FLAGS[s.type],
    }
    // the log line leaves the passwords and the code out, and the phone number too
    // (no personal data in logs; the logger masks it as well)
    const { mobile: _mobile, ...logged } = open
    log.log('注册params', logged)
    showLoading({ title: '注册中...' })
    let res
    try {
      res = await register({ ...open, password: s.pwd, repassword: s.pwd1, regcode: s.yzm })
    } catch {
      hideLoading()
      showToast('注册失败')
      return
    }
    hideLoading()
    log.log('注册', res.data?.code, res.data?.msg)
    // a refusal without a message must not read as the page's success text
    const next = isOk(res) ? resultUrl(1, '恭喜你！注册成功') : resultUrl(0, msgOf(res, '注册失败'))
    void redirectTo(next).catch(() => undefined)
  }

  return { s, checkBtnCanUse, ready, doRegister, getYzmCode }
}
