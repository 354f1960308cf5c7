// Sign-in family: the three logins, the SMS code requests, registration,
// logout, password reset and account cancellation.
import { http, type Params } from '@/utils/http-request'

/** `data` of a successful login answer. */
export interface LoginData {
  token: string
  user_id: number | string
}

/** One-click login: `access_token`/`openid` with `type` "univerify", or the whole result as `data`. */
export const appLogin = (params?: Params) => http.post<LoginData>('/user/applogin', params)
export const getYzmCode = (params?: Params) => http.get('/user/smscode/', params)
export const userLogin = (params?: Params) => http.post<LoginData>('/user/login/', params)
export const userSmsLogin = (params?: Params) => http.post<LoginData>('/user/smslogin', params)
export const register = (params?: Params) => http.post('/user/register/', params)
export const logout = (params?: Params) => http.post('/user/logout/', params)
export const forgetPwdYzm = (params?: Params) => http.get('/user/smscodepw/', params)
export const forgetPwd = (params?: Params) => http.post('/user/findpw/', params)
export const logOffYzm = (params?: Params) => http.get('/user/smscodecancel/', params)
export const logOff = (params?: Params) => http.post('/user/cancel/', params)
