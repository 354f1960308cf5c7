/*
 * Runs the property hub inside the whole app against the mock backend. A test seeds homes for a
 * user, opens the tab and then reads the cards, the toasts and the log of requests. Two events
 * drive the later cases: `propertyUpdated` makes the hub load again, while `updateUser` matters
 * only when the user has changed. Homes and overrides meant for the first load must be set before
 * the tab opens; those meant for a reload come after it.
 */
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { createSession } from '~mock/core/session'
import { seedBinding, setHouseAmount } from '~mock/property/property'
import { writeKey, removeKey } from '@/utils/storageKeys'
import { emit, on } from '@/platform/events'
import { showModal } from '@/stack/ui'
import { switchTab, navigateTo, stackState } from '@/stack/pageStack'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { clearLogin } from '@/utils/session'
import { toasts } from '@/test/ui'

const TAB = '/pages/tabBar/property/property'
/**
 * The user id stored before each test, and the one that most homes are seeded for.
 */
const DEMO = 10086
/**
 * Shared by the helpers and the cleanup: a test that mounts an app must store it here, or `cards`
 * cannot read it and `afterEach` cannot unmount it.
 */
let app: MountedApp | undefined

async function openTab(): Promise<MountedApp> {
  app = await mountApp()
  await switchTab(TAB)
  await app.settle()
  return app
}
/**
 * Reads the top page afresh on each call, so call it again after a reload instead of keeping old
 * elements. It throws when no app is mounted.
 */
const cards = () => [...app!.top().querySelectorAll('[data-test="home-card"]')] as HTMLElement[]
/**
 * Counts how often the homes were requested. The tests compare it with fixed numbers, so they rely
 * on the log being empty when each one starts.
 */
const binds = () => requestLog.filter((r) => r.path === '/property.bind/lists').length

// pages load lazily in the app; have them ready so each opens within one settle
beforeAll(async () => {
  await Promise.all([import('@/pages/tabBar/property/property.vue'), import('./commonProperty.vue'), import('@/pagesMerchant/propertyAdd/propertyAdd.vue')])
})
beforeEach(() => {
  // Token and id are written as a pair before mounting, so the app starts with this user logged
  // in.
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', DEMO)
})
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
})

