/*
 * Checks that the account and user API functions send what they are given, to the right method and
 * path. Each row of the table names a function, the request key it must produce and its
 * parameters; the test calls the function and then reads the request back from the mock handlers'
 * log. The answers play no part there, and a last test covers one answer passed through unchanged.
 * The log is shared state, so each row relies on starting with an empty one.
 */
import { describe, it, expect } from 'vitest'
import { lastRequest, requestLog } from '~mock/handlers'
import type { Params, HttpResponse } from '@/utils/http-request'
import * as account from './accountApi'
import * as user from './userApi'

// any call of the modules, whatever its parameter type
type Call = (p?: never) => Promise<HttpResponse<unknown>>

describe('account and user API modules', () => {
  // appLogin has two rows because its two callers send different shapes: one puts access_token and
  // openid at the top level, the other nests them under data. Slashes at the end of a path are
  // part of the key and differ from row to row.
  it.each<[string, Call, string, Params]>([
    ['appLogin (login page)', account.appLogin, 'POST /user/applogin', { access_token: 'a', openid: 'o', type: 'univerify' }],
    ['appLogin (one-click page)', account.appLogin, 'POST /user/applogin', { data: { access_token: 'a', openid: 'o' }, type: 'univerify' }],
    ['getYzmCode', account.getYzmCode, 'GET /user/smscode/', { mobile: '13800138000' }],
    ['userLogin', account.userLogin, 'POST /user/login/', { mobile: '13800138000', password: 'x', is_recycler: 0 }],
    ['userSmsLogin', account.userSmsLogin, 'POST /user/smslogin', { mobile: '13800138000', regcode: '1', is_recycler: 0 }],
    ['register', account.register, 'POST /user/register/', { mobile: '1', password: 'p', repassword: 'p', regcode: 'c', reg_ip: '', reccode: '', source: 'app', is_shop: 0, is_sanitation: 1 }],
    ['logout', account.logout, 'POST /user/logout/', undefined],
    ['forgetPwdYzm', account.forgetPwdYzm, 'GET /user/smscodepw/', { mobile: '13800138000' }],
    ['forgetPwd', account.forgetPwd, 'POST /user/findpw/', { mobile: '1', regcode: '2', password: '3' }],
    ['logOffYzm', account.logOffYzm, 'GET /user/smscodecancel/', { mobile: '13800138000' }],
    ['logOff', account.logOff, 'POST /user/cancel/', { mobile: '1', regcode: '2' }],
    ['getUserInfo', user.getUserInfo, 'GET /user/detail', undefined],
    ['getMyPageData', user.getMyPageData, 'GET /user.index/page', undefined],
    ['updateUserInfo', user.updateUserInfo, 'POST /user/edit/', { nickName: 'n' }],
    ['updateUserPwd', user.updateUserPwd, 'POST /user/password/', { password: 'a', repassword: 'a', original_password: 'b' }],
    ['sendFeedback', user.sendFeedback, 'POST /user/guestbook/', { content: 'c' }],
    ['inviteGift', user.inviteGift, 'GET /user.qrcode/poster/', undefined],
    ['scoreDetail', user.scoreDetail, 'GET /points.log/index/', { limit: 15, page: 2 }],
    ['billRecord', user.billRecord, 'GET /balance.log/lists/', { limit: 15, page: 1 }],
    ['profitRecord', user.profitRecord, 'GET /user.leader/profitlists', { limit: 15, page: 1 }],
    ['getLeaderDetail', user.getLeaderDetail, 'GET /user.leader/detail', undefined],
    ['withdrawalPage', user.withdrawalPage, 'GET /withdraw.withdraw/index', undefined],
    ['withdrawalSubmit', user.withdrawalSubmit, 'POST /withdraw.withdraw/submit/', { pay_type: 10, money: '1' }],
    ['withdrawalEdit', user.withdrawalEdit, 'POST /withdraw.withdraw/account/', { id: 1 }],
    ['withdrawalRecord', user.withdrawalRecord, 'GET /withdraw.withdraw/lists/', { limit: 15, page: 1, type: 10 }],
    ['rechargePageData', user.rechargePageData, 'GET /recharge/index/', undefined],
    ['rechargeSubmit', user.rechargeSubmit, 'POST /recharge/submit/', { customMoney: '10', sourceType: 10, payType: 20 }],
    ['rechargeRecord', user.rechargeRecord, 'GET /recharge.order/lists/', { page: 1 }],
    ['rechargeStatus', user.rechargeStatus, 'GET /recharge.order/detail/', { order_id: 1 }],
  ])('%s sends its parameters unchanged to %s', async (_name, call, key, params) => {
    // A rejected call is let through, since the request has been logged by then and only that is
    // checked. The cast is needed because Call takes never, which lets functions of any parameter
    // type into the table.
    await call(params as never).catch(() => undefined)
    const req = lastRequest(key)
    expect(req, key).toBeDefined()
    // Fails when a function sends a second request as well as when an earlier one is still in the
    // log.
    expect(requestLog).toHaveLength(1)
    // GET parameters travel in the query string and come back as text, so { limit: 15, page: 2 }
    // is expected as { limit: '15', page: '2' }. Other methods keep numbers as numbers, and a call
    // without parameters is expected to log an empty object.
    const sent = req!.method === 'GET' ? Object.fromEntries(Object.entries(params ?? {}).map(([k, v]) => [k, String(v)])) : (params ?? {})
    expect(req!.params).toEqual(sent)
  })

  it('answers a signed-out user detail with code 1 and an empty record, unchanged', async () => {
    const res = await user.getUserInfo()
    // toMatchObject compares arrays by length too, so userInfo must really be empty here, while
    // other fields of the answer may be present.
    expect(res.data).toMatchObject({ code: 1, data: { userInfo: [] } })
  })
})
