import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { storeById, storeRecord } from '~mock/core/storeOffice'
import { showModal } from '@/platform/ui'
import { on } from '@/platform/events'
import { createStoreForm } from '@/flows/storeForm'
import { holdModal, onFormPage, photoSpoilers, type Spoiler, openedForm, pickDistrict, sentTo, settle, toasts, topPage as top } from '@/flows/storeForm/storeFormTesting'
import { mallShopSettings, LOGO_LIST, STORE_MISSING_TEXT } from '@/services/mallShop/settings'
import { pageSession } from '@/test/pageSession'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
const PAGE = '/pagesMerchant/shopSetting/shopSetting'
const SAVE = 'POST /shop.shop/setshop'
const DETAIL = 'GET /shop.shop/shopdetail/'
const saves = () => sentTo(SAVE)
const opened = () => openedForm(mallShopSettings)
/** The demo owner's store as the backend answers it. */
const demoStore = () => storeRecord(storeById(1)!)

beforeEach(() => onFormPage(PAGE))

describe('store settings: opening', () => {
  it('asks the provinces and the store side by side and fills the form from the store', async () => {
    let answer!: () => void
    overrideRoute(DETAIL, () => new Promise((r) => (answer = () => r(ok({ detail: demoStore() })))))
    const form = createStoreForm(mallShopSettings)
    form.load()
    await vi.waitFor(() => expect(requestLog.find((r) => r.path === '/wxapp/region/')?.params).toEqual({ pid: 0, level: 1 }))
    expect(lastRequest(DETAIL)?.params).toEqual({})
    answer()
    await settle()
    const s = form.cascade.state
    expect({ ...form.f }).toMatchObject({ address: '科技园南路88号', shop_name: '万象城自提点', shop_hours: '09:00-22:00', street_id: 9021, street_name: '粤海街道' })
    expect([s.currentArea, s.ids, s.area, s.pDataList.length > 0]).toEqual([['广东省', '深圳市', '南山区'], [440000, 440300, 440305], '广东省 深圳市 南山区', true])
    expect(form.uploads.lists[LOGO_LIST]).toEqual([{ url: '/mock/shop-1.png', status: 'success', message: '', image_id: 701 }])
  })

  it.each([
    ['a refusal shows its msg', () => fail('门店已关闭'), '门店已关闭'],
    ['a transport failure shows 出错了', () => new Response(null, { status: 500 }), '出错了'],
  ])('%s and leaves the form empty', async (_n, answer, text) => {
    overrideRoute(DETAIL, answer)
    const form = await opened()
    expect([toasts(), form.f.shop_name, form.cascade.state.area, form.uploads.lists[LOGO_LIST]]).toEqual([[text], '', '', []])
  })
})

describe('store settings: save', () => {
  it('an untouched store saves every field with its logo id again, tells the statistics, then "提交成功" and back at its confirm', async () => {
    const told = vi.fn()
    const stop = on('updateShopMsg', told)
    const confirm = holdModal()
    const form = await opened()
    const saving = form.submit()
    await settle()
    expect(saves()).toEqual([
      { shop_id: 1, province_id: 440000, city_id: 440300, region_id: 440305, street_id: 9021, address: '科技园南路88号', shop_name: '万象城自提点', shop_hours: '09:00-22:00', summary: demoStore().summary, logo_image_id: '701' },
    ])
    expect(told).toHaveBeenCalledWith({ msg: '页面更新' })
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '提交成功', showCancel: false }))
    expect(top().path).toBe(PAGE)
    confirm()
    await saving
    await settle()
    expect(top().path).toBe('/pages/tabBar/index/index')
    stop()
  })

  it.each([
    ['no logo', { logo: null }],
    ['no logo id', { logo_image_id: '' }],
  ])('a store with %s opens with an empty logo list and stops at "请上传店铺logo图"', async (_n, change) => {
    overrideRoute(DETAIL, () => ok({ detail: { ...demoStore(), ...change } }))
    const form = await opened()
    expect(form.uploads.lists[LOGO_LIST]).toEqual([])
    await form.submit()
    expect([toasts().at(-1), saves()]).toEqual(['请上传店铺logo图', []])
  })

  it.each<Spoiler>([
    ['请选择省市区', async (form) => {
      // another province and city, no district yet
      form.cascade.onAreaItemClick({ id: 440000, name: '广东省' })
      form.cascade.onAreaItemClick({ id: 440100, name: '广州市' })
      await settle()
    }],
    ['请选择街道/小区', (form) => (form.f.street_id = '')],
    ['请输入详细地址', (form) => Object.assign(form.f, { address: '', shop_name: '' })],
    ['请输入店铺名称', (form) => (form.f.shop_name = '')],
    ...photoSpoilers(LOGO_LIST, '请上传店铺logo图', '请等待店铺logo图上传成功'),
  ])('stops at "%s" and sends nothing', async (text, spoil) => {
    const form = await opened()
    await spoil(form)
    await form.submit()
    expect([toasts().at(-1), saves()]).toEqual([text, []])
  })

  it('blanks count as filled; empty hours and introduction go out empty', async () => {
    const form = await opened()
    Object.assign(form.f, { address: ' ', shop_name: '  ', shop_hours: '', summary: '' })
    await form.submit()
    expect(saves()).toEqual([expect.objectContaining({ address: ' ', shop_name: '  ', shop_hours: '', summary: '' })])
  })

  it.each([
    ['a refusal shows its msg', () => fail('店铺名称已被使用'), '店铺名称已被使用'],
    ['a transport failure shows 店铺设置提交出错', () => new Response(null, { status: 500 }), '店铺设置提交出错'],
  ])('%s; the form keeps its values and may be sent again', async (_n, answer, text) => {
    const form = await opened()
    form.f.shop_name = '新名字'
    overrideRoute(SAVE, answer)
    await form.submit()
    expect([toasts().at(-1), form.f.shop_name]).toEqual([text, '新名字'])
    expect(showModal).not.toHaveBeenCalled()
    await form.submit()
    expect(saves()).toHaveLength(2)
  })
})

