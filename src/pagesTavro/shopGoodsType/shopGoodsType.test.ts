/*
 * Exercises the goods categories twice: first by calling the composable directly, then by opening
 * the real page and looking at its DOM. In the first part a test loads the list, changes rows or
 * the add text as the inputs would, calls an action, and compares the toasts and the recorded
 * requests with what it expects. The mock server keeps added, renamed and deleted categories
 * within a test, so a reload shows the effect of an operation. A successful action starts its
 * reload without awaiting it, which is why reloaded rows are polled for with waitFor.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import * as ui from '@/stack/ui'
import { pageSession } from '@/test/pageSession'
import { useShopGoodsType } from './shopGoodsType'
import { toasts } from '@/test/ui'

const LIST = 'GET /companies.shop.category/lists/'
const OPERATE = 'POST /companies.shop.category/operate/'
/**
 * Gives the parameters of the operate requests in sending order, so comparing with [] proves that
 * nothing went out.
 */
const sent = () => requestLog.filter((r) => `${r.method} ${r.path}` === OPERATE).map((r) => r.params)
/**
 * Opening the list counts as 1, so 2 means one reload and 1 means none.
 */
const lists = () => requestLog.filter((r) => `${r.method} ${r.path}` === LIST).length

async function opened() {
  const t = useShopGoodsType()
  await t.getData()
  return t
}
/**
 * The "!" only quiets the type checker: a missing name gives undefined, which the waitFor calls
 * below rely on while a reload is still running. Look rows up again after a reload, because it
 * builds new row objects.
 */
const named = (t: ReturnType<typeof useShopGoodsType>, name: string) => t.list.rows.value.find((r) => r.name === name)!

// the UI fakes start clean for every test (the set-up resets them)
beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})

describe('the categories', () => {
  // An undefined answer leaves the mock's own route in place, with its four categories; the second
  // case replaces it with an empty list.
  it.each([
    ['rows', undefined, 4],
    ['none', () => ok({ list: [] }), 0],
  ])('a whole list of %s ends as 1 of 1: no end line, no empty hint', async (_n, answer, rows) => {
    if (answer) overrideRoute(LIST, answer)
    const t = await opened()
    // The log holds parameters as text, so the numbers 15 and 1 passed by the composable are
    // compared as '15' and '1'.
    expect(lastRequest(LIST)!.params).toMatchObject({ limit: '15', page: '1' })
    // The total is forced to 1 whatever the number of rows, so both cases end finished with a
    // count of 1, and the empty flag is false even with 0 rows.
    expect([t.list.rows.value.length, t.list.finished.value, t.list.counted?.value, t.shown.empty.value]).toEqual([rows, true, 1, false])
  })

  it('two rows put into editing both stay editing; only the last holds the focus', async () => {
    const t = await opened()
    const [a, b, c] = t.list.rows.value
    t.startEdit(a)
    t.startEdit(b)
    expect(t.list.rows.value.map((r) => [r.editing, r.focused])).toEqual([[true, false], [true, true], [false, false], [false, false]])
    t.startEdit(c)
    // The row b is editing already, so startEdit returns before touching any focus and c keeps it:
    // false, false, true.
    t.startEdit(b)
    expect([a, b, c].map((r) => r.focused)).toEqual([false, false, true])
  })

  it('"完成" on a cleared name toasts and stays editing; a named one leaves editing at once and sends the typed name', async () => {
    const t = await opened()
    const row = named(t, '果切拼盘')
    t.startEdit(row)
    row.name = ''
    // The empty name is caught before the editing flag is cleared and before anything is sent, so
    // the user can go on typing in the same row.
    await t.finishEdit(row)
    expect([toasts(), row.editing, sent()]).toEqual([['请输入分类'], true, []])
    row.name = '鲜切水果'
    // The promise is held back on purpose: both flags must be down before the answer arrives,
    // which the next line checks without waiting.
    const done = t.finishEdit(row)
    expect([row.editing, row.focused]).toEqual([false, false])
    await done
    expect(sent()).toEqual([{ type: 'edit', name: '鲜切水果', shop_category_id: 12 }])
    expect(toasts()).toContain('操作成功')
    await vi.waitFor(() => expect(named(t, '鲜切水果')).toBeTruthy())
  })

  it('a reload ends every editing and drops names typed and not sent', async () => {
    const t = await opened()
    const [a, b] = t.list.rows.value
    t.startEdit(a)
    a.name = '未发送'
    t.startEdit(b)
    b.name = '鲜切'
    await t.finishEdit(b)
    // Finishing b cleared its own flags, but a is still editing; its flag goes down when the
    // reload swaps in fresh rows, so this waits for the reload.
    await vi.waitFor(() => expect(t.list.rows.value.every((r) => !r.editing && !r.focused)).toBe(true))
    // The text typed into a lived on the replaced row object alone, so its stored name comes back,
    // while the name sent for b was kept by the server.
    expect(t.list.rows.value.map((r) => r.name)).toEqual(['当季水果', '鲜切', '鲜榨果汁', '进口精选'])
  })

  it('"删除" asks, then sends the name in the input; a cancelled question sends nothing', async () => {
    const t = await opened()
    // The test adds a category of its own to delete, so the list ends with the four it began with.
    t.addText.value = '礼盒专区'
    await t.add()
    await vi.waitFor(() => expect(named(t, '礼盒专区')).toBeTruthy())
    const row = named(t, '礼盒专区')
    const before = sent().length
    // Applies to one question. The next remove gets the fake's usual answer, which has to be a
    // confirmation for the delete to be sent.
    vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await t.remove(row)
    expect(sent()).toHaveLength(before)
    // Changing the name without saving it shows that the delete carries the text in the input, not
    // the stored name.
    row.name = '礼盒'
    await t.remove(row)
    expect(vi.mocked(ui.showModal).mock.calls.at(-1)![0]).toMatchObject({ title: '提示', content: '是否确认删除该分类' })
    expect(sent().slice(before)).toEqual([{ type: 'delete', name: '礼盒', shop_category_id: row.shop_category_id }])
    await vi.waitFor(() => expect(t.list.rows.value).toHaveLength(4))
  })

  it('"新增": an empty text toasts; a success empties the text and reloads; "清除" empties it', async () => {
    const t = await opened()
    await t.add()
    expect([toasts(), sent()]).toEqual([['请输入分类'], []])
    t.addText.value = '时令礼篮'
    // Both calls see the filled text, since it is emptied after a success and not on sending. The
    // shared action runner lets one of them through, so a double tap creates one category.
    await Promise.all([t.add(), t.add()])
    expect(sent()).toEqual([{ type: 'add', name: '时令礼篮', shop_category_id: '' }])
    expect(t.addText.value).toBe('')
    await vi.waitFor(() => expect(named(t, '时令礼篮')).toBeTruthy())
    // One load on opening plus one reload after the add.
    expect(lists()).toBe(2)
    t.addText.value = 'x'
    t.clearAdd()
    expect(t.addText.value).toBe('')
  })

  // A refusal carries the server's own message, which is shown as it is; a 502 has none, so the
  // composable's fail text appears instead.
  it.each([
    ['a refusal', () => ({ code: 0, msg: '分类已存在', data: {} }), '分类已存在'],
    ['a transport failure', () => new Response('', { status: 502 }), '操作出错'],
  ])('%s keeps the add text, toasts its text and reloads nothing', async (_n, answer, text) => {
    const t = await opened()
    overrideRoute(OPERATE, answer)
    t.addText.value = '当季水果'
    await t.add()
    // The success step is where the text is emptied and the list reloaded, so after a failure the
    // text stays for another try and the list count stays at 1.
    expect([toasts(), t.addText.value, lists()]).toEqual([[text], '当季水果', 1])
  })

  it('after "完成" the row shows the typed name even when the edit fails', async () => {
    const t = await opened()
    overrideRoute(OPERATE, () => ({ code: 0, msg: '名称重复', data: {} }))
    const row = named(t, '鲜榨果汁')
    t.startEdit(row)
    row.name = '当季水果'
    await t.finishEdit(row)
    // A failed edit neither restores the old name nor reloads, so the row keeps the typed name
    // until the next reload.
    expect([toasts(), row.name, row.editing]).toEqual([['名称重复'], '当季水果', false])
  })

  it.each([
    ['a refusal', () => ({ code: 0, msg: '您还不是商家', data: {} }), '您还不是商家'],
    ['a transport failure', () => new Response('', { status: 500 }), '出错了'],
  ])('%s of the list toasts its text and ends it with an error', async (_n, answer, text) => {
    overrideRoute(LIST, answer)
    const t = await opened()
    // The same split as for operations: the refusal's message or, for the 500, the fail text given
    // to the list loader.
    expect([toasts(), t.list.error.value]).toEqual([[text], true])
  })
})

