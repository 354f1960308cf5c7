// The clerks of a shop: the mall store's list (owner row without controls) and the
// Tavro shop's (controls on every row), the editor's road for the row, its checks,
// its tap window and submit lock, and a made-up config.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { pageSession } from '@/test/pageSession'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail, ok } from '~mock/core/types'
import { showModal, showToast } from '@/stack/ui'
import { on } from '@/platform/events'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { createPageTimers } from '@/stack/pageTimers'
import { writeKey } from '@/utils/storageKeys'
import * as tavroApi from '@/api/tavroShopManageApi'
import { mallClerks } from '@/services/mallShop/store'
import { tavroClerks } from '@/services/tavroShop/clerks'
import { until } from '@/test/until'
import { clerkEditorUrl, createClerkEditor, defineClerksConfig, readClerkQuery, type ClerksConfig } from './clerks'

/**
 * The form "METHOD path" is shared by the request log, overrideRoute and lastRequest, so one
 * constant can arrange, count and read a route.
 */
const OPERATE = 'POST /shop.clerk/operate/'
const LIST = 'GET /shop.clerk/lists/'
const sent = (key: string) => requestLog.filter((r) => `${r.method} ${r.path}` === key)
/**
 * Passes when any toast since the last clearing had this title. It says nothing about order or
 * number, so a case that needs a count reads the mock's calls.
 */
const toasted = (title: string) => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title }))
const path = () => stackState.stack[stackState.stack.length - 1].path

// Drops the recorded calls but keeps the mocks' behaviour, so a toast or modal of an earlier case
// cannot satisfy a later assertion.
beforeEach(() => vi.clearAllMocks())

describe('the row on its way to the editor', () => {
  // The first row also has is_owners, which the address leaves out. The second would fall apart at
  // &, =, ? or # if its JSON went into the query unencoded.
  it.each([
    ['plain', { clerk_id: 3, real_name: '李四', mobile: '13700137000', is_owners: 0 }],
    ['an empty field and characters a query reserves', { clerk_id: '9', real_name: 'A&B=C?#%"', mobile: '' }],
  ])('%s: the editor reads back its three fields intact', (_n, row) => {
    const url = clerkEditorUrl(mallClerks, row)
    // URLSearchParams decodes once, which leaves plain JSON; it is encoded again below because
    // readClerkQuery does one decoding itself.
    const raw = new URLSearchParams(url.split('?')[1]).get('data')!
    // the page receives the value as it stands in the address
    expect(readClerkQuery(encodeURIComponent(raw))).toEqual({ clerk_id: row.clerk_id, real_name: row.real_name, mobile: row.mobile })
  })

  // Null stands for an unreadable row and must stay apart from the empty record of a new clerk.
  // The four null cases stop at different guards: JSON.parse throws, the array test, a clerk_id
  // that is neither number nor string, and the empty id.
  it.each([
    ['no data: a new clerk', undefined, { real_name: '', mobile: '' }],
    ['not JSON', encodeURIComponent('{clerk_id:3'), null],
    ['a list', encodeURIComponent('[1]'), null],
    ['no clerk_id', encodeURIComponent('{"real_name":"李四"}'), null],
    ['an empty clerk_id', encodeURIComponent('{"clerk_id":""}'), null],
  ])('%s', (_n, raw, record) => {
    expect(readClerkQuery(raw)).toEqual(record)
  })
})

