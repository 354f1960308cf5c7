/*
 * Exercises the storefront composable without its page: linked category and goods columns, option
 * popup, reviews, and the shop's phone, map and messages entries. Most tests go through opened(),
 * which starts the loads and waits for the shop's detail, while the scroll tests set the measured
 * sections by hand and need no backend. Results are read from the returned refs, the request log
 * and the faked phone, map and dialogs. Where a delay matters, just setTimeout and clearTimeout
 * are faked, so promises still run on their own.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { on } from '@/platform/events'
import { fakeLocation, fakePermissions, fakePhone } from '@/platform/fakes'
import { showModal, showToast } from '@/stack/ui'
import { writeKey } from '@/utils/storageKeys'
import { useAppStore } from '@/store'
import { useShop, bandAt, TAP_HOLD_MS, type SectionBand } from './shop'
import { toasts } from '@/test/ui'
import { until, flush } from '@/test/until'

// The dialog and toast mocks are shared by the tests, and one of them reads the first recorded
// call, so older calls have to be cleared.
beforeEach(() => {
  setActivePinia(createPinia())
  startStack()
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})
afterEach(() => vi.useRealTimers())

/** A storefront of shop 1 with its three start loads answered. */
async function opened(shopId = '1') {
  const s = useShop()
  s.load({ shop_id: shopId })
  await vi.waitFor(() => {
    expect(lastRequest('GET /companies.shop/detail/')).toBeDefined()
    expect(s.dataList.value.length + s.commentList.value.length).toBeGreaterThan(0)
  })
  // A logged request may still be unanswered; the shop's name shows that the detail has come in.
  await vi.waitFor(() => expect(s.detail.value.shop_name).toBeTruthy())
  return s
}

/**
 * Each section begins where the one before ends, starting at 200, so the border cases below fall
 * on a single shared number.
 */
const bands: SectionBand[] = [
  { top: 200, bot: 500 },
  { top: 500, bot: 900 },
  { top: 900, bot: 1000 },
]

describe('the section under the column top', () => {
  // The rows fit an offset cut to a whole number, moved down by 200 and compared strictly with
  // both edges. So 0.9 counts as 200, which is not past the top edge of 200, while 301.7 counts as
  // 501 and lies in 500–900.
  it.each<[number, number | null]>([
    [0.9, null], // 200: on the first band's top edge
    [50, 0],
    [300, null], // exactly on the border of 0 and 1
    [301.7, 1],
    [650, 1],
    [750, 2],
    [800, null], // past the last band
  ])('offset %d → %j', (offset, want) => {
    expect(bandAt(bands, offset)).toBe(want)
  })

  it('matches nothing without measured sections', () => {
    expect(bandAt([], 10)).toBeNull()
  })
})

describe('linked goods columns', () => {
  it('measures the sections 100 ms after the goods arrive, and again only for a new search', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = useShop()
    // Returns as many bands as it is asked for, so the number of sections stored afterwards shows
    // which measurement was taken over.
    const measure = vi.fn((n: number) => bands.slice(0, n))
    s.setMeasurer(measure)
    s.load({ shop_id: '1' })
    await until(() => expect(s.dataList.value).toHaveLength(4))
    // The goods are in but the 100 ms are not over: measuring waits so that the new sections can
    // be drawn first.
    expect(measure).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(measure).toHaveBeenCalledWith(4)
    s.search.value = '西瓜'
    s.onSearch()
    await until(() => expect(s.dataList.value.map((c) => c.name)).toEqual(['当季水果', '果切拼盘', '鲜榨果汁']))
    vi.advanceTimersByTime(100)
    // The search leaves three of the four categories, so the sections have to be measured anew;
    // keeping the old four would link scrolling to the wrong names.
    expect(measure).toHaveBeenLastCalledWith(3)
    expect(s.children.value).toHaveLength(3)
  })

  it('handles one scroll event in 100 ms and drops the rest', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = useShop()
    s.children.value = bands
    s.scrollHandler(350) // 550: section 1
    // 750 would count as 950 and select section 2, but it comes within 100 ms of the event before
    // it.
    s.scrollHandler(750) // dropped
    expect(s.leftIndex.value).toBe(1)
    vi.advanceTimersByTime(100)
    s.scrollHandler(750)
    expect(s.leftIndex.value).toBe(2)
    vi.advanceTimersByTime(100)
    // 300 counts as 500, the border of sections 0 and 1, where no section matches; no match must
    // keep the highlight and not clear it.
    s.scrollHandler(300) // on a border: the highlight stays
    expect(s.leftIndex.value).toBe(2)
  })

  it('a left tap names its section on the next draw, clears it 100 ms later, and holds the highlight while it scrolls', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = useShop()
    s.children.value = bands
    s.onLeftItemClick(2)
    expect(s.rightViewId.value).toBe('')
    // The target is set one tick after the tap, so a blank value comes first and the scroll view
    // sees a change.
    await nextTick()
    expect([s.rightViewId.value, s.leftIndex.value, s.targetSection()]).toEqual(['rightSelect2', 2, 2])
    // 50 counts as 250, inside section 0. Without the hold, the scroll started by the tap would
    // move the highlight to the sections it passes.
    s.scrollHandler(50) // passing section 0 on the way
    expect(s.leftIndex.value).toBe(2)
    vi.advanceTimersByTime(100)
    expect(s.rightViewId.value).toBe('')
    // Once the hold is over, scrolling steers the highlight again: 350 counts as 550, section 1.
    vi.advanceTimersByTime(TAP_HOLD_MS)
    s.scrollHandler(350)
    expect(s.leftIndex.value).toBe(1)
    // the same category again scrolls again
    s.onLeftItemClick(1)
    await nextTick()
    // Had the target not been cleared in between, tapping a category again could leave the value
    // unchanged and nothing would scroll.
    expect(s.rightViewId.value).toBe('rightSelect1')
  })
})

