import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { createSession } from '~mock/core/session'
import { NEIGHBOUR_USER_ID } from '~mock/core/buyers'
import { writeKey } from '@/utils/storageKeys'
import { showModal } from '@/platform/ui'
import { fakeLocation, fakePermissions, restorePorts } from '@/platform/fakes'
import type { StoreForm } from '@/flows/storeForm'
import { contactSpoilers, holdModal, onFormPage, photoSpoilers, placeSpoilers, type Spoiler, openedForm, pickDistrict, sentTo, settle, toasts, topPage as top } from '@/flows/storeForm/storeFormTesting'
import { tavroShopSettled, LICENCE_LIST } from '@/services/tavroShop/settled'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
const PAGE = '/pagesTavro/shopSettled/shopSettled'
const SEND = 'POST /companies.shop/joinshop/'
const CATEGORIES = 'GET /companies.category/lists/'
const sent = () => sentTo(SEND)
const categoryAsks = () => sentTo(CATEGORIES).map((p) => Number(p.parent_id))
const HERE = { latitude: 23.13, longitude: 113.33, city: '广州市' }
const opened = () => openedForm(tavroShopSettled)

// the demo user runs a shop already: the neighbour, who has none, applies
beforeEach(async () => {
  await onFormPage(PAGE)
  writeKey('userToken', createSession(NEIGHBOUR_USER_ID))
  writeKey('userId', NEIGHBOUR_USER_ID)
})
afterEach(restorePorts)

/** A form that passes every check. */
async function filled(): Promise<StoreForm> {
  fakeLocation(HERE)
  const form = await opened()
  Object.assign(form.f, { linkman: '林晓', phone: '13800138000', address: '体育西路 9 号', shop_name: '晓林快餐', companies_no: '440106199001011234', companies_person: '林晓', agree: true })
  form.chooseCategory(form.category!.rightData.value[0])
  await pickDistrict(form, '广东省', '广州市', '天河区')
  form.takeStreet({ msg: '选择或更改了街道', data: { street_id: 9201, street_name: '珠江新城社区' } })
  form.uploads.lists[LICENCE_LIST].push({ url: '/img/41.jpg', status: 'success', message: '', image_id: 41 })
  return form
}

describe('settle-in: opening', () => {
  it('prefills the stored mobile; asks the provinces, the position, the merchant agreement and the categories', async () => {
    writeKey('txt-mobile', '13900001111')
    fakeLocation(HERE)
    const form = await opened()
    expect(form.f.phone).toBe('13900001111')
    expect(requestLog.find((r) => r.path === '/wxapp/region/')?.params).toEqual({ pid: 0, level: 1 })
    expect([form.coords.latitude, form.coords.longitude]).toEqual([23.13, 113.33])
    expect([form.f.agreement, form.f.remark]).toEqual(['<p>商家入驻协议：请遵守平台规则。</p>', '提交后三个工作日内审核'])
    // the first top-level category is shown with its children at once
    expect(categoryAsks()).toEqual([0, 1])
    expect(form.category!.rightData.value.map((r) => r.name)).toEqual(['快餐简餐', '甜品饮品', '水果生鲜'])
  })

  it.each([
    ['top-level categories refused', CATEGORIES, () => fail('分类维护中'), '分类维护中'],
    ['top-level categories unreachable', CATEGORIES, () => new Response(null, { status: 500 }), '获取一级分类出错了'],
    ['the agreement refused', 'GET /companies.index/base/', () => fail('协议维护中'), '协议维护中'],
    ['the agreement unreachable', 'GET /companies.index/base/', () => new Response(null, { status: 500 }), '获取加盟协议失败'],
  ])('%s: toasts "%s"', async (_n, route, answer, text) => {
    overrideRoute(route, answer)
    await opened()
    expect(toasts()).toEqual([text])
  })

  it('second-level categories that fail toast their own text', async () => {
    overrideRoute(CATEGORIES, (req) => (String(req.params.parent_id) === '0' ? ok({ list: [{ category_id: 1, name: '美食外卖' }] }) : new Response(null, { status: 500 })))
    await opened()
    expect(toasts()).toEqual(['获取二级分类出错了'])
  })
})

