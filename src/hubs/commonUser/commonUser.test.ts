/*
 * Drives useCommonUser through its returned functions, while API answers come from mocked routes
 * that a test can override. A test picks the login state, overrides the routes it needs, runs a
 * reload or a tap, then checks the hub's refs, the emitted events, the stored keys, the page stack
 * and the toasts. Storage, the stack and the UI mocks are shared between tests, so the hooks below
 * reset them. The two pure helpers, badgeText and readBlock, are checked directly from tables.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { createSession } from '~mock/core/session'
import { startStack, stackState } from '@/stack/pageStack'
import { showToast, showModal } from '@/stack/ui'
import { readKey, writeKey } from '@/utils/storageKeys'
import { badgeText, readBlock, useCommonUser, GRID } from './commonUser'
import { toasts } from '@/test/ui'
import { topUrl, login, topPath } from '@/test/pageQueries'

/**
 * Records emits in order as [name, payload] pairs. Creating the hub requests nothing; a test has
 * to call doGetUserInfo to load it.
 */
function hub() {
  const events: [string, unknown][] = []
  const h = useCommonUser((name, payload) => events.push([name, payload]))
  return { h, events, names: () => events.map(([n]) => n) }
}

// Emptying both login keys makes logged out the starting state, so a test that needs a user has to
// set one up itself.
beforeEach(() => {
  startStack()
  writeKey('userToken', '')
  writeKey('userId', '')
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
})
// mockClear forgets the recorded calls but keeps the implementation, so the cancelling modal of
// the last test would leak into later ones without this.
afterEach(() => vi.mocked(showModal).mockImplementation(async () => ({ confirm: true, cancel: false })))

describe('a reload', () => {
  it('logged out shows nothing of a user, asks nothing and ends the pull-down at once', async () => {
    const { h, names } = hub()
    await h.doGetUserInfo()
    expect(h.isLogin.value).toBe(false)
    expect(h.userInfo.value).toEqual({ headimage: {} })
    expect(Object.values(h.blocks.value).every((b) => !b.is_show)).toBe(true)
    expect(names()).toEqual(['refreshEnd'])
    expect(requestLog).toHaveLength(0)
  })

  it('logged in loads the user and the blocks the server shows, and keeps the phone for forms', async () => {
    login()
    overrideRoute('GET /user.index/page', () =>
      ok({ mall: { is_show: 1, orderCount: { payment: 150, received: 'x' } }, recycler: { is_show: 0 }, seller: {}, shop: { is_show: 1 } }),
    )
    const { h, names } = hub()
    await h.doGetUserInfo()
    expect(h.userInfo.value.user_id).toBe(10086)
    expect(readKey('txt-mobile')).toBe('13800138000')
    // The stored count stays 150, since the cap at 99 belongs to badgeText alone. 'x' is not a
    // number and finish is missing, so toCount gives 0 for both.
    expect(h.blocks.value.mall).toMatchObject({ is_show: true, counts: { payment: 150, received: 0, finish: 0 } })
    expect(h.blocks.value.recycler.is_show).toBe(false)
    expect(h.blocks.value.seller.is_show).toBe(false)
    expect(h.blocks.value.companies.is_show).toBe(false)
    // One refreshEnd for each of the two requests; the logged-out path emits a single one itself.
    expect(names()).toEqual(['refreshEnd', 'refreshEnd'])
  })

  it('an answer without a user logs out: login cleared, the login page opened, nothing shown', async () => {
    login()
    overrideRoute('GET /user/detail', () => ok({ userInfo: [] }))
    const { h } = hub()
    await h.doGetUserInfo()
    expect([readKey('userToken'), readKey('userId')]).toEqual(['', ''])
    expect(h.isLogin.value).toBe(false)
    expect(h.userInfo.value.user_id).toBeUndefined()
    expect(topPath()).toBe('/pages/login/login')
  })

  it.each([
    ['a refusal', () => fail('系统繁忙'), '系统繁忙', '获取用户统计信息失败'],
    ['a failed call', () => new Response(null, { status: 500 }), '获取用户信息失败', '获取用户统计信息失败'],
  ])('%s of either call toasts its text and fails the pull-down', async (_n, answer, userText, countText) => {
    login()
    overrideRoute('GET /user/detail', answer)
    overrideRoute('GET /user.index/page', answer)
    const { h, names } = hub()
    await h.doGetUserInfo()
    expect(names()).toEqual(['refreshErr', 'refreshErr'])
    // A refusal toasts the server's own text for both requests, whereas a failed call falls back
    // to the text each request brought along.
    expect(toasts()).toEqual(expect.arrayContaining([userText, _n === 'a refusal' ? '系统繁忙' : countText]))
    expect(h.userInfo.value.user_id).toBeUndefined()
    // Only a successful answer without a user id logs out; a failure keeps the login.
    expect(h.isLogin.value).toBe(true)
  })

  it('after a logout no answer of the earlier reload brings the previous user back', async () => {
    login()
    let release!: () => void
    overrideRoute('GET /user/detail', async () => {
      await new Promise<void>((r) => (release = r))
      return ok({ userInfo: { user_id: 10086, nickName: '旧用户', mobile: '13800138000', balance: '9.00' } })
    })
    const { h } = hub()
    const first = h.doGetUserInfo()
    // release exists only once the route handler is running, so the logout must not start before
    // that.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    writeKey('userToken', '')
    writeKey('userId', '')
    // This raises the generation from 1 to 2 and returns without a request, so the held answer,
    // still carrying 1, is dropped in ask.
    await h.doGetUserInfo() // the logout's updateUser
    release()
    // Without this wait the checks would run before the old answer arrived and prove nothing.
    await first
    expect(h.userInfo.value).toEqual({ headimage: {} })
    expect(Object.values(h.blocks.value).every((b) => !b.is_show)).toBe(true)
  })
})

