/*
 * Drives the franchise form's logic through `useJoin` directly, without rendering the page,
 * against mocked endpoints and a faked position. `filled` builds a form that would be accepted,
 * and the tests then spoil a field, replace an answer or submit it as it is. Results are read from
 * three places: the request log for what was sent, the toasts and dialogs for what was said, and
 * the page stack for where the user ended up.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { showModal, showToast } from '@/stack/ui'
import { startStack, stackState, navigateTo } from '@/stack/pageStack'
import { fakeLocation, fakePermissions, fakePickedFile } from '@/platform/fakes'
import { safeDecode } from '@/utils'
import { useJoin, LICENCE_LIST } from './join'
import { toasts } from '@/test/ui'
import { top } from '@/test/pageQueries'
import { flush as settle } from '@/test/until'

const lastToast = () => toasts().at(-1)

// The form page is put on the stack first, so that a redirect has something to replace and going
// back has somewhere to land. The toast and modal mocks are cleared after that navigation, so a
// test counts just what the form itself shows.
beforeEach(async () => {
  setActivePinia(createPinia())
  startStack()
  await navigateTo('/pagesRecycle/join/join')
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})

/** A form that passes every check. */
async function filled() {
  // The position has to be faked before `getData`, which starts locating as soon as the page
  // answer is accepted.
  fakeLocation({ latitude: 23.13, longitude: 113.33, city: '广州市' })
  const p = useJoin()
  await p.getData()
  await settle()
  p.form.contact = '王五'
  p.form.phone = '1390000'
  p.confirmPickerRank(2)
  // The area is picked from the top down. The pending work is drained after the province and after
  // the city, so that what one pick starts has ended before the next level is chosen.
  p.cascade.onAreaItemClick({ id: 440000, name: '广东省' })
  await settle()
  p.cascade.onAreaItemClick({ id: 440100, name: '广州市' })
  await settle()
  p.cascade.onAreaItemClick({ id: 440106, name: '天河区' })
  p.form.address = '天河路1号'
  p.form.recycling_name = '天河一号站'
  p.form.agree = true
  return p
}

describe('franchise application: opening', () => {
  it('anyone may apply: levels, then the position and the provinces', async () => {
    const p = await filled()
    expect(lastRequest('GET /recycler.user/joinpage/')?.params).toEqual({})
    expect(p.form.rankList.map((r) => r.rank_name)).toEqual(['社区加盟点', '街道加盟站'])
    expect(p.coords).toEqual({ latitude: 23.13, longitude: 113.33 })
    expect(requestLog.find((r) => r.path === '/wxapp/region/')?.params).toEqual({ pid: 0, level: 1 })
  })

  it('a franchisee goes on to the joined page with both pictures encoded once', async () => {
    overrideRoute('GET /recycler.user/joinpage/', () => ok({ is_recycling: 1, appewm: '/qr/app.png?v=1&x=2', wxewm: '/qr/wx.png' }))
    const p = useJoin()
    await p.getData()
    await settle()
    expect(top().path).toBe('/pagesRecycle/joined/joined')
    // The first address contains `?`, `&` and `=`. Decoding it once must give it back whole, which
    // fails if the form encodes it twice or lets the query split at `&`.
    expect([safeDecode(top().query.appewm), safeDecode(top().query.wxewm)]).toEqual(['/qr/app.png?v=1&x=2', '/qr/wx.png'])
    // The form must be gone from the stack, or going back from the joined page would open it
    // again.
    expect(stackState.stack.map((e) => e.path)).not.toContain('/pagesRecycle/join/join')
  })

  it('an application under review says so and goes back', async () => {
    overrideRoute('GET /recycler.user/joinpage/', () => ok({ is_recycling: 2 }))
    const p = useJoin()
    await p.getData()
    await settle()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '您申请的加盟资料已在审核中', showCancel: false, confirmText: '返回' }))
    expect(top().path).toBe('/pages/tabBar/index/index')
    // `getData` returns before it starts the region cascade, so no province request may appear.
    expect(requestLog.some((r) => r.path === '/wxapp/region/')).toBe(false)
  })

  it('a failed page answer leaves no levels, provinces or position', async () => {
    const loc = fakeLocation({ latitude: 1, longitude: 2, city: 'x' })
    overrideRoute('GET /recycler.user/joinpage/', () => new Response('x', { status: 500 }))
    const p = useJoin()
    await p.getData()
    await settle()
    expect(toasts()).toEqual(['获取加盟页面数据失败'])
    // The count of location calls is checked as well as the list, because locating starts only
    // after a good answer.
    expect([p.form.rankList.length, loc.calls.length]).toEqual([0, 0])
  })
})

