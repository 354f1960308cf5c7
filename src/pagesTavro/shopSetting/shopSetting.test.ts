/*
 * Runs the store form with the shop settings configuration against mock routes. Before each test
 * the demo shop is fetched into `shop`, and `withShop` answers the detail request with a changed
 * copy of it. `opened` then loads the form and types the missing keywords, so that a plain submit
 * succeeds and each test can spoil just one thing. Outcomes are read from the toasts and from the
 * bodies of the save requests.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { routeCaller, type Answer } from '~mock/routeCall'
import { createStoreForm, START_TIME, type StoreForm } from '@/flows/storeForm/storeForm'
import { onFormPage, openedForm, photoSpoilers, placeSpoilers, sentTo, settle, toasts, type Spoiler } from '@/flows/storeForm/storeFormTesting'
import { tavroShopSettings, CASHBACK_TEXT, LICENCE_LIST, LOGO_LIST, PICTURES_LIST } from '@/services/tavroShop/settings'

const PAGE = '/pagesTavro/shopSetting/shopSetting'
const SAVE = 'POST /companies.shop.shop/setshop/'
const DETAIL = 'GET /companies.shop.shop/shopdetail/'
const CATEGORIES = 'GET /companies.category/lists/'
const saves = () => sentTo(SAVE)
const shopAsks = () => sentTo(DETAIL).length
const call = routeCaller<typeof DETAIL>()
/** The demo owner's shop as the backend answers it; a test changes it through `withShop`. */
let shop: Answer['data']
/**
 * The shop is copied and changed when the request is answered, so `shop` itself stays as fetched.
 * Call it before the form is opened; a form already loaded won't ask again by itself.
 */
const withShop = (change: Record<string, unknown>) => overrideRoute(DETAIL, () => ok({ detail: { ...shop, ...change } }))
/** The form with the shop loaded and its keywords typed (the shop has none yet). */
async function opened(): Promise<StoreForm> {
  const form = await openedForm(tavroShopSettings)
  // The keywords are typed only once the shop has loaded. When the categories failed, `loaded`
  // stays false and the form must be left empty for the test to check.
  if (form.loaded.value) form.f.feature = '鲜果 果切'
  return form
}

beforeEach(async () => {
  await onFormPage(PAGE)
  shop = (await call(DETAIL)).data.detail
})

/**
 * A picked photo whose upload is finished, so the save doesn't stop to wait for it.
 */
const done = (image_id: number) => ({ url: `/img/${image_id}.png`, status: 'success' as const, message: '', image_id })

