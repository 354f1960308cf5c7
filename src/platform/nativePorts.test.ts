// The WeChat, payment and app-link ports inside the native shell, over stand-ins
// of the plugins they drive.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

const shell = vi.hoisted(() => ({ platform: 'android' }))
const wx = vi.hoisted(() => ({
  initialize: vi.fn(),
  isInstalled: vi.fn(),
  auth: vi.fn(),
  share: vi.fn(),
  sendPaymentRequest: vi.fn(),
}))
const launcher = vi.hoisted(() => ({ openUrl: vi.fn() }))
const alipay = vi.hoisted(() => ({ getProviders: vi.fn(), requestPayment: vi.fn() }))
const secure = vi.hoisted(() => ({ setDefaultKeychainAccess: vi.fn(), setItem: vi.fn(), getItem: vi.fn(), clear: vi.fn() }))

vi.mock('@capacitor/core', async (orig) => {
  const real = await orig<typeof import('@capacitor/core')>()
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => true, getPlatform: () => shell.platform },
    registerPlugin: (name: string) => (name === 'AppPay' ? alipay : {}),
  }
})
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: wx }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }))
vi.mock('@aparajita/capacitor-secure-storage', async (orig) => ({ ...(await orig<object>()), SecureStorage: secure }))

// the test set-up has loaded the ports already, over the real bridge
vi.resetModules()
const { config } = await import('@/config')
const { payPort, wechatPayRequest } = await import('./pay')
const { sharePort } = await import('./share')
const { oauthPort } = await import('./oauth')
const { openUrlPort } = await import('./openUrl')
const { resetWechat } = await import('./wechat')
const { credentialStore, resetCredentialStore } = await import('./credentials')
const { KeychainAccess } = await import('@aparajita/capacitor-secure-storage')

const settings = config as { -readonly [K in keyof typeof config]: (typeof config)[K] }
const APP_ORDER = { appid: 'wx1', partnerid: '1900', prepayid: 'wx27', noncestr: 'n1', timestamp: 1766800000, package: 'Sign=WXPay', sign: 'S1' }
const PAY_REQUEST = { partnerId: '1900', prepayId: 'wx27', nonceStr: 'n1', timeStamp: '1766800000', package: 'Sign=WXPay', sign: 'S1' }

beforeEach(() => {
  shell.platform = 'android'
  settings.wechatAppId = 'wx_app'
  settings.wechatUniversalLink = ''
  resetWechat()
  for (const f of [...Object.values(wx), launcher.openUrl, ...Object.values(alipay), ...Object.values(secure)]) f.mockReset()
  wx.initialize.mockResolvedValue(undefined)
  wx.isInstalled.mockResolvedValue({ installed: true })
  alipay.getProviders.mockResolvedValue({ providers: ['alipay'] })
})
afterEach(() => {
  settings.wechatAppId = ''
  resetWechat()
})