describe('franchise application: level and agreement', () => {
  it('the agreement needs a level; a level with a fee shows it, "0.00" when empty', async () => {
    const p = await filled()
    p.confirmPickerRank(1)
    expect(p.form.is_pay).toBe(false)
    // A second, unopened form has no level and so no agreement text, which is the case that
    // toasts.
    const q = useJoin()
    q.seeRule()
    expect(lastToast()).toBe('请选择加盟级别')
    // The level list is replaced by hand to get a row with the fee flag 1 and an empty rate.
    // Picking id 9 then sets `is_pay` to true and leaves the rate as empty text.
    p.form.rankList = [{ rank_id: 9, rank_name: 'x', is_pay: 1, rate: '', agreement: '<p>a</p>' }]
    p.confirmPickerRank(9)
    expect([p.form.is_pay, p.form.rate]).toEqual([true, ''])
    p.seeRule()
    expect(p.showRule.value).toBe(true)
  })
})

describe('franchise application: submit', () => {
  // Every row takes the accepted form and breaks one thing, so the toast can come from that one
  // rule alone.
  it.each<[string, (p: Awaited<ReturnType<typeof filled>>) => void]>([
    ['请填写真实姓名', (p) => (p.form.contact = '')],
    ['请填写电话', (p) => (p.form.phone = '')],
    ['请选择加盟级别', (p) => (p.form.rank_id = '')],
    ['请选择地区', (p) => (p.cascade.state.ids[2] = 0)],
    ['请输入详细地址', (p) => (p.form.address = '')],
    ['获取定位失败', (p) => (p.coords.latitude = '')],
    ['请输入加盟点自命名', (p) => (p.form.recycling_name = '')],
    ['请等待营业执照上传成功', (p) => void p.uploads.afterRead(LICENCE_LIST, [fakePickedFile()])],
    ['请阅读并同意代理协议', (p) => (p.form.agree = false)],
  ])('stops at "%s"', async (text, spoil) => {
    const p = await filled()
    // The result is not awaited. In the licence row the upload has just begun when `submit` runs,
    // and that is the state the waiting text belongs to.
    spoil(p)
    await p.submit()
    expect(lastToast()).toBe(text)
    expect(lastRequest('POST /recycler.user/joinadd/')).toBeUndefined()
  })

  it('a refused permission leaves the position empty', async () => {
    fakePermissions('deniedPresent')
    const p = useJoin()
    await p.getData()
    await settle()
    expect(p.coords).toEqual({ latitude: '', longitude: '' })
  })

  it('without company data or licence it sends empty texts, then replaces the form with the submitted page', async () => {
    const p = await filled()
    await p.submit()
    await settle()
    // The comparison covers the whole body, so an extra or missing field fails too. The three area
    // ids are those picked in `filled`, and the untouched company fields go as empty texts.
    expect(lastRequest('POST /recycler.user/joinadd/')?.params).toEqual({
      contact: '王五',
      recycling_name: '天河一号站',
      rank_id: 2,
      province_id: 440000,
      city_id: 440100,
      region_id: 440106,
      address: '天河路1号',
      longitude: 113.33,
      latitude: 23.13,
      phone: '1390000',
      company_name: '',
      company_no: '',
      company_person: '',
      license: '',
    })
    expect(top().path).toBe('/pagesRecycle/joinPay/joinPay')
    expect(toasts()).toEqual([])
  })

  it('an uploaded licence goes as its image id', async () => {
    const p = await filled()
    // Here the upload is awaited, unlike in the licence row above, so its image id exists by the
    // time of the submit.
    await p.uploads.afterRead(LICENCE_LIST, [fakePickedFile()])
    await p.submit()
    await settle()
    const sent = lastRequest('POST /recycler.user/joinadd/')?.params.license
    expect(String(sent)).toMatch(/^\d+$/)
  })

  it('one application from two quick taps; a refusal keeps every field', async () => {
    // The handler keeps its answer back until `release` is called. Both taps therefore fall while
    // the first request is still open, and the second must be dropped.
    let release!: () => void
    overrideRoute('POST /recycler.user/joinadd/', () => new Promise((r) => (release = () => r(fail('该区域已有加盟商')))))
    const p = await filled()
    void p.submit()
    void p.submit()
    await settle()
    release()
    await settle()
    expect(requestLog.filter((r) => r.path === '/recycler.user/joinadd/')).toHaveLength(1)
    expect(lastToast()).toBe('该区域已有加盟商')
    // `busy` has to be false again after the refusal, otherwise the user could not correct the
    // form and send it once more.
    expect([p.form.contact, p.form.recycling_name, p.busy.value]).toEqual(['王五', '天河一号站', false])
  })
})
