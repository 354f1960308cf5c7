/*
 * Exercises the login page's logic on its three roads: password, SMS code and the carrier's
 * one-click login. The operating system, the carrier port and the credential store are mocked, and
 * server answers are overridden per route where a test needs a certain outcome. Tests fill the
 * state, run the button check and await a login. They then look at the request, the stored keys,
 * the events, the toasts and the top page. Later groups fix the order of side effects after a
 * success and keep secrets out of the log.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import * as ui from '@/stack/ui'
import { osName } from '@/platform/runtime'
import { univerifyPort } from '@/platform/univerify'
import { on } from '@/platform/events'
import { startStack, navigateTo, topPage } from '@/stack/pageStack'
import { readKey, writeKey } from '@/utils/storageKeys'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { loggedLines } from '@/test/log'
import { useLogin, switchOn, type SystemName } from './login'
import { toasts } from '@/test/ui'

// A `vi.fn` rather than a plain function, so single tests can switch to 'ios' or an unknown
// system.
vi.mock('@/platform/runtime', () => ({ osName: vi.fn(() => 'android') }))
// Neither stub has a result of its own, so a test that uses the one-click road must first give
// `login` a resolved or rejected value.
vi.mock('@/platform/univerify', () => ({ univerifyPort: { login: vi.fn(), close: vi.fn() } }))
/**
 * `on` decides whether a protected store exists. `available` reads it at each call, so a test can
 * turn the store off after the modules are loaded.
 */
const vault = vi.hoisted(() => ({ on: false, entries: new Map<string, string>() }))
vi.mock('@/platform/credentials', () => ({
  credentialStore: {
    available: () => vault.on,
    get: async (k: string) => vault.entries.get(k) ?? null,
    set: async (k: string, v: string) => void vault.entries.set(k, v),
    remove: async (k: string) => void vault.entries.delete(k),
  },
}))

const PHONE = '13800138000'

beforeEach(async () => {
  // The order test further down gives `showToast` an implementation that writes to its own array.
  // The reset drops it together with the recorded calls.
  vi.mocked(ui.showToast).mockReset()
  // `mockReturnValue` lasts beyond the test that sets it, so the system is put back to 'android'
  // each time.
  vi.mocked(osName).mockReturnValue('android')
  // Only the call history is cleared. Without this, the checks for exactly one `close` would also
  // count calls from earlier tests.
  vi.mocked(univerifyPort.close).mockClear()
  vault.on = true
  vault.entries.clear()
  startStack()
  // The feedback page lies under the login page and is where a successful login is expected to
  // return.
  await navigateTo('/pages/feedback/feedback')
  await navigateTo('/pages/login/login')
})

/**
 * Subscribes to the three events and returns an array that keeps growing as they fire, so it has
 * to be called before the login it observes.
 */
function heard() {
  const names: string[] = []
  for (const n of ['updateUser', 'cartUpdated', 'propertyUpdated'] as const) on(n, () => names.push(n))
  return names
}

describe('the switches of the app base', () => {
  // The system picks the key, `apk` for android and `ios` for ios. Both 1 and '1' count as on. A 2
  // is off, and an empty system name is off whatever the switches say.
  it.each<[SystemName, object, 0 | 1]>([
    ['android', { apk: 1, ios: 0 }, 1],
    ['android', { apk: '1', ios: 1 }, 1],
    ['android', { apk: 0, ios: 1 }, 0],
    ['ios', { apk: 1, ios: '1' }, 1],
    ['ios', { apk: 1, ios: 2 }, 0],
    ['', { apk: 1, ios: 1 }, 0],
  ])('%j with %j gives %i', (os, sw, on) => {
    expect(switchOn(sw, os)).toBe(on)
  })

  // `univerify` governs the one-click login and `reglogin` the password form. In the ios row
  // `univerify.ios` is '1' and `reglogin.ios` is 0, giving 1 and 0. An unknown system gets
  // neither.
  it.each([
    ['android', { reglogin: { apk: 1 }, univerify: { apk: 0 } }, 0, 1],
    ['ios', { reglogin: { ios: 0 }, univerify: { ios: '1' } }, 1, 0],
    ['other', { reglogin: { apk: 1, ios: 1 }, univerify: { apk: 1, ios: 1 } }, 0, 0],
  ] as const)('on %s the page shows one-click %s and the password form %s', async (os, base, uni, reg) => {
    // Set before `useLogin`, so the result does not depend on when the system name is read.
    vi.mocked(osName).mockReturnValue(os)
    overrideRoute('POST /wxapp/base/', () => ok({ base }))
    const { s, getBase } = useLogin()
    await getBase()
    expect([s.is_univerify, s.is_reglogin]).toEqual([uni, reg])
  })

  it.each([
    ['a refused app base shows its msg', () => fail('维护中'), '维护中'],
    ['a failed one shows 获取APP信息出错了', () => Response.error(), '获取APP信息出错了'],
  ])('%s and only the header', async (_n, answer, text) => {
    // The two answers differ in kind: `fail` is a proper reply that carries a msg, while
    // `Response.error()` is a network error with nothing to show, so a fixed text takes its place.
    overrideRoute('POST /wxapp/base/', answer)
    const { s, getBase } = useLogin()
    await getBase()
    expect(toasts()).toEqual([text])
    expect([s.is_univerify, s.is_reglogin]).toEqual([0, 0])
  })
})

