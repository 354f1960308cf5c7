// The SMS code button of the account pages: its phone checks, the request and
// the 60 s countdown ("60s后重新获取" … "1s后重新获取", back to "获取验证码").
import { ref, getCurrentInstance, onBeforeUnmount } from 'vue'
import { showToast } from '@/stack/ui'
import { isOk, msgOf, type HttpResponse } from '@/utils/http-request'
import { useSubmitLock } from '@/utils/submitLock'
import { toastUnlessExpired } from '@/utils/call'
import { isMobile } from '@/utils/validators'

export const IDLE_CAPTION = '获取验证码'
export const COUNTDOWN_SECONDS = 60


/**
 * Which phone checks run before the request: `full` (empty, 11 digits, mobile
 * test), `mobile` (the mobile test alone) or `none` (the code goes to a phone
 * on record, not a typed one). The idle check always runs last.
 */
export type PhoneChecks = 'full' | 'mobile' | 'none'

export interface SmsCodeOptions {
  phone: () => string
  send: (params: { mobile: string }) => Promise<HttpResponse<unknown>>
  checks?: PhoneChecks
  /** Sees every answer of the code request (a page's own log line). */
  onAnswer?: (res: HttpResponse<unknown>) => void
}

/** The first failing phone check's text, or '' when the phone passes. */
export function phoneCheckText(phone: string, checks: PhoneChecks): string {
  if (checks === 'none') return ''
  if (checks === 'full') {
    if (!phone) return '请输入手机号'
    if (phone.length !== 11) return '请输入11位手机号'
  }
  return isMobile(phone) ? '' : '请输入正确的手机号'
}

export function useSmsCode(opts: SmsCodeOptions) {
  const caption = ref(IDLE_CAPTION)
  const num = ref(0)
  const max = COUNTDOWN_SECONDS
  let timerId: ReturnType<typeof setInterval> | 0 = 0
  const lock = useSubmitLock()

  const idle = () => caption.value === IDLE_CAPTION && !timerId

  function stop(): void {
    if (timerId) clearInterval(timerId)
    timerId = 0
  }

  function start(): void {
    stop()
    num.value = 0
    caption.value = `${max}s后重新获取`
    timerId = setInterval(() => {
      num.value += 1
      if (num.value < max) {
        caption.value = `${max - num.value}s后重新获取`
      } else {
        caption.value = IDLE_CAPTION
        stop()
      }
    }, 1000)
  }

  /** A tap on the button: one code request at a time; taps while one is answered send nothing. */
  function tap(): Promise<void> {
    return lock.run(async () => {
      const phone = opts.phone()
      const bad = phoneCheckText(phone, opts.checks ?? 'full')
      if (bad) {
        showToast(bad)
        return 'retry'
      }
      if (!idle()) {
        showToast('倒计时结束后再发送')
        return 'retry'
      }
      let res: HttpResponse<unknown>
      try {
        res = await opts.send({ mobile: phone })
      } catch (e) {
        toastUnlessExpired(e, '获取失败')
        return 'retry'
      }
      opts.onAnswer?.(res)
      if (isOk(res)) {
        showToast({ title: '验证码已发送', icon: 'success', duration: 1000 })
        start()
      } else {
        showToast(msgOf(res, '获取失败'))
      }
      // the countdown keeps further requests off until it ends
      return 'retry'
    })
  }

  // leaving the page (its components unmount) stops a running countdown
  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { caption, num, max, tap, stop, idle, busy: lock.busy }
}