describe('the blocks', () => {
  it.each([
    [0, ''],
    [5, '5'],
    [99, '99'],
    [150, '99'],
  ])('a counter of %i shows "%s"', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })

  // The text '0' must count as off too, and null must become an object before the `in` check,
  // which would throw on it.
  it.each([
    [{ is_show: 0 }, false],
    [{ is_show: '0' }, false],
    [{ is_show: 1 }, true],
    [{}, false],
    [null, false],
  ])('is_show %j shows the block: %s', (raw, shown) => {
    expect(readBlock('mall', raw).is_show).toBe(shown)
  })
})

describe('taps', () => {
  it('logged out, gated entries open the login page and the open ones their page', async () => {
    const { h, events } = hub()
    await h.doGetUserInfo()
    h.clickItem(GRID.find((g) => g.title === '收货地址')!)
    // clickItem returns no promise, so the stack is polled until the page is there.
    await vi.waitFor(() => expect(topPath()).toBe('/pages/login/login'))
    h.clickItem(GRID.find((g) => g.title === '关于我们')!)
    await vi.waitFor(() => expect(topUrl()).toBe('/pages/rule/rule?id=2&title=关于我们'))
    h.clickItem(GRID.find((g) => g.title === '消息中心')!)
    expect(events.at(-1)).toEqual(['changeTab', { tabIndex: 1, msg: '跳转到消息中心' }])
    h.gated('/pages/myWallet/myWallet')
    await vi.waitFor(() => expect(topPath()).toBe('/pages/login/login'))
  })

  it('"商家中心" without a Tavro shop offers to apply, and "申请商家" opens the settle-in page', async () => {
    // the second account runs no Tavro shop (the demo account does)
    writeKey('userToken', createSession(10087))
    writeKey('userId', 10087)
    const { h } = hub()
    await h.gotoCenter()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: '抱歉，您还不是商家或店员', confirmText: '申请商家' })
    await vi.waitFor(() => expect(topPath()).toBe('/pagesTavro/shopSettled/shopSettled'))
  })

  it('"商家中心" with a shop opens the merchant centre; a refusal shows its text; cancel stays', async () => {
    login()
    const { h } = hub()
    overrideRoute('GET /companies.shop.shop/shopdetail/', () => ok({ detail: { shop_id: 8 } }))
    await h.gotoCenter()
    await vi.waitFor(() => expect(topPath()).toBe('/pagesTavro/shopCenter/shopCenter'))
    // A fresh stack drops the merchant centre opened above, so a length of 1 at the end shows that
    // cancelling opened nothing.
    startStack()
    vi.mocked(showModal).mockImplementation(async () => ({ confirm: false, cancel: true }))
    overrideRoute('GET /companies.shop.shop/shopdetail/', () => fail('店铺已关闭'))
    await h.gotoCenter()
    expect(vi.mocked(showModal).mock.calls.at(-1)?.[0]).toMatchObject({ content: '店铺已关闭' })
    expect(stackState.stack).toHaveLength(1)
  })
})