describe('the login checks, in their order', () => {
  type Setup = { agreeRule: boolean; phone: string; yzm?: string }
  // Where order matters, a row breaks several rules at once and only the first one may speak.
  // '138' without the tick reports the tick, and '12345678901' with an empty code reports the
  // code. A null text means the login stops silently.
  it.each<[string, 'password' | 'sms', Setup, string | null]>([
    ['no tick comes first, even with a short phone', 'password', { agreeRule: false, phone: '138' }, '请先阅读并同意协议'],
    ['a short phone does nothing', 'password', { agreeRule: true, phone: '138' }, null],
    ['a phone failing the mobile test', 'password', { agreeRule: true, phone: '12345678901' }, '请输入正确的手机号'],
    ['sms: no tick first', 'sms', { agreeRule: false, phone: '12345678901', yzm: '' }, '请先阅读并同意协议'],
    ['sms: a short phone does nothing', 'sms', { agreeRule: true, phone: '1380', yzm: '' }, null],
    ['sms: an empty code before the mobile test', 'sms', { agreeRule: true, phone: '12345678901', yzm: '' }, '请输入验证码'],
    ['sms: then the mobile test', 'sms', { agreeRule: true, phone: '12345678901', yzm: '1234' }, '请输入正确的手机号'],
  ])('%s', async (_n, way, setup, text) => {
    const login = useLogin()
    Object.assign(login.s, setup)
    login.checkBtnCanUse()
    await (way === 'password' ? login.doLogin() : login.doSmsLogin())
    expect(toasts()).toEqual(text ? [text] : [])
    // These checks run on the device alone, so none of the rows may reach the server.
    expect(requestLog).toHaveLength(0)
  })

  // An empty password is no reason to stop on the device: it is sent as '' and the server's own
  // msg is shown.
  it('sends a valid phone with an empty password unchanged', async () => {
    overrideRoute('POST /user/login/', () => fail('密码错误'))
    const login = useLogin()
    Object.assign(login.s, { agreeRule: true, phone: PHONE, pwd: '' })
    login.checkBtnCanUse()
    await login.doLogin()
    expect(lastRequest('POST /user/login/')?.params).toEqual({ mobile: PHONE, password: '', is_recycler: 0 })
    expect(toasts()).toEqual(['密码错误'])
    expect(topPage()?.path).toBe('/pages/login/login')
  })
})

