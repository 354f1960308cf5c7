/*
 * Checks the scheduled order form mostly by calling usePlaceOrder directly, without a page,
 * against mock routes. filled() builds a form that passes every check; tests then spoil one field
 * or submit it and look at the last toast, the request log or the page stack. Loading, the repeat
 * period, the street and the submit have their own groups. The form needs an active Pinia, a
 * started stack and a login before it is created, which the beforeEach provides. One submit test
 * also mounts the real page.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { addAddressFor } from '~mock/account/address'
import { writeKey } from '@/utils/storageKeys'
import { showToast } from '@/stack/ui'
import { startStack, stackState } from '@/stack/pageStack'
import { placeOrderUrl } from '../cart/cart'
import { usePlaceOrder, daysOf } from './placeOrder'
import { toasts } from '@/test/ui'

const lastToast = () => toasts().at(-1)
/**
 * Six turns of the timer queue, enough for the short chains of mock answers here. Longer waits,
 * such as the page change after an order, use vi.waitFor instead.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0))
}
/**
 * The second row has an empty name and no images on purpose: such a row must survive the trip
 * through the URL.
 */
const ROWS = [
  { cart_id: 501, name: '黄纸板', imagesList: ['/mock/goods-1.png'], unit: 'kg', min_value: 5, max_value: 10, isCheck: true },
  { cart_id: 503, name: '', imagesList: [], unit: 'kg', min_value: 5, max_value: 10, isCheck: true },
]
/**
 * Built with the cart's own placeOrderUrl, so the two pages are tested against one format.
 * URLSearchParams has already decoded the value once, which is why rawQuery encodes it again.
 */
const query = () => ({ data: new URLSearchParams(placeOrderUrl(ROWS).split('?')[1]).get('data')! })
/** As the page receives it: the value still URI-encoded. */
const rawQuery = () => ({ data: encodeURIComponent(query().data) })

function login() {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
}

beforeEach(() => {
  setActivePinia(createPinia())
  startStack()
  vi.mocked(showToast).mockClear()
  login()
})

/** A form filled through every check, for a single order. */
async function filled() {
  const p = usePlaceOrder()
  p.load(rawQuery())
  await settle()
  p.confirmDate(['2026', '12', '30'])
  // chooseTime names the end that the next selectTime writes, so the calls must stay in pairs.
  p.chooseTime('start')
  p.selectTime(['09', '00'])
  p.chooseTime('end')
  p.selectTime(['08', '30'])
  p.form.remark = '纸箱已打包'
  p.cascade.state.pDataList = []
  // 广东省 广州市 天河区 through the cascade
  p.cascade.onAreaItemClick({ id: 440000, name: '广东省' })
  // Each click loads the next level, which must arrive before an item of that level is clicked.
  await settle()
  p.cascade.onAreaItemClick({ id: 440100, name: '广州市' })
  await settle()
  p.cascade.onAreaItemClick({ id: 440106, name: '天河区' })
  // Awaited because confirmPickerStreet gets just the id 9001, and the name 石牌街道 comes from the
  // list loaded here.
  await p.chooseStreet()
  p.confirmPickerStreet(9001)
  p.form.detail = '体育西路100号'
  p.form.name = '陈小明'
  // Three digits are enough: the submit test expects '138' to be sent, so the form checks only
  // that a phone is present.
  p.form.phone = '138'
  return p
}

describe('scheduled order: loading', () => {
  it('reads the rows, an empty text included, and still loads the address and the provinces', async () => {
    const p = usePlaceOrder()
    p.load(rawQuery())
    await settle()
    expect(p.form.dataList.map((r) => r.cart_id)).toEqual([501, 503])
    expect(lastRequest('POST /address/lists/')).toBeDefined()
    expect(lastRequest('POST /wxapp/region/')?.params).toEqual({ pid: 0, level: 1 })
  })

  it('unreadable rows leave no rows and still load the address and the provinces', async () => {
    const p = usePlaceOrder()
    // Decodes to {"bad, which is not valid JSON. The parse failure must not stop the loads that
    // follow.
    p.load({ data: '%7B%22bad' })
    await settle()
    expect(p.form.dataList).toEqual([])
    expect(lastRequest('POST /address/lists/')).toBeDefined()
    expect(lastRequest('POST /wxapp/region/')).toBeDefined()
  })

  it('prefills name, phone, detail and region from the default address but never the street', async () => {
    addAddressFor(10086, { name: '王五', phone: '13900000000', province_id: 440000, city_id: 440100, region_id: 440106, street_id: 9001, detail: '天河路1号' })
    const p = usePlaceOrder()
    p.load(rawQuery())
    await vi.waitFor(() => expect(p.form.name).toBe('王五'))
    expect([p.form.phone, p.form.detail, p.cascade.state.area]).toEqual(['13900000000', '天河路1号', '广东省 广州市 天河区'])
    expect(p.cascade.regionIds()).toEqual({ province_id: 440000, city_id: 440100, region_id: 440106 })
    // The default address does have street 9001, yet the user must pick one again; the other
    // fields are taken over.
    expect(p.form.street_id).toBe('')
  })

  it('without a default address every contact field starts empty', async () => {
    const p = usePlaceOrder()
    p.load(rawQuery())
    await settle()
    expect([p.form.name, p.form.phone, p.form.detail, p.cascade.state.area]).toEqual(['', '', '', ''])
    // With no default address there is no row to read, so the detail route must not be called at
    // all.
    expect(requestLog.some((r) => r.path === '/address/detail/')).toBe(false)
  })
})

