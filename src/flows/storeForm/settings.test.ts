// The settings of a loaded store on the store form, one table over the mall store's
// and the Tavro shop's: the logo, the record's region and street, the one save, a
// failed save, and a store that did not load. What a service adds (its fields,
// checks and record) stays in its page's test.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { overrideRoute } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { routeCaller, type Answer } from '~mock/routeCall'
import { showModal } from '@/stack/ui'
import { on } from '@/platform/events'
import type { PagePath } from '@/pagePaths'
import { mallShopSettings } from '@/services/mallShop/settings'
import { STORE_MISSING_TEXT } from './storeForm'
import { tavroShopSettings } from '@/services/tavroShop/settings'
import type { AnyStoreFormConfig } from './config'
import type { StoreForm } from './storeForm'
import { holdModal, onFormPage, openedForm, pickDistrict, sentTo, settle, toasts, topPage as top } from './storeFormTesting'

/**
 * The detail routes are a closed union, so a row naming any other route does not compile, and the
 * same key serves the direct call, the override and the count of requests.
 */
type DetailKey = 'GET /shop.shop/shopdetail/' | 'GET /companies.shop.shop/shopdetail/'
const call = routeCaller<DetailKey>()

/**
 * One row of the table. The tests below read what differs between the stores from here, so another
 * settings form on the same flow is covered by adding a row.
 */
type Settings = {
  config: AnyStoreFormConfig
  page: PagePath
  /**
   * Route key of the save, used both to read the bodies sent and to override the answer.
   */
  save: string
  detail: DetailKey
  /** What the owner types that the demo record leaves empty. */
  typeOwn?: (form: StoreForm) => void
  /** The rest of the form by hand, past the region, street, address, name and logo. */
  fillOwn?: (form: StoreForm) => void
  /** The record's place as the form shows it. */
  place: { region_id: string; street_id: string; street_name: string; area: string }
  /** The request of the untouched record. */
  saves: Record<string, unknown>
}

/**
 * The key of the logo list in `photos`, which both configs have to share because the tests reach
 * the list by this name.
 */
const LOGO = '2'
/**
 * An entry that has already finished uploading, with its image id, so a form filled by hand is not
 * held up by an unfinished photo.
 */
const done = (image_id: number) => ({ url: `/img/${image_id}.png`, status: 'success' as const, message: '', image_id })

const settings: [string, Settings][] = [
  [
    'the mall store\'s settings',
    {
      config: mallShopSettings,
      page: '/pagesMerchant/shopSetting/shopSetting',
      save: 'POST /shop.shop/setshop',
      detail: 'GET /shop.shop/shopdetail/',
      place: { region_id: '440305', street_id: '9021', street_name: '粤海街道', area: '广东省 深圳市 南山区' },
      saves: { shop_id: 1, province_id: 440000, city_id: 440300, region_id: 440305, street_id: 9021, address: '科技园南路88号', shop_name: '万象城自提点', shop_hours: '09:00-22:00', summary: expect.any(String), logo_image_id: '701' },
    },
  ],
  [
    'the Tavro shop\'s settings',
    {
      config: tavroShopSettings,
      page: '/pagesTavro/shopSetting/shopSetting',
      save: 'POST /companies.shop.shop/setshop/',
      detail: 'GET /companies.shop.shop/shopdetail/',
      // the shop has no keywords yet
      typeOwn: (form) => (form.f.feature = '鲜果 果切'),
      fillOwn: (form) => {
        // Takes the first second-level category on offer, so the categories must have answered
        // before this runs.
        form.chooseCategory(form.category!.rightData.value[0])
        Object.assign(form.f, {
          companies_no: 'X1',
          companies_person: '王',
          feature: '快餐',
          delivery_start_time: '09:00',
          delivery_end_time: '21:00',
          delivery_type: 10,
          delivery_price: '1',
          delivery_scope: '3',
          min_order_price: '10',
          packaging_fees: '0',
          points: '5',
        })
        form.uploads.lists['1'].push(done(1))
      },
      place: { region_id: '440106', street_id: '9002', street_name: '天河南街道', area: '广东省 广州市 天河区' },
      saves: {
        shop_id: 1,
        category_id: 103,
        province_id: 440000,
        city_id: 440100,
        region_id: 440106,
        street_id: 9002,
        address: '体育西路101号',
        shop_name: '鲜果时光水果店',
        feature: '鲜果 果切',
        delivery_type: 10,
        delivery_scope: 5,
        min_order_price: '20.00',
        is_setfree: 0,
        delivery_price: '0.00',
        packaging_fees: '1.00',
        delivery_start_time: '09:00',
        delivery_end_time: '21:30',
        summary: '当季鲜果每日到店，坏果包赔。',
        is_check: 1,
        logo_image_id: '801',
        shopimage: '811,812',
        points: 5,
        companies_no: '91440101MA59ABCD1X',
        companies_person: '陈晓明',
        companies_image: '821',
      },
    },
  ],
]

