// The goods list on a made-up bookshop's config: its calls are plain functions and
// its one operation archives a book.
import { describe, it, expect, vi } from 'vitest'
import { accepted, refused, fakeCall, brokenCall } from '@/test/answers'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import * as ui from '@/stack/ui'
import { createGoodsManage, defineGoodsManageConfig, REVIEW_TABS, type GoodsCheck, type GoodsManageRow } from './goodsManage'
import { toasts } from '@/test/ui'

/**
 * The extra field lets the config's `price` read something the shared row type lacks, which shows
 * the row type carries through to the callbacks.
 */
type Book = GoodsManageRow & { isbn: string }
/**
 * One reviewed book on sale and one unreviewed book off sale, so `buttons` below gives them
 * different sets.
 */
const books: Book[] = [
  { goods_id: 1, isbn: '978-1', goods_check: 1, goods_status: { value: 10, text: '在售' } },
  { goods_id: 2, isbn: '978-2', goods_check: 0, goods_status: { value: 20, text: '停售' } },
]

/**
 * Each call builds fresh fakes, so call counts start at zero in every test. The list answers the
 * same rows whatever tab is asked, so a test of the filter has to look at the call's arguments,
 * not at the rows.
 */
function bookshop(rows: Book[] = books) {
  const calls = {
    list: fakeCall((_p: { check: GoodsCheck; page: number; limit: number }) => accepted({ list: rows })),
    operate: fakeCall((_p: { id: unknown; type: 'archive' }) => accepted({})),
  }
  // `tabs` and `texts.listFail` are left out on purpose: the first test checks the defaults filled
  // in for them.
  const cfg = defineGoodsManageConfig<Book, 'archive'>({
    title: '我的书',
    calls: { list: (check, page, limit) => calls.list({ check, page, limit }), operate: (row, type) => calls.operate({ id: row.goods_id, type }) },
    buttons: (row) => (Number(row.goods_check) === 1 ? ['archive', 'edit', 'preview'] : ['edit']),
    words: { archive: '归档' },
    question: () => '是否确认归档该书',
    texts: { working: '归档中', operateFail: (type) => `${type}失败` },
    paths: {
      edit: () => '/pagesTavro/shop/shop?shop_id=1',
      preview: (row) => `/pagesTavro/goodsDetail/goodsDetail?goods_id=${row.goods_id}`,
      publish: '/pagesTavro/testhome/testhome',
    },
    price: (row) => row.isbn,
    stateText: (row) => String(row.goods_status?.text ?? ''),
  })
  return { calls, cfg }
}

/**
 * Opens the list as a page would: a page on the stack first, then the query's tab, then the load.
 * That load is awaited and is the one list call which the counts in the tests below include.
 */
async function opened(query: Record<string, string> = {}, rows?: Book[]) {
  const shop = bookshop(rows)
  startStack()
  await navigateTo('/pagesTavro/testhome/testhome')
  const m = createGoodsManage(shop.cfg)
  m.onLoad(query)
  await m.getData()
  return { ...shop, m }
}

describe('the goods list', () => {
  it('comes with the three review tabs and "出错了" for a failed list', () => {
    const { cfg } = bookshop()
    expect([cfg.tabs, cfg.texts.listFail]).toEqual([REVIEW_TABS, '出错了'])
  })

  // The query holds a tab index, not a filter value: index 2 is the third tab, whose filter is
  // "1". With three tabs, 3 is out of range and falls back to index 0, filter "-1", as text does.
  it.each([
    ['a tab index', '2', 2, '1'],
    ['an index past the tabs', '3', 0, '-1'],
    ['no number', 'x', 0, '-1'],
  ])('opened with %s starts on its tab', async (_n, type, tab, check) => {
    const { m, calls } = await opened({ type })
    expect(m.current.value).toBe(tab)
    expect(calls.list.mock.calls.at(-1)![0].check).toBe(check)
  })

  // The expected count is not the number of rows: two books give 3, while an empty list gives 0.
  it.each([
    ['rows', books, 3, false],
    ['no rows', [], 0, true],
  ])('a whole list of %s ends at once as complete', async (_n, rows, counted, empty) => {
    const { m } = await opened({}, rows)
    expect([m.list.finished.value, m.list.counted?.value, m.list.empty.value]).toEqual([true, counted, empty])
  })

  it('the tab already shown asks nothing; another one empties the rows and asks its filter', async () => {
    const { m, calls } = await opened()
    m.clickTab(0)
    expect(calls.list).toHaveBeenCalledTimes(1)
    m.clickTab(1)
    // Checked with no await after the tap, since the fake's answer would fill the rows again.
    expect(m.list.rows.value).toEqual([])
    await vi.waitFor(() => expect(calls.list.mock.calls.at(-1)![0].check).toBe('0'))
  })

  it('an operation asks first, sends once for two taps and reloads; a cancelled question sends nothing', async () => {
    const { m, calls } = await opened()
    // Holds for one question only; the later ones get the mock's usual answer, which lets the
    // operation go through.
    vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await m.operation(books[0], 'archive')
    expect(calls.operate).not.toHaveBeenCalled()
    // Both taps start before either has settled, so the second meets the first still under way and
    // is dropped.
    await Promise.all([m.operation(books[0], 'archive'), m.operation(books[0], 'archive')])
    expect(calls.operate.mock.calls).toEqual([[{ id: 1, type: 'archive' }]])
    expect(vi.mocked(ui.showModal).mock.calls.at(-1)![0]).toMatchObject({ title: '提示', content: '是否确认归档该书', showCancel: true })
    // The reload is started but not awaited by `operation`, hence the wait. Two calls are the
    // opening load and this reload.
    await vi.waitFor(() => expect(calls.list).toHaveBeenCalledTimes(2))
  })

  // A refusal shows the answer's own text; a transport failure shows `operateFail`, which here
  // gets the operation's key, so the toast reads "archive" and not its button word.
  it.each([
    ['a refusal', () => refused('已归档'), '已归档'],
    ['a transport failure', brokenCall(), 'archive失败'],
  ])('%s toasts its text and keeps the rows', async (_n, answer, text) => {
    const { m, calls } = await opened()
    calls.operate.mockImplementation(answer as never)
    const before = m.list.rows.value
    await m.operation(books[0], 'archive')
    expect(toasts()).toEqual([text])
    // Compares identity: the same array must still be there, not an equal one from a reload.
    expect(m.list.rows.value).toBe(before)
    expect(calls.list).toHaveBeenCalledTimes(1)
  })

  it('the buttons: the operation by its word, edit, preview and publish open their pages', async () => {
    const { m } = await opened()
    expect(['archive', 'edit', 'preview'].map((b) => m.label(b as never))).toEqual(['归档', '编辑', '预览'])
    // `tap` does not check the row's `buttons`: this book offers only edit, yet its preview opens.
    m.tap(books[1], 'preview')
    await vi.waitFor(() => expect(stackState.stack.at(-1)!.rawQuery).toBe('goods_id=2'))
    m.tap(books[1], 'edit')
    await vi.waitFor(() => expect(stackState.stack.at(-1)!.path).toBe('/pagesTavro/shop/shop'))
    // Publish leads to the same path the stack began with, so the wait for the shop page above is
    // what makes this a real change of the top page.
    m.publish()
    await vi.waitFor(() => expect(stackState.stack.at(-1)!.path).toBe('/pagesTavro/testhome/testhome'))
  })
})
