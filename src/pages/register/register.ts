// Registration: phone, password twice, SMS code, optional invitation code and
// the user type; the outcome shows on the result page, which replaces this one.
import { reactive } from 'vue'
import { register, getYzmCode } from '@/api/accountApi'
import { config } from '@/config'
import { log } from '@/platform/log'
import { redirectTo } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import { isMobile } from '@/utils/validators'
import { callApi } from '@/utils/call'
import { useSubmitLock, type SubmitOutcome } from '@/utils/submitLock'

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

  const lock = useSubmitLock()

  function checkBtnCanUse(): void {
    s.canUse = s.phone.length === 11 && s.pwd.length >= 6 && s.pwd1.length >= 6 && s.yzm.length >= 4
  }

  async function ready(): Promise<void> {
    s.currentIp = await lookupPublicIp()
  }

  /** "注册": one request per tap; the page gives way to the result page, so nothing after that. */
  function doRegister(): Promise<void> {
    return lock.run(registerOnce)
  }

  async function registerOnce(): Promise<SubmitOutcome> {
    const stop = (text?: string): SubmitOutcome => (text && showToast(text), 'retry')
    if (!s.agreeRule) return stop('请先阅读并同意协议')
    if (!s.canUse) return stop()
    if (!isMobile(s.phone)) return stop('请输入正确的手机号')
    if (s.pwd !== s.pwd1) return stop('两次密码输入不一致')
    const open = {
      mobile: s.phone,
      reg_ip: s.currentIp,
      reccode: s.reccode,
      source: 'app',
      ...TYPE_FLAGS[s.type],
    }
    // the log line leaves the passwords and the code out, and the phone number and the
    // network address too (no personal data in logs; the logger masks them as well)
    const { mobile: _mobile, reg_ip: _ip, ...logged } = open
    log.log('注册params', logged)
    const r = await callApi(register({ ...open, password: s.pwd, repassword: s.pwd1, regcode: s.yzm }), { loading: '注册中...', failText: '注册失败', toastRefusal: false })
    if (!r.ok && r.reason === 'transport') return 'retry'
    log.log('注册', r.res.data?.code, r.res.data?.msg)
    // a refusal without a message must not read as the page's success text
    const next = r.ok ? resultUrl(1, '恭喜你！注册成功') : resultUrl(0, r.msg)
    void redirectTo(next).catch(() => undefined)
    return 'done'
  }

  return { s, checkBtnCanUse, ready, doRegister, busy: lock.busy, getYzmCode }
}
