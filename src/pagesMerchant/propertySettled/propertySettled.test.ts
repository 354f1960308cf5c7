import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { writeKey, removeKey } from '@/utils/storageKeys'
import { showModal, showToast } from '@/platform/ui'
import { startStack, stackState, navigateTo } from '@/platform/pageStack'
import { fakeLocation, fakePermissions, fakePickedFile } from '@/platform/fakes'
import type { UploadEntry } from '@/utils/upload'
import { usePropertySettled, LICENCE_LIST } from './propertySettled'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0))
}
const top = () => stackState.stack.at(-1)!
const JOIN = '/property.company/join'
const done: UploadEntry = { url: '/img/31.jpg', status: 'success', message: '', image_id: 31 }

type P = ReturnType<typeof usePropertySettled>

beforeEach(async () => {
  setActivePinia(createPinia())
  startStack()
  await navigateTo('/pagesMerchant/propertySettled/propertySettled')
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})

async function opened(): Promise<P> {
  const p = usePropertySettled()
  p.load()
  await settle()
  return p
}

/** A form that passes every check. */
async function filled(): Promise<P> {
  fakeLocation({ latitude: 23.13, longitude: 113.33, city: '广州市' })
  const p = await opened()
  Object.assign(p.f, {
    linkman: '周明',
    phone: '13800138000',
    address: '天河路1号',
    company_name: '安居物业服务有限公司',
    companies_no: '91440101MA5XXXXX0X',
    companies_person: '周明',
    agree: true,
  })
  p.cascade.fillFrom({ region: { province: '广东省', city: '广州市', region: '天河区' }, province_id: 440000, city_id: 440100, region_id: 440106 })
  p.takeStreet({ msg: '选择或更改了街道', data: { street_id: 9101, street_name: '天河南街道' } })
  p.uploads.lists[LICENCE_LIST].push({ ...done })
  return p
}

describe('property company application: opening', () => {
  it('prefills the stored phone, loads the provinces, the position and the agreement', async () => {
    writeKey('txt-mobile', '13900001111')
    fakeLocation({ latitude: 23.13, longitude: 113.33, city: '广州市' })
    const p = await opened()
    expect(p.f.phone).toBe('13900001111')
    expect(requestLog.find((r) => r.path === '/wxapp/region/')?.params).toEqual({ pid: 0, level: 1 })
    expect(p.coords).toEqual({ latitude: 23.13, longitude: 113.33 })
    expect([p.f.agreement, p.f.remark]).toEqual([expect.stringContaining('物业合作协议'), expect.stringContaining('3个工作日')])
  })

  it('without a stored phone the field stays empty; a refused permission shows nothing and leaves no position', async () => {
    removeKey('txt-mobile')
    fakePermissions('deniedPresent')
    const p = await opened()
    expect([p.f.phone, p.coords.latitude]).toEqual(['', ''])
    expect(showModal).not.toHaveBeenCalled()
  })

  it('a failed fix says the default position will be used', async () => {
    fakeLocation('fail')
    const p = await opened()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '不能确定你的位置，将使用默认位置', showCancel: false }))
    expect(p.coords.longitude).toBe('')
  })

  it.each([
    ['a refusal shows its msg', () => fail('暂未开放'), '暂未开放'],
    ['a transport failure shows 获取合作协议失败', () => new Response(null, { status: 500 }), '获取合作协议失败'],
  ])('agreement: %s', async (_n, answer, text) => {
    overrideRoute('GET /property.company/base/', answer)
    const p = await opened()
    expect([toasts(), p.f.agreement, p.f.remark]).toEqual([[text], '', ''])
  })
})

describe('property company application: street', () => {
  it('needs a district first', async () => {
    const p = await opened()
    p.openStreet()
    expect(toasts()).toEqual(['请先选择地区'])
  })

  it('opens the chooser for the district with type 30 and the street so far', async () => {
    const p = await filled()
    p.openStreet()
    await settle()
    expect([top().path, top().query]).toEqual(['/pages/chooseStreet/chooseStreet', { type: '30', region_id: '440106', street_id: '9101' }])
  })

  it.each<[string, (p: P) => void]>([
    ['another province', (p) => p.cascade.onAreaItemClick({ id: 430000, name: '湖南省' })],
    [
      'another district',
      (p) => {
        p.cascade.doChooseArea(2)
        p.cascade.onAreaItemClick({ id: 440104, name: '越秀区' })
      },
    ],
  ])('%s drops the street of the old district, so none is sent with the new one', async (_n, change) => {
    const p = await filled()
    change(p)
    expect([p.f.street_id, p.f.street_name]).toEqual(['', ''])
    await p.submit()
    expect(lastRequest('POST /property.company/join')).toBeUndefined()
  })
})