describe('the categories page', () => {
  const session = pageSession()
  const URL = '/pagesTavro/shopGoodsType/shopGoodsType'

  it('with no category shows only the add row: no empty hint, no end line', async () => {
    overrideRoute(LIST, () => ok({ list: [] }))
    // Uses the add button as the element to look for, because an empty list draws no category row.
    await session.open(URL, LIST, '[data-test="add"]')
    const text = session.top().textContent ?? ''
    expect(text).not.toContain('空空如也')
    expect(text).not.toContain('我是有底线的')
    expect(session.top().querySelectorAll('[data-test="category-name"]')).toHaveLength(0)
  })

  it('"修改" makes the input typable, labels the button "完成" and gives the input the keyboard', async () => {
    await session.open(URL, LIST, '[data-test="category-name"]')
    // Queries the DOM anew on each call, so the checks after a click don't hold on to elements
    // from an earlier render.
    const rows = () => [...session.top().querySelectorAll<HTMLElement>('.sgt-row')]
    const input = (i: number) => rows()[i].querySelector('input')!
    expect(input(0).readOnly).toBe(true)
    rows()[0].querySelector<HTMLElement>('[data-test="category-edit"]')!.click()
    rows()[1].querySelector<HTMLElement>('[data-test="category-edit"]')!.click()
    await session.settle()
    // The first row stays typable after the second is tapped; the untouched third stays read-only.
    expect([input(0).readOnly, input(1).readOnly, input(2).readOnly]).toEqual([false, false, true])
    expect(rows()[1].querySelector('[data-test="category-edit"]')!.textContent).toContain('完成')
    // The focus may land after the render has settled, so it is polled for.
    await vi.waitFor(() => expect(document.activeElement).toBe(input(1)))
  })
})
