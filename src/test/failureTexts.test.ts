// A refusal without `msg`, or a 200 answer that is no JSON (a captive portal's
// page), shows the call's own failure text, never an empty toast.
import { describe, it, expect, afterEach, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { overrideRoute } from '~mock/handlers'
import { fail, type MockHandler } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { fakeLocation, restorePorts } from '@/platform/fakes'
import { stackState } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import { mountApp, type MountedApp } from './mountPage'

// every toast still draws; the spy tells which were asked for
vi.mock('@/stack/ui', async (orig) => {
  const ui = await orig<typeof import('@/stack/ui')>()
  return { ...ui, showToast: vi.fn(ui.showToast) }
})

const answers: [string, MockHandler][] = [
  ['a refusal without msg', () => new HttpResponse(JSON.stringify({ code: 0, data: null }), { headers: { 'Content-Type': 'application/json' } })],
  ['a 200 answer that is no JSON', () => new HttpResponse('<html>请登录 Wi-Fi</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
]

/** Page (undefined: the home tab), the route that fails, the text it shows, whether it needs a login. */
const pages: [string, string | undefined, string, string, boolean][] = [
  ['home tab', undefined, 'GET /index/base/', '获取首页数据失败', false],
  ['goods detail', '/pagesMerchant/goodsDetail/goodsDetail?id=1', 'GET /goods/detail/', '获取商品详情出错', false],
  ['cart', '/pagesMerchant/cart/cart', 'GET /cart/lists/', '获取购物车出错了', true],
  ['login', '/pages/login/login', 'POST /wxapp/base/', '获取APP信息出错了', false],
  ['invitation poster', '/pages/inviteGift/inviteGift', 'GET /user.qrcode/poster/', '获取邀请海报失败', true],
]

const cases = pages.flatMap(([name, url, route, text, login]) => answers.map(([how, answer]) => [`${name}, ${how}`, url, route, text, login, answer] as const))

let app: MountedApp | undefined
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
  restorePorts()
})

describe('failure texts of answers without a message', () => {
  it.each(cases)('%s', async (_name, url, route, text, login, answer) => {
    fakeLocation({ latitude: 23.1, longitude: 113.3, city: '广州市' })
    if (login) {
      writeKey('userToken', 'tk_demo_user')
      writeKey('userId', 10086)
    }
    overrideRoute(route, answer)
    app = await mountApp(url)
    await vi.waitFor(() => expect(document.querySelector('.van-toast')?.textContent).toBe(text), { timeout: 10000 })
  })
})

describe('a login that expired', () => {
  // through callApi, through the home's own steps, and through a list's own call
  it.each<[string, string, string[]]>([
    ['the cart', '/pagesMerchant/cart/cart', ['GET /cart/lists/']],
    ['the mall home', '/pagesMerchant/index/index', ['GET /mall/base/', 'GET /mall/coupon/', 'GET /mall/product/', 'GET /mall/sharing/', 'GET /mall/sharp/', 'GET /category/lists/']],
    ['the address book', '/pages/address/address', ['POST /address/lists/']],
  ])('on %s opens the login page, and the page below draws no failure text over it', async (_name, url, routes) => {
    fakeLocation({ latitude: 23.1, longitude: 113.3, city: '广州市' })
    writeKey('userToken', 'tk_gone')
    writeKey('userId', 10086)
    for (const route of routes) overrideRoute(route, () => fail('请先登录', -1))
    vi.mocked(showToast).mockClear()
    app = await mountApp(url)
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pages/login/login'), { timeout: 10000 })
    await app.settle()
    expect(vi.mocked(showToast).mock.calls).toEqual([])
  })
})