describe('property company application: submit', () => {
  it.each<[string, (p: P) => void]>([
    ['请输入真实姓名', (p) => (p.f.linkman = '')],
    ['请输入手机号', (p) => (p.f.phone = '')],
    ['请填写11位手机号', (p) => (p.f.phone = '1380013800')],
    ['请输入正确的手机号', (p) => (p.f.phone = '12800138000')],
    ['请选择省市区', (p) => p.cascade.fillFrom({ region: { province: '广东省', city: '广州市' }, province_id: 440000, city_id: 440100 })],
    ['请选择街道/小区', (p) => (p.f.street_id = '')],
    ['请输入详细地址', (p) => (p.f.address = '')],
    ['请输入公司名称', (p) => (p.f.company_name = '')],
    ['请输入统一社会信用代码', (p) => (p.f.companies_no = '')],
    ['请输入法人姓名', (p) => (p.f.companies_person = '')],
    ['定位失败', (p) => (p.coords.longitude = '')],
    ['请上传营业执照', (p) => p.uploads.lists[LICENCE_LIST].splice(0)],
    ['请等待营业执照上传成功', (p) => p.uploads.lists[LICENCE_LIST].splice(0, 1, { url: 'blob:x', status: 'uploading', message: '上传中' })],
    ['请阅读并同意合作协议', (p) => (p.f.agree = false)],
  ])('stops at "%s"', async (text, spoil) => {
    const p = await filled()
    spoil(p)
    await p.submit()
    expect(toasts().at(-1)).toBe(text)
    expect(lastRequest(`POST ${JOIN}`)).toBeUndefined()
  })

  it('a photo picked and still uploading holds the submit', async () => {
    const p = await filled()
    p.uploads.lists[LICENCE_LIST].splice(0)
    void p.uploads.afterRead(LICENCE_LIST, [fakePickedFile()])
    await p.submit()
    expect(toasts().at(-1)).toBe('请等待营业执照上传成功')
  })

  it('sends the thirteen fields once however often tapped; only the modal\'s confirm leaves', async () => {
    const p = await filled()
    let confirm!: () => void
    vi.mocked(showModal).mockImplementationOnce(() => new Promise((r) => (confirm = () => r({ confirm: true, cancel: false }))))
    const sending = Promise.all([p.submit(), p.submit()])
    await settle()
    expect(requestLog.filter((r) => r.path === JOIN).map((r) => r.params)).toEqual([
      {
        linkman: '周明',
        phone: '13800138000',
        province_id: 440000,
        city_id: 440100,
        region_id: 440106,
        street_id: 9101,
        address: '天河路1号',
        company_name: '安居物业服务有限公司',
        companies_no: '91440101MA5XXXXX0X',
        companies_person: '周明',
        companies_image: '31',
        longitude: 113.33,
        latitude: 23.13,
      },
    ])
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '提交成功', showCancel: false }))
    expect(top().path).toBe('/pagesMerchant/propertySettled/propertySettled')
    confirm()
    await sending
    await settle()
    expect(top().path).toBe('/pages/tabBar/index/index')
  })

  it.each([
    ['a refusal shows its msg', () => fail('该公司已提交申请'), '该公司已提交申请'],
    ['a transport failure shows 提交出错', () => new Response(null, { status: 500 }), '提交出错'],
  ])('%s; the form stays and may be sent again', async (_n, answer, text) => {
    const p = await filled()
    overrideRoute(`POST ${JOIN}`, answer)
    await p.submit()
    expect([toasts().at(-1), p.f.company_name]).toEqual([text, '安居物业服务有限公司'])
    await p.submit()
    expect(requestLog.filter((r) => r.path === JOIN)).toHaveLength(2)
  })
})
