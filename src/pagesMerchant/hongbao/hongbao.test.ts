/*
 * Runs the red-packet composable against mocked server routes and checks what it shows, asks and
 * schedules. Each test starts logged in as the demo user, with a new page stack and new page
 * timers, and may override a route to fix the answer it needs. Requests are counted from a mark
 * taken at the end of the setup, so earlier tests do not add to the counts. Polling tests replace
 * the timer functions with fake ones; tests of actions wait for the reload that the composable
 * starts without awaiting it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { HttpResponse } from 'msw'
import { overrideRoute, requestLog, lastRequest } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { createPageTimers } from '@/stack/pageTimers'
import { fakeShare } from '@/platform/fakes'
import { startStack, stackState } from '@/stack/pageStack'
import { getStorageSync } from '@/platform/storage'
import { writeKey, removeKey } from '@/utils/storageKeys'
import { config } from '@/config'
import { NETWORK_FAIL_TEXT } from '@/services/promotion/texts'
import { packetAction, useHongbao, POLL_INTERVAL } from './hongbao'
import { toasts } from '@/test/ui'

// the log keeps its newest 500 requests: count from the last one seen before the test
let mark: (typeof requestLog)[number] | undefined
/**
 * Takes what follows the mark. With no mark, or one that has already dropped out of the log
 * (indexOf gives -1, plus 1 is 0), the whole log is returned.
 */
const since = () => requestLog.slice(mark ? requestLog.indexOf(mark) + 1 : 0)
/**
 * Each getData() asks this path once, so the count stands for the number of page loads.
 */
const loads = () => since().filter((r) => r.path === '/user.hongbao/index').length

/**
 * Builds a route handler, not an answer. The given fields are spread last, so a test may replace
 * the default money.
 */
const pageAnswer = (page: Record<string, unknown>) => () => ok({ page: { money: '8.88', ...page } })

let timers = createPageTimers()
beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  startStack()
  timers = createPageTimers()
  // Taken last, so nothing logged before the test body is counted.
  mark = requestLog.at(-1)
})
afterEach(() => {
  // Pending page timers are cleared while a fake clock is still installed; after the switch to the
  // real one, handles made under the fake clock would mean nothing to it.
  timers.clearAll()
  vi.useRealTimers()
})

describe('the packet area', () => {
  // 'wallet' needs both status 20 and a packet not yet credited. No packet, a credited one and an
  // unlisted status such as 30 all fall through to 'receive'.
  it.each([
    [null, 'receive'],
    [{ hongbao_id: 1, status: 10, is_account: 0 }, 'invite'],
    [{ hongbao_id: 1, status: 20, is_account: 0 }, 'wallet'],
    // the text "0" reads as the number, as the records list reads it
    [{ hongbao_id: 1, status: 20, is_account: '0' }, 'wallet'],
    [{ hongbao_id: 1, status: 20, is_account: '1' }, 'receive'],
    [{ hongbao_id: 1, status: 20, is_account: 1 }, 'receive'],
    [{ hongbao_id: 1, status: 30, is_account: 0 }, 'receive'],
  ])('packet %o offers %s', (h, action) => expect(packetAction(h)).toBe(action))

  // 5 registrations wanted less 3 brought leaves the 2 expected here.
  it('an inviting packet tells how many registrations are still needed', async () => {
    overrideRoute('POST /user.hongbao/index', pageAnswer({ is_entrance: '1', hongbao: { hongbao_id: 7, status: 10, user_num: 5, rec_user_num: 3, end_time: 0 } }))
    const h = useHongbao({ timers })
    await h.getData()
    expect([h.open.value, h.action.value, h.stillNeeded.value]).toEqual([true, 'invite', 2])
  })

  // The check is a strict comparison with the text "1", so even the number 1 leaves the activity
  // closed.
  it.each([
    ['the number 1', 1],
    ['"0"', '0'],
  ])('is_entrance given as %s keeps the activity closed and polls nothing', async (_n, value) => {
    overrideRoute('POST /user.hongbao/index', pageAnswer({ is_entrance: value }))
    const h = useHongbao({ timers })
    await h.getData()
    expect(h.open.value).toBe(false)
    expect(h.polling()).toBe(false)
  })
})