describe('WeChat in the native shell', () => {
  it('registers the app id once before the first call and offers WeChat where it is installed', async () => {
    expect(await sharePort.isWeChatAvailable()).toBe(true)
    expect(await oauthPort.getProviders()).toEqual(['weixin'])
    expect(await payPort.getProviders()).toEqual(['wxpay', 'alipay'])
    expect(wx.initialize.mock.calls).toEqual([[{ appId: 'wx_app' }]])
  })

  it.each([
    ['a build without an app id', () => (settings.wechatAppId = '')],
    ['iOS without the universal link (the SDK would not start)', () => (shell.platform = 'ios')],
    ['a failed registration', () => wx.initialize.mockRejectedValue(new Error('bad app id'))],
    ['a device without the WeChat app', () => wx.isInstalled.mockResolvedValue({ installed: false })],
  ])('%s has no WeChat: each WeChat port answers unavailable', async (_n, arrange) => {
    arrange()
    expect([await sharePort.isWeChatAvailable(), await oauthPort.getProviders(), await payPort.getProviders()]).toEqual([false, [], ['alipay']])
    await expect(sharePort.shareToWeChat({ type: 'image', imageUrl: 'https://x/p.png' })).rejects.toEqual({ errMsg: 'share:fail unavailable' })
    await expect(oauthPort.weixinOpenId(async () => 'o')).rejects.toEqual({ errMsg: 'login:fail unavailable' })
    await expect(payPort.requestPayment({ provider: 'wxpay', orderInfo: APP_ORDER })).rejects.toEqual({ errMsg: 'requestPayment:fail unavailable' })
    expect([wx.share, wx.auth, wx.sendPaymentRequest].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
  })

  it('iOS registers with the universal link', async () => {
    shell.platform = 'ios'
    settings.wechatUniversalLink = 'https://app.quenvix.example/wx/'
    expect(await sharePort.isWeChatAvailable()).toBe(true)
    expect(wx.initialize).toHaveBeenCalledWith({ appId: 'wx_app', universalLink: 'https://app.quenvix.example/wx/' })
  })

  it.each([
    ['a link to the moments', { type: 'link', scene: 'timeline', href: 'https://a.example/g?id=1', title: '好物', summary: '看看', imageUrl: 'https://a.example/t.png' },
      { scene: 1, type: 'link', link: 'https://a.example/g?id=1', title: '好物', description: '看看', thumbUrl: 'https://a.example/t.png' }],
    ['a picture to a chat', { type: 'image', imageUrl: 'https://a.example/p.png' }, { scene: 0, type: 'image', imageUrl: 'https://a.example/p.png' }],
  ] as const)('shares %s in the SDK\'s terms', async (_n, opts, sent) => {
    await sharePort.shareToWeChat({ ...opts })
    expect(wx.share.mock.calls).toEqual([[sent]])
  })

  it.each([
    ['a cancel', { code: '-2', message: 'User cancelled' }, { errMsg: 'share:fail cancel', cancelled: true }],
    ['a failure', new Error('send failed'), { errMsg: 'share:fail error', cancelled: false }],
  ])('a share that ends in %s rejects as such', async (_n, error, expected) => {
    wx.share.mockRejectedValue(error)
    await expect(sharePort.shareToWeChat({ type: 'image', imageUrl: 'https://a.example/p.png' })).rejects.toEqual(expected)
  })

  it('sign-in hands the code to the exchange and answers its openid; no openid is a failure', async () => {
    wx.auth.mockResolvedValue({ code: 'c1' })
    const exchange = vi.fn(async (code: string) => `o_${code}`)
    expect(await oauthPort.weixinOpenId(exchange)).toEqual({ openid: 'o_c1' })
    expect([wx.auth.mock.calls, exchange.mock.calls]).toEqual([[[{ scope: 'snsapi_userinfo' }]], [['c1']]])
    for (const bad of [async () => '', async () => Promise.reject(new Error('refused'))]) {
      await expect(oauthPort.weixinOpenId(bad)).rejects.toEqual({ errMsg: 'login:fail no openid' })
    }
    wx.auth.mockResolvedValue({})
    await expect(oauthPort.weixinOpenId(exchange)).rejects.toEqual({ errMsg: 'login:fail no code' })
    wx.auth.mockRejectedValue({ message: '用户取消' })
    await expect(oauthPort.weixinOpenId(exchange)).rejects.toEqual({ errMsg: 'login:fail cancel', cancelled: true })
  })
})

describe('payments in the native shell', () => {
  it('WeChat Pay sends the app order in the SDK\'s spelling; an order missing a field is not sent', async () => {
    await payPort.requestPayment({ provider: 'wxpay', orderInfo: APP_ORDER })
    expect(wx.sendPaymentRequest.mock.calls).toEqual([[PAY_REQUEST]])
    expect(wechatPayRequest(PAY_REQUEST)).toEqual(PAY_REQUEST)
    // the signed fields of a web payment carry no partner or prepay id
    const webFields = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx27', signType: 'MD5', paySign: 'P' }
    for (const order of [webFields, { ...APP_ORDER, sign: '' }, null, 'text']) {
      await expect(payPort.requestPayment({ provider: 'wxpay', orderInfo: order })).rejects.toEqual({ errMsg: 'requestPayment:fail bad order', cancelled: false })
    }
    expect(wx.sendPaymentRequest).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['wxpay', () => wx.sendPaymentRequest.mockRejectedValue({ code: -2 }), { errMsg: 'requestPayment:fail cancel', cancelled: true }],
    ['wxpay', () => wx.sendPaymentRequest.mockRejectedValue(new Error('-1')), { errMsg: 'requestPayment:fail error', cancelled: false }],
    ['alipay', () => alipay.requestPayment.mockRejectedValue({ code: 'cancel' }), { errMsg: 'requestPayment:fail cancel', cancelled: true }],
    ['alipay', () => alipay.requestPayment.mockRejectedValue({ code: '4000' }), { errMsg: 'requestPayment:fail error', cancelled: false }],
  ] as const)('%s: a cancel and a failure reject as such', async (provider, arrange, expected) => {
    arrange()
    await expect(payPort.requestPayment({ provider, orderInfo: APP_ORDER })).rejects.toEqual(expected)
  })

  it('Alipay goes to the app\'s own plugin with the order text; a shell without it offers only WeChat Pay', async () => {
    await payPort.requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })
    expect(alipay.requestPayment.mock.calls).toEqual([[{ provider: 'alipay', orderInfo: 'app_id=1&sign=x' }]])
    alipay.getProviders.mockRejectedValue(new Error('not implemented'))
    expect(await payPort.getProviders()).toEqual(['wxpay'])
  })
})