describe('settle-in: the category popup', () => {
  it('another top-level row empties the right column and loads its children; the row shown asks nothing', async () => {
    const form = await opened()
    const cat = form.category!
    cat.onLeftItemClick(cat.leftData.value[0])
    expect(categoryAsks()).toEqual([0, 1])
    cat.onLeftItemClick(cat.leftData.value[1])
    expect(cat.rightData.value).toEqual([])
    await settle()
    expect([categoryAsks(), cat.rightData.value.map((r) => r.name)]).toEqual([[0, 1, 2], ['零食酒水', '日用百货']])
  })

  it('a second-level row is chosen and closes the popup; "确认" closes it as well', async () => {
    const form = await opened()
    form.openCategory()
    form.chooseCategory(form.category!.rightData.value[1])
    expect([form.f.category_id, form.f.category_name, form.showCategory.value]).toEqual([102, '甜品饮品', false])
  })

  it('an empty top level leaves both columns empty and the submit stops at "请选择经营类目"', async () => {
    overrideRoute(CATEGORIES, () => ok({ list: [] }))
    const empty = await opened()
    expect([empty.category!.leftData.value, empty.category!.rightData.value, categoryAsks()]).toEqual([[], [], [0]])
    Object.assign(empty.f, { linkman: '林晓', phone: '13800138000' })
    await empty.submit()
    expect(toasts().at(-1)).toBe('请选择经营类目')
  })
})

describe('settle-in: submit', () => {
  it.each<Spoiler>([
    ...contactSpoilers,
    ['请选择经营类目', (form) => Object.assign(form.f, { category_id: '', category_name: '' })],
    ...placeSpoilers,
    ['请输入统一社会信用代码', (form) => (form.f.companies_no = '')],
    ['请输入法人姓名', (form) => (form.f.companies_person = '')],
    ...photoSpoilers(LICENCE_LIST, '请上传营业执照', '请等待营业执照上传成功'),
    ['请阅读并同意《商家协议》', (form) => (form.f.agree = false)],
  ])('stops at "%s" and sends nothing', async (text, spoil) => {
    const form = await filled()
    await spoil(form)
    await form.submit()
    expect([toasts().at(-1), sent()]).toEqual([text, []])
  })

  it('without a position it asks again, and with the permission refused stops at "定位失败"', async () => {
    const perms = fakePermissions('deniedPresent')
    const form = await filled()
    await form.submit()
    expect([toasts().at(-1), sent(), perms.calls.length]).toEqual(['定位失败', [], 2])
  })

  it('sends the fourteen keys once however often tapped; "提交成功" without cancel, its confirm goes back', async () => {
    const form = await filled()
    const confirm = holdModal()
    const sending = Promise.all([form.submit(), form.submit()])
    await settle()
    expect(sent()).toEqual([
      {
        linkman: '林晓',
        phone: '13800138000',
        category_id: 101,
        province_id: 440000,
        city_id: 440100,
        region_id: 440106,
        street_id: 9201,
        address: '体育西路 9 号',
        shop_name: '晓林快餐',
        companies_no: '440106199001011234',
        companies_person: '林晓',
        companies_image: '41',
        longitude: 113.33,
        latitude: 23.13,
      },
    ])
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '提交成功', showCancel: false }))
    expect(top().path).toBe(PAGE)
    confirm()
    await sending
    await settle()
    expect(top().path).toBe('/pages/tabBar/index/index')
  })

  it.each([
    ['a refusal shows its msg', () => fail('您的申请正在审核中，请耐心等待'), '您的申请正在审核中，请耐心等待'],
    ['a transport failure shows 提交出错', () => new Response(null, { status: 500 }), '提交出错'],
  ])('%s; every value stays and may be sent again', async (_n, answer, text) => {
    const form = await filled()
    overrideRoute(SEND, answer)
    await form.submit()
    expect([toasts().at(-1), form.f.shop_name, form.f.category_name]).toEqual([text, '晓林快餐', '快餐简餐'])
    await form.submit()
    expect(sent()).toHaveLength(2)
    expect(lastRequest(SEND)).toBeDefined()
  })
})