describe('the countdown', () => {
  const now = () => 1_800_000_000_000
  // The offset is in seconds, like end_time: 10 × 3600 + 5 × 60 + 3 = 36303, and the composable
  // reports it as 36303000 ms. An end 5 seconds ago gives a negative rest, which is held at 0.
  it.each([
    ['an end in the past shows none', -5, 0],
    ['10 hours 5 minutes 3 seconds left', 36303, 36303000],
  ])('%s', async (_n, offset, left) => {
    // The activity is closed here on purpose: the countdown runs from the packet's end time
    // whether or not the page polls.
    overrideRoute('POST /user.hongbao/index', pageAnswer({ is_entrance: '0', hongbao: { hongbao_id: 7, status: 10, end_time: now() / 1000 + offset } }))
    // The fixed clock goes to the composable as well, so the remaining time comes out exact
    // however long the request takes.
    const h = useHongbao({ timers, now })
    await h.getData()
    expect(h.remaining.value).toBe(left)
    expect(h.countdown.text.value).toBe(left ? '10:05:03' : '00:00:00')
  })
})

describe('polling while the activity is open', () => {
  it('loads again 5000 ms after each good answer, one timer at a time', async () => {
    // Only the four timer functions are faked; Date and the other scheduling functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const h = useHongbao({ timers })
    await h.getData()
    // This second load replaces the timer armed by the first. If both lived on, the count after
    // 5000 ms would be 4 instead of 3.
    await h.onRefresh()
    expect(loads()).toBe(2)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL - 1)
    expect(loads()).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(loads()).toBe(3)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    expect(loads()).toBe(4)
    h.unload()
    // Three more intervals pass, enough to reveal a timer that survived the unload.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 3)
    expect(loads()).toBe(4)
  })

  // Each answer ends polling in its own way: a closed activity stops it outright, while a refused
  // or missing answer returns before the next timer is armed. The timer that fired has already
  // removed itself.
  it.each([
    ['an answer that closes the activity', pageAnswer({ is_entrance: '0' })],
    ['a refused answer', () => fail('活动维护中')],
    ['no answer', () => HttpResponse.error()],
  ])('%s ends the polling', async (_n, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const h = useHongbao({ timers })
    await h.getData()
    expect(h.polling()).toBe(true)
    // Swapped in only after the first good load, so that it is the poll which meets this answer.
    overrideRoute('POST /user.hongbao/index', answer)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    // Counted after the poll has fired, so that request is included and only later ones would
    // break the test.
    const after = loads()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 2)
    expect(loads()).toBe(after)
  })

  // The load is deliberately not awaited before unload(), so its answer finds the page already
  // closed and is dropped before a timer can be armed.
  it('an answer that arrives after the unload arms nothing', async () => {
    const h = useHongbao({ timers })
    const loading = h.getData()
    h.unload()
    await loading
    expect(h.polling()).toBe(false)
  })
})

describe('the credited popup', () => {
  it('shows once per packet, and again for a new packet', async () => {
    removeKey('userToken')
    writeKey('userToken', 'tk_demo_user')
    overrideRoute('GET /user.hongbao/userhongbao', () => ok({ data: { is_account: 1, hongbao_id: 901, money: '6.66' } }))
    const h = useHongbao({ timers })
    await h.getData()
    expect(h.showMoney.value).toBe(true)
    expect(getStorageSync('hongbao_901')).toBe(true)
    // Closed by hand, as the user would do it; otherwise a popup left open could not be told from
    // one shown again.
    h.showMoney.value = false
    await h.getData()
    expect(h.showMoney.value).toBe(false)
    // A new packet id gives a new storage key, so the mark left for 901 does not silence 902.
    overrideRoute('GET /user.hongbao/userhongbao', () => ok({ data: { is_account: 1, hongbao_id: 902, money: '1.00' } }))
    await h.getData()
    expect(h.showMoney.value).toBe(true)
  })
})

