// The goods detail family driven by a made-up service: a market stall whose goods is
// named by stall and item, answered as `data.goods`, with its video in the strip.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { startStack, stackState } from '@/stack/pageStack'
import { on } from '@/platform/events'
import { mediaPort } from '@/platform/media'
import { writeKey } from '@/utils/storageKeys'
import { accepted, refused, fakeCall } from '@/test/answers'
import { toasts } from '@/test/ui'
import { flush, until } from '@/test/until'
import type { PageEntry } from '@/platform/pageEntry'
import { defineGoodsDetailConfig, type GoodsDetailConfig, type GoodsDetailParts, type BarButton } from './config'
import { seedGoods, SEED_LIFETIME } from './seed'
import { createGoodsDetail, goodsDetailView } from './goodsDetail'
import { slidesOf, previewOf, tapVideo, type Slide } from './media'
import GoodsDetailScreen from './GoodsDetailScreen.vue'

/**
 * The goods sit under `goods` and not under `detail`, where the family looks by default, so the
 * stall has to bring its own `goodsOf`.
 */
interface StallAnswer {
  goods?: Record<string, unknown>
  stall?: { name?: string }
}
/**
 * Builds a new record on each call, so no test sees another's changes. `over` replaces top-level
 * keys whole: `goods({ goods_sku: { spec_sku_id: '0' } })` has neither price nor stock left.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  goods_name: '手工竹篮',
  goods_status: { value: 10 },
  selling_point: '老师傅手编',
  image: [{ file_path: '/mock/goods-1.png' }, { file_path: '/mock/goods-2.png' }],
  content: '<p>竹子做的</p>',
  goods_sku: { spec_sku_id: '0', goods_price: '35.00', line_price: '50.00', stock_num: 4 },
  ...over,
})

/**
 * `answer` is a function that runs at each ask, so a test can change what the next call gets, or
 * hand over a promise that stays open.
 */
function stall(answer: () => ReturnType<typeof accepted<StallAnswer>> = () => accepted({ goods: goods(), stall: { name: '老街竹器' } })) {
  const ask = fakeCall((_keys: { stall: string; item: string }) => answer())
  const config = defineGoodsDetailConfig({
    title: '摊位好物',
    // Takes the two keys out of the query and leaves the rest, such as `from`, behind. A key that
    // the query lacks becomes an empty string, so the tests that load with `item` alone still ask.
    keysOf: (q) => ({ stall: q.stall ?? '', item: q.item ?? '' }),
    ask,
    goodsOf: (a: StallAnswer) => a.goods ?? {},
    // The keys are an object here, and the default `idOf` would pass that object on as the id. For
    // `{ stall: '3', item: '77' }` the id is '77'.
    idOf: (k) => k.item,
    homeEntry: 'pagesStall',
    sharePath: '/pagesMerchant/goodsDetail/goodsDetail',
    failText: '摊位打烊了',
  })
  return { ask, config }
}

// Each test begins with a stack of its own, because "首页" changes the pages on it.
beforeEach(() => startStack())
// Some tests below fake the frames or the date. Putting the clock back here also covers a test
// that failed halfway.
afterEach(() => vi.useRealTimers())

