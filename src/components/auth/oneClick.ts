// The carrier's one-click login, shared by the login page and the standalone
// one-click page: ask the carrier for an authorisation, then `appLogin`.
import { ref } from 'vue'
import { appLogin, type LoginData } from '@/api/accountApi'
import { univerifyPort } from '@/platform/univerify'
import { isUnavailable, unsupportedText } from '@/platform/unavailable'
import { log } from '@/platform/log'
import { usePageEntry } from '@/stack/lifecycle'
import type { HttpResponse, Params } from '@/utils/http-request'
import { callApi } from '@/utils/call'
import { useSubmitLock, type SubmitOutcome } from '@/utils/submitLock'
import { storeLogin } from '@/utils/session'

export type CarrierAuth = { access_token: string; openid: string }

/** The "登录" log line: the answer's code and message, never its data. */
export function logLoginAnswer(res: HttpResponse<unknown> | undefined): void {
  const env = res?.data as { code?: unknown; msg?: unknown } | undefined
  log.log('登录', env?.code, env?.msg)
}

/** What a failure may say in a log line: its message text alone. */
export function failureText(e: unknown): string {
  const m = (e as { errMsg?: unknown; message?: unknown } | null)?.errMsg ?? (e as { message?: unknown } | null)?.message
  return typeof m === 'string' ? m : ''
}

export interface OneClickOptions {
  /** The parameters of `appLogin` built from the carrier's result. */
  params: (auth: CarrierAuth) => Params
  /** After the login is stored and the carrier's view closed. */
  onSuccess: () => void
  /** After a failure on the device (the carrier gave no authorisation). */
  onDeviceFail?: () => void
}

export function useOneClick(opts: OneClickOptions) {
  // "logging" from the tap until the attempt fails; it stays after a success (the page leaves)
  const lock = useSubmitLock()
  const logging = lock.busy
  const page = usePageEntry()
  const own = page ? { owner: page } : {}
  const message = ref('')
  const isSuccess = ref(false)

  function say(text: string, success: boolean) {
    message.value = text
    isSuccess.value = success
  }

  async function verifyLogin(auth: CarrierAuth): Promise<SubmitOutcome> {
    const r = await callApi<LoginData>(appLogin(opts.params(auth)), { loading: '登录中...', failText: '登录失败', ...own })
    univerifyPort.close()
    if (r.ok || r.reason === 'refused') logLoginAnswer(r.res)
    if (r.ok) {
      storeLogin(r.data)
      opts.onSuccess()
      return 'done'
    }
    if (r.reason === 'transport') {
      say('网络错误，请重试', false)
      log.error('验证登录失败', failureText(r.error))
    }
    return 'retry'
  }

  /** "本机号码一键登录": does not wait for the agreement tick; one attempt at a time, none after a success. */
  function oneClickLogin(): Promise<void> {
    return lock.run(async () => {
      say('', false)
      let auth: CarrierAuth
      try {
        auth = await univerifyPort.login()
      } catch (e) {
        univerifyPort.close()
        opts.onDeviceFail?.()
        say(isUnavailable(e) ? `${unsupportedText('一键登录')}，请使用其他方式登录` : '一键登录失败，请使用其他方式登录', false)
        log.error('一键登录失败', failureText(e))
        return 'retry'
      }
      return verifyLogin(auth)
    })
  }

  return { logging, message, isSuccess, oneClickLogin }
}
