/*
 * Tests the store settings on two levels. Most cases work on the form object alone: they load it
 * from a mock store, spoil or empty fields, submit, and compare the last toast with the saves that
 * were sent. The final case mounts the page and checks that the loaded values reach its fields.
 * Routes are overridden before the form is opened, because opening already sends the store
 * request.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { storeById, storeRecord } from '~mock/core/storeOffice'
import { showModal } from '@/stack/ui'
import { createStoreForm } from '@/flows/storeForm/storeForm'
import { onFormPage, photoSpoilers, type Spoiler, openedForm, sentTo, settle, toasts } from '@/flows/storeForm/storeFormTesting'
import { mallShopSettings, LOGO_LIST } from '@/services/mallShop/settings'
import { pageSession } from '@/test/pageSession'

const PAGE = '/pagesMerchant/shopSetting/shopSetting'
const SAVE = 'POST /shop.shop/setshop'
const DETAIL = 'GET /shop.shop/shopdetail/'
const saves = () => sentTo(SAVE)
/**
 * A form already loaded with the demo store, as the starting point for the cases that change it.
 */
const opened = () => openedForm(mallShopSettings)
/** The demo owner's store as the backend answers it. */
const demoStore = () => storeRecord(storeById(1)!)

beforeEach(() => onFormPage(PAGE))

describe('store settings: opening', () => {
  it('asks the provinces and the store side by side and fills the form from the store', async () => {
    // Holds the store's answer back until `answer()` is called, so the test can look at the
    // requests while the store is still pending.
    let answer!: () => void
    overrideRoute(DETAIL, () => new Promise((r) => (answer = () => r(ok({ detail: demoStore() })))))
    const form = createStoreForm(mallShopSettings)
    form.load()
    // The province request shows up although the store has not answered, so neither waits for the
    // other.
    await vi.waitFor(() => expect(requestLog.find((r) => r.path === '/wxapp/region/')?.params).toEqual({ pid: 0, level: 1 }))
    expect(lastRequest(DETAIL)?.params).toEqual({})
    answer()
    await settle()
    const s = form.cascade.state
    expect({ ...form.f }).toMatchObject({ address: '科技园南路88号', shop_name: '万象城自提点', shop_hours: '09:00-22:00', street_id: 9021, street_name: '粤海街道' })
    // Names, ids and the joined text must describe the same three levels, and the province list
    // must be filled as well.
    expect([s.currentArea, s.ids, s.area, s.pDataList.length > 0]).toEqual([['广东省', '深圳市', '南山区'], [440000, 440300, 440305], '广东省 深圳市 南山区', true])
    expect(form.uploads.lists[LOGO_LIST]).toEqual([{ url: '/mock/shop-1.png', status: 'success', message: '', image_id: 701 }])
  })

  it.each([
    ['a refusal shows its msg', () => fail('门店已关闭'), '门店已关闭'],
    ['a transport failure shows 出错了', () => new Response(null, { status: 500 }), '出错了'],
  ])('%s and leaves the form empty', async (_n, answer, text) => {
    overrideRoute(DETAIL, answer)
    const form = await opened()
    // After a failure there is exactly one toast, and the name, region and logo list are still
    // empty.
    expect([toasts(), form.f.shop_name, form.cascade.state.area, form.uploads.lists[LOGO_LIST]]).toEqual([[text], '', '', []])
  })
})

describe('store settings: what the store checks and sends', () => {
  // Each case spoils a filled form and names the toast expected. The address case also clears the
  // shop name, yet expects the address message, which fixes the order of those two checks.
  it.each<Spoiler>([
    ['请选择省市区', async (form) => {
      // another province and city, no district yet
      form.cascade.onAreaItemClick({ id: 440000, name: '广东省' })
      // The store's city is 440300; choosing 440100 leaves the region without a district, so the
      // earlier choice must no longer count.
      form.cascade.onAreaItemClick({ id: 440100, name: '广州市' })
      await settle()
    }],
    ['请选择街道/小区', (form) => (form.f.street_id = '')],
    ['请输入详细地址', (form) => Object.assign(form.f, { address: '', shop_name: '' })],
    ['请输入店铺名称', (form) => (form.f.shop_name = '')],
    ...photoSpoilers(LOGO_LIST, '请上传店铺logo图', '请等待店铺logo图上传成功'),
  ])('stops at "%s" and sends nothing', async (text, spoil) => {
    const form = await opened()
    // Some spoilers are asynchronous and others plain assignments; awaiting covers both.
    await spoil(form)
    await form.submit()
    // The last toast is compared, so earlier ones do not matter, while the empty list proves that
    // no save went out.
    expect([toasts().at(-1), saves()]).toEqual([text, []])
  })

  it('empty hours and introduction go out empty', async () => {
    const form = await opened()
    Object.assign(form.f, { shop_hours: '', summary: '' })
    await form.submit()
    // The one-element array also requires that a single save was sent.
    expect(saves()).toEqual([expect.objectContaining({ shop_hours: '', summary: '' })])
  })
})

describe('store settings page', () => {
  const session = pageSession()
  afterEach(() => vi.mocked(showModal).mockClear())

  it('shows the store in its fields; the introduction takes at most 400 characters', async () => {
    await session.open(PAGE, DETAIL, '[data-test="shop_name"]')
    const page = session.top()
    // The input can exist before its value does, so this waits for the store's data; the checks
    // after it then read the page directly.
    await vi.waitFor(() => expect((page.querySelector('[data-test="shop_name"]') as HTMLInputElement).value).toBe('万象城自提点'))
    expect(page.querySelector('[data-test="region"]')?.textContent).toContain('南山区')
    expect(page.querySelector('[data-test="street"]')?.textContent).toContain('粤海街道')
    expect(page.querySelectorAll('[data-test="photos-2"] .van-uploader__preview')).toHaveLength(1)
    expect(page.querySelector('[data-test="summary"]')?.getAttribute('maxlength')).toBe('400')
    expect(page.textContent).toContain('店铺设置')
  })
})