describe('scheduled order: the period', () => {
  it.each([
    [10, 0],
    [20, 7],
    [30, 30],
  ] as const)('period %i offers %i days', (type, n) => {
    // Period 10 needs no day, so its list is empty; 20 lists weekdays and 30 the days of a month.
    expect(daysOf(type)).toHaveLength(n)
  })

  it('weekdays start on Sunday and write Friday "星期伍"; the month ends at 30', () => {
    // The values '0' to '6' run from Sunday, so index 5 is Friday. Its label is pinned exactly as
    // the page writes it.
    expect(daysOf(20).map((d) => d.value).join('')).toBe('0123456')
    expect(daysOf(20)[5].name).toBe('星期伍')
    expect(daysOf(30).at(-1)).toEqual({ value: '30', name: '每月30日' })
  })

  it('another period empties the day; the same period keeps it; "否" clears both', () => {
    const p = usePlaceOrder()
    p.setRegular(true)
    p.confirmPickerRegularType(30)
    p.confirmPickerRegularTime('15')
    // Picking 30 again must leave the day '15' alone; only the change to 20 below empties it,
    // because a day of the month means nothing in a week.
    p.confirmPickerRegularType(30)
    expect([p.form.regularTime, p.form.regularTimeName]).toEqual(['15', '每月15日'])
    p.confirmPickerRegularType(20)
    expect([p.form.regularTime, p.form.regularTypeName, p.form.regularTimeList.length]).toEqual(['', '每周', 7])
    p.setRegular(false)
    // Switching off and on again shows that the period was cleared and not merely hidden.
    p.setRegular(true)
    expect([p.form.regularType, p.form.regularTypeName]).toEqual(['', ''])
  })

  it('both ends of the window share one picker value, first "06:00"', () => {
    const p = usePlaceOrder()
    expect(p.form.defaultTime).toBe('06:00')
    p.chooseTime('start')
    // Single digits are padded, so '7' and '5' become '07:05'. The picker's shared value moves
    // along and is where the other end will start.
    p.selectTime(['7', '5'])
    expect([p.form.startTime, p.form.defaultTime]).toEqual(['07:05', '07:05'])
  })
})

describe('scheduled order: the street', () => {
  it('asks for a district first', async () => {
    const p = usePlaceOrder()
    await p.chooseStreet()
    expect(lastToast()).toBe('请先选择地区')
    expect(lastRequest('GET /wxapp/street/')).toBeUndefined()
  })

  it('a district without streets toasts "该地区未找到回收点" and opens no picker', async () => {
    overrideRoute('GET /wxapp/street/', () => ok({ list: [] }))
    const p = await filled()
    // Set to false by hand because filled() has already gone through the street step, so the last
    // check speaks for this call alone.
    p.pickers.street.value = false
    await p.chooseStreet()
    expect(lastRequest('GET /wxapp/street/')?.params).toEqual({ region_id: '440106', type: '10' })
    expect(lastToast()).toBe('该地区未找到回收点')
    expect(p.pickers.street.value).toBe(false)
  })

  it('another district drops the picked street, so the order cannot carry a street of another district', async () => {
    const p = await filled()
    expect(p.form.street_name).toBe('石牌街道')
    // Goes back to the third level, the district, while province and city stay chosen.
    p.cascade.doChooseArea(2)
    await settle()
    p.cascade.onAreaItemClick({ id: 440104, name: '越秀区' })
    // The street is dropped in the click itself, with no settle between, so there is no moment at
    // which the new district holds the old street.
    expect(p.form.street_id).toBe('')
    p.submit()
    await settle()
    expect(lastToast()).toBe('请选择街道')
  })
})