describe('a made-up stall on the family', () => {
  it('asks with the keys of the query, reads its goods out of its answer and tells the service', async () => {
    const { ask, config } = stall()
    const heard = vi.fn()
    const d = createGoodsDetail(config, { onAnswer: heard })
    expect(d.phase.value).toBe('loading')
    await d.load({ stall: '3', item: '77', from: 'index' })
    // `from` was in the query but is not among the keys asked with. It is kept on the detail as
    // `from`, where `goHome` depends on it.
    expect(ask).toHaveBeenCalledWith({ stall: '3', item: '77' })
    expect([d.phase.value, d.detail.value?.goods_name, d.id.value, d.from.value]).toEqual(['ready', '手工竹篮', '77', 'index'])
    // The service hears the whole answer first and then the goods read out of it, so it can take
    // parts that the family does not know, such as `stall`.
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ stall: { name: '老街竹器' } }), expect.objectContaining({ goods_name: '手工竹篮' }))
    // the option choice took the goods
    expect([d.sku.goods_price.value, d.sku.stock_num.value]).toEqual(['35.00', 4])
  })

  it('a failed answer offers the retry, which asks the same keys again; nothing is asked before the query', async () => {
    // `answer` is reassigned further down. The stall gets `() => answer()` and not `answer`
    // itself, so that the second call finds the new one.
    let answer = () => refused<StallAnswer>('')
    const { ask, config } = stall(() => answer())
    const d = createGoodsDetail(config)
    // Before `load` there are no keys to ask with, so `getData` must return without a call.
    await d.getData()
    expect(ask).not.toHaveBeenCalled()
    await d.load({ stall: '3', item: '77' })
    expect([d.phase.value, d.detail.value]).toEqual(['failed', null])
    // The refusal carries an empty message, so the toast falls back to the stall's `failText`.
    expect(toasts()).toEqual(['摊位打烊了'])
    answer = () => accepted({ goods: goods() })
    // The retry passes no keys: `getData` uses those that `load` kept, and the phase goes from
    // 'failed' to 'ready'.
    await d.getData()
    expect(ask).toHaveBeenLastCalledWith({ stall: '3', item: '77' })
    expect(d.phase.value).toBe('ready')
  })

  // A null record means that nothing is loaded. The sheet may open then, because goods not yet
  // known are not treated as off sale; the status value 20 is what keeps it shut.
  it.each([
    ['before the answer', null, true],
    ['on sale', goods(), true],
    ['off sale', goods({ goods_status: { value: 20 } }), false],
  ])('the option sheet %s opens: %s', async (_n, record, opens) => {
    const { config } = stall(() => accepted({ goods: record ?? {} }))
    const d = createGoodsDetail(config)
    if (record) await d.load({ item: '1' })
    expect(d.openPopup()).toBe(opens)
    expect(d.showPopup.value).toBe(opens)
    expect(toasts()).toEqual(opens ? [] : ['已下架'])
  })

  // `from: 'index'` marks a page that was opened from the service's own entry, so the home tab
  // needs no telling and the list stays empty. Without it, one event names the entry 'pagesStall'.
  it.each([
    [undefined, [{ indexStr: 'pagesStall' }]],
    ['index', []],
  ])('"首页" opened from %s tells the home tab %j and shows it', async (from, told) => {
    const { config } = stall()
    const d = createGoodsDetail(config)
    const heard: unknown[] = []
    const stop = on('gotoIndex', (p) => heard.push(p))
    await d.load(from ? { item: '1', from } : { item: '1' })
    d.goHome()
    // Listening stops right after `goHome`, so the event has to go out during that call. The
    // change of page may come later, which is why the path is waited for with `until`.
    stop()
    expect(heard).toEqual(told)
    await until(() => expect(stackState.stack.at(-1)?.path).toBe('/pages/tabBar/index/index'))
  })

  it('a service without a home entry only shows the home tab', async () => {
    const d = createGoodsDetail({ ...stall().config, homeEntry: null })
    const heard = vi.fn()
    const stop = on('gotoIndex', heard)
    // Nothing was loaded, so `from` is unset, and in the test above that leads to an event. The
    // silence here comes from the null `homeEntry`.
    d.goHome()
    stop()
    expect(heard).not.toHaveBeenCalled()
  })

  it('the share link names the goods and, logged in, the referee', async () => {
    const d = createGoodsDetail(stall().config)
    await d.load({ item: '77' })
    expect(d.shareDescription()).toEqual({ title: '手工竹篮', path: '/pagesMerchant/goodsDetail/goodsDetail?id=77', imageUrl: '' })
    writeKey('userToken', 'tk_demo_user')
    writeKey('userId', 10086)
    // The same detail gives a different link once the user is stored, so the login is read at each
    // call and must not be kept from the load.
    expect(d.shareDescription().path).toBe('/pagesMerchant/goodsDetail/goodsDetail?id=77&referee_id=10086')
  })
})

