import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { writeKey, removeKey } from '@/utils/storageKeys'
import { showModal } from '@/platform/ui'
import { fakeLocation, fakePermissions, fakePickedFile, restorePorts } from '@/platform/fakes'
import type { StoreForm } from '@/flows/storeForm'
import { contactSpoilers, holdModal, onFormPage, photoSpoilers, placeSpoilers, type Spoiler, openedForm, pickDistrict, sentTo, settle, toasts, topPage as top } from '@/flows/storeForm/storeFormTesting'
import { agencyJoinShop, LICENCE_LIST } from '@/services/agency/joinShop'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
const PAGE = '/pagesMerchant/agencyJoinShop/agencyJoinShop'
const SEND = 'POST /shop.agency/joinshop'
const sent = () => sentTo(SEND)
const HERE = { latitude: 23.13, longitude: 113.33, city: '广州市' }
const opened = () => openedForm(agencyJoinShop)

beforeEach(() => onFormPage(PAGE))
afterEach(restorePorts)

/** A form that passes every check. */
async function filled(): Promise<StoreForm> {
  fakeLocation(HERE)
  const form = await opened()
  Object.assign(form.f, { linkman: '陈立', phone: '13800138000', address: '天河路 1 号', shop_name: '悦邻生活馆（天河店）', agree: true })
  await pickDistrict(form, '广东省', '广州市', '天河区')
  form.takeStreet({ msg: '选择或更改了街道', data: { street_id: 9201, street_name: '珠江新城社区' } })
  form.uploads.lists[LICENCE_LIST].push({ url: '/img/31.jpg', status: 'success', message: '', image_id: 31 })
  return form
}

describe('store application: opening', () => {
  it('prefills the stored mobile and asks the provinces, the position and the store agreement', async () => {
    writeKey('txt-mobile', '13900001111')
    fakeLocation(HERE)
    const form = await opened()
    expect(form.f.phone).toBe('13900001111')
    expect(requestLog.find((r) => r.path === '/wxapp/region/')?.params).toEqual({ pid: 0, level: 1 })
    expect(lastRequest('GET /companies.index/base/')?.params).toEqual({})
    expect([form.coords.latitude, form.coords.longitude]).toEqual([23.13, 113.33])
    expect([form.f.agreement, form.f.remark]).toEqual([expect.stringContaining('协议'), '提交后三个工作日内审核'])
  })

  it('without a stored mobile the field is empty; a refused permission leaves the position empty without a word', async () => {
    removeKey('txt-mobile')
    fakePermissions('deniedPresent')
    const form = await opened()
    expect([form.f.phone, form.coords.latitude]).toEqual(['', ''])
    expect(showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal shows its msg', () => fail('协议维护中'), '协议维护中'],
    ['a transport failure shows 获取加盟协议失败', () => new Response(null, { status: 500 }), '获取加盟协议失败'],
  ])('the agreement: %s', async (_n, answer, text) => {
    overrideRoute('GET /companies.index/base/', answer)
    const form = await opened()
    expect([toasts(), form.f.agreement, form.f.remark]).toEqual([[text], '', ''])
  })
})

describe('store application: street', () => {
  it('before a district the street row asks for the region and opens nothing', async () => {
    const form = await opened()
    form.openStreet()
    await settle()
    expect([toasts(), top().path]).toEqual([['请先选择地区'], PAGE])
  })

  it('opens the chooser with type 30, the district and the street so far; another district clears the street', async () => {
    const form = await filled()
    form.openStreet()
    await settle()
    expect([top().path, top().query]).toEqual(['/pages/chooseStreet/chooseStreet', { type: '30', region_id: '440106', street_id: '9201' }])
    await pickDistrict(form, '广东省', '广州市', '越秀区')
    expect([form.f.street_id, form.f.street_name, form.cascade.state.area]).toEqual(['', '', '广东省 广州市 越秀区'])
    await form.submit()
    expect([toasts().at(-1), sent()]).toEqual(['请选择街道/小区', []])
  })
})

describe('store application: submit', () => {
  it.each<Spoiler>([
    ...contactSpoilers,
    ...placeSpoilers,
    ...photoSpoilers(LICENCE_LIST, '请上传营业执照', '请等待营业执照上传成功'),
    ['请阅读并同意门店协议', (form) => (form.f.agree = false)],
  ])('stops at "%s" and sends nothing', async (text, spoil) => {
    const form = await filled()
    await spoil(form)
    await form.submit()
    expect([toasts().at(-1), sent()]).toEqual([text, []])
  })

  it('a licence photo still uploading holds the submit', async () => {
    const form = await filled()
    form.uploads.deletePic(LICENCE_LIST, 0)
    void form.uploads.afterRead(LICENCE_LIST, [fakePickedFile()])
    await form.submit()
    expect(toasts().at(-1)).toBe('请等待营业执照上传成功')
  })

  it('blanks count as filled', async () => {
    const form = await filled()
    Object.assign(form.f, { linkman: ' ', address: ' ', shop_name: ' ' })
    await form.submit()
    expect(sent()).toEqual([expect.objectContaining({ linkman: ' ', address: ' ', shop_name: ' ' })])
  })

  it('sends the application once however often tapped, the licence as logo_image_id; only the modal\'s confirm leaves', async () => {
    const form = await filled()
    const confirm = holdModal()
    const sending = Promise.all([form.submit(), form.submit()])
    await settle()
    expect(sent()).toEqual([
      { linkman: '陈立', phone: '13800138000', province_id: 440000, city_id: 440100, region_id: 440106, street_id: 9201, address: '天河路 1 号', shop_name: '悦邻生活馆（天河店）', logo_image_id: '31', longitude: 113.33, latitude: 23.13 },
    ])
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '提交成功', showCancel: false }))
    expect(top().path).toBe(PAGE)
    confirm()
    await sending
    await settle()
    expect(top().path).toBe('/pages/tabBar/index/index')
  })

  it.each([
    ['a refusal shows its msg', () => fail('该门店已提交申请，请等待审核'), '该门店已提交申请，请等待审核'],
    ['a transport failure shows 提交出错', () => new Response(null, { status: 500 }), '提交出错'],
  ])('%s; the form stays filled and may be sent again', async (_n, answer, text) => {
    const form = await filled()
    overrideRoute(SEND, answer)
    await form.submit()
    expect([toasts().at(-1), form.f.shop_name]).toEqual([text, '悦邻生活馆（天河店）'])
    await form.submit()
    expect(sent()).toHaveLength(2)
  })
})