describe('opening another app', () => {
  it.each([
    ['opened', () => launcher.openUrl.mockResolvedValue({ completed: true }), undefined],
    ['no app took it', () => launcher.openUrl.mockResolvedValue({ completed: false }), { errMsg: 'openURL:fail' }],
    ['the launcher failed', () => launcher.openUrl.mockRejectedValue(new Error('no activity')), { errMsg: 'openURL:fail' }],
  ])('through the app launcher: %s', async (_n, arrange, error) => {
    arrange()
    const url = 'alipays://platformapi/startapp?saId=10000007&qrcode=x'
    expect(await openUrlPort.openApp(url).then(() => undefined, (e) => e)).toEqual(error)
    expect(launcher.openUrl.mock.calls).toEqual([[{ url }]])
  })

  it('never hands a script or web address to it', async () => {
    for (const url of ['javascript:alert(1)', 'https://a.example/']) await expect(openUrlPort.openApp(url)).rejects.toEqual({ errMsg: 'openURL:fail unavailable' })
    expect(launcher.openUrl).not.toHaveBeenCalled()
  })
})

describe('the protected credential store', () => {
  it('keeps its items on this phone, readable only while it is unlocked: set once, before the first item', async () => {
    resetCredentialStore()
    const order: string[] = []
    secure.setDefaultKeychainAccess.mockImplementation(async (access) => void order.push(`access ${access}`))
    secure.setItem.mockImplementation(async (key) => void order.push(`set ${key}`))
    secure.getItem.mockResolvedValue('"tk1"')
    await credentialStore.set('userToken', '"tk1"')
    expect(await credentialStore.get('userToken')).toBe('"tk1"')
    await credentialStore.clear()
    expect(order).toEqual([`access ${KeychainAccess.whenUnlockedThisDeviceOnly}`, 'set userToken'])
    expect(secure.setDefaultKeychainAccess).toHaveBeenCalledTimes(1)
    expect(secure.clear).toHaveBeenCalledTimes(1)
  })

  it('a store that could not be set up is set up again on the next call, and writes nothing before', async () => {
    resetCredentialStore()
    secure.setDefaultKeychainAccess.mockRejectedValueOnce(new Error('not ready')).mockResolvedValue(undefined)
    await expect(credentialStore.set('userToken', '"tk1"')).rejects.toThrow('not ready')
    expect(secure.setItem).not.toHaveBeenCalled()
    await credentialStore.set('userToken', '"tk1"')
    expect([secure.setDefaultKeychainAccess.mock.calls.length, secure.setItem.mock.calls]).toEqual([2, [['userToken', '"tk1"']]])
  })
})
