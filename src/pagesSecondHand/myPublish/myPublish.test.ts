/*
 * Checks which buttons a seller's own listing offers and how the listings page loads, changes and
 * leaves its list. The button rules are tested as a plain function on hand-made rows. The other
 * tests run the page's logic without its view: a page stack is started, the query is handed over,
 * the list is loaded from the fake backend, and an action is then judged by the request log, the
 * toasts, the rows or the page on top of the stack.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import * as ui from '@/stack/ui'
import { useMyPublish, rowButtons } from './myPublish'
import { toasts } from '@/test/ui'

const ops = () => requestLog.filter((r) => r.path === '/seller.user.goods/operate/')

async function opened(query: Record<string, string> = {}) {
  startStack()
  await navigateTo('/pagesSecondHand/myPublish/myPublish')
  const m = useMyPublish()
  // The query picks the tab, so it has to be read before the first load asks for that tab's
  // listings.
  m.onLoad(query)
  await m.getData()
  return m
}

// the UI fakes start clean for every test (the set-up resets them)
beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})

describe('row buttons', () => {
  // Delete needs a listing that is off sale, reviewed or not. Taking down and putting up both need
  // a reviewed one, while edit and preview are there in all four cases.
  it.each([
    ['pending, off sale', { goods_check: 0, goods_status: { value: 20 } }, ['delete', 'edit', 'preview']],
    ['pending, on sale', { goods_check: 0, goods_status: { value: 10 } }, ['edit', 'preview']],
    ['reviewed, on sale', { goods_check: 1, goods_status: { value: 10 } }, ['down', 'edit', 'preview']],
    ['reviewed, off sale', { goods_check: 1, goods_status: { value: 20 } }, ['delete', 'up', 'edit', 'preview']],
  ])('%s', (_n, row, buttons) => {
    expect(rowButtons({ goods_id: 1, ...row })).toEqual(buttons)
  })
})

describe('my listings', () => {
  it('opened with type 2 asks the reviewed tab and shows the whole list', async () => {
    const m = await opened({ type: '2' })
    expect(lastRequest('GET /seller.user.goods/sellerlists/')!.params).toMatchObject({ goods_check: '1', limit: '15', page: '1' })
    // Type 2 is sent as goods_check "1", and two listings come back although the count checked
    // below is 3.
    expect(m.list.rows.value.map((r) => r.goods_id)).toEqual([9101, 9102])
    expect(m.list.finished.value).toBe(true)
    // ended as complete (3 of 3): the end line counts three rows under these two
    expect(m.list.counted?.value).toBe(3)
  })

  it('no listings end the list as 0 of 0: the empty view, no end line', async () => {
    overrideRoute('GET /seller.user.goods/sellerlists/', () => ok({ list: [] }))
    const m = await opened()
    expect(m.list.empty.value).toBe(true)
    expect(m.list.counted?.value).toBe(0)
  })

  it('"下架" asks first and reloads after it; a cancelled question sends nothing', async () => {
    const m = await opened()
    const row = m.list.rows.value.find((r) => r.goods_id === 9101)!
    // Only the first question is answered with cancel; the second falls back to the fake's usual
    // answer, which lets the operation through.
    vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await m.operation(row, 'down')
    expect(ops()).toHaveLength(0)
    await m.operation(row, 'down')
    expect(vi.mocked(ui.showModal).mock.calls.at(-1)![0].content).toBe('是否确认下架该商品')
    await vi.waitFor(() => expect(m.list.rows.value.find((r) => r.goods_id === 9101)?.goods_status?.value).toBe(20))
  })

  // A refusal carries the server's own text. The 502 has none to show, so the toast is built from
  // the operation's name, here "up".
  it.each([
    ['a refusal', () => ({ code: 0, msg: '商品未通过审核', data: {} }), '商品未通过审核'],
    ['a transport failure', () => new Response('', { status: 502 }), 'up操作出错了'],
  ])('%s toasts its text and keeps the list', async (_n, answer, text) => {
    const m = await opened()
    const before = m.list.rows.value
    overrideRoute('POST /seller.user.goods/operate/', answer)
    await m.operation(before[1], 'up')
    expect(toasts()).toContain(text)
    // toBe compares the array itself, so even a reload that brought equal rows would fail here.
    expect(m.list.rows.value).toBe(before)
  })

  it('edit and preview open their pages for the listing', async () => {
    const m = await opened()
    m.doEdit({ goods_id: 9102 })
    await vi.waitFor(() => expect(stackState.stack.at(-1)!.path).toBe('/pagesSecondHand/publish/publish'))
    expect(stackState.stack.at(-1)!.rawQuery).toBe('goods_id=9102')
    m.seeDetail({ goods_id: 9102 })
    await vi.waitFor(() => expect(stackState.stack.at(-1)!.rawQuery).toBe('is_preview=1&id=9102'))
  })
})
