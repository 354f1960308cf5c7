/*
 * Checks the group-buy goods detail at three levels: the composed state without a page, the small
 * helpers for slides and rule text, and the mounted page. The state tests load a query, let the
 * mock answers arrive, then call the actions behind the buttons and look at prices, toasts or the
 * page on top. Each test starts with a fresh store, a restarted page stack and no recorded toasts.
 * Route overrides are set before the load they are meant to change.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { overrideRoute, lastRequest } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { startStack } from '@/stack/pageStack'
import { on } from '@/platform/events'
import { showToast } from '@/stack/ui'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { decodeEntities } from '@/services/groupBuy/sharingRule'
import { slidesOf } from '@/flows/goodsDetail/media'
import { createGroupBuyGoodsDetail, seatsLeft } from './goodsDetail'
import { toasts } from '@/test/ui'
import { flush } from '@/test/until'
import { login, top } from '@/test/pageQueries'

/**
 * Loads as the page would but without its hooks. Pass `now` to fix the clock from which the time
 * left of the groups is counted; without it the real time is used.
 */
async function opened(query: Record<string, string>, now?: () => number) {
  const g = createGroupBuyGoodsDetail(now)
  g.load(query)
  await flush()
  return g
}

// `toasts()` is compared as a whole list, so the calls of an earlier test must be cleared or they
// would show up in the next one.
beforeEach(() => {
  setActivePinia(createPinia())
  startStack()
  vi.mocked(showToast).mockClear()
})

describe('group-buy goods detail', () => {
  it('loads the goods of the query id, else of the launch link, with the rules beside it', async () => {
    // The launch value decodes to "gid:2", which gives goods 2. Further down the same launch value
    // is passed with `id` 1, and the plain id wins.
    const g = await opened({ scene: 'gid%3A2', from: 'index' })
    expect(lastRequest('GET /sharing.goods/detail/')?.params).toEqual({ goods_id: '2' })
    expect(lastRequest('GET /sharing.setting/getAll/')).toBeDefined()
    expect(g.detail.value?.goods_name).toBe('有机五常大米 5kg')
    expect([g.sku.goods_price.value, g.sku.sharing_price.value]).toEqual(['59.90', '41.93'])
    await opened({ id: '1', scene: 'gid%3A2' })
    expect(lastRequest('GET /sharing.goods/detail/')?.params).toEqual({ goods_id: '1' })
  })

  it('lists the open groups with the seats left and the time left when they arrived; a past one counts nothing', async () => {
    // A date-time without a zone is read as local time, and the end times below have none either,
    // so the expected differences are written without a zone in mind.
    const at = Date.parse('2026-12-26T10:00:00')
    overrideRoute('GET /sharing.goods/detail/', () =>
      ok({
        detail: { goods_id: 2, goods_status: { value: 10 }, goods_sku: { spec_sku_id: '0' } },
        activeList: [
          { active_id: 1, people: 3, actual_people: 1, end_time: { text: '2026-12-26 11:05:00' } },
          { active_id: 2, people: 3, actual_people: 3, end_time: { text: '2026-12-26 09:00:00' } },
          { active_id: 3, people: 2, actual_people: 1, end_time: { text: '不是时间' } },
        ],
      }),
    )
    const g = await opened({ id: '2' }, () => at)
    // Group 1 lacks 3 − 1 = 2 seats and ends 65 minutes after the fixed clock. Group 2 is full and
    // ended an hour before, which gives 0 and not a negative time. Group 3 has an unreadable end,
    // which must give 0 and not NaN.
    expect(g.activityList.value.map((a) => [seatsLeft(a), a.timeLeft])).toEqual([
      [2, 65 * 60_000],
      [0, 0],
      [1, 0],
    ])
  })

  it('the popup price follows the buy button; an option row sets the group price too', async () => {
    const g = await opened({ id: '1' })
    g.openPopup(10)
    expect([g.buy.order_type.value, g.sku.goods_price.value]).toEqual([10, '109.90'])
    g.openPopup(20)
    expect([g.buy.order_type.value, g.sku.sharing_price.value]).toEqual([20, '79.90'])
    // Choosing option 11 in the first row moves the group price from 79.90 to 75.00 while the
    // alone price stays 109.90. The 20 in '11_20' is not chosen here: it belongs to the selection
    // already in place.
    g.sku.chooseSpec(0, 11)
    expect([g.sku.goods_sku_id.value, g.sku.goods_price.value, g.sku.sharing_price.value, g.sku.stock_num.value]).toEqual(['11_20', '109.90', '75.00', 8])
  })

  it.each([
    ['logged out', '/pages/login/login', false, {}],
    ['logged in', '/pagesMerchant/sharingPlaceOrder/sharingPlaceOrder', true, { order_type: '20', goods_id: '2', goods_num: '2', goods_sku_id: '0' }],
  ])('"确定" %s opens %s, never naming a group', async (_n, path, signedIn, query) => {
    // The login must be there before `operation` runs. Logged out, the login page opens with an
    // empty query.
    if (signedIn) login()
    const g = await opened({ id: '2' })
    g.openPopup(20)
    g.sku.setNum(2)
    g.operation()
    await flush()
    expect(top().path).toBe(path)
    // An exact match, so a stray `active_id` would fail it. The type 20 comes from `openPopup` and
    // the number 2 from `setNum`.
    expect(top().query).toEqual(query)
    // the sheet stays open under the checkout
    expect(g.buy.showPopup.value).toBe(true)
  })

  it('"去参团" needs a login, then opens the group', async () => {
    const g = await opened({ id: '2' })
    // `joinGroup` stops at the login check and remembers nothing, so the group has to be tapped
    // again after the login.
    g.joinGroup(g.activityList.value[0])
    await flush()
    expect(top().path).toBe('/pages/login/login')
    login()
    g.joinGroup(g.activityList.value[0])
    await flush()
    expect(top().path).toBe('/pagesMerchant/sharingDetail/sharingDetail')
    expect(top().query).toEqual({ active_id: '801' })
  })

  it('a goods off sale answers both buttons with "已下架"; a failed load still opens the sheet, whose "确定" wants an option', async () => {
    const off = await opened({ id: '26' })
    // Both order types are tried, because the off-sale check must hold for buying alone as well as
    // for a group.
    off.openPopup(10)
    off.openPopup(20)
    expect(toasts()).toEqual(['已下架', '已下架'])
    expect(off.buy.showPopup.value).toBe(false)
    // Drops the two "已下架" toasts, so that the last check sees only those of the failed load.
    vi.mocked(showToast).mockClear()
    overrideRoute('GET /sharing.goods/detail/', () => fail('商品已删除'))
    const gone = await opened({ id: '99' })
    gone.openPopup(20)
    expect(gone.buy.showPopup.value).toBe(true)
    // Logged in first, so that the missing option is what stops `operation`, not the login.
    login()
    gone.operation()
    expect(toasts()).toEqual(['商品已删除', '请先选择商品规格'])
  })

  it('home: "gotoIndex" unless opened from the home tab', async () => {
    const heard = vi.fn()
    const stop = on('gotoIndex', heard)
    ;(await opened({ id: '2', from: 'index' })).goHome()
    ;(await opened({ id: '2', from: 'list' })).goHome()
    // Unsubscribes before the checks, so a failing check can't leave the listener behind for later
    // tests.
    stop()
    expect(heard).toHaveBeenCalledTimes(1)
    // `indexStr` is the `homeEntry` of the group-buy config.
    expect(heard).toHaveBeenCalledWith({ indexStr: 'pagesMerchant' })
  })
})