describe('shop settings: opening', () => {
  it('asks the shop only once the top-level categories answered, and fills the form from it', async () => {
    // The resolver is kept outside the promise so the test decides when the top level answers.
    // Until `answer()` is called the request hangs, which makes it visible that the shop has not
    // been asked yet; requests for other parents are answered at once.
    let answer!: () => void
    overrideRoute(CATEGORIES, (req) =>
      String(req.params.parent_id) === '0' ? new Promise((r) => (answer = () => r(ok({ list: [{ category_id: 1, name: '美食外卖' }, { category_id: 2, name: '超市便利' }] })))) : ok({ list: [{ category_id: 103, name: '水果生鲜' }] }),
    )
    // The form is created directly, as `opened` would also type keywords and the test expects
    // `feature` to be empty.
    const form = createStoreForm(tavroShopSettings)
    form.load()
    await settle()
    // The regions don't wait for the categories: their request is already out while the shop's
    // count is still 0.
    expect([requestLog.some((r) => r.path === '/wxapp/region/'), shopAsks()]).toEqual([true, 0])
    answer()
    await settle()
    expect(shopAsks()).toBe(1)
    expect({ ...form.f }).toMatchObject({
      category_id: 103,
      category_name: '水果生鲜',
      street_id: 9002,
      street_name: '天河南街道',
      address: '体育西路101号',
      feature: '',
      delivery_type: 10,
      is_check: 1,
      is_setfree: 0,
      delivery_price: '0.00',
      delivery_start_time: '09:00',
      delivery_end_time: '21:30',
      points: 5,
    })
    expect([form.cascade.state.area, form.cascade.state.ids]).toEqual(['广东省 广州市 天河区', [440000, 440100, 440106]])
    expect([LICENCE_LIST, LOGO_LIST, PICTURES_LIST].map((l) => form.uploads.lists[l].map((e) => [e.url, e.image_id]))).toEqual([
      [['/mock/shop-2.png', 821]],
      [['/mock/shop-1.png', 801]],
      [
        ['/mock/goods-1.png', 811],
        ['/mock/goods-3.png', 812],
      ],
    ])
    // the left column opens on the first top-level category, not on the shop's
    expect(form.category!.parent_id.value).toBe(1)
  })

  it.each([
    ['refused', () => fail('分类维护中'), '分类维护中'],
    ['unreachable', () => new Response(null, { status: 500 }), '获取一级分类出错了'],
  ])('top-level categories %s: the shop is not asked, the form stays empty and a save stops at "请选择经营类目"', async (_n, answer, text) => {
    overrideRoute(CATEGORIES, answer)
    const form = await opened()
    // The single toast is the categories' own text, and the empty shop name shows that nothing was
    // filled in from elsewhere.
    expect([toasts(), shopAsks(), form.f.shop_name]).toEqual([[text], 0, ''])
    await form.submit()
    expect([toasts().at(-1), saves()]).toEqual(['请选择经营类目', []])
  })

  it('the shop replaces what was typed before it came; a list the shop has no picture for keeps the one picked', async () => {
    let answer!: () => void
    // The answer is held back to leave time for typing and picking first. It brings no shop
    // pictures but does bring a logo, so the two lists end differently: picture 77 stays, while
    // logo 78 gives way to the loaded 801.
    overrideRoute(DETAIL, () => new Promise((r) => (answer = () => r(ok({ detail: { ...shop, shopimage: [] } })))))
    const form = createStoreForm(tavroShopSettings)
    form.load()
    await settle()
    Object.assign(form.f, { shop_name: '我先填的', category_id: 201, category_name: '零食酒水' })
    form.uploads.lists[PICTURES_LIST].push(done(77))
    form.uploads.lists[LOGO_LIST].push(done(78))
    answer()
    await settle()
    expect([form.f.shop_name, form.f.category_name]).toEqual(['鲜果时光水果店', '水果生鲜'])
    expect([form.uploads.lists[PICTURES_LIST].map((e) => e.image_id), form.uploads.lists[LOGO_LIST].map((e) => e.image_id)]).toEqual([[77], [801]])
  })

  it('a shop without keywords opens an empty keyword box; the save stops at "请输入店铺特色"', async () => {
    // `openedForm` is used instead of `opened`, which would type the keywords this test needs to
    // be missing.
    const form = await openedForm(tavroShopSettings)
    expect(form.f.feature).toBe('')
    await form.submit()
    expect([toasts().at(-1), saves()]).toEqual(['请输入店铺特色', []])
  })
})

describe('shop settings: service hours', () => {
  it('one picker value for both boxes, "06:00" at first; a start after the end is accepted', async () => {
    const form = await opened()
    form.openTime('delivery_start_time')
    // The picker keeps its last value between boxes: choosing 22:00 for the start makes the end
    // box open at 22:00, not at the end time the shop was loaded with.
    expect([form.time.show, form.time.value]).toEqual([true, START_TIME])
    form.selectTime('22:00')
    form.openTime('delivery_end_time')
    expect(form.time.value).toBe('22:00')
    form.selectTime('08:00')
    expect([form.f.delivery_start_time, form.f.delivery_end_time, form.time.show]).toEqual(['22:00', '08:00', false])
    await form.submit()
    expect(saves()).toEqual([expect.objectContaining({ delivery_start_time: '22:00', delivery_end_time: '08:00' })])
  })
})