describe('the media strip', () => {
  const pics = { image: [{ file_path: '/a.png' }, { file_path: '' }, { file_path: '/b.png' }] }
  const withVideo = { ...pics, is_video: 1, video_url: '/v.mp4' }
  const shown = (slides: Slide[]) => slides.map((s) => `${s.kind}:${s.src}${s.poster ? `@${s.poster}` : ''}`)

  // `is_video` comes as a number or as text. '1' turns the video on and '0' must turn it off,
  // although '0' is a truthy string, so a plain truth test would show the video. The cover serves
  // as poster when there is no picture to take.
  it.each([
    ['pictures only, empty paths left out', pics, 'slide', ['image:/a.png', 'image:/b.png']],
    ['a video takes the first picture\'s place, that picture its poster', withVideo, 'slide', ['video:/v.mp4@/a.png', 'image:/b.png']],
    ['a video alone shows over the cover', { is_video: '1', video_url: '/v.mp4' }, 'slide', ['video:/v.mp4@/cover.png']],
    ['a video marked off stays out', { ...withVideo, is_video: '0' }, 'slide', ['image:/a.png', 'image:/b.png']],
    ['a floating video leaves the pictures whole', withVideo, 'float', ['image:/a.png', 'image:/b.png']],
    ['no video at all', withVideo, 'none', ['image:/a.png', 'image:/b.png']],
  ] as const)('%s', (_n, record, video, slides) => {
    expect(shown(slidesOf(record, '/cover.png', video))).toEqual(slides)
  })

  it('a picture previews every slide in its place (the poster for the video); the video previews nothing', () => {
    const slides = slidesOf(withVideo, '/cover.png', 'slide')
    // The slides are the video with poster `/a.png`, then `/b.png`. The poster stands in for the
    // video in `urls`, so the positions stay the same and slide 1 is still `current: 1`. Leaving
    // the video out would shift each later picture by one.
    expect(previewOf(slides, 1)).toEqual({ urls: ['/a.png', '/b.png'], current: 1 })
    expect(previewOf(slides, 0)).toBeNull()
    // Index 5 is past the two slides and gives null, as the video does, so a caller has one value
    // to test before it opens a preview.
    expect(previewOf(slides, 5)).toBeNull()
  })

  it('a tap on a slide of the detail opens the preview', async () => {
    // The port is replaced so that no real preview opens. It is shared between tests, hence the
    // restore at the end.
    const preview = vi.spyOn(mediaPort, 'previewImage').mockImplementation(() => undefined)
    const d = createGoodsDetail(stall().config)
    await d.load({ item: '1' })
    d.preview(1)
    expect(preview).toHaveBeenCalledWith({ urls: ['/mock/goods-1.png', '/mock/goods-2.png'], current: 1 })
    preview.mockRestore()
  })

  describe('the floating video', () => {
    // Holds just the state and the two calls that this test watches. `play` returns a promise, as
    // a media element's does.
    const video = (muted: boolean, paused: boolean) => ({ muted, paused, play: vi.fn(async () => undefined), pause: vi.fn() })

    // A tap on a muted video brings the sound on and does not pause it, even while it plays.
    // `play` is called if the video stood, and `pause` only for one that was playing with its
    // sound on.
    it.each([
      ['a muted video playing by itself: the sound comes on, it keeps playing', true, false, { muted: false, play: 0, pause: 0 }],
      ['a muted video that stood', true, true, { muted: false, play: 1, pause: 0 }],
      ['a playing video with sound', false, false, { muted: false, play: 0, pause: 1 }],
      ['a paused video with sound', false, true, { muted: false, play: 1, pause: 0 }],
    ])('a tap on %s', (_n, muted, paused, after) => {
      const v = video(muted, paused)
      tapVideo(v)
      expect({ muted: v.muted, play: v.play.mock.calls.length, pause: v.pause.mock.calls.length }).toEqual(after)
    })
  })
})