describe('a successful login', () => {
  // Runs a whole password login and waits for it, so callers can look at storage, events and the
  // page stack right afterwards. A caller that listens for events must subscribe first.
  async function passwordLogin(remember: boolean, pwd = '123456') {
    const login = useLogin()
    Object.assign(login.s, { agreeRule: true, phone: PHONE, pwd, rememberLogin: remember })
    login.checkBtnCanUse()
    await login.doLogin()
    return login
  }

  it('stores the login, empties the ticked rows, announces itself in order and goes back', async () => {
    // A ticked row and a cart count from before the login are planted here, because the resets
    // below would prove nothing on empty storage.
    writeKey('checkedData', ['1_2'])
    writeKey('cartTotalNum', 3)
    const names = heard()
    await passwordLogin(false)
    expect(readKey('userToken')).toBe('tk_demo_user')
    expect(readKey('userId')).toBe(10086)
    expect(readKey('checkedData')).toEqual([])
    expect(readKey('cartTotalNum')).toBe(0)
    expect(names).toEqual(['updateUser', 'cartUpdated', 'propertyUpdated'])
    expect(toasts()).toEqual(['登录成功'])
    expect(topPage()?.path).toBe('/pages/feedback/feedback')
  })

  // The last two columns are the phone and the password expected afterwards. `undefined` means
  // that the vault has no entry, which is different from an empty password.
  it.each([
    ['password, ticked: phone and credential kept', 'password', true, PHONE, '123456'],
    ['password, unticked: both forgotten', 'password', false, '', undefined],
    ['sms, ticked: phone kept, earlier password untouched', 'sms', true, PHONE, 'earlier-pwd'],
    ['sms, unticked: phone emptied, earlier password untouched', 'sms', false, '', 'earlier-pwd'],
  ] as const)('%s', async (_n, way, ticked, phone, pwd) => {
    // A number other than `PHONE`, so a phone written by this login can be told from one that was
    // merely left alone.
    writeKey('userPhone', '13900139000')
    // The SMS road has no password to store and leaves this one, ticked or not. The password road
    // replaces it with '123456' when ticked and removes it when unticked.
    vault.entries.set('userPwd', 'earlier-pwd')
    if (way === 'password') await passwordLogin(ticked)
    else {
      const login = useLogin()
      Object.assign(login.s, { agreeRule: true, phone: PHONE, yzm: '123456', rememberLogin: ticked })
      login.checkBtnCanUse()
      await login.doSmsLogin()
      expect(lastRequest('POST /user/smslogin')?.params).toEqual({ mobile: PHONE, regcode: '123456', is_recycler: 0 })
    }
    expect(readKey('userToken')).toBe('tk_demo_user')
    expect(readKey('userPhone')).toBe(phone)
    expect(vault.entries.get('userPwd')).toBe(pwd)
  })

  it('in the browser, without a protected store, keeps the password nowhere', async () => {
    // With no protected store the tick still keeps the phone, but the password must not fall back
    // to ordinary storage.
    vault.on = false
    // The fixed answer lets the login succeed with an unusual password, one that is easy to find
    // if it ever lands in storage.
    overrideRoute('POST /user/login/', () => ok({ token: 'tk_x', user_id: 7 }))
    await passwordLogin(true, 'only-in-memory-9')
    expect(readKey('userPhone')).toBe(PHONE)
    // Spreading copies the stored entries into a plain object, so one search covers them whatever
    // their keys are.
    expect(JSON.stringify({ ...localStorage })).not.toContain('only-in-memory-9')
    expect(vault.entries.size).toBe(0)
  })

  it('opens with the remembered phone and password filled in and the tick on', async () => {
    writeKey('userPhone', PHONE)
    vault.entries.set('userPwd', 'kept')
    const login = useLogin()
    // The password comes from an asynchronous store, so `ready` must be awaited. It also leaves
    // `canUse` true without a separate button check.
    await login.ready()
    expect(login.s).toMatchObject({ phone: PHONE, pwd: 'kept', rememberLogin: true, canUse: true })
  })

  it('a transport failure shows 登录失败 and stays', async () => {
    overrideRoute('POST /user/login/', () => Response.error())
    await passwordLogin(true)
    expect(toasts()).toEqual(['登录失败'])
    // The failed login leaves no token, and a missing token reads back as ''.
    expect(readKey('userToken')).toBe('')
    expect(topPage()?.path).toBe('/pages/login/login')
  })
})

