/*
 * Tests the real-name form against the mock backend, with a stored token and this page opened on
 * top of the user page. A helper fills in a complete form; cases then spoil one part of it, submit
 * it as it stands, or change its district. What they check is read from the toasts, the request
 * log, the page stack and the form itself.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { on } from '@/platform/events'
import { startStack, navigateTo, topPage } from '@/stack/pageStack'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { writeKey, removeKey } from '@/utils/storageKeys'
import type { UploadEntry } from '@/utils/upload'
import { useVerifyUser, FRONT, BACK } from './verifyUser'
import { toasts } from '@/test/ui'

const SUBMIT = 'POST /seller.user.index/realpost/'
/**
 * A finished upload, whose image_id is what submit sends; the entry below is still under way and
 * has no id yet.
 */
const done = (id: number): UploadEntry => ({ url: `/img/${id}.jpg`, status: 'success', message: '', image_id: id })
const busy: UploadEntry = { url: 'blob:x', status: 'uploading', message: '上传中' }

type V = ReturnType<typeof useVerifyUser>
/**
 * The region comes before the street on purpose. The composable's watcher clears the street as
 * soon as the district id changes, so in the other order street 9101 would be lost.
 */
function fillAll(v: V) {
  v.cascade.fillFrom({ region: { province: '广东省', city: '广州市', region: '天河区' }, province_id: 440000, city_id: 440100, region_id: 440106 })
  Object.assign(v.form, { street_id: 9101, street_name: '天河南街道', address_detail: '天河路1号', real_name: '陈晓明', card: '440106199001011234' })
  v.uploads.lists[FRONT].push(done(71))
  v.uploads.lists[BACK].push(done(72))
}

beforeEach(async () => {
  writeKey('userToken', 'tk_demo_user')
  startStack()
  // This page lies beneath the form and is where a successful submit returns.
  await navigateTo('/pages/userInfo/userInfo')
  await navigateTo('/pagesSecondHand/verifyUser/verifyUser')
})
// Restored here and not at the end of the case that fakes them, so a failed assertion cannot leave
// fake timers on for the next case.
afterEach(() => vi.useRealTimers())