describe('the option popup', () => {
  it('starts afresh on each opening with the goods’ own sku and the number 1', async () => {
    const s = await opened()
    const grapes = s.dataList.value[0].goodsList!.find((g) => g.goods_id === 4)!
    s.showChooseSpec(grapes)
    // Leaves a different option, number and price behind (402, 4 pieces, 58.00), so that the
    // second opening has something to reset.
    s.spec.chooseSpec(0, 402)
    s.spec.setNum(4)
    expect(s.spec.goods_price.value).toBe('58.00')
    s.showSpec.value = false
    s.showChooseSpec(grapes)
    expect(s.spec.chosen.value).toEqual([401, 403])
    // The sku id is the chosen option ids joined by an underscore: 401 and 403 give 401_403,
    // priced 32.00.
    expect([s.spec.num.value, s.spec.goods_sku_id.value, s.spec.goods_price.value]).toEqual([1, '401_403', '32.00'])
    expect(s.spec.skuCoverImage.value).toBe(grapes.goods_image) // the sku has no picture of its own
    s.addCartSpec()
    await vi.waitFor(() => expect(lastRequest('POST /companies.cart/add/')?.params).toEqual({ shop_id: '1', goods_id: 4, goods_num: 1, spec_sku_id: '401_403' }))
    // Adding to the cart does not close the popup.
    expect(s.showSpec.value).toBe(true)
  })
})

describe('reviews', () => {
  it('shows the counts, filters by score and sends nothing for the filter in force', async () => {
    const s = await opened()
    await vi.waitFor(() => expect(s.commentList.value).toHaveLength(10))
    expect(s.totalComment.value).toEqual({ all: 14, praise: 8, review: 3, negative: 3 })
    s.clickScoreType(30)
    await vi.waitFor(() => expect(s.commentList.value.every((c) => c.score === 30)).toBe(true))
    // Emptied so that just what the repeated tap sends would be counted.
    requestLog.length = 0
    s.clickScoreType(30)
    expect(requestLog).toHaveLength(0)
  })

  // The answer for score 10 is held back until release(), while the one for 20 comes at once. Each
  // answer uses its score as the comment id, so the list itself tells which filter it came from.
  it('never lets an overtaken filter answer replace the newer one', async () => {
    const s = await opened()
    let release: () => void = () => undefined
    overrideRoute('GET /companies.comment/shoplists/', async ({ params }) => {
      if (String(params.scoreType) === '10') await new Promise<void>((r) => (release = r))
      return ok({ list: { data: [{ comment_id: Number(params.scoreType), score: params.scoreType }], last_page: 1 }, total: {} })
    })
    s.clickScoreType(10)
    s.clickScoreType(20)
    await vi.waitFor(() => expect(s.commentList.value.map((c) => c.comment_id)).toEqual([20]))
    release()
    // Gives the late answer time to arrive; without this wait the last check would pass before it
    // could do any harm.
    await flush()
    expect(s.commentList.value.map((c) => c.comment_id)).toEqual([20])
  })

  it('asks the next page only while one remains', async () => {
    const s = await opened()
    // Ten of the 14 reviews come with the first page. The next page adds four, and since it is the
    // last, a further call must send nothing.
    await vi.waitFor(() => expect(s.commentList.value).toHaveLength(10))
    s.loadMoreComments()
    s.loadMoreComments() // in flight: ignored
    await vi.waitFor(() => expect(s.commentList.value).toHaveLength(14))
    requestLog.length = 0
    s.loadMoreComments()
    expect(requestLog).toHaveLength(0)
  })
})