describe('group-buy goods pieces', () => {
  it.each([
    ['pictures only', { image: [{ file_path: '/a.png' }, { file_path: '/b.png' }] }, ['image:/a.png', 'image:/b.png']],
    ['a video takes the first picture', { is_video: 1, video_url: '/v.mp4', image: [{ file_path: '/a.png' }, { file_path: '/b.png' }] }, ['video:/v.mp4@/a.png', 'image:/b.png']],
    ['a video alone, the sku cover as poster', { is_video: 1, video_url: '/v.mp4', image: [] }, ['video:/v.mp4@/cover.png']],
  ])('slides: %s', (_n, d: Record<string, unknown>, slides) => {
    expect(slidesOf(d, '/cover.png', 'slide').map((s) => `${s.kind}:${s.src}${s.poster ? `@${s.poster}` : ''}`)).toEqual(slides)
  })

  it('the rules text comes out with its entities decoded and any markup as text', () => {
    expect(decodeEntities('&ldquo;发起拼单&rdquo; &amp; 成团')).toBe('“发起拼单” & 成团')
    // A real tag and one written with entities come out alike, as plain characters. Closing tags,
    // as in the next check, must not cut the text short.
    expect(decodeEntities('<img src=x onerror=alert(1)>&lt;b&gt;')).toBe('<img src=x onerror=alert(1)><b>')
    expect(decodeEntities('</textarea><script>1</script>')).toBe('</textarea><script>1</script>')
  })
})

describe('group-buy goods detail on screen', () => {
  let app: MountedApp | undefined
  // The mounted page is taken down even after a failed test; otherwise its elements would remain
  // in the document that later tests search.
  afterEach(() => {
    app?.wrapper.unmount()
    app = undefined
  })

  it('shows both prices, the open groups with their countdowns, and the rules popup', async () => {
    app = await mountApp('/pagesMerchant/sharingGoodsDetail/sharingGoodsDetail?id=2')
    // The groups arrive with the goods answer, so three rows on screen mean that the prices can be
    // read too.
    await vi.waitFor(() => expect(app!.top().querySelectorAll('[data-test="open-group"]')).toHaveLength(3), { timeout: 5000 })
    const page = app.top()
    expect(page.querySelector('[data-test="buy-alone"]')?.textContent).toBe('¥59.90单独购买')
    expect(page.querySelector('[data-test="start-group"]')?.textContent).toBe('¥41.93发起拼单')
    expect(page.textContent).toContain('3人团 · 128人已参团')
    const first = page.querySelector('[data-test="open-group"]')!
    expect(first.textContent).toContain('还差1人成团')
    // The clock is not fixed here, so the pattern pins the hour and the tens of minutes and leaves
    // the rest free to run.
    expect(first.querySelector('.van-count-down')?.textContent).toMatch(/^01:0\d:\d\d$/)
    expect(page.textContent).toContain('商品评论')
    page.querySelector<HTMLElement>('[data-test="see-rules"]')!.click()
    await app.settle()
    // Searched from the document and not from `page`, as a popup need not be rendered inside the
    // page's own element.
    expect(document.querySelector('[data-test="rule-text"]')?.textContent).toContain('点击“发起拼单”')
  })
})