describe('the screen', () => {
  /** The stall's page: its price row, one bar button and the "已选" row while asked for. */
  function stallPage(answer?: () => ReturnType<typeof accepted<StallAnswer>>) {
    const { config } = stall(answer)
    const d = createGoodsDetail(config)
    const bought = vi.fn()
    // `chosen` and `withBar` are refs, so changing one after mounting makes the view work out its
    // parts again without a new mount.
    const chosen = ref(false)
    const withBar = ref(true)
    const buy: BarButton = { key: 'buy', text: '买下', price: '¥35.00', tone: 'buy', test: 'stall-buy', run: bought }
    // A function and not an object, because the price, the row and the bar have to be read anew as
    // state changes. With '35.00' the price is '¥35.00'; with none it must be an empty string,
    // since '¥' alone would count as a price to draw.
    const parts = (): GoodsDetailParts => ({
      price: { now: d.sku.goods_price.value ? `¥${d.sku.goods_price.value}` : '', line: '¥50.00', aside: '摊主在线' },
      chosen: chosen.value ? { text: '大号', open: () => d.openPopup() } : null,
      comments: null,
      bar: withBar.value ? { icons: [{ key: 'home', icon: 'wap-home-o', text: '首页', badge: 0, run: d.goHome }], buttons: [buy] } : null,
    })
    const view = goodsDetailView(d, parts)
    const Page = defineComponent(() => () => h(GoodsDetailScreen, { view }, { sections: () => h('div', { class: 'goods-detail__card', 'data-test': 'stall-card' }, '摊主：老街竹器') }))
    return { d, view, bought, chosen, withBar, w: mount(Page) }
  }

  it('draws the first picture, name and price with the first render of the answer; the other pictures, the cards below and the description a frame later', async () => {
    // frames wait for the clock; the answers' turns do not
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    const { d, w } = stallPage()
    expect(w.find('[data-test="goods-name"]').exists()).toBe(false)
    await d.load({ item: '1' })
    // Lets the answer's render through while the frames stand still, so the checks that follow see
    // the first drawing and nothing of the second.
    await flush()
    expect(w.find('[data-test="goods-name"]').text()).toBe('手工竹篮')
    expect(w.find('[data-test="goods-price"]').text()).toBe('¥35.00')
    expect(w.find('.goods-detail__line').text()).toBe('¥50.00')
    // Looks the images up on each call, because the strip is compared before and after the frames
    // have run.
    const pictures = () => w.findAll('.goods-media img').map((i) => i.attributes('src'))
    expect(pictures()).toEqual([expect.stringContaining('/mock/goods-1.png')])
    for (const below of ['[data-test="stall-card"]', '[data-test="goods-description"]']) expect(w.find(below).exists()).toBe(false)
    // the frame that shows them, then the next
    vi.advanceTimersByTime(40)
    // The 40 ms cover two faked frames of 16 ms each. Only `requestAnimationFrame` is faked, so
    // waiting by real timers still works here.
    await until(() => expect(w.find('[data-test="goods-description"]').exists()).toBe(true))
    expect(w.find('[data-test="stall-card"]').text()).toBe('摊主：老街竹器')
    expect(pictures()).toEqual([expect.stringContaining('/mock/goods-1.png'), expect.stringContaining('/mock/goods-2.png')])
    w.unmount()
  })

  it('the bar runs the service\'s button and draws its price over its text; the "已选" row and the bar follow the service', async () => {
    const { d, w, bought, chosen, withBar } = stallPage()
    await d.load({ item: '1' })
    await flush()
    const btn = w.find('[data-test="stall-buy"]')
    // The price is drawn before the text with nothing between them, so the two read as one string.
    expect(btn.text()).toBe('¥35.00买下')
    await btn.trigger('click')
    expect(bought).toHaveBeenCalledOnce()
    expect(w.find('[data-test="chosen"]').exists()).toBe(false)
    chosen.value = true
    await flush()
    await w.find('[data-test="chosen"]').trigger('click')
    // The tap goes through the service's `open` to `openPopup`, which agrees because the stall's
    // goods are on sale.
    expect(d.showPopup.value).toBe(true)
    // a service that draws a bar of its own gets none from the screen
    withBar.value = false
    await flush()
    expect(w.find('.goods-bar').exists()).toBe(false)
    w.unmount()
  })

  it('a goods without a price in force draws no price', async () => {
    // The whole `goods_sku` is replaced, so there is no `goods_price` and the stall's price row
    // comes out with an empty `now`.
    const { d, w } = stallPage(() => accepted({ goods: goods({ goods_sku: { spec_sku_id: '0' } }) }))
    await d.load({ item: '1' })
    await flush()
    // The name is checked first: it proves that the answer was drawn, without which the absent
    // price would prove nothing.
    expect(w.find('[data-test="goods-name"]').exists()).toBe(true)
    expect(w.find('[data-test="goods-price"]').exists()).toBe(false)
    w.unmount()
  })
})