describe('scheduled order: submit', () => {
  // Each entry spoils a filled form so that one check fails, paired with the toast expected for
  // it. Where a plan is switched on, the period is asked before its day: the second entry sets
  // neither, the third sets the period 20 alone.
  const steps: [string, (p: Awaited<ReturnType<typeof filled>>) => void][] = [
    ['请选择预约日期', (p) => (p.form.planDate = '')],
    ['请选择定期周期', (p) => p.setRegular(true)],
    ['请选择定期周期具体哪一天', (p) => { p.setRegular(true); p.confirmPickerRegularType(20) }],
    ['请选择预约开始时间', (p) => (p.form.startTime = '')],
    ['请选择预约结算时间', (p) => (p.form.endTime = '')],
    ['请填写回收备注信息', (p) => (p.form.remark = '')],
    ['请选择区域', (p) => (p.cascade.state.area = '')],
    ['请选择街道', (p) => (p.form.street_id = '')],
    ['请填写详情地址', (p) => (p.form.detail = '')],
    ['请填写联系人姓名', (p) => (p.form.name = '')],
    ['请填写联系人电话', (p) => (p.form.phone = '')],
  ]
  it.each(steps)('stops at "%s"', async (text, spoil) => {
    const p = await filled()
    spoil(p)
    p.submit()
    await settle()
    expect(lastToast()).toBe(text)
    // The toast alone is not enough; the order must also not have been sent.
    expect(lastRequest('POST /recycler.order/add/')).toBeUndefined()
  })

  it('a single order sends "10" with empty period fields and replaces itself with the success page', async () => {
    // Mounting puts the order page on the stack so the redirect has something to replace. The
    // order itself is sent by the separate form that filled() returns, not by the mounted page's
    // own.
    const app: MountedApp = await mountApp(`/pagesRecycle/placeOrder/placeOrder?data=${rawQuery().data}`)
    const p = await filled()
    p.submit()
    await vi.waitFor(() => expect(lastRequest('POST /recycler.order/add/')).toBeDefined(), { timeout: 5000 })
    // order_type is the string '10' while order_source is the number 10, and toEqual tells them
    // apart. The two cart ids are joined in row order.
    expect(lastRequest('POST /recycler.order/add/')?.params).toEqual({
      cartIDs: '501,503',
      plan_time: '2026-12-30',
      order_type: '10',
      regular_type: '',
      regular_time: '',
      plan_start_time: '09:00',
      plan_end_time: '08:30',
      order_source: 10,
      buyer_remark: '纸箱已打包',
      province_id: 440000,
      city_id: 440100,
      region_id: 440106,
      street_id: 9001,
      detail: '体育西路100号',
      name: '陈小明',
      phone: '138',
    })
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pagesRecycle/placeOrderSuccess/placeOrderSuccess'), { timeout: 5000 })
    // The stack keeps the name encoded, so the expected value is encoded as well.
    expect(stackState.stack.at(-1)?.query).toMatchObject({ recycling_name: encodeURIComponent('石牌回收站'), phone: '13900001111' })
    app.wrapper.unmount()
  })

  it.each([
    [10, '', ''],
    [20, '3', '3'],
  ] as const)('a plan of period %i sends regular_type %i and regular_time %j', async (type, day, sent) => {
    const p = await filled()
    p.setRegular(true)
    p.confirmPickerRegularType(type)
    // Period 10 has no day to confirm, so regular_time must go out as ''. Period 20 with day '3'
    // sends '3'.
    if (day) p.confirmPickerRegularTime(day)
    expect(p.orderParams()).toMatchObject({ order_type: '20', regular_type: type, regular_time: sent })
  })

  it('one order from two quick taps; a refusal toasts and lets the user try again', async () => {
    let release!: () => void
    overrideRoute('POST /recycler.order/add/', () => new Promise((r) => (release = () => r(fail('该时段已约满')))))
    const p = await filled()
    p.submit()
    // Lets the first request reach the mock, which is when release gets its function; the second
    // submit then meets an order still in flight.
    await settle()
    p.submit()
    await settle()
    release()
    await settle()
    expect(requestLog.filter((r) => r.path === '/recycler.order/add/')).toHaveLength(1)
    expect(lastToast()).toBe('该时段已约满')
    // The lock must open after a refusal, or the user could not send the corrected order.
    expect(p.busy.value).toBe(false)
  })

  it('a transport failure toasts "提交出错" and keeps the form', async () => {
    overrideRoute('POST /recycler.order/add/', () => new Response('x', { status: 502 }))
    const p = await filled()
    p.submit()
    await vi.waitFor(() => expect(lastToast()).toBe('提交出错'))
    // What the user typed must outlive a failed request, so a retry needs no new input.
    expect(p.form.remark).toBe('纸箱已打包')
  })
})