describe('shop settings: save', () => {
  it.each<Spoiler>([
    ['请选择经营类目', (form) => (form.f.category_id = '')],
    ...placeSpoilers,
    ['请输入统一社会信用代码', (form) => (form.f.companies_no = '')],
    ['请输入法人姓名', (form) => (form.f.companies_person = '')],
    ['请输入店铺特色', (form) => (form.f.feature = '')],
    ['请选择配送开始时间', (form) => (form.f.delivery_start_time = '')],
    ['请选择配送结束时间', (form) => (form.f.delivery_end_time = '')],
    ['请选择配送方式', (form) => (form.f.delivery_type = '')],
    ['请输入配送费', (form) => (form.f.delivery_price = '')],
    ['请输入配送范围', (form) => (form.f.delivery_scope = '')],
    ['请输入起送价', (form) => (form.f.min_order_price = '')],
    ['请输入打包费', (form) => (form.f.packaging_fees = '')],
    // the licence's two checks stand on either side of the cashback
    [
      '请上传营业执照',
      (form) => {
        // The cashback is emptied too, yet the licence text is the one shown, so the
        // missing-licence check must run before the cashback check. The row for a licence still
        // uploading keeps a valid cashback.
        form.f.points = ''
        form.uploads.deletePic(LICENCE_LIST, 0)
      },
    ],
    [CASHBACK_TEXT, (form) => (form.f.points = '2')],
    ['请等待营业执照上传成功', (form) => form.uploads.lists[LICENCE_LIST].splice(0, 1, { url: 'blob:x', status: 'uploading', message: '上传中' })],
    ...photoSpoilers(LOGO_LIST, '请上传店铺logo图', '请等待店铺logo图上传成功'),
    ['请等待店铺形象图上传成功', (form) => form.uploads.lists[PICTURES_LIST].push({ url: 'blob:y', status: 'uploading', message: '上传中' })],
  ])('stops at "%s" and sends nothing', async (text, spoil) => {
    // Spoiling comes after the load, because the loaded shop would overwrite the change. It is
    // awaited since a spoiler may be asynchronous.
    const form = await opened()
    await spoil(form)
    await form.submit()
    expect([toasts().at(-1), saves()]).toEqual([text, []])
  })

  const AMOUNT_BOXES = [
    ['delivery_price', '配送费'],
    ['delivery_scope', '配送范围'],
    ['min_order_price', '起送价'],
    ['packaging_fees', '打包费'],
  ] as const
  // Six inputs for each of four boxes give 24 cases. `Number` alone would not do as a check: it
  // turns ' ' into 0 and accepts '1e9' as a number. '0.001' has three places where two are
  // allowed.
  it.each(AMOUNT_BOXES.flatMap(([key, name]) => ['abc', '-3', '1e9', 'NaN', '0.001', ' '].map((typed) => [key, typed, `请输入正确的${name}`] as const)))(
    '%s typed as "%s" stops at "%s" and sends nothing',
    async (key, typed, text) => {
      const form = await opened()
      form.f[key] = typed
      await form.submit()
      expect([toasts().at(-1), saves()]).toEqual([text, []])
    },
  )

  it('amounts of two places pass as typed', async () => {
    const form = await opened()
    Object.assign(form.f, { delivery_price: '3.50', delivery_scope: '5', min_order_price: '19.9', packaging_fees: '1.00' })
    await form.submit()
    expect(saves()).toEqual([expect.objectContaining({ delivery_price: '3.50', delivery_scope: '5', min_order_price: '19.9', packaging_fees: '1.00' })])
  })

  // The allowed range runs from the shop's `min_points` to 100, both ends included: with a lowest
  // of 3, '3' and '100' pass while '2.99' and '100.5' don't. Without a `min_points` the range
  // starts at 0, so '0' passes and '-1' is refused.
  it.each<[string, unknown, boolean]>([
    ['3', 3, true],
    ['100', 3, true],
    ['2.99', 3, false],
    ['100.5', 3, false],
    ['', 3, false],
    ['五', 3, false],
    ['0', undefined, true],
    ['-1', undefined, false],
  ])('a cashback of "%s" with the lowest %s passes: %s', async (points, lowest, passes) => {
    withShop({ min_points: lowest })
    const form = await opened()
    form.f.points = points
    await form.submit()
    // The number of saves is checked in both cases, so a refused value must not only toast but
    // also send nothing.
    expect(saves().length).toBe(passes ? 1 : 0)
    if (!passes) expect(toasts().at(-1)).toBe(CASHBACK_TEXT)
  })

  it('the note under the cashback names the lowest percentage', async () => {
    const form = await opened()
    // The sections are nested lists, and not every entry has a `key`, hence the `in` test before
    // comparing. The 3 in the note comes from the demo shop, so the form has to be loaded first.
    const field = form.config.sections.flat().find((f) => 'key' in f && f.key === 'points')!
    expect(field.noteOf?.(form.ctx)).toBe('备注：每单返现比例最低设置3%')
  })

  it('0 typed or loaded in the fee boxes passes; without shop pictures `shopimage` goes out empty', async () => {
    // The delivery fee arrives as the number 0 and is not typed over, whereas the other three are
    // typed as the string '0'. Both forms must count as filled, and each goes out in the type it
    // had.
    withShop({ delivery_price: 0, shopimage: [] })
    const form = await opened()
    Object.assign(form.f, { packaging_fees: '0', min_order_price: '0', delivery_scope: '0' })
    await form.submit()
    expect(saves()).toEqual([expect.objectContaining({ delivery_price: 0, packaging_fees: '0', min_order_price: '0', delivery_scope: '0', shopimage: '' })])
  })
})