describe('the shop', () => {
  it('loads the detail without a position when location is refused, and with one when granted', async () => {
    fakePermissions('deniedPresent')
    await opened()
    // A refused location still sends both coordinates, blank, rather than holding the load back.
    expect(lastRequest('GET /companies.shop/detail/')?.params).toEqual({ longitude: '', latitude: '', shop_id: '1' })
    fakePermissions('granted')
    fakeLocation({ latitude: 23.1, longitude: 113.3, city: '广州市' })
    const s = await opened()
    expect(lastRequest('GET /companies.shop/detail/')?.params).toEqual({ longitude: '113.3', latitude: '23.1', shop_id: '1' })
    expect(s.commentBadge.value).toBe(14)
  })

  it('a failed fix still loads the detail and says so', async () => {
    fakePermissions('granted')
    // Permission is granted but the position itself fails, a different path from the refusal
    // above: this one tells the user.
    fakeLocation('fail')
    await opened()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '不能确定你的位置', showCancel: false })
  })

  it('decodes the shop id of its address once', () => {
    const s = useShop()
    // %31 is the encoded form of the digit 1.
    s.load({ shop_id: '%31' })
    expect(s.shop_id.value).toBe('1')
  })

  it('dials only after the phone permission is granted', async () => {
    fakePermissions('deniedPresent') // the location
    const phone = fakePhone()
    const s = await opened()
    // Set after opened(), because loading the shop asks for the location permission and would
    // otherwise take the first answer, 0.
    const ask = vi.spyOn(useAppStore(), 'requestPermissions').mockResolvedValueOnce(0).mockResolvedValueOnce(1)
    await s.clickPhone()
    expect(phone.numbers).toEqual([])
    await s.clickPhone()
    expect(phone.numbers).toEqual(['020-88881001'])
    expect(ask.mock.calls).toEqual([['CALL_PHONE'], ['CALL_PHONE']])
  })

  it.each<[string, string, (s: ReturnType<typeof useShop>) => unknown]>([
    ['no phone', '未找到电话', (s) => s.clickPhone()],
    ['no position', '未找到地理位置，暂无法导航', (s) => s.openAddress()],
  ])('a shop with %s toasts instead', async (_, text, act) => {
    // This detail has neither phone nor position, so each row's toast must come from its own
    // action alone.
    overrideRoute('GET /companies.shop/detail/', () => ok({ detail: { shop_name: 'x', phone: '', latitude: '' } }))
    const map = fakeLocation({ latitude: 1, longitude: 2, city: 'x' })
    const s = await opened()
    await act(s)
    expect(toasts()).toEqual([text])
    expect(map.opened).toEqual([])
  })

  it('opens the map at the shop’s position', async () => {
    // The user stands at 1, 2, far from the shop, so the coordinates expected below can only be
    // the shop's.
    const map = fakeLocation({ latitude: 1, longitude: 2, city: 'x' })
    const s = await opened()
    s.openAddress()
    await vi.waitFor(() => expect(map.opened).toEqual([expect.objectContaining({ latitude: 23.13, longitude: 113.32 })]))
  })

  it('a failed detail leaves the header empty', async () => {
    overrideRoute('GET /companies.shop/detail/', () => new HttpResponse(null, { status: 500 }))
    // opened() cannot be used here: it waits for a shop name, which a failed detail does not
    // bring.
    const s = useShop()
    s.load({ shop_id: '1' })
    await vi.waitFor(() => expect(toasts()).toContain('获取门店详情出错了'))
    expect(s.detail.value.shop_name).toBeUndefined()
    expect(s.commentBadge.value).toBe('')
  })

  it('the messages entry closes the shop list, shows the shell’s messages and goes back', async () => {
    // The shop has to lie on top of another page, or there would be nothing to go back to; one
    // remaining entry proves the return.
    await navigateTo('/pagesTavro/shop/shop?shop_id=1')
    const heard: string[] = []
    const offs = [on('closeShopList', () => heard.push('closeShopList')), on('changeTabBar', (e) => heard.push(`changeTabBar ${e.tabIndex}`))]
    const s = useShop()
    s.showMore.value = true
    s.gotoMsg()
    // Removed before the checks, so a failing one leaves no listeners behind for later tests.
    offs.forEach((off) => off())
    // The order counts as well: the shop list is told to close before the shell is switched to tab
    // 1, its messages.
    expect(heard).toEqual(['closeShopList', 'changeTabBar 1'])
    expect(s.showMore.value).toBe(false)
    await vi.waitFor(() => expect(stackState.stack).toHaveLength(1))
  })
})
