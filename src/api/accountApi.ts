// Sign-in family: the three logins, the SMS code requests, registration,
// logout, password reset and account cancellation.
import type { Params } from '@/utils/http-request'
import { endpoint } from '@/utils/http-request/endpoint'

/** `data` of a successful login answer. */
export interface LoginData {
  token: string
  user_id: number | string
}

/** One-click login: `access_token`/`openid` with `type` "univerify", or the whole result as `data`. */
export const appLogin = endpoint('POST /user/applogin').of<Params, LoginData>()
export const getYzmCode = endpoint('GET /user/smscode/', 'changes').of<{ mobile: string }, unknown>()
export const userLogin = endpoint('POST /user/login/').of<{ mobile: string; password: string; is_recycler: number }, LoginData>()
export const userSmsLogin = endpoint('POST /user/smslogin').of<{ mobile: string; regcode: string; is_recycler: number }, LoginData>()
export const register = endpoint('POST /user/register/').of<Params, unknown>()
export const logout = endpoint('POST /user/logout/').of<Record<string, never>, unknown>()
export const forgetPwdYzm = endpoint('GET /user/smscodepw/', 'changes').of<{ mobile: string }, unknown>()
export const forgetPwd = endpoint('POST /user/findpw/').of<{ mobile: string; regcode: string; password: string }, unknown>()
export const logOffYzm = endpoint('GET /user/smscodecancel/', 'changes').of<{ mobile: string }, unknown>()
export const logOff = endpoint('POST /user/cancel/').of<{ mobile: string; regcode: string }, unknown>()