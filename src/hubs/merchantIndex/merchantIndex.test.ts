/*
 * Exercises the mall home composable and its pure helpers against mocked routes, with a recorder
 * in place of the shell's emit. A load sends its requests together and applies each answer on its
 * own, so the tests look at the parts filled, the events emitted and what stays after a failure.
 * The flash-sale answer also starts a countdown, which loads on real timers stop by hand. The last
 * tests run on fake time and follow that countdown from its end to the replacement of the page on
 * the stack.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { overrideRoute, lastRequest } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { createPageTimers } from '@/stack/pageTimers'
import { showToast } from '@/stack/ui'
import { writeKey } from '@/utils/storageKeys'
import { couponAmount, couponNameSize, formatHms, seckillRemaining, seckillRows, useCountdown, useMerchantIndex } from './merchantIndex'
import { toasts } from '@/test/ui'
import { flush } from '@/test/until'

/**
 * Keeps the emitted events in order as name and payload pairs. Without options the composable
 * makes its own timers and takes itself to be on top, so tests about covering pages pass both in.
 */
function mallHome(opts: Parameters<typeof useMerchantIndex>[1] = {}) {
  const events: [string, unknown][] = []
  const home = useMerchantIndex((name, payload) => events.push([name, payload]), opts)
  return { home, events, count: (n: string) => events.filter(([e]) => e === n).length }
}

beforeEach(() => {
  startStack()
  vi.mocked(showToast).mockClear()
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})
// Restoring is harmless for tests that never faked time, and it keeps a faked clock from freezing
// the real waits of the next test.
afterEach(() => vi.useRealTimers())

describe('a load', () => {
  it('fills every part and reports to the shell', async () => {
    const { home, events, count } = mallHome()
    await home.getAllData()
    // The loaded slot can leave a real interval running; stopped here, neither its ticks nor the
    // shell replacement at its end can reach a later test.
    home.stopCountdown()
    expect(home.base.value.banner).toHaveLength(2)
    expect(home.tabs.value.map((t) => t.name)).toEqual(['全部', '服饰', '食品', '家居'])
    expect(home.dataList.value.length).toBeGreaterThan(0)
    expect(home.couponList.value).toHaveLength(2)
    expect(home.seckillList.value).toHaveLength(3)
    expect(home.sharingList.value).toHaveLength(2)
    expect(home.noticeList.value).toHaveLength(2)
    expect(events).toContainEqual(['refreshNav', { type: 1, msg: { title: 'Dorla优选', headbg: '/mock/headbg.png' } }])
    expect(events).toContainEqual(['getTabHeight', { msg: '主动获取tab高度' }])
    // base, goods, coupons, flash sale and group buy end the pull-down; tabs and notices do not
    expect(count('refreshEnd')).toBe(5)
  })

  it.each([
    ['a refusal', () => fail('公告维护中')],
    ['a transport failure', () => new Response(null, { status: 500 })],
  ])('%s of the notices ends the pull-down as failed', async (_n, answer) => {
    overrideRoute('GET /article/notice/', answer)
    const { home, count } = mallHome()
    await home.getAllData()
    home.stopCountdown()
    // The notices step reports failures only. A refusal with an ok status and a 500 both take that
    // road, while the five other reporting parts still end normally.
    expect(count('refreshErr')).toBe(1)
    expect(count('refreshEnd')).toBe(5)
  })

  it('an empty name reports the default title; a failed base keeps the defaults and asks no tab height', async () => {
    overrideRoute('GET /mall/base/', () => ok({ base: { name: '', headbg: '' } }))
    const a = mallHome()
    await a.home.getAllData()
    a.home.stopCountdown()
    // Only the title falls back to its default; an empty header picture is passed on as it came.
    expect(a.events).toContainEqual(['refreshNav', { type: 1, msg: { title: 'Dorla优选', headbg: '' } }])
    overrideRoute('GET /mall/base/', () => new Response(null, { status: 500 }))
    const b = mallHome()
    await b.home.getAllData()
    b.home.stopCountdown()
    // Title and tab height are reported only once a base answer has been applied, so a 500 gives
    // neither event and the base keeps its default name.
    expect(b.events.some(([n]) => n === 'refreshNav' || n === 'getTabHeight')).toBe(false)
    expect(b.home.base.value.name).toBe('Dorla优选')
    expect(toasts()).toContain('获取首页数据失败')
  })

  it.each([
    ['a paged answer', { data: [{ sharp_goods_id: 1 }] }, 1],
    ['a plain list', [{ sharp_goods_id: 1 }, { sharp_goods_id: 2 }], 2],
  ])('takes the flash-sale rows from %s', (_n, goodsList, n) => {
    // An object with `data` gives the rows inside it, and a bare array is read directly.
    expect(seckillRows(goodsList)).toHaveLength(n)
  })

  it('a flash-sale answer without goods keeps the rows shown', async () => {
    const { home } = mallHome()
    await home.getAllData()
    // With `goodsList` absent, seckillRows returns null and the three earlier rows are left alone.
    // The empty `active` has no end time, so the remainder is 0.
    overrideRoute('GET /mall/sharp/', () => ok({ active: {} }))
    await home.getAllData()
    home.stopCountdown()
    expect(home.seckillList.value).toHaveLength(3)
  })
})

describe('the goods tabs', () => {
  it('a tap empties the grid at once; the answer of an earlier tab never shows', async () => {
    const { home } = mallHome()
    await home.getAllData()
    home.stopCountdown()
    // Each goods request parks here under its category id, which lets the test release the answers
    // in the reverse of the order they were asked.
    const gates: Record<string, () => void> = {}
    overrideRoute('GET /mall/product/', async (req) => {
      await new Promise<void>((r) => (gates[String(req.params.category_id)] = r))
      return ok({ list: [{ goods_id: Number(req.params.category_id), goods_name: `分类${req.params.category_id}` }] })
    })
    home.chooseTab({ name: '服饰', category_id: 1 })
    expect(home.dataList.value).toEqual([])
    // The empty state needs an empty list and a category other than 0, so it already shows while
    // the new tab's goods are on their way.
    expect(home.showEmpty.value).toBe(true)
    home.chooseTab({ name: '食品', category_id: 2 })
    // Both handlers must have parked before a gate is opened; until then `gates['2']` is undefined
    // and calling it would throw.
    await vi.waitFor(() => expect(Object.keys(gates).sort()).toEqual(['1', '2']))
    gates['2']()
    await vi.waitFor(() => expect(home.dataList.value).toEqual([{ goods_id: 2, goods_name: '分类2' }]))
    gates['1']()
    // The late answer needs time to arrive. Without this wait the check below would pass even if
    // tab 1 overwrote the goods of tab 2.
    await flush()
    expect(home.dataList.value).toEqual([{ goods_id: 2, goods_name: '分类2' }])
  })

  it('a pull-down keeps the chosen tab', async () => {
    const { home } = mallHome()
    // The tab is chosen before the load, because getGoods reads the category when it sends and
    // getAllData does not reset it to 0.
    home.chooseTab({ name: '食品', category_id: 2 })
    await home.getAllData()
    home.stopCountdown()
    expect(lastRequest('GET /mall/product/')?.params).toEqual({ category_id: '2' })
  })
})

describe('links', () => {
  it('a menu entry to the pseudo path asks the shell for its tab; a banner opens unchanged', async () => {
    const { home, events } = mallHome()
    home.open.menu({ icon: '', name: '我的', url: '/pages/tab/tab?index=2' })
    expect(events.at(-1)).toEqual(['changeTab', { tabIndex: '2', msg: 'tab跳转' }])
    // The tab change is an event only, so no page is pushed for the pseudo path.
    expect(stackState.stack).toHaveLength(1)
    // The banner is opened by index from the loaded base, so the load has to come first.
    await home.getAllData()
    home.stopCountdown()
    home.open.banner(0)
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.rawQuery).toBe('id=2'))
  })
})

describe('coupons', () => {
  // Type 10 shows the reduced price cut to whole yuan, 10.90 giving ¥10 and not ¥11; type 20 shows
  // the discount with its decimal.
  it.each([
    [{ coupon_id: 1, name: 'a', coupon_type: { value: 10 }, reduce_price: '10.90' }, '¥10'],
    [{ coupon_id: 1, name: 'a', coupon_type: { value: 20 }, discount: '8.5' }, '8.5折'],
  ])('%j shows %s', (c, text) => {
    expect(couponAmount(c)).toBe(text)
  })

  // Four characters still get the large size and five the middle one, so the first step lies
  // exactly there; nine are already small.
  it.each([
    ['四个字的', 'l'],
    ['五个字的券', 'm'],
    ['九个字的优惠券名称', 's'],
  ] as const)('a name "%s" is drawn %s', (name, size) => {
    expect(couponNameSize(name)).toBe(size)
  })

  it.each([
    ['success', () => ok({}), '领取优惠券成功'],
    ['refusal', () => fail('您已领取过该优惠券'), '您已领取过该优惠券'],
    ['failed call', () => new Response(null, { status: 500 }), '领取优惠券失败'],
  ])('a receive with %s toasts its text', async (_n, answer, text) => {
    overrideRoute('GET /user.coupon/receive', answer)
    const { home } = mallHome()
    await home.receive({ coupon_id: 61, name: 'x' })
    expect(lastRequest('GET /user.coupon/receive')?.params).toEqual({ coupon_id: '61' })
    // The whole list is compared, so a second toast for the same tap would fail too.
    expect(toasts()).toEqual([text])
  })
})