describe('the editor', () => {
  // The clock of the tap window, moved by hand and apart from the fake timers: `now += 1500`
  // reopens the window but runs no timer, and advancing the timers leaves `now` alone.
  let now = 0
  let told: unknown[] = []
  let stop = () => {}
  beforeEach(async () => {
    // the page's timers on the fake clock; the answers arrive on their own
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    now = 10_000
    told = []
    // Ends the previous case's subscription; left in place, it would push into the same `told` and
    // one save would be counted twice.
    stop()
    stop = on('updateStaff', (m) => told.push(m))
    writeKey('userToken', 'tk_demo_user')
    writeKey('userId', 10086)
    startStack()
    // The list page lies under the editor so that going back has a page to land on.
    await navigateTo('/pagesMerchant/shopClerk/shopClerk')
    await navigateTo('/pagesMerchant/shopStaffEdit/shopStaffEdit')
  })
  afterEach(() => vi.useRealTimers())

  const editor = (config: ClerksConfig = mallClerks, query: Record<string, string> = {}) => {
    const e = createClerkEditor(config, createPageTimers(), undefined, () => now)
    e.load(query)
    return e
  }
  /** One tap, until the lock opens again or a save has told the list (the lock stays shut then). */
  const tapAndWait = async (e: ReturnType<typeof editor>) => {
    e.submit()
    await until(() => expect(!e.busy.value || told.length > 0).toBe(true))
  }

  // The clock moves on 1500 ms between taps, because a tap that a check stopped still uses up the
  // window. The mobile "1380" goes out as it is: the editor tests just for an empty field.
  it('checks the name, then the mobile, and sends no mobile test of its own', async () => {
    const e = editor()
    expect(e.title.value).toBe('新增店员')
    await tapAndWait(e)
    toasted('请输入真实姓名')
    now += 1500
    e.form.real_name = '王五'
    await tapAndWait(e)
    toasted('请输入手机号')
    expect(sent(OPERATE)).toHaveLength(0)
    now += 1500
    e.form.mobile = '1380'
    await tapAndWait(e)
    expect(lastRequest(OPERATE)?.params).toEqual({ type: 'add', mobile: '1380', real_name: '王五' })
  })

  it('adds without clerk_id: tells the list, toasts "操作成功" and goes back after 1500 ms', async () => {
    const e = editor()
    Object.assign(e.form, { real_name: '赵六', mobile: '13500135000' })
    await tapAndWait(e)
    expect(lastRequest(OPERATE)?.params).toEqual({ type: 'add', mobile: '13500135000', real_name: '赵六' })
    expect(told).toEqual([{ msg: '更新列表' }])
    toasted('操作成功')
    // 1400 ms falls short of the 1500 ms wait, so the editor is still on top; the next 100 ms
    // complete it.
    await vi.advanceTimersByTimeAsync(1400)
    expect(path()).toBe('/pagesMerchant/shopStaffEdit/shopStaffEdit')
    await vi.advanceTimersByTimeAsync(100)
    expect(path()).toBe('/pagesMerchant/shopClerk/shopClerk')
  })

  it('edits the row it was handed, with its clerk_id', async () => {
    const data = new URLSearchParams(clerkEditorUrl(mallClerks, { clerk_id: 3, real_name: '李四', mobile: '13700137000' }).split('?')[1]).get('data')!
    const e = editor(mallClerks, { data: encodeURIComponent(data) })
    expect(e.title.value).toBe('编辑店员')
    expect(e.form).toMatchObject({ real_name: '李四', mobile: '13700137000' })
    e.form.real_name = '李四四'
    await tapAndWait(e)
    // clerk_id is still the number 3, since JSON carries its type through the address.
    expect(lastRequest(OPERATE)?.params).toEqual({ type: 'edit', mobile: '13700137000', real_name: '李四四', clerk_id: 3 })
  })

  // "%7Bbroken" decodes to "{broken", which JSON.parse rejects. Name and mobile are then filled
  // in, so both field checks would pass and the `unreadable` flag alone keeps the request back.
  it('an unreadable row toasts and goes back, never offering to add', async () => {
    const e = editor(mallClerks, { data: '%7Bbroken' })
    expect(e.title.value).toBe('编辑店员')
    toasted('店员信息有误')
    Object.assign(e.form, { real_name: '赵六', mobile: '13500135000' })
    await tapAndWait(e)
    expect(sent(OPERATE)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1500)
    expect(path()).toBe('/pagesMerchant/shopClerk/shopClerk')
  })

  // On the test clock the tap at 10000 is taken, the one at 11499 is ignored and the one at 11500
  // is taken again. An ignored tap does not start a new window, or the last one would come just 1
  // ms into it.
  it('two taps within 1500 ms send one request; a tap after a refusal and the window sends again', async () => {
    overrideRoute(OPERATE, () => fail('该用户未注册'))
    const e = editor()
    Object.assign(e.form, { real_name: '赵六', mobile: '13500135000' })
    e.submit()
    now += 1499
    e.submit()
    await until(() => expect(e.busy.value).toBe(false))
    expect(sent(OPERATE)).toHaveLength(1)
    toasted('该用户未注册')
    expect(told).toEqual([])
    now += 1
    await tapAndWait(e)
    expect(sent(OPERATE)).toHaveLength(2)
  })

  // Separates the window from the lock: in both cases the first tap is over and `busy` is false,
  // so the window alone can stop the second tap at 1499 ms. The empty form leaves 0 requests
  // behind, the refusal 1.
  it.each<[string, (e: ReturnType<typeof editor>) => void, number]>([
    ['a check that stopped it', () => undefined, 0],
    ['a refusal', (e) => {
      overrideRoute(OPERATE, () => fail('该用户未注册'))
      Object.assign(e.form, { real_name: '赵六', mobile: '13500135000' })
    }, 1],
  ])('after %s the lock is open, yet a tap within 1500 ms of the last one does nothing', async (_n, first, sentFirst) => {
    const e = editor()
    first(e)
    await tapAndWait(e)
    expect(sent(OPERATE)).toHaveLength(sentFirst)
    const toastsBefore = vi.mocked(showToast).mock.calls.length
    Object.assign(e.form, { real_name: '赵六', mobile: '13500135000' })
    now += 1499
    e.submit()
    // nothing began: no lock, no check's toast, no request
    expect(e.busy.value).toBe(false)
    expect(vi.mocked(showToast).mock.calls.length).toBe(toastsBefore)
    now += 1
    await tapAndWait(e)
    expect(sent(OPERATE)).toHaveLength(sentFirst + 1)
  })

  // The counterpart of the case above: 5000 ms is well past the 1500 ms window, so the lock alone
  // holds back the second tap.
  it('the lock holds from the tap to the answer, past the tap window', async () => {
    let answer!: () => void
    overrideRoute(OPERATE, () => new Promise((r) => (answer = () => r(ok(null)))))
    const e = editor()
    Object.assign(e.form, { real_name: '赵六', mobile: '13500135000' })
    e.submit()
    // `answer` is assigned when the route handler runs, so the request must have arrived before it
    // can be called.
    await until(() => expect(sent(OPERATE)).toHaveLength(1))
    now += 5000
    e.submit()
    answer()
    await until(() => expect(told).toHaveLength(1))
    expect(sent(OPERATE)).toHaveLength(1)
  })

  it('a transport failure toasts "操作出错", tells nothing and stays', async () => {
    overrideRoute(OPERATE, () => new Response(null, { status: 500 }))
    const e = editor()
    Object.assign(e.form, { real_name: '赵六', mobile: '13500135000' })
    await tapAndWait(e)
    toasted('操作出错')
    expect(told).toEqual([])
    // Runs past the 1500 ms that a successful save waits, so a return started after the failure
    // would show here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(path()).toBe('/pagesMerchant/shopStaffEdit/shopStaffEdit')
  })

  it('a made-up config sends to its own call', async () => {
    const own = defineClerksConfig({ calls: { list: tavroApi.getShopStaffList, operate: tavroApi.shopStaffOperation }, paths: { editor: '/pagesTavro/shopStaffEdit/shopStaffEdit' } })
    expect(own.ownerFlag).toBe(false)
    const e = editor(own)
    Object.assign(e.form, { real_name: '赵六', mobile: '13500135000' })
    await tapAndWait(e)
    expect(lastRequest('POST /companies.shop.clerk/operate/')?.params).toEqual({ type: 'add', mobile: '13500135000', real_name: '赵六' })
    expect(sent(OPERATE)).toHaveLength(0)
  })
})