describe.each(settings)('%s', (_name, app) => {
  const saves = () => sentTo(app.save)
  const asks = () => sentTo(app.detail).length
  /** The record as the backend answers it; a test changes it through `withRecord`. */
  let record: Answer['data']
  // Changes the record by a shallow spread: a key in `change` replaces that whole member, as
  // `logo: null` does. It must be called before the form opens, since opening is what asks for the
  // record.
  const withRecord = (change: Record<string, unknown>) => overrideRoute(app.detail, () => ok({ detail: { ...record, ...change } }))
  // The owner's own text is typed only over a loaded record. In the failure tests the form stays
  // as it opened until byHand fills it.
  async function opened(): Promise<StoreForm> {
    const form = await openedForm(app.config)
    if (form.loaded.value) app.typeOwn?.(form)
    return form
  }

  // The record is read from the mock before a test overrides the route, so expected values come
  // from the unchanged demo data.
  beforeEach(async () => {
    await onFormPage(app.page)
    record = (await call(app.detail)).data.detail
  })

  // Each case takes away one half of the picture, its address or its id. pictureOf needs both and
  // otherwise gives an empty list.
  it.each([
    ['no logo', { logo: null }],
    ['no logo id', { logo_image_id: '' }],
  ])('a record with %s opens with an empty logo list; the save stops at "请上传店铺logo图"', async (_n, change) => {
    withRecord(change)
    const form = await opened()
    expect(form.uploads.lists[LOGO]).toEqual([])
    await form.submit()
    expect([toasts().at(-1), saves()]).toEqual(['请上传店铺logo图', []])
  })

  describe('the record\'s region and street', () => {
    it('the street chooser opens for the district with type 30 and the record\'s street', async () => {
      const form = await opened()
      form.openStreet()
      await settle()
      // The ids are expected as text because they travel in the page's query, although the record
      // and the save hold them as numbers.
      expect([top().path, top().query]).toEqual(['/pages/chooseStreet/chooseStreet', { type: '30', region_id: app.place.region_id, street_id: app.place.street_id }])
    })

    it('the marked province picked again loads its cities and keeps the street; another district drops it', async () => {
      const form = await opened()
      const s = form.cascade.state
      form.cascade.open()
      // Picking the province only moves the chooser to its city column (index 1). The area and
      // street stay until a district is chosen, so leaving the chooser halfway loses nothing.
      form.cascade.onAreaItemClick({ id: 440000, name: '广东省' })
      await settle()
      expect([s.index, s.chooseList.map((r) => r.name), form.f.street_name, s.area]).toEqual([1, ['广州市', '深圳市'], app.place.street_name, app.place.area])
      // This district belongs to neither record, so it counts as a change for both rows. The
      // region check then passes and the save stops at the emptied street.
      await pickDistrict(form, '广东省', '广州市', '越秀区')
      expect([s.area, form.f.street_id, form.f.street_name]).toEqual(['广东省 广州市 越秀区', '', ''])
      await form.submit()
      expect([toasts().at(-1), saves()]).toEqual(['请选择街道/小区', []])
    })

    it('without a district the street row asks for the region first', async () => {
      // A refused record leaves the region unfilled. The refusal toasts its own text first, hence
      // the look at the last toast.
      overrideRoute(app.detail, () => fail('x'))
      const form = await opened()
      form.openStreet()
      expect(toasts().at(-1)).toBe('请先选择地区')
    })
  })

  describe('save', () => {
    it('sends the untouched record once however often tapped, tells updateShopMsg before "提交成功", and its confirm goes back', async () => {
      const order: string[] = []
      const stop = on('updateShopMsg', (p) => order.push(`event ${p.msg}`))
      // Keeps the success modal open until `confirm` is called, so the page can be checked before
      // and after the confirm.
      const confirm = holdModal()
      const form = await opened()
      // Both submits start before either is awaited, as with a double tap; a single body in
      // saves() shows that the second sent nothing.
      const saving = Promise.all([form.submit(), form.submit()])
      await settle()
      order.push(...vi.mocked(showModal).mock.calls.map(([o]) => `modal ${o.content}`))
      // The record's summary replaces the loose matcher of the mall row, so the text is compared
      // exactly for both stores.
      expect(saves()).toEqual([{ ...app.saves, summary: record.summary }])
      expect(order).toEqual(['event 页面更新', 'modal 提交成功'])
      expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', showCancel: false }))
      expect(top().path).toBe(app.page)
      confirm()
      await saving
      await settle()
      expect(top().path).toBe('/pages/tabBar/index/index')
      stop()
    })

    // isBlank compares with the empty text and does not trim, so a single space passes the checks
    // and goes out as typed.
    it('blanks count as filled', async () => {
      const form = await opened()
      Object.assign(form.f, { address: ' ', shop_name: '  ' })
      await form.submit()
      expect(saves()).toEqual([expect.objectContaining({ address: ' ', shop_name: '  ' })])
    })

    // A refusal carries its own msg, which is shown; a 500 without a body has none, so the
    // config's failText appears.
    it.each([
      ['a refusal shows its msg', () => fail('店铺审核中，暂不能修改'), '店铺审核中，暂不能修改'],
      ['a transport failure shows 店铺设置提交出错', () => new Response(null, { status: 500 }), '店铺设置提交出错'],
    ])('%s; every value stays and may be sent again', async (_n, answer, text) => {
      const form = await opened()
      form.f.shop_name = '新名字'
      // A copy, because `form.f` changes in place and comparing it with itself would prove
      // nothing.
      const before = { ...form.f }
      overrideRoute(app.save, answer)
      await form.submit()
      expect([toasts().at(-1), { ...form.f }]).toEqual([text, before])
      expect(showModal).not.toHaveBeenCalled()
      // The second submit has to reach the route again, which shows that a failed save releases
      // the guard against double taps.
      await form.submit()
      expect(saves()).toHaveLength(2)
    })
  })

  describe('a record that did not load', () => {
    /** Everything typed and picked by hand. */
    async function byHand(form: StoreForm) {
      app.fillOwn?.(form)
      await pickDistrict(form, '广东省', '广州市', '天河区')
      // The street comes after the district, because choosing another district empties the street.
      form.takeStreet({ data: { street_id: 9201, street_name: '珠江新城社区' } })
      Object.assign(form.f, { address: '天河路 1 号', shop_name: '手填店' })
      form.uploads.lists[LOGO].push(done(88))
    }

    it.each([
      ['refused', () => fail('店铺不存在'), '店铺不存在'],
      ['unreachable', () => new Response(null, { status: 500 }), '出错了'],
    ])('%s: a hand-filled form is not saved; it says so, asks again, and the record that comes is what the next save names', async (_n, answer, text) => {
      overrideRoute(app.detail, answer)
      const form = await opened()
      // Opening gives exactly one toast: the server's msg for a refusal, the config's failText for
      // a transport failure.
      expect(toasts()).toEqual([text])
      await byHand(form)
      // Opening has already asked for the record, so the repeat is counted from here.
      const asked = asks()
      // the record answers now
      overrideRoute(app.detail, () => ok({ detail: record }))
      await form.submit()
      // Waits for the record that the stopped save asked for again, which then replaces what was
      // typed by hand.
      await settle()
      expect([toasts().at(-1), saves(), asks()]).toEqual([STORE_MISSING_TEXT, [], asked + 1])
      expect(form.f.shop_name).toBe(record.shop_name)
      // opened() skipped this because nothing had loaded; the record has now been filled in, so
      // the text it lacks is typed over it.
      app.typeOwn?.(form)
      await form.submit()
      expect(saves()).toEqual([expect.objectContaining({ shop_id: 1, shop_name: record.shop_name })])
    })

    it('asked again and failing again, its toast follows the missing text', async () => {
      overrideRoute(app.detail, () => new Response(null, { status: 500 }))
      const form = await opened()
      await byHand(form)
      await form.submit()
      await settle()
      // The opening already toasted the same failure once, so only the last two toasts belong to
      // this submit.
      expect([toasts().slice(-2), saves()]).toEqual([[STORE_MISSING_TEXT, '出错了'], []])
    })

    it('an answer without the store counts as not loaded', async () => {
      // The answer itself succeeds, but its shop id is empty. Saving on it would name no store, so
      // the form treats it like a failed load.
      overrideRoute(app.detail, () => ok({ detail: { shop_id: '' } }))
      const form = await opened()
      await byHand(form)
      await form.submit()
      expect([toasts().at(-1), saves()]).toEqual([STORE_MISSING_TEXT, []])
    })
  })
})