describe('store application: a position missing at the submit', () => {
  it('is asked for again, permission first; a fix goes on and is sent', async () => {
    const perms = fakePermissions(['deniedPresent', 'granted'])
    const form = await filled()
    expect(form.coords.latitude).toBe('')
    await form.submit()
    expect(perms.calls).toEqual([['android.permission.ACCESS_FINE_LOCATION'], ['android.permission.ACCESS_FINE_LOCATION']])
    expect(sent()).toEqual([expect.objectContaining({ latitude: 23.13, longitude: 113.33 })])
  })

  it.each<[string, () => void]>([
    ['the permission refused again', () => fakePermissions('deniedPresent')],
    ['the fix failing again', () => fakeLocation('fail')],
  ])('stops at "定位失败" with %s; no position is made up', async (_n, device) => {
    fakeLocation('fail')
    const form = await opened()
    vi.mocked(showModal).mockClear()
    Object.assign(form.f, { linkman: '陈立', phone: '13800138000', address: '天河路 1 号', shop_name: '天河店', agree: true })
    await pickDistrict(form, '广东省', '广州市', '天河区')
    form.takeStreet({ data: { street_id: 9201, street_name: '珠江新城社区' } })
    form.uploads.lists[LICENCE_LIST].push({ url: '/img/31.jpg', status: 'success', message: '', image_id: 31 })
    device()
    await form.submit()
    expect([toasts().at(-1), sent(), form.coords.latitude]).toEqual(['定位失败', [], ''])
    expect(showModal).not.toHaveBeenCalled()
  })

  it('a failed fix at opening says so in a modal', async () => {
    fakeLocation('fail')
    await opened()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '不能确定你的位置，将使用默认位置', showCancel: false }))
  })
})