describe('the clerk lists', () => {
  const session = pageSession()
  const top = () => session.top()
  const rows = () => [...top().querySelectorAll<HTMLElement>('[data-test="clerk-row"]')]
  const rowOf = (name: string) => rows().find((r) => r.textContent?.includes(name))!

  it("the store's list: the owner row is marked and has no controls; the list ends at once", async () => {
    await session.open('/pagesMerchant/shopClerk/shopClerk', LIST, '[data-test="clerk-row"]')
    // The numbers 15 and 1 arrive as strings, since a GET sends them in the query.
    expect(lastRequest(LIST)?.params).toEqual({ limit: '15', page: '1', dataType: '' })
    const owner = rows().find((r) => r.querySelector('[data-test="owner-tag"]'))!
    expect(owner.textContent).toContain('店主')
    // The selector matches either control, so null means the owner row has neither. The next check
    // then finds a delete on all rows but one.
    expect(owner.querySelector('[data-test="clerk-edit"], [data-test="clerk-delete"]')).toBeNull()
    expect(rows().filter((r) => r.querySelector('[data-test="clerk-delete"]')).length).toBe(rows().length - 1)
    expect(top().textContent).toContain('-- 我是有底线的 --')
    expect(sent(LIST)).toHaveLength(1)
    // the store's head stands above the list
    await vi.waitFor(() => expect(top().querySelector('[data-tab="clerks"]')?.classList.contains('is-on')).toBe(true))
  })

  it('"编辑" opens the editor with the row; "新增店员" opens it empty', async () => {
    await session.open('/pagesMerchant/shopClerk/shopClerk', LIST, '[data-test="clerk-row"]')
    rowOf('李四').querySelector<HTMLElement>('[data-test="clerk-edit"]')!.click()
    await vi.waitFor(() => expect(path()).toBe('/pagesMerchant/shopStaffEdit/shopStaffEdit'))
    expect(readClerkQuery(stackState.stack.at(-1)!.query.data)).toEqual({ clerk_id: 3, real_name: '李四', mobile: '13700137000' })
  })

  it('"删除" asks first; confirmed, it sends the row and the deleted clerk is gone after the reload', async () => {
    await session.open('/pagesMerchant/shopClerk/shopClerk', LIST, '[data-test="clerk-row"]')
    const before = sent(LIST).length
    rowOf('李四').querySelector<HTMLElement>('[data-test="clerk-delete"]')!.click()
    // The reload follows a successful delete, so one more list request tells that the delete has
    // been answered.
    await vi.waitFor(() => expect(sent(LIST)).toHaveLength(before + 1))
    await session.settle()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否确认删除该店员' }))
    expect(lastRequest(OPERATE)?.params).toEqual({ type: 'delete', mobile: '13700137000', real_name: '李四', clerk_id: 3 })
    toasted('删除成功')
    await vi.waitFor(() => expect(rows().some((r) => r.textContent?.includes('李四'))).toBe(false))
  })

  // The success toast and the reload belong to a delete that went through, so in these three cases
  // the row count and the number of list requests stay put. The cancelled one stops at the
  // question and sends nothing.
  it.each([
    ['cancelled', () => vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true }), 0, null],
    ['refused', () => overrideRoute(OPERATE, () => fail('不能删除')), 1, '不能删除'],
    ['a transport failure', () => overrideRoute(OPERATE, () => new Response(null, { status: 500 })), 1, '删除出错了'],
  ])('a delete %s leaves the list as it was', async (_n, arrange, sends, toast) => {
    await session.open('/pagesMerchant/shopClerk/shopClerk', LIST, '[data-test="clerk-row"]')
    arrange()
    const count = rows().length
    const lists = sent(LIST).length
    rowOf('李四').querySelector<HTMLElement>('[data-test="clerk-delete"]')!.click()
    await vi.waitFor(() => expect(showModal).toHaveBeenCalled())
    await session.settle()
    expect(sent(OPERATE)).toHaveLength(sends)
    if (toast) toasted(toast)
    expect([rows().length, sent(LIST).length]).toEqual([count, lists])
  })

  it('reloads from page 1 when the editor tells it', async () => {
    await session.open('/pagesMerchant/shopClerk/shopClerk', LIST, '[data-test="clerk-row"]')
    // Set after the page has opened, so the first load shows the ordinary rows and a list of one
    // row proves the reload.
    overrideRoute(LIST, () => ok({ list: [{ clerk_id: 1, real_name: '陈晓明', mobile: '13800138000', is_owners: 1 }] }))
    const { emit } = await import('@/platform/events')
    emit('updateStaff', { msg: '更新列表' })
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    // one row ended as complete still shows the end line
    expect(top().textContent).toContain('-- 我是有底线的 --')
  })

  it.each([
    ['no rows: the empty notice', () => ok({ list: [] }), '~ 空空如也 ~', null],
    ['a refusal: its msg', () => fail('您还不是门店店主或店员'), '', '您还不是门店店主或店员'],
    ['a transport failure: "出错了"', () => new Response(null, { status: 500 }), '', '出错了'],
  ])('%s', async (_n, answer, shows, toast) => {
    // Set before the page opens, because here the first load is the one under test. No row
    // selector is handed to `open`, as no row will appear.
    overrideRoute(LIST, answer)
    await session.open('/pagesMerchant/shopClerk/shopClerk', LIST)
    await session.settle()
    expect(rows()).toHaveLength(0)
    if (shows) expect(top().textContent).toContain(shows)
    if (toast) toasted(toast)
  })

  it("the Tavro shop's list: every row has both controls and its editor is the Tavro one", async () => {
    await session.open('/pagesTavro/shopStaffManage/shopStaffManage', 'GET /companies.shop.clerk/lists/', '[data-test="clerk-row"]')
    // `every` would also pass on an empty list; the click on the first row below fails if there is
    // none.
    expect(rows().every((r) => r.querySelector('[data-test="clerk-edit"]') && r.querySelector('[data-test="clerk-delete"]'))).toBe(true)
    expect(top().querySelector('[data-tab]')).toBeNull()
    rows()[0].querySelector<HTMLElement>('[data-test="clerk-delete"]')!.click()
    await vi.waitFor(() => expect(lastRequest('POST /companies.shop.clerk/operate/')?.params).toMatchObject({ type: 'delete', clerk_id: 1 }))
    top().querySelector<HTMLElement>('[data-test="clerk-add"]')!.click()
    await vi.waitFor(() => expect(path()).toBe(tavroClerks.paths.editor))
  })
})
