/*
 * Covers the address editor in two parts: the form check as a plain function, then the whole
 * editor against the mock server and the page stack. The editor tests follow one path: `load`
 * starts the requests, `flush` lets them settle, the region cascade or a stored record supplies
 * the district, and `save` sends the body. What was sent, which toast was shown and which page is
 * on top are then compared. The flushes matter because `load` returns before its requests finish.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { lastRequest } from '../../../mock/handlers'
import { addAddressFor } from '../../../mock/account/address'
import { writeKey } from '@/utils/storageKeys'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { on } from '@/platform/events'
import * as ui from '@/stack/ui'
import { checkAddressForm, useAddressEditor } from './addressOperation'
import { flush } from '@/test/until'

/**
 * A form that passes each check, with the optional street left empty. The table below spoils one
 * field at a time, so the text returned belongs to that field alone.
 */
const good = { name: '李四', phone: '13912345678', street_id: '', street_name: '', detail: '体育东路 1 号' }

beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  vi.mocked(ui.showToast).mockClear()
})
// Puts the real clock back even when a test fails halfway, so later flushes don't wait on a fake
// setTimeout.
afterEach(() => vi.useRealTimers())

describe('address editor checks', () => {
  it.each([
    ['no name', { name: '' }, '广东省 广州市 天河区', '请输入收件人'],
    ['no phone', { phone: '' }, '广东省 广州市 天河区', '请输入手机号'],
    ['a 10-digit phone', { phone: '1391234567' }, '广东省 广州市 天河区', '请填写11位手机号'],
    ['an 11-digit phone the mobile test refuses', { phone: '12912345678' }, '广东省 广州市 天河区', '请输入正确的手机号'],
    ['no region', {}, '', '请选择地区'],
    ['no detail', { detail: '' }, '广东省 广州市 天河区', '请输入详细地址'],
    ['everything but the optional street', {}, '广东省 广州市 天河区', ''],
  ])('%s', (_n, patch, area, text) => {
    expect(checkAddressForm({ ...good, ...patch }, area)).toBe(text)
  })
})

describe('address editor', () => {
  it('adds without a street as empty text, tells the book and goes back after 1500 ms', async () => {
    startStack()
    await navigateTo('/pages/address/address')
    await navigateTo('/pages/addressOperation/addressOperation')
    const e = useAddressEditor()
    e.load({})
    await flush()
    // Province, city, district: each pick must settle before the next name can be found in
    // `chooseList`.
    for (const name of ['广东省', '广州市', '天河区']) {
      e.cascade.onAreaItemClick(e.cascade.state.chooseList.find((r) => r.name === name)!)
      await flush()
    }
    Object.assign(e.form, good)
    const told = vi.fn()
    const stop = on('updateAddress', told)
    // Faked after the flushes and limited to setTimeout, so the promises inside `save` still
    // settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await e.save()
    // The body has no address_id: the id is still -1, which means a new address.
    expect(lastRequest('POST /address/add/')?.params).toEqual({ name: '李四', phone: '13912345678', province_id: 440000, city_id: 440100, region_id: 440106, street_id: '', detail: '体育东路 1 号' })
    expect(told).toHaveBeenCalledWith({ msg: '更新地址列表' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '添加成功', icon: 'success' })
    // One millisecond short of the delay the editor is still on top; the next one takes it off.
    vi.advanceTimersByTime(1499)
    expect(stackState.stack.at(-1)?.path).toBe('/pages/addressOperation/addressOperation')
    vi.advanceTimersByTime(1)
    expect(stackState.stack.at(-1)?.path).toBe('/pages/address/address')
    stop()
  })

  it('edits a stored address: filled from the record, street from the chooser, sent with its id', async () => {
    const a = addAddressFor(10086, { name: '王五', phone: '13800000001', province_id: 440000, city_id: 440100, region_id: 440104, street_id: 9011, detail: '中山五路' })
    startStack()
    await navigateTo('/pages/addressOperation/addressOperation')
    const e = useAddressEditor()
    e.load({ id: String(a.address_id) })
    await flush()
    expect(e.title.value).toBe('编辑收货地址')
    expect(e.cascade.state.area).toBe('广东省 广州市 越秀区')
    expect(e.form.street_name).toBe('北京街道')
    e.openStreet()
    // Both ids come from the stored record: the district from the cascade's third id, the street
    // from the form.
    expect(stackState.stack.at(-1)?.rawQuery).toBe(`region_id=440104&street_id=9011`)
    e.takeStreet({ street_id: 9012, street_name: '东山街道' })
    await e.save()
    // The id stays the text it was in the query, while the street is the number handed over by the
    // chooser.
    expect(lastRequest('POST /address/edit/')?.params).toMatchObject({ address_id: String(a.address_id), street_id: 9012, region_id: 440104 })
  })

  it('keeps the street while the district stays and drops it when another district is picked', async () => {
    const a = addAddressFor(10086, { name: '王五', phone: '13800000001', province_id: 440000, city_id: 440100, region_id: 440104, street_id: 9011, detail: '中山五路' })
    startStack()
    const e = useAddressEditor()
    e.load({ id: String(a.address_id) })
    await flush()
    const pick = async (name: string) => {
      e.cascade.onAreaItemClick(e.cascade.state.chooseList.find((r) => r.name === name)!)
      await flush()
    }
    // Walks the cascade again to the district the record already has, which must not clear the
    // street.
    await pick('广东省')
    await pick('广州市')
    await pick('越秀区')
    expect(e.form.street_id).toBe(9011)
    // Index 2 is the district level, so just the last step is chosen again.
    e.cascade.doChooseArea(2)
    await flush()
    await pick('天河区')
    expect([e.form.street_id, e.form.street_name]).toEqual(['', ''])
  })

  it('offers the street only once a region is chosen', async () => {
    startStack()
    const e = useAddressEditor()
    e.load({})
    // No region has been picked, so the area text is empty: the toast appears and the stack keeps
    // its one page.
    e.openStreet()
    expect(ui.showToast).toHaveBeenCalledWith('请先选择地区')
    expect(stackState.stack).toHaveLength(1)
  })
})
