/*
 * Drives the paged list with loaders that answer from memory and reads its state after each load.
 * It covers how a list decides that it is finished, lists that one answer holds whole, and a
 * search box whose text the loader reads at each call. Refusals and failed calls must leave an
 * error, not an empty list.
 */
import { describe, it, expect, vi } from 'vitest'
import { accepted, refused } from '@/test/answers'
import { useTabbedList } from '@/flows/common/tabbedList'
import { usePagedList, loadWholeList, useWholeList, useListSearch, wholeListAnswer, type PageAnswer } from './pagedList'
import { toasts } from '@/test/ui'

type Row = { id: number }
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('ending a list with given sizes', () => {
  // With the default page of 15, four rows end the list though the total is 40. In the last row 15
  // rows match the answer's own total of 15, but endBy says 15 of 30 and wins, so the list stays
  // open.
  it.each<[string, PageAnswer<Row>, { finished: boolean; counted: number; total: number }]>([
    ['the rows received and the total', { rows: rows(15), total: 40 }, { finished: false, counted: 15, total: 40 }],
    ['fewer rows than a page', { rows: rows(4), total: 40 }, { finished: true, counted: 4, total: 40 }],
    ['3 of 3 under one row', { rows: rows(1), total: 1, endBy: { size: 3, total: 3 } }, { finished: true, counted: 3, total: 3 }],
    ['0 of 0', { rows: [], total: 0, endBy: { size: 0, total: 0 } }, { finished: true, counted: 0, total: 0 }],
    ['15 of 30 from a page that came whole', { rows: rows(15), total: 15, endBy: { size: 15, total: 30 } }, { finished: false, counted: 15, total: 30 }],
  ])('page 1 ended by %s', async (_name, answer, want) => {
    const list = usePagedList<Row>(async () => answer)
    await list.reload()
    expect({ finished: list.finished.value, counted: list.counted?.value, total: list.total.value }).toEqual(want)
  })

  // Page 2 ends at (2 - 1) * 15 + 2 = 17, which reaches the total of 17. Taken alone, the size 2
  // would leave the list open.
  it('sizes on a later page count the pages before it', async () => {
    const answers: PageAnswer<Row>[] = [{ rows: rows(15), total: 17 }, { rows: rows(2, 16), total: 17, endBy: { size: 2, total: 17 } }]
    const list = usePagedList<Row>(async () => answers.shift()!)
    await list.reload()
    await list.loadMore()
    expect(list.finished.value).toBe(true)
    expect(list.counted?.value).toBe(17)
  })

  it('a list told the rows received counts the rows held, so a row removed on the page counts', async () => {
    const list = usePagedList<Row>(async () => wholeListAnswer(rows(3)))
    await list.reload()
    // No endBy was given, so the count is computed from the rows held and falls from 3 to 2; a
    // size from endBy would stay fixed.
    list.rows.value = list.rows.value.slice(1)
    expect(list.counted?.value).toBe(2)
  })
})

describe('whole lists', () => {
  it('takes `data.list` whole, ends at once and never asks a second page', async () => {
    // Twenty rows are more than a page of 15, so the list ends here because the rows held reach
    // the total, not because the page was short.
    const call = vi.fn(async () => accepted({ list: rows(20), default_id: 7 }))
    const seen: unknown[] = []
    const list = useWholeList(call, '出错了', { onOk: (d) => seen.push(d.default_id) })
    await list.reload()
    await list.loadMore()
    expect(call).toHaveBeenCalledTimes(1)
    expect(list.rows.value).toHaveLength(20)
    expect(list.finished.value).toBe(true)
    expect(seen).toEqual([7])
  })

  // Entries that are not records are dropped one by one, and a list that is no array reads as no
  // rows; neither makes the answer a failure.
  it.each<[string, unknown]>([
    ['no list', {}],
    ['a text for the list', { list: 'none' }],
    ['rows that are not records', { list: [1, null, 'x', { id: 2 }] }],
  ])('an answer with %s reads as the records it holds', async (_name, data) => {
    const answer = await loadWholeList<unknown, Row>(async () => accepted(data), '出错了')
    expect(answer?.rows).toEqual(Array.isArray((data as { list?: unknown }).list) ? [{ id: 2 }] : [])
  })

  it('reads the rows where `rowsOf` says and ends as the page asks', async () => {
    const answer = await loadWholeList(async () => accepted({ goodsList: { data: rows(2) } }), '出错了', {
      rowsOf: (d) => d.goodsList.data,
      end: 'complete',
    })
    // 'complete' reports 3 of 3 for any list with rows, so two rows give the same sizes as twenty,
    // while total keeps the real 2.
    expect(answer).toEqual({ rows: rows(2), total: 2, endBy: { size: 3, total: 3 } })
  })

  // Both failures reach the list as a null answer. The error flag keeps `empty` false, so a page
  // can tell "could not load" from "nothing there".
  it.each([
    ['a refusal toasts its msg', async () => refused('没有权限'), '没有权限'],
    ['a failed call toasts the failure text', async () => Promise.reject({ errMsg: 'request:fail' }), '获取列表出错了'],
  ])('%s and ends the list with an error, not as complete', async (_name, call, text) => {
    const list = useWholeList(call, '获取列表出错了')
    await list.reload()
    expect(toasts()).toEqual([text])
    expect(list.error.value).toBe(true)
    expect(list.empty.value).toBe(false)
    expect(list.rows.value).toEqual([])
  })
})

describe('a list search', () => {
  it('typing loads nothing; a search restarts from page 1 with the rows emptied, and every load sends the text as it stands', async () => {
    const sent: [number, string][] = []
    // Holds back the answer under way. The loader runs up to its wait within the call to reload,
    // loadMore or doSearch, so release is already the new one when that call returns.
    let release: (() => void) | undefined
    const list = usePagedList<Row>(async (page) => {
      // `s` is declared further down; this works because the loader first runs after that line.
      sent.push([page, s.search.value])
      await new Promise<void>((r) => (release = r))
      // Ids start at the page number times 100, which shows whose rows are held; a total of 45
      // leaves room for page 2.
      return { rows: rows(15, page * 100), total: 45 }
    })
    const s = useListSearch(list)
    const first = list.reload()
    release!()
    await first
    const second = list.loadMore()
    release!()
    await second
    s.search.value = '大米'
    expect(sent).toHaveLength(2)
    const searched = s.doSearch()
    // Looked at before the release: the old rows must go when the search begins, not when its
    // answer comes.
    expect(list.rows.value).toEqual([])
    release!()
    await searched
    s.search.value = ''
    const pulled = list.reload()
    release!()
    await pulled
    expect(sent).toEqual([
      [1, ''],
      [2, ''],
      [1, '大米'],
      [1, ''],
    ])
    // Id 100 marks page 1: the pull-down replaced the rows instead of adding to them.
    expect(list.rows.value[0]).toEqual({ id: 100 })
  })

  it('keeps its text across tab changes', async () => {
    const sent: [string, string][] = []
    const tabs = [
      { name: '全部', value: 'all' },
      { name: '已过期', value: 'end' },
    ]
    const t = useTabbedList<Row, string>(tabs, async (tab) => {
      sent.push([tab, s.search.value])
      return { rows: [], total: 0 }
    })
    const s = useListSearch(t.list)
    s.search.value = '138'
    await s.doSearch()
    t.clickTab(1)
    // clickTab is not awaited here, so the check is repeated until the second tab's load has been
    // sent.
    await vi.waitFor(() =>
      expect(sent).toEqual([
        ['all', '138'],
        ['end', '138'],
      ]),
    )
  })
})