describe('the seed of the list row tapped', () => {
  const PATH = '/pagesStall/goods/goods'
  // The page the detail belongs to, cut down to its path. A seed is left for a path and a goods
  // id, so this has to be the path that `seedGoods` is given.
  const owner = { path: PATH } as unknown as PageEntry
  // The name and price differ from the answer's ('竹篮（列表）' and '35' against '手工竹篮' and '35.00'), so
  // a check can tell which of the two is on the screen.
  const row = { goods_name: '竹篮（列表）', goods_image: '/mock/goods-1.png', goods_price: '35', line_price: '0' }

  // The default for `seedPrice` steps in for undefined but not for null. The table at the end
  // relies on this: undefined there means a stall that can price a row, null one that cannot.
  function seededStall(answer?: () => ReturnType<typeof accepted<StallAnswer>>, seedPrice: GoodsDetailConfig<StallAnswer, unknown>['seedPrice'] = (s) => ({ now: `¥${s.goods_price}` })) {
    const { config } = stall(answer)
    const d = createGoodsDetail({ ...config, seedPrice } as typeof config, { owner })
    const view = goodsDetailView(d, () => ({ price: { now: `¥${d.sku.goods_price.value}` }, bar: null }))
    return { d, w: mount(defineComponent(() => () => h(GoodsDetailScreen, { view }))) }
  }

  it('draws the row\'s picture, name and price in the first frame, then the answer in their place; the seed is taken once', async () => {
    // Holds the resolver of the open call, so the test decides when the answer comes. It is set
    // when the stall is asked, so it may be used only after that.
    let answer!: (a: ReturnType<typeof accepted<StallAnswer>>) => void
    const { d, w } = seededStall(() => new Promise((r) => (answer = r)) as never)
    seedGoods(PATH, '77', row)
    // Not awaited, because `load` stays open until the answer is given further down.
    void d.load({ item: '77' })
    await flush()
    expect([w.find('[data-test="goods-name"]').text(), w.find('[data-test="goods-price"]').text()]).toEqual(['竹篮（列表）', '¥35'])
    expect(w.find('.goods-media img').attributes('src')).toContain('/mock/goods-1.png')
    expect(w.find('[data-test="skeleton"]').exists()).toBe(true)
    answer(accepted({ goods: goods() }))
    await flush()
    expect([w.find('[data-test="goods-name"]').text(), w.find('[data-test="goods-price"]').text()]).toEqual(['手工竹篮', '¥35.00'])
    // Exactly one name: the answer takes the row's place and is not drawn beside it.
    expect(w.findAll('[data-test="goods-name"]')).toHaveLength(1)
    expect(w.find('[data-test="skeleton"]').exists()).toBe(false)
    // a second opening of the same goods has no seed left
    const again = seededStall(() => new Promise(() => undefined) as never)
    void again.d.load({ item: '77' })
    await flush()
    // The same page and the same id '77', but the first opening has used the seed up, so nothing
    // is drawn while this answer stays open.
    expect(again.w.find('[data-test="goods-name"]').exists()).toBe(false)
    w.unmount()
    again.w.unmount()
  })

  it('asks, and draws the skeleton under the row, once the seeded frame has painted, not in the push that draws it', async () => {
    let asked = 0
    const { d, w } = seededStall(() => {
      asked++
      return new Promise(() => undefined) as never
    })
    seedGoods(PATH, '77', row)
    void d.load({ item: '77' })
    // One tick lets Vue draw the seeded row and no more. `flush` would go too far, since in the
    // test above the skeleton is already there after it.
    await nextTick()
    const skeleton = () => w.find('[data-test="skeleton"]').exists()
    // Name drawn, no skeleton, nothing asked: the first drawing holds the row alone. The last two
    // change together in the wait below, to `[true, 1]`.
    expect([w.find('[data-test="goods-name"]').exists(), skeleton(), asked]).toEqual([true, false, 0])
    await until(() => expect([skeleton(), asked]).toEqual([true, 1]))
    w.unmount()
  })

  it('a failed answer shows the failure and its retry, not the row', async () => {
    const { d, w } = seededStall(() => refused<StallAnswer>(''))
    seedGoods(PATH, '77', row)
    await d.load({ item: '77' })
    await flush()
    // The seed matched and had its chance to be drawn, so this shows that a failure clears the
    // row. Goods left on the screen beside a retry would look loaded.
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(w.find('[data-test="goods-name"]').exists()).toBe(false)
    w.unmount()
  })

  // Each case leaves a seed that must not be used when goods '77' is opened on `PATH`: a different
  // id, a different path, one that is too old, or one whose price cannot be read.
  it.each([
    ['another goods', () => seedGoods(PATH, '78', row), undefined],
    ['another page', () => seedGoods('/pagesMerchant/goodsDetail/goodsDetail', '77', row), undefined],
    ['a seed older than its lifetime', () => {
      // Only the date is faked, so that the seed ages while `flush` and the frames go on as usual.
      vi.useFakeTimers({ toFake: ['Date'] })
      seedGoods(PATH, '77', row)
      // One millisecond past the lifetime, the nearest age at which the seed has to be refused.
      vi.advanceTimersByTime(SEED_LIFETIME + 1)
    }, undefined],
    ['a service that cannot tell its price from a row', () => seedGoods(PATH, '77', row), null],
  ] as const)('draws nothing of the row for %s', async (_, seed, seedPrice) => {
    const { d, w } = seededStall(() => new Promise(() => undefined) as never, seedPrice)
    seed()
    void d.load({ item: '77' })
    await flush()
    expect(w.find('[data-test="goods-name"]').exists()).toBe(false)
    // Without a row to draw, the skeleton stands alone, so the page still shows that it is
    // loading.
    expect(w.find('[data-test="skeleton"]').exists()).toBe(true)
    w.unmount()
  })
})
