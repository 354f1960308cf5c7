/*
 * Exercises the flash-sale goods detail without page hooks: slot state, countdown and reload,
 * option choice, quantity limit and the way to the checkout. Every test starts logged in, with the
 * detail page on top of the stack, because a reload replaces whatever page is on top. The timers
 * object is shared between the setup, the `opened` helper and the cleanup, and is renewed for each
 * test. Time-dependent tests switch to a fake clock before they build the slot's answer, so that
 * the slot's moment and the countdown read the same clock.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { overrideRoute, lastRequest } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { on } from '@/platform/events'
import { createPageTimers } from '@/stack/pageTimers'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { writeKey, removeKey } from '@/utils/storageKeys'
import type { SharpGoodsRecord } from '@/api/flashSaleApi'
import { slidesOf } from '@/flows/goodsDetail/media'
import { slotState, createFlashSaleGoodsDetail, RELOAD_DELAY } from './goodsDetail'
import { toasts } from '@/test/ui'
import { until } from '@/test/until'

const DETAIL = '/pagesMerchant/sharpGoodsDetail/sharpGoodsDetail'
const top = () => stackState.stack.at(-1)
let timers = createPageTimers()

beforeEach(async () => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  timers = createPageTimers()
  startStack()
  await navigateTo(`${DETAIL}?aid=7&gid=901`)
})
// The page's timers are cleared while the clock that created them is still in place; only then do
// the real timers come back.
afterEach(() => {
  timers.clearAll()
  vi.useRealTimers()
})

/**
 * Loads the detail and returns once the answer is in, so callers can read state and sku at once.
 * Passing `isTop` lets a test pretend that another page covers this one.
 */
async function opened(query: Record<string, string> = { aid: '7', gid: '901' }, isTop?: () => boolean) {
  const g = createFlashSaleGoodsDetail({ timers, ...(isTop ? { isTop } : {}) })
  g.load(query)
  // a wait that leaves the fake clock where it is (vi.waitFor would move it on)
  await until(() => expect(g.detail.value).not.toBeNull())
  return g
}

/** A detail answer whose slot has this status and moment. */
const slotAnswer = (active_status: number, at: number) => () =>
  ok({ goods: { goods_name: '大米', goods_status: { value: 10 }, goods_sku: { spec_sku_id: '0', seckill_price: '9.90' } }, active: { active_status, start_time_f: at, end_time_f: at } })