describe('the one-click login', () => {
  it.each([
    ['a failure on the device', 'univerify:fail error', '一键登录失败，请使用其他方式登录'],
    ['a device without it', 'univerify:fail unavailable', '当前环境不支持一键登录，请使用其他方式登录'],
  ])('%s closes the carrier view, says so and reveals the SMS entry', async (_n, errMsg, text) => {
    // The rejection happens before there is any carrier result to send, hence the empty request
    // log below. The `errMsg` decides which text is shown.
    vi.mocked(univerifyPort.login).mockRejectedValue({ errMsg })
    const login = useLogin()
    await login.oneClick.oneClickLogin()
    expect(univerifyPort.close).toHaveBeenCalledTimes(1)
    expect(login.s.smslogin).toBe(true)
    expect(login.oneClick.logging.value).toBe(false)
    expect(login.oneClick.message.value).toBe(text)
    expect(login.oneClick.isSuccess.value).toBe(false)
    expect(requestLog).toHaveLength(0)
    login.s.smsModel = true
    expect(login.s.smsModel).toBe(true)
  })

  it.each([
    ['a refusal toasts its msg without the SMS entry', () => fail('本机号码校验失败'), ['本机号码校验失败'], ''],
    ['a transport failure toasts 登录失败 and says 网络错误，请重试', () => Response.error(), ['登录失败'], '网络错误，请重试'],
  ])('%s', async (_n, answer, texts, message) => {
    // The carrier step succeeds here, so the failure comes from the server. The view is still
    // closed once, but the SMS entry stays hidden, unlike after a failure on the device.
    vi.mocked(univerifyPort.login).mockResolvedValue({ access_token: 'at', openid: 'oid' })
    overrideRoute('POST /user/applogin', answer)
    const login = useLogin()
    await login.oneClick.oneClickLogin()
    expect(toasts()).toEqual(texts)
    expect(univerifyPort.close).toHaveBeenCalledTimes(1)
    expect(login.oneClick.logging.value).toBe(false)
    // A refusal has already shown its msg as a toast and leaves this empty; only the transport
    // failure fills it.
    expect(login.oneClick.message.value).toBe(message)
    expect(login.s.smslogin).toBe(false)
  })

  it('a success sends the carrier result without waiting for the tick and goes back', async () => {
    vi.mocked(univerifyPort.login).mockResolvedValue({ access_token: 'at', openid: 'oid' })
    // Subscribed before the login starts, as events fired earlier would be missed.
    const names = heard()
    const login = useLogin()
    await login.oneClick.oneClickLogin()
    expect(lastRequest('POST /user/applogin')?.params).toEqual({ access_token: 'at', openid: 'oid', type: 'univerify' })
    expect(univerifyPort.close).toHaveBeenCalledTimes(1)
    expect(readKey('userToken')).toBe('tk_demo_user')
    expect(names).toEqual(['updateUser', 'cartUpdated', 'propertyUpdated'])
    expect(topPage()?.path).toBe('/pages/feedback/feedback')
  })
})

describe('what a success does first', () => {
  it.each([
    ['a password login toasts, then tells the app', 'password', ['toast', 'updateUser', 'cartUpdated', 'propertyUpdated']],
    ['a one-click login tells the app, then toasts', 'oneclick', ['updateUser', 'cartUpdated', 'propertyUpdated', 'toast']],
  ] as const)('%s', async (_n, way, order) => {
    const names = heard()
    // The toast writes into the same array as the events, so a single comparison shows whether it
    // came before or after them.
    vi.mocked(ui.showToast).mockImplementation(() => void names.push('toast'))
    vi.mocked(univerifyPort.login).mockResolvedValue({ access_token: 'at', openid: 'oid' })
    const login = useLogin()
    if (way === 'oneclick') await login.oneClick.oneClickLogin()
    else {
      Object.assign(login.s, { agreeRule: true, phone: PHONE, pwd: '123456' })
      login.checkBtnCanUse()
      await login.doLogin()
    }
    expect(names).toEqual(order)
    expect(topPage()?.path).toBe('/pages/feedback/feedback')
  })
})

describe('log lines', () => {
  it('carry no password, SMS code or token on any login road', async () => {
    // The carrier values are distinctive strings, so a match in the log can only mean that they
    // were written there.
    vi.mocked(univerifyPort.login).mockResolvedValue({ access_token: 'carrier-secret-at', openid: 'carrier-openid' })
    const login = useLogin()
    await login.getBase()
    Object.assign(login.s, { agreeRule: true, phone: PHONE, pwd: '123456', yzm: '987654' })
    login.checkBtnCanUse()
    await login.doLogin()
    // The SMS road gets a token of its own, so the search below can tell a leak on this road from
    // one on the password road.
    overrideRoute('POST /user/smslogin', () => ok({ token: 'tk_sms_secret', user_id: 1 }))
    // a page that logged in leaves, so the SMS road runs on a page of its own
    const sms = useLogin()
    Object.assign(sms.s, { agreeRule: true, phone: PHONE, yzm: '987654' })
    sms.checkBtnCanUse()
    await sms.doSmsLogin()
    await login.oneClick.oneClickLogin()
    // The one-click road runs a second time with a network error, so the lines written on failure
    // are searched too.
    overrideRoute('POST /user/applogin', () => Response.error())
    await login.oneClick.oneClickLogin()
    const lines = loggedLines().map((l) => l.values)
    // Serialising the values also exposes secrets nested inside logged objects, which a comparison
    // of single strings would miss.
    const text = JSON.stringify(lines)
    // An empty log would pass the search below without proving anything, so at least four lines
    // are required first.
    expect(lines.length).toBeGreaterThan(3)
    for (const secret of ['123456', '987654', 'tk_demo_user', 'tk_sms_secret', 'carrier-secret-at', 'carrier-openid']) {
      expect(text).not.toContain(secret)
    }
  })
})