describe('the flash-sale countdown', () => {
  // Slot times are in seconds and `now` in milliseconds. Status 20 counts to the start, 100 × 1000
  // − 50,000 = 50,000; status 10 counts to the end, 200 × 1000 − 150,000 = 50,000.
  it.each([
    [{ status: 20, start_time_f: 100, end_time_f: 200 }, 50_000, 50_000],
    [{ status: 10, start_time_f: 100, end_time_f: 200 }, 150_000, 50_000],
  ])('counts to the start of a slot not started, else to its end', (slot, now, left) => {
    expect(seckillRemaining(slot, now)).toBe(left)
  })

  // 3,661 seconds are one hour, one minute and one second; a negative remainder is shown as zero.
  it.each([
    [0, '00:00:00'],
    [1000, '00:00:01'],
    [3_661_000, '01:01:01'],
    [-5000, '00:00:00'],
  ])('%i ms shows %s', (ms, text) => {
    expect(formatHms(ms)).toBe(text)
  })

  it('ends once at zero; a remainder already at zero never ends', () => {
    vi.useFakeTimers()
    const onEnd = vi.fn()
    const timers = createPageTimers()
    const cd = useCountdown(timers, onEnd)
    cd.start(2500)
    // Seconds are rounded up: 2,500 ms show as 3, and the 500 ms left after two ticks still show
    // as 1.
    expect(cd.text.value).toBe('00:00:03')
    vi.advanceTimersByTime(2000)
    expect(cd.text.value).toBe('00:00:01')
    vi.advanceTimersByTime(1000)
    expect(cd.text.value).toBe('00:00:00')
    vi.advanceTimersByTime(10_000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    // Starting at or below zero shows zeros but must not call onEnd, or a slot that is already
    // over would replace the shell again and again.
    cd.start(0)
    cd.start(-1000)
    vi.advanceTimersByTime(10_000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(cd.text.value).toBe('00:00:00')
  })

  it('at its end the shell is replaced after 200 ms, and a fresh shell with an ended slot does not reload again', async () => {
    // Date is faked along with the timers because the remainder is worked out from Date.now();
    // both have to move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const t0 = Date.now()
    // The end time is in whole seconds. At 10,400 ms the slot ends at second 10 + 2 = 12, which
    // leaves 1,600 ms.
    overrideRoute('GET /mall/sharp/', () => ok({ active: { status: 10, end_time_f: Math.floor(t0 / 1000) + 2 }, goodsList: [] }))
    await navigateTo('/pagesMerchant/index/index')
    const { home } = mallHome({ timers: createPageTimers() })
    await home.getAllData()
    const shell = stackState.stack.at(-1)
    // between 1 and 2 s remain: the tick at 2 s ends the count, 200 ms later the shell goes
    await vi.advanceTimersByTimeAsync(2100)
    expect(stackState.stack.at(-1)).toBe(shell)
    // The count ended at 2,000 ms and the replacement is due at 2,200; this step reaches 2,250.
    await vi.advanceTimersByTimeAsync(150)
    const fresh = stackState.stack.at(-1)
    expect(fresh).not.toBe(shell)
    expect(fresh?.path).toBe('/pagesMerchant/index/index')
    expect(fresh?.rawQuery).toBe('')
    // the fresh shell's home gets the same, now ended, slot
    const again = mallHome({ timers: createPageTimers() })
    await again.home.getAllData()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(stackState.stack.at(-1)).toBe(fresh)
    expect(again.home.countdown.value).toBe('00:00:00')
  })

  it('with another page on top it waits for the shell to show again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    overrideRoute('GET /mall/sharp/', () => ok({ active: { status: 10, end_time_f: Math.floor(Date.now() / 1000) + 1 }, goodsList: [] }))
    await navigateTo('/pagesMerchant/index/index')
    const shell = stackState.stack.at(-1)!
    // The shell is captured before anything covers it, so isTop turns false as soon as the detail
    // page is pushed.
    const { home } = mallHome({ timers: createPageTimers(), isTop: () => stackState.stack.at(-1) === shell })
    await home.getAllData()
    await navigateTo('/pagesMerchant/goodsDetail/goodsDetail?id=1')
    const detail = stackState.stack.at(-1)
    // Two seconds cover the remainder of at most one second plus the 200 ms delay, so the
    // replacement has come due and found the shell covered.
    await vi.advanceTimersByTimeAsync(2000)
    expect(stackState.stack.at(-1)).toBe(detail)
    // The page is popped straight off the stack, so onShowAgain is called by hand to stand for the
    // shell showing again.
    stackState.stack.pop()
    home.onShowAgain()
    await vi.advanceTimersByTimeAsync(0)
    expect(stackState.stack.at(-1)).not.toBe(shell)
    expect(stackState.stack.at(-1)?.path).toBe('/pagesMerchant/index/index')
  })
})