describe('store settings: a store that did not load', () => {
  it('a hand-filled form is not saved: it says the store did not load and asks for it again', async () => {
    overrideRoute(DETAIL, () => new Response(null, { status: 500 }))
    const form = await opened()
    await pickDistrict(form, '广东省', '广州市', '天河区')
    form.takeStreet({ data: { street_id: 9201, street_name: '珠江新城社区' } })
    Object.assign(form.f, { address: '天河路 1 号', shop_name: '手填店' })
    form.uploads.lists[LOGO_LIST].push({ url: '/img/1.png', status: 'success', message: '', image_id: 88 })
    const asked = requestLog.filter((r) => r.path === '/shop.shop/shopdetail/').length
    // the store answers now
    overrideRoute(DETAIL, () => ok({ detail: demoStore() }))
    await form.submit()
    await settle()
    expect([toasts().at(-1), saves()]).toEqual([STORE_MISSING_TEXT, []])
    expect(requestLog.filter((r) => r.path === '/shop.shop/shopdetail/')).toHaveLength(asked + 1)
    // the record came: the next save names the store
    expect(form.f.shop_name).toBe('万象城自提点')
    await form.submit()
    expect(saves()).toEqual([expect.objectContaining({ shop_id: 1 })])
  })

  it('an answer without the store counts as not loaded', async () => {
    overrideRoute(DETAIL, () => ok({ detail: { shop_id: '' } }))
    const form = await opened()
    await pickDistrict(form, '广东省', '广州市', '天河区')
    Object.assign(form.f, { street_id: 9201, address: '天河路 1 号', shop_name: '手填店' })
    form.uploads.lists[LOGO_LIST].push({ url: '/img/1.png', status: 'success', message: '', image_id: 88 })
    await form.submit()
    expect([toasts().at(-1), saves()]).toEqual([STORE_MISSING_TEXT, []])
  })
})

describe('store settings: region and street after the store filled the form', () => {
  it('the street chooser opens for the district with type 30 and the store\'s street', async () => {
    const form = await opened()
    form.openStreet()
    await settle()
    expect([top().path, top().query]).toEqual(['/pages/chooseStreet/chooseStreet', { type: '30', region_id: '440305', street_id: '9021' }])
  })

  it('the marked province picked again loads its cities and keeps the street; another district drops it', async () => {
    const form = await opened()
    const s = form.cascade.state
    form.cascade.open()
    form.cascade.onAreaItemClick({ id: 440000, name: '广东省' })
    await settle()
    expect([s.index, s.chooseList.map((r) => r.name), form.f.street_name, s.area]).toEqual([1, ['广州市', '深圳市'], '粤海街道', '广东省 深圳市 南山区'])
    form.cascade.onAreaItemClick({ id: 440100, name: '广州市' })
    await settle()
    expect(s.chooseList.map((r) => r.name)).toEqual(['天河区', '越秀区'])
    form.cascade.onAreaItemClick({ id: 440106, name: '天河区' })
    expect([s.area, form.f.street_id, form.f.street_name]).toEqual(['广东省 广州市 天河区', '', ''])
    await form.submit()
    expect(toasts().at(-1)).toBe('请选择街道/小区')
  })

  it('without a district the street row asks for the region first', async () => {
    overrideRoute(DETAIL, () => fail('x'))
    const form = await opened()
    form.openStreet()
    expect(toasts().at(-1)).toBe('请先选择地区')
  })
})

describe('store settings page', () => {
  const session = pageSession()
  afterEach(() => vi.mocked(showModal).mockClear())

  it('shows the store in its fields; the introduction takes at most 400 characters', async () => {
    await session.open(PAGE, DETAIL, '[data-test="shop_name"]')
    const page = session.top()
    await vi.waitFor(() => expect((page.querySelector('[data-test="shop_name"]') as HTMLInputElement).value).toBe('万象城自提点'))
    expect(page.querySelector('[data-test="region"]')?.textContent).toContain('南山区')
    expect(page.querySelector('[data-test="street"]')?.textContent).toContain('粤海街道')
    expect(page.querySelectorAll('[data-test="photos-2"] .van-uploader__preview')).toHaveLength(1)
    expect(page.querySelector('[data-test="summary"]')?.getAttribute('maxlength')).toBe('400')
    expect(page.textContent).toContain('店铺设置')
  })
})