describe('property hub', () => {
  it('with no home shows the empty state and "绑定房屋", which opens the binding page', async () => {
    await openTab()
    const top = app!.top()
    expect(top.querySelector('[data-test="hub-empty"]')?.textContent).toContain('你还未绑定房屋！')
    // The list call sends no parameters, so the user's id is not among them.
    expect(lastRequest('GET /property.bind/lists')?.params).toEqual({})
    ;(top.querySelector('[data-test="bind"]') as HTMLElement).click()
    await app!.settle()
    expect(stackState.stack.at(-1)?.path).toBe('/pagesMerchant/propertyAdd/propertyAdd')
  })

  it.each([
    ['an unchecked home masks its fee and offers the owner check', 1101, false, '-360.00', '***', 'is-owed', ['业主实名', '缴费', '取消']],
    ['a checked home in arrears shows its amount in red', 1101, true, '-360.00', '-360.00', 'is-owed', ['缴费', '账单查看', '取消']],
    ['a checked home at 0 shows red too', 1102, true, '0.00', '0.00', 'is-owed', ['缴费', '账单查看', '取消']],
    ['a checked home in credit shows green', 1201, true, '15.00', '15.00', 'is-credit', ['缴费', '账单查看', '取消']],
  ])('%s', async (_n, house, verified, amount, fee, colour, buttons) => {
    // Amount and binding are both set before the tab opens, as the card is drawn from the first
    // load.
    setHouseAmount(house, amount)
    seedBinding(DEMO, house, verified)
    await openTab()
    const [card] = cards()
    const feeEl = card.querySelector('[data-test="fee"]')!
    // The colour follows the amount even when the fee is masked: the unchecked home shows `***`
    // and still carries `is-owed`. Zero counts as owed, and only a positive amount is credit.
    expect([feeEl.textContent, feeEl.classList.contains(colour)]).toEqual([fee, true])
    expect([...card.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons)
  })

  it('draws the lines of a home, "—" for a missing owner field, and opens its pages', async () => {
    const bindId = seedBinding(DEMO, 1102, false)
    await openTab()
    const [card] = cards()
    expect([...card.querySelectorAll('.property-card__line')].map((l) => l.textContent?.trim())).toEqual([
      '小区翠湖花园',
      '地址天河区翠湖路88号',
      '房号A区1栋1单元102',
      '业主李芳',
      '电话—',
      '物业费***',
    ])
    ;(card.querySelector('[data-test="verify"]') as HTMLElement).click()
    await app!.settle()
    // Query values arrive as strings, hence `'1102'` and the converted binding id.
    expect(stackState.stack.at(-1)?.query).toEqual({ house_id: '1102', bind_id: String(bindId) })
  })

  it('"取消" asks, unbinds once however often tapped, and reloads without the home', async () => {
    seedBinding(DEMO, 1101, true)
    seedBinding(DEMO, 1201, false)
    await openTab()
    const heard = vi.fn()
    const stop = on('propertyUpdated', heard)
    const btn = cards()[0].querySelector('[data-test="unbind"]') as HTMLElement
    btn.click()
    // The second tap comes before the modal can answer, so it must bring neither a second question
    // nor a second delete request.
    btn.click()
    await app!.settle()
    stop()
    // Filtered by its text, so that other modals the app may open do not count.
    const asked = vi.mocked(showModal).mock.calls.filter(([o]) => o.content === '是否确认取消绑定？')
    expect(asked).toEqual([[expect.objectContaining({ title: '提示', showCancel: true })]])
    expect(requestLog.filter((r) => r.path === '/property.bind/delete')).toHaveLength(1)
    // One event and one toast for the two taps.
    expect([heard.mock.calls, toasts()]).toEqual([[[{ msg: '页面更新' }]], ['成功']])
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('2单元201')])
  })

  it.each([
    ['a refusal shows its msg', () => fail('绑定不存在'), '绑定不存在'],
    ['a transport failure shows 出错了', () => new Response(null, { status: 500 }), '出错了'],
  ])('unbinding: %s and keeps the home', async (_n, answer, text) => {
    seedBinding(DEMO, 1101, true)
    await openTab()
    // Set after the tab has loaded, so only the unbinding fails. The first row is an answer that
    // refuses with a message, the second an HTTP 500 without one.
    overrideRoute('POST /property.bind/delete', answer)
    ;(cards()[0].querySelector('[data-test="unbind"]') as HTMLElement).click()
    await app!.settle()
    // `expect.anything()` in a list of one means exactly one card, whatever it holds.
    expect([toasts(), cards()]).toEqual([[text], [expect.anything()]])
  })

  it('a cancelled modal sends nothing', async () => {
    seedBinding(DEMO, 1101, true)
    await openTab()
    // Holds for the next modal only; the other tests rely on the default answer, which confirms.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    ;(cards()[0].querySelector('[data-test="unbind"]') as HTMLElement).click()
    await app!.settle()
    expect(requestLog.filter((r) => r.path === '/property.bind/delete')).toHaveLength(0)
  })

  it('reloads on propertyUpdated (also from a page above it), not on showing again', async () => {
    await openTab()
    expect(binds()).toBe(1)
    await navigateTo('/pagesMerchant/propertyAdd/propertyAdd')
    seedBinding(DEMO, 1101)
    // Sent while the binding page lies on top, so the hub has to listen even when it is not the
    // page shown.
    emit('propertyUpdated', { msg: '页面更新' })
    await app!.settle()
    expect(binds()).toBe(2)
    await switchTab(TAB)
    await switchTab('/pages/tabBar/index/index')
    await switchTab(TAB)
    await app!.settle()
    // The count is still 2 after leaving the tab and coming back, so the second request came from
    // the event and not from showing the page.
    expect([binds(), cards()]).toEqual([2, [expect.anything()]])
  })

  it.each([
    ['a logged-in user is told of the network', true, '网络出错了，请稍后重试'],
    ['a user logged out since is told to log in', false, '还未登录！'],
  ])('a failed load keeps the homes it had: %s', async (_n, stillIn, text) => {
    seedBinding(DEMO, 1101)
    await openTab()
    overrideRoute('GET /property.bind/lists', () => new Response(null, { status: 500 }))
    // Removes the token without sending `updateUser`, so the hub still holds its homes and learns
    // of the logout only when the load fails.
    if (!stillIn) removeKey('userToken')
    emit('propertyUpdated', { msg: '页面更新' })
    await app!.settle()
    expect([toasts(), cards().length]).toEqual([[text], 1])
  })

  it('a logout clears the previous user\'s homes; another user\'s login shows theirs', async () => {
    seedBinding(DEMO, 1101, true)
    await openTab()
    expect(app!.top().textContent).toContain('陈晓明')
    clearLogin()
    emit('updateUser', { msg: '页面更新' })
    await app!.settle()
    expect(cards()).toHaveLength(0)
    expect(app!.top().textContent).not.toContain('陈晓明')
    // Still the one request from opening: the logout empties the list without asking the server.
    expect(binds()).toBe(1)

    // the one-click login sends only updateUser
    const other = 20001
    // Seeded before the event, because `updateUser` starts the load for the new user.
    seedBinding(other, 2101)
    writeKey('userToken', createSession(other))
    writeKey('userId', other)
    emit('updateUser', { msg: '页面更新' })
    await app!.settle()
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('赵敏')])
  })

  it('an answer for the user who logged out meanwhile is dropped', async () => {
    seedBinding(DEMO, 1101, true)
    // Filled in by the handler below, so `release` can be called only once the list request has
    // reached it.
    let release!: () => void
    overrideRoute('GET /property.bind/lists', async (req) => {
      await new Promise<void>((r) => (release = r))
      const { routes } = await import('~mock/property/property')
      // Passes the held request on to the usual mock route, so the late answer is made the normal
      // way.
      return routes['GET /property.bind/lists'](req)
    })
    await openTab()
    clearLogin()
    // The hub hears of the logout while its request is still held; the answer released next
    // belongs to the previous user and must not bring cards back.
    emit('updateUser', { msg: '页面更新' })
    release()
    await app!.settle()
    expect(cards()).toHaveLength(0)
  })

  it('the same user\'s profile change does not reload the homes', async () => {
    await openTab()
    emit('updateUser', { msg: '页面更新' })
    await app!.settle()
    // The stored id is unchanged, so the event counts as a profile change and the opening request
    // stays the only one.
    expect(binds()).toBe(1)
  })

  it('as a page of its own shows "绑定房屋" only to a user logged in when it opened', async () => {
    app = await mountApp('/components/commonProperty/commonProperty')
    expect(app.top().querySelector('[data-test="bind"]')).not.toBeNull()
    // Unmounted by hand, because `app` is about to be replaced and `afterEach` would reach only
    // the second one.
    app.wrapper.unmount()
    // Logged out before the second mount, since the button depends on the login at the time of
    // opening.
    clearLogin()
    app = await mountApp('/components/commonProperty/commonProperty')
    expect(app.top().querySelector('[data-test="bind"]')).toBeNull()
  })
})