describe('logged out', () => {
  it('asks no user records, shows no bar, and a claim leads to the login page', async () => {
    removeKey('userToken')
    removeKey('userId')
    const h = useHongbao({ timers })
    await h.getData()
    // Sorted because the requests go out together and their order is not part of the rule. The
    // mobile and credited-packet requests are missing because both need a login.
    expect(since().map((r) => r.path).sort()).toEqual(['/user.hongbao/alllist', '/user.hongbao/index'])
    expect(h.isLogin.value).toBe(false)
    await h.receive()
    expect(toasts()).toContain('请登录！')
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pages/login/login'))
  })
})

describe('actions', () => {
  it('the claim sends the shown amount; the server sets the amount of the new packet itself', async () => {
    const h = useHongbao({ timers })
    await h.getData()
    await h.tranWallet()
    // tranWallet() starts its reload without awaiting it, so the new state has to be waited for;
    // the claim below must send the amount from that reload.
    await vi.waitFor(() => expect(h.action.value).toBe('receive'))
    expect(h.page.value?.money).toBe('6.66')
    await h.receive()
    expect(lastRequest('POST /user.hongbao/receive')?.params).toEqual({ money: '6.66' })
    expect(toasts()).toContain('领取成功')
    await vi.waitFor(() => expect(h.action.value).toBe('invite'))
    expect(h.page.value?.money).toBe('8.88')
  })

  it('moves the finished packet into the wallet and loads again', async () => {
    const h = useHongbao({ timers })
    await h.getData()
    expect(h.action.value).toBe('wallet')
    // Noted after the first load, so the one extra load expected below can come only from the
    // transfer.
    const before = loads()
    await h.tranWallet()
    expect(lastRequest('POST /user.hongbao/wallet')?.params).toEqual({ hongbao_id: 51 })
    expect(toasts()).toContain('转入成功，去提现')
    await vi.waitFor(() => expect(loads()).toBe(before + 1))
    await vi.waitFor(() => expect(h.action.value).toBe('receive'))
  })

  it('shares the registration link with the mobile as the referral code', async () => {
    const share = fakeShare('success')
    const h = useHongbao({ timers })
    // Shared once before any load, while the mobile is still empty: the link then ends in
    // "reccode=" with nothing after it. The second share, after getData(), carries the number.
    await h.showShare()
    await h.getData()
    await h.showShare()
    expect(share.calls.map(([o]) => (o as { href: string }).href)).toEqual([`${config.registerUrl}?reccode=`, `${config.registerUrl}?reccode=13800138000`])
    // without a setting of its own the link is the platform's registration page
    if (!import.meta.env.VITE_REGISTER_URL) expect(new URL(config.registerUrl).pathname).toBe('/reg/register.html')
    expect(share.calls[1][0]).toMatchObject({ type: 'link', title: '注册领红包，一起来赚钱', summary: '邀请好友注册得红包', imageUrl: '/mock/hongbao.png' })
    expect(toasts()).toEqual(['分享成功', '分享成功'])
  })

  it.each([
    ['a failed share', true, '分享失败'],
    ['a phone without WeChat', false, '当前环境不支持微信分享'],
  ])('%s says so', async (_n, withWeChat, text) => {
    // With no fake installed, the share port is left as it is and reports sharing as unavailable,
    // which selects the other text.
    if (withWeChat) fakeShare('fail')
    const h = useHongbao({ timers })
    await h.showShare()
    expect(toasts()).toEqual([text])
  })

  // Checks the network text alone: a missing answer must not be taken for an ended login.
  it('a user detail that gets no answer shows the network text', async () => {
    overrideRoute('GET /user/detail', () => HttpResponse.error())
    const h = useHongbao({ timers })
    await h.getData()
    expect(toasts()).toContain(NETWORK_FAIL_TEXT)
    expect(toasts()).not.toContain('已退出，请登录')
  })
})