describe('flash-sale goods detail', () => {
  // The undefined row stands for the time before any answer: it is passed as a null slot and must
  // count as ended, so nothing can be bought yet.
  it.each([
    [10, 'running'],
    [20, 'waiting'],
    [30, 'ended'],
    [undefined, 'ended'],
  ])('slot status %s is %s', (s, state) => expect(slotState(s === undefined ? null : { active_status: s })).toBe(state))

  // Each slide is flattened to kind, source and poster joined by colons, with missing parts
  // dropped: a video with poster a.png reads `video:v.mp4:a.png`, a plain picture `image:a.png`.
  it.each([
    ['a video takes the first picture\'s place with it as poster', { is_video: 1, video_url: 'v.mp4', image: [{ file_path: 'a.png' }, { file_path: 'b.png' }] }, ['video:v.mp4:a.png', 'image:b.png']],
    ['a video without pictures stands alone over the sku picture', { is_video: 1, video_url: 'v.mp4', image: [] }, ['video:v.mp4:sku.png']],
    ['no video: the pictures', { is_video: 0, image: [{ file_path: 'a.png' }] }, ['image:a.png']],
  ])('%s', (_n, d, shown) => {
    expect(slidesOf(d as SharpGoodsRecord, 'sku.png', 'slide').map((i) => [i.kind, i.src, i.poster].filter(Boolean).join(':'))).toEqual(shown)
  })

  it('reads slot and goods from the query, else from the shared link\'s scene', async () => {
    await opened({ scene: encodeURIComponent('aid:7,gid:902') })
    expect(lastRequest('GET /sharp.goods/detail/')?.params).toEqual({ active_time_id: '7', sharp_goods_id: '902' })
    // Both sources are given and disagree: the query's 7 and 905 must win over the scene's 8 and
    // 903.
    await opened({ aid: '7', gid: '905', scene: encodeURIComponent('aid:8,gid:903') })
    expect(lastRequest('GET /sharp.goods/detail/')?.params).toEqual({ active_time_id: '7', sharp_goods_id: '905' })
  })

  it('a slot that starts in 3 s reloads the page 200 ms after its countdown ends, once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // The slot's moment is in whole seconds, so rounding down leaves between 2 and 3 seconds to
    // run; that is why the countdown text may end in 2 or 3.
    overrideRoute('GET /sharp.goods/detail/', slotAnswer(20, Math.floor(Date.now() / 1000) + 3))
    const g = await opened()
    expect(g.state.value).toBe('waiting')
    expect(g.countdown.text.value).toMatch(/^00:00:0[23]$/)
    await vi.advanceTimersByTimeAsync(3000)
    expect(top()?.path).toBe(DETAIL)
    // A redirect swaps the top page, so the stack must keep this depth; a page pushed on top would
    // make it one deeper.
    const before = stackState.stack.length
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY)
    expect(top()?.query).toEqual({ aid: '7', gid: '901' })
    expect(stackState.stack.length).toBe(before)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(stackState.stack.length).toBe(before)
  })

  it.each([
    ['an end already past', 10],
    ['a start already past', 20],
  ])('%s counts nothing and never reloads', async (_n, status) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // Puts the moment 60 seconds in the past, for a running slot as its end and for a waiting slot
    // as its start. If such a remainder started the countdown, it would end at once and every
    // fresh copy would reload again.
    overrideRoute('GET /sharp.goods/detail/', slotAnswer(status, Math.floor(Date.now() / 1000) - 60))
    const g = await opened()
    const page = top()
    await vi.advanceTimersByTimeAsync(5000)
    expect(g.countdown.text.value).toBe('00:00:00')
    // Compares the page object itself, since a reloaded copy would have the same path and query.
    expect(top()).toBe(page)
  })

  it('a reload waits while the checkout covers the page and happens when it shows again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    overrideRoute('GET /sharp.goods/detail/', slotAnswer(10, Math.floor(Date.now() / 1000) + 1))
    // The page counts as covered when the countdown ends, so the reload is only remembered;
    // `onShowAgain` carries it out after this turns true.
    let onTop = false
    const g = await opened(undefined, () => onTop)
    await vi.advanceTimersByTimeAsync(1000 + RELOAD_DELAY)
    expect(top()?.path).toBe(DETAIL)
    const page = top()
    onTop = true
    g.onShowAgain()
    // Moves the clock by nothing, only to let the redirect's pending promises settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(top()).not.toBe(page)
    expect(top()?.path).toBe(DETAIL)
  })

  it('the quantity goes up to the purchase limit, else to 100; the flash stock does not bound it', async () => {
    const limited = await opened({ aid: '7', gid: '901' })
    expect(limited.limit.value).toBe(2)
    // Asking for 5 with a limit of 2 gives 2; below, a goods with limit 0 falls back to the
    // general bound, so 150 becomes 100.
    limited.sku.setNum(5)
    expect(limited.sku.num.value).toBe(2)
    const open = await opened({ aid: '7', gid: '902' })
    expect(open.limit.value).toBe(0)
    open.sku.setNum(150)
    expect(open.sku.num.value).toBe(100)
  })

  it('the option marks show the sku in force and a tap takes the flash price of its row', async () => {
    const g = await opened({ aid: '7', gid: '901' })
    expect(g.sku.goods_sku_id.value).toBe('10_21')
    expect(g.sku.seckill_price.value).toBe('87.92')
    // The sku id joins the chosen value of each option row with an underscore: changing row 1 from
    // 21 to 20 turns `10_21` into `10_20`, and the price follows.
    g.sku.chooseSpec(1, 20)
    expect(g.sku.goods_sku_id.value).toBe('10_20')
    expect(g.sku.seckill_price.value).toBe('79.92')
    // a combination without a sku leaves none in force: shown greyed, and "确定" orders nothing
    g.sku.chooseSpec(0, 11)
    // The choice is now 11 and 21, which matches no sku, so the id becomes -1 and `operation`
    // stops at the toast before any login or navigation.
    g.sku.chooseSpec(1, 21)
    expect(g.sku.goods_sku_id.value).toBe(-1)
    expect(g.sku.skuMissing.value).toBe(true)
    g.openPopup()
    g.operation()
    expect(toasts()).toContain('请先选择商品规格')
    expect(top()?.path).toBe(DETAIL)
  })

  it('"确定" opens the checkout with the slot, goods, quantity and sku; logged out it opens the login page', async () => {
    const g = await opened({ aid: '7', gid: '902' })
    g.openPopup()
    g.sku.setNum(3)
    g.operation()
    await vi.waitFor(() => expect(top()?.path).toBe('/pagesMerchant/sharpPlaceOrder/sharpPlaceOrder'))
    // Comparing entries fixes the parameter order too, and shows that the number 3 arrives as text
    // in the query.
    expect(Object.entries(top()!.query)).toEqual([['active_time_id', '7'], ['sharp_goods_id', '902'], ['goods_num', '3'], ['goods_sku_id', '0']])
    expect(g.showPopup.value).toBe(true)
    // Without the token the same tap must stop at the login check, which comes after the sku check
    // and before the checkout opens.
    removeKey('userToken')
    g.operation()
    await vi.waitFor(() => expect(top()?.path).toBe('/pages/login/login'))
  })

  it('goods off the shelf say so and keep the popup closed', async () => {
    overrideRoute('GET /sharp.goods/detail/', () => ok({ goods: { goods_status: { value: 20 } }, active: { active_status: 10 } }))
    const g = await opened()
    g.openPopup()
    expect(toasts()).toContain('已下架')
    expect(g.showPopup.value).toBe(false)
  })

  it.each([
    ['index', 0],
    ['', 1],
  ])('"首页" opened with from "%s" asks the home tab for the mall %d times', async (from, times) => {
    const heard = vi.fn()
    const stop = on('gotoIndex', heard)
    const g = await opened({ aid: '7', gid: '902', from })
    g.goHome()
    // Unsubscribing before the assertion works because the event, when there is one, is sent
    // before `goHome` returns.
    stop()
    expect(heard).toHaveBeenCalledTimes(times)
    await vi.waitFor(() => expect(top()?.path).toBe('/pages/tabBar/index/index'))
  })
})

// These cases use the mock server's own goods with no route overridden, so they also guard the
// demo data. Slot state and shelf status are independent: goods 907 is off the shelf while its
// slot is still waiting.
describe('fake flash sales', () => {
  it.each([
    ['an ended slot', { aid: '6', gid: '906' }, 'ended', true],
    ['a slot not started', { aid: '8', gid: '903' }, 'waiting', true],
    ['goods off the shelf', { aid: '8', gid: '907' }, 'waiting', false],
  ])('%s', async (_n, query, state, onSale) => {
    const g = createFlashSaleGoodsDetail({ timers })
    g.load(query)
    await vi.waitFor(() => expect(g.detail.value).not.toBeNull())
    expect([g.state.value, g.isOnSale.value]).toEqual([state, onSale])
  })
})