describe('real-name verification', () => {
  // The rows follow the order of the rules in submit, and each must give its own text alone. Even
  // if clearing the region also clears the street, the region's rule comes first and its text is
  // the one shown.
  it.each<[string, (v: V) => void, string]>([
    ['no region', (v) => v.cascade.fillFrom({ region: null }), '请选择省市区'],
    ['no street', (v) => Object.assign(v.form, { street_id: '', street_name: '' }), '请选择街道'],
    ['no address', (v) => (v.form.address_detail = ''), '请填写详情地址'],
    ['no real name', (v) => (v.form.real_name = ''), '请输入真实姓名'],
    ['no ID number', (v) => (v.form.card = ''), '请输入身份证'],
    ['no front photo', (v) => v.uploads.lists[FRONT].splice(0), '请上传正面照'],
    ['a front photo still uploading', (v) => v.uploads.lists[FRONT].splice(0, 1, { ...busy }), '请等待正面照上传成功'],
    ['no back photo', (v) => v.uploads.lists[BACK].splice(0), '请上传反面照'],
    ['a back photo still uploading', (v) => v.uploads.lists[BACK].splice(0, 1, { ...busy }), '请等待反面照上传成功'],
  ])('%s stops with its text; nothing is sent', async (_n, spoil, text) => {
    const v = useVerifyUser()
    fillAll(v)
    spoil(v)
    await v.submit()
    expect(toasts()).toEqual([text])
    expect(requestLog.filter((r) => r.path === '/seller.user.index/realpost/')).toHaveLength(0)
  })

  it('a complete form is sent once (double tap) with the photo ids; success emits and goes back after 1500 ms', async () => {
    // Switched on before submit, so the wait before going back is scheduled on the fake clock and
    // can be advanced at once.
    vi.useFakeTimers()
    const heard = vi.fn()
    const stop = on('updateUser', heard)
    const v = useVerifyUser()
    fillAll(v)
    // The second call starts before the first has its answer and meets the lock, so one request is
    // logged.
    await Promise.all([v.submit(), v.submit()])
    expect(requestLog.filter((r) => r.path === '/seller.user.index/realpost/')).toHaveLength(1)
    // mobile and street_name are part of the form but are not sent. Each photo list holds one
    // picture, so its joined ids are a single id as text: 71 becomes '71'.
    expect(lastRequest(SUBMIT)?.params).toEqual({
      province_id: 440000,
      city_id: 440100,
      region_id: 440106,
      street_id: 9101,
      address_detail: '天河路1号',
      real_name: '陈晓明',
      card: '440106199001011234',
      card_image1: '71',
      card_image2: '72',
    })
    expect([toasts(), heard.mock.calls]).toEqual([['提交成功'], [[{ msg: '刷新我的页' }]]])
    await vi.advanceTimersByTimeAsync(1500)
    expect(topPage()?.path).toBe('/pages/userInfo/userInfo')
    // Removes the listener, so the mock hears nothing from later cases.
    stop()
  })

  it.each([
    ['a refusal shows msg', () => fail('该地区暂未开放实名认证'), '该地区暂未开放实名认证'],
    ['a failure shows 出错了', () => Response.error(), '出错了'],
  ])('%s; the form and photos stay', async (_n, answer, text) => {
    overrideRoute(SUBMIT, answer)
    const v = useVerifyUser()
    fillAll(v)
    await v.submit()
    // busy is false again, so the user can send the same form once more without filling anything
    // in anew.
    expect([toasts(), v.uploads.lists[BACK].length, v.form.card, v.busy.value]).toEqual([[text], 1, '440106199001011234', false])
  })

  it.each([
    ['a stored mobile fills the field', '13800138000', '13800138000'],
    ['no stored mobile leaves it empty', undefined, ''],
  ])('%s', (_n, stored, shown) => {
    // The row without a mobile removes the key, since the row before it has stored one.
    if (stored) writeKey('txt-mobile', stored)
    else removeKey('txt-mobile')
    const v = useVerifyUser()
    // ready also starts loading the region data, which is not awaited here; the mobile is set
    // before ready returns.
    v.ready()
    expect(v.form.mobile).toBe(shown)
  })

  it('the street asks the region first, then the streets for real-name use', async () => {
    const v = useVerifyUser()
    // No region is chosen yet, so openStreet stops at its toast.
    v.openStreet()
    expect(toasts()).toEqual(['请先选择地区'])
    fillAll(v)
    // Opens the picker directly, because openStreet returns nothing that could be awaited.
    await v.streets.open(440106)
    expect(lastRequest('GET /wxapp/street/')?.params).toEqual({ region_id: '440106', type: '20' })
    expect([v.streets.show.value, v.streets.rows.value.map((r) => r.street_name)]).toEqual([true, ['天河南街道']])
    // The row is looked up by its id as text, while takeStreet stores the row's own numeric id.
    const row = v.streets.picked('9101')
    v.takeStreet(row!)
    expect(v.form.street_id).toBe(9101)
  })

  it.each([
    ['a district without streets', () => undefined, '该地区未找到街道/小区'],
    ['a failed load', () => overrideRoute('GET /wxapp/street/', () => Response.error()), '获取街道出错了'],
  ])('%s keeps the picker shut and the street as it was', async (_n, setup, text) => {
    setup()
    const v = useVerifyUser()
    // The district goes straight to the picker and the form was never filled, so street_id must
    // still be empty.
    await v.streets.open(110105)
    expect([v.streets.show.value, toasts(), v.form.street_id]).toEqual([false, [text], ''])
  })

  it('another district drops the chosen street', async () => {
    const v = useVerifyUser()
    fillAll(v)
    await nextTick()
    expect(v.form.street_id).toBe(9101)
    // Index 2 is the district. Moving from 440106 to 440104 is enough to drop the street, though
    // province and city stay the same.
    v.cascade.state.ids[2] = 440104
    await nextTick()
    expect([v.form.street_id, v.form.street_name]).toEqual(['', ''])
  })
})
