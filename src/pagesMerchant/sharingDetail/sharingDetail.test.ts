/*
 * Covers the group page in two ways: mounted in the app, where clicks lead on to login, checkout
 * or another goods, and through its two pure helpers for seats and membership. The page cases read
 * groups from the mock server by id, or override the detail route before opening when they need a
 * state of their own. Signing in also has to happen before the mount, because membership is worked
 * out once, when the detail arrives.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { lastRequest, overrideRoute } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { showToast } from '@/stack/ui'
import { writeKey } from '@/utils/storageKeys'
import { freeSeats, isMember } from './sharingDetail'
import { until } from '@/test/until'
import { top } from '@/test/pageQueries'

let app: MountedApp | undefined
// Unmounts before the real timers return, so whatever the page clears on leaving is cleared on the
// clock it was started on.
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
  vi.useRealTimers()
})

async function open(activeId: number | string, signedIn = false) {
  if (signedIn) {
    writeKey('userToken', 'tk_demo_user')
    writeKey('userId', 10086)
  }
  app = await mountApp(`/pagesMerchant/sharingDetail/sharingDetail?active_id=${activeId}`)
  // The goods name is filled only from the detail's answer, so its text shows that the answer has
  // arrived.
  await until(() => expect(app!.top()?.querySelector('.sdp-goods__name')?.textContent).toBeTruthy())
  await app.settle()
  return app.top()
}
const buttons = (page: HTMLElement) => [...page.querySelectorAll('.sdp-btn')].map((b) => b.textContent?.trim())

describe('group detail', () => {
  it('a forming group: members with the leader, a "?" per free seat, the time left, and joining after a login', async () => {
    const page = await open(801)
    expect(lastRequest('GET /sharing.active/detail/')?.params).toEqual({ active_id: '801' })
    expect([...page.querySelectorAll('.sdp-member__tag')].map((t) => t.textContent)).toEqual(['团长', '', ''])
    expect(page.querySelectorAll('[data-test="free-seat"]')).toHaveLength(1)
    // The minutes may read 04 or 05 and the seconds anything, because time passes between the
    // answer and this check.
    expect(page.querySelector('[data-test="group-left"]')?.textContent?.replace(/\s/g, '')).toMatch(/^还差1个名额，1:0[45]:\d\d后结束$/)
    expect(page.querySelector('.sdp-rule__brief')?.textContent).toBe('好友拼单 · 人满发货 · 人不满退款')
    expect(buttons(page)).toEqual(['立刻参团'])
    page.querySelector<HTMLElement>('[data-test="join-now"]')!.click()
    await app!.settle()
    document.querySelector<HTMLElement>('[data-test="spec-confirm"]')!.click()
    await app!.settle()
    // Without a login, confirming the options leads to the login page and not to the checkout.
    expect(top().path).toBe('/pages/login/login')
  })

  it('joining carries the group into the checkout', async () => {
    const page = await open(801, true)
    page.querySelector<HTMLElement>('[data-test="join-now"]')!.click()
    await app!.settle()
    expect(document.querySelector('[data-test="popup-price"]')?.textContent).toBe('¥41.93')
    document.querySelector<HTMLElement>('[data-test="spec-confirm"]')!.click()
    await app!.settle()
    expect(top().path).toBe('/pagesMerchant/sharingPlaceOrder/sharingPlaceOrder')
    // order_type 20 is set once by the group page, and active_id makes this a join instead of a
    // new group. Query values are texts, even where the detail holds numbers.
    expect(top().query).toEqual({ order_type: '20', active_id: '801', goods_id: '2', goods_num: '1', goods_sku_id: '0' })
  })

  // Columns: case name, group id, signed in or not, state text, button labels. A forming group
  // expects an empty state text, which a missing state element also satisfies.
  it.each([
    ['a member of a forming group', 806, true, '', ['您已参团']],
    ['a succeeded group', 804, false, '拼团已成功', ['去开团']],
    ['a failed group', 805, false, '超过有效时间，拼团失败', ['去开团']],
  ])('%s', async (_n, id, signedIn, state, shown) => {
    const page = await open(id, signedIn)
    expect(page.querySelector('.sdp-group__state')?.textContent?.trim() ?? '').toBe(state)
    expect(buttons(page)).toEqual(shown)
  })

  it('a forming group whose time is already over shows 0:00:00 and stays as it is', async () => {
    // the page's timers and frames on a clock the test can run ahead
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'], shouldAdvanceTime: true })
    // The end time has long passed, so the time left is 0 while the status still says 10, as in a
    // forming group. With surplus_people 0 no "?" seat is drawn.
    overrideRoute('GET /sharing.active/detail/', () =>
      ok({
        detail: { active_id: 9, goods_id: 2, people: 2, surplus_people: 0, status: { value: 10 }, end_time: { text: '2020-01-01 00:00:00' }, users: [] },
        goods: { goods_name: '过期的团', goods_status: { value: 10 }, goods_sku: { spec_sku_id: '0' } },
        goodsList: { data: [] },
      }),
    )
    const page = await open(9)
    const calls = () => lastRequest('GET /sharing.active/detail/')
    const first = calls()
    expect(page.querySelector('[data-test="group-left"]')?.textContent?.replace(/\s/g, '')).toBe('还差0个名额，0:00:00后结束')
    expect(page.querySelectorAll('[data-test="free-seat"]')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(5000)
    // toBe compares the logged request itself, so a second request would fail here even with equal
    // params: reaching zero must not ask for the detail again.
    expect(calls()).toBe(first)
  })

  it('a group whose goods is off sale answers "立刻参团" with "已下架"', async () => {
    // Only goods status 10 counts as on sale, so 20 makes openPopup toast and return before the
    // sheet opens. The far end time keeps expiry out of the case.
    overrideRoute('GET /sharing.active/detail/', () =>
      ok({
        detail: { active_id: 9, goods_id: 26, people: 2, surplus_people: 1, status: { value: 10 }, end_time: { text: '2099-01-01 00:00:00' }, users: [] },
        goods: { goods_name: '已下架的旧款台灯', goods_status: { value: 20 }, goods_sku: { spec_sku_id: '0' } },
        goodsList: { data: [] },
      }),
    )
    const page = await open(9)
    page.querySelector<HTMLElement>('[data-test="join-now"]')!.click()
    await app!.settle()
    expect(showToast).toHaveBeenCalledWith('已下架')
    expect(document.querySelector('[data-test="spec-confirm"]')).toBeNull()
  })

  it('a row of more group goods opens its own goods', async () => {
    const page = await open(801)
    page.querySelector<HTMLElement>('[data-test="sharing-goods"]')!.click()
    await app!.settle()
    expect(top().path).toBe('/pagesMerchant/sharingGoodsDetail/sharingGoodsDetail')
    // Goods 1 belongs to the tapped row; the group's own goods is 2, so this shows that the row's
    // id is used.
    expect(top().query).toEqual({ id: '1' })
  })
})

describe('group pieces', () => {
  // Texts are converted, so '3' gives 3. Zero, negatives, 'x' and a missing group give 0, and 1e9
  // is cut to the cap of 100.
  it.each([
    [{ surplus_people: 2 }, 2],
    [{ surplus_people: '3' }, 3],
    [{ surplus_people: 0 }, 0],
    [{ surplus_people: -1 }, 0],
    [{ surplus_people: 'x' }, 0],
    [{ surplus_people: 1e9 }, 100],
    [null, 0],
  ])('free seats of %j: %d', (d, n) => {
    expect(freeSeats(d)).toBe(n)
  })

  it('membership compares the ids as texts, and no one is a member when logged out', () => {
    // One id is a number and one a text, as both forms must match the user's id, which is a text.
    const users = [{ user_id: 10086 }, { user_id: '20001' }]
    expect(isMember(users, '10086')).toBe(true)
    expect(isMember(users, '20001')).toBe(true)
    expect(isMember(users, '3')).toBe(false)
    // A member without an id must not match the empty id of a logged-out user.
    expect(isMember([{}], '')).toBe(false)
  })
})
