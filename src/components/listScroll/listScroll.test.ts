/*
 * Drives the list body over a real paged list whose loader is scripted, and checks which of the
 * skeleton, spinner, empty view, retry line, end line and rows is shown at each moment. Two kinds
 * of loader feed it: one answers at once from a queue, the other holds each page until the test
 * releases it, so that states in between can be seen. A null answer stands for a failed page in
 * both. The body starts the first load itself, so the tests mount, settle and then look.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import ListScroll from './listScroll.vue'
import { usePagedList, wholeListAnswer, restartList, type PageAnswer, type PagedList } from '@/utils/pagedList'

type Row = { id: number }
/**
 * Ids run on from `from`, so `rows(2, 16)` gives 16 and 17, the rows that follow a first page of
 * fifteen.
 */
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** Mounts the body over a list of the given pages. */
function mountOver(loader: (page: number) => Promise<PageAnswer<Row> | null>, opts: { emptyFirst?: boolean } = {}) {
  // Assigned inside `setup`, which runs during `mount`, so it is set by the time a test calls the
  // returned getter.
  let list!: PagedList<Row>
  const Host = defineComponent({
    setup() {
      list = usePagedList<Row>(loader, opts)
      return () =>
        h(ListScroll<Row>, { list, rowKey: 'id' }, { default: ({ row }: { row: Row }) => h('div', { class: 'row' }, String(row.id)) })
    },
  })
  const w = mount(Host, { attachTo: document.body })
  return { w, list: () => list }
}

/** Mounts the body over a list whose pages answer from `answers` in turn (null: failed). */
function mountList(answers: (PageAnswer<Row> | null)[]) {
  const asked: number[] = []
  const { w } = mountOver(async (page) => {
    asked.push(page)
    // Once the queue is used up, further pages fail; an unexpected extra request therefore shows
    // both in `asked` and as a failed list.
    return answers.shift() ?? null
  })
  return { w, asked }
}

/** Mounts the body over a list whose every page waits until the test answers it. */
function mountHeld(opts: { emptyFirst?: boolean } = {}) {
  // Resolvers wait in the order the pages were asked, and `answer` releases the oldest. Calling it
  // with nothing pending throws, so settle first to let the request go out.
  const pending: ((a: PageAnswer<Row> | null) => void)[] = []
  const { w, list } = mountOver(() => new Promise((resolve) => pending.push(resolve)), opts)
  const answer = async (a: PageAnswer<Row> | null) => {
    pending.shift()!(a)
    await settle()
  }
  return { w, list, answer }
}

/** What the body shows: its loading marks, the skeleton, the empty view, the retry line and the rows. */
const seen = (w: ReturnType<typeof mount>) => ({
  loading: w.findAll('.van-loading').length,
  skeleton: w.find('[data-test="skeleton"]').exists(),
  empty: w.find('[data-test="list-empty"]').exists(),
  failed: w.find('.list-scroll__failed').exists(),
  rows: w.findAll('.row').length,
})

/**
 * One flush is not enough: an answer leads to a render, and the render can make the body ask for
 * the next page.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await flushPromises()
}

describe('list-scroll body', () => {
  it('an empty first page shows the empty picture and text, and no end line', async () => {
    const { w } = mountList([{ rows: [], total: 0 }])
    await settle()
    const empty = w.find('[data-test="list-empty"]')
    expect(empty.text()).toBe('~ 空空如也 ~')
    expect(empty.find('img').exists()).toBe(true)
    expect(w.text()).not.toContain('-- 我是有底线的 --')
  })

  it('a finished list ends with the end line', async () => {
    const { w } = mountList([{ rows: rows(3), total: 3 }])
    await settle()
    expect(w.findAll('.row')).toHaveLength(3)
    expect(w.find('.van-list__finished-text').text()).toBe('-- 我是有底线的 --')
  })

  // The end line needs at least three rows: two finished rows go without it, three get it, and
  // zero rows get the empty view instead.
  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
    [4, true],
  ])('a finished list of %i rows shows the end line: %s', async (n, shown) => {
    const { w } = mountList([{ rows: rows(n), total: n }])
    await settle()
    expect(w.findAll('.row')).toHaveLength(n)
    expect(w.text().includes('-- 我是有底线的 --')).toBe(shown)
    expect(w.find('[data-test="list-empty"]').exists()).toBe(n === 0)
  })

  it('counts the rows over all pages: a last page of two rows under fifteen ends with the end line', async () => {
    // The second page alone has two rows, below the three the end line needs; 15 + 2 = 17 rows
    // together pass it and also reach the total, which stops the paging.
    const { w, asked } = mountList([{ rows: rows(15), total: 17 }, { rows: rows(2, 16), total: 17 }])
    await settle()
    expect(asked).toEqual([1, 2])
    expect(w.find('.van-list__finished-text').text()).toBe('-- 我是有底线的 --')
  })

  // The two endings differ for short lists: 'complete' shows the end line from one row on, while
  // 'rows' keeps the limit of three. An empty list has no end line under 'complete' either.
  it.each([
    ['complete', 1, true],
    ['complete', 2, true],
    ['complete', 0, false],
    ['rows', 2, false],
    ['rows', 3, true],
  ] as const)('a whole list ended as %s with %i rows shows the end line: %s, and asks no second page', async (end, n, shown) => {
    const { w, asked } = mountList([wholeListAnswer(rows(n), end)])
    await settle()
    expect(asked).toEqual([1])
    expect(w.findAll('.row')).toHaveLength(n)
    expect(w.text().includes('-- 我是有底线的 --')).toBe(shown)
    expect(w.find('[data-test="list-empty"]').exists()).toBe(n === 0)
  })

  it('a failed first page shows the retry line alone; a tap there loads page 1 again', async () => {
    // The null fails page 1 and the retry takes the second answer, so `asked` must read 1 twice
    // and not 1, 2.
    const { w, asked } = mountList([null, { rows: rows(2), total: 2 }])
    await settle()
    expect(w.find('.list-scroll__failed').text()).toBe('加载失败，点击重试')
    expect(w.find('[data-test="list-empty"]').exists()).toBe(false)
    await w.find('.list-scroll__failed').trigger('click')
    await settle()
    expect(asked).toEqual([1, 1])
    expect(w.findAll('.row')).toHaveLength(2)
    expect(w.find('.list-scroll__failed').exists()).toBe(false)
  })

  it('a failed pull-down over shown rows keeps them, shows the retry line without the end line, and the retry reloads', async () => {
    // The third answer uses ids 10 to 13, so the final check can tell freshly loaded rows from the
    // kept 1 to 3.
    const { w, asked } = mountList([{ rows: rows(3), total: 3 }, null, { rows: rows(4, 10), total: 4 }])
    await settle()
    // Calls the component's own refresh handler from its setup state, which spares the test from
    // imitating a pull gesture.
    await (w.findComponent(ListScroll).vm as unknown as { $: { setupState: { onRefresh(): void } } }).$.setupState.onRefresh()
    await settle()
    expect(w.findAll('.row')).toHaveLength(3)
    expect(w.find('.van-list__error-text').text()).toBe('加载失败，点击重试')
    // The list had already finished with three rows, so the failure has to take the end line away
    // for the retry line to stand alone.
    expect(w.find('.van-list__finished-text').exists()).toBe(false)
    await w.find('.van-list__error-text').trigger('click')
    await settle()
    expect(asked).toEqual([1, 1, 1])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['10', '11', '12', '13'])
  })

  it('a failed later page keeps the rows and its retry asks that page again', async () => {
    // Fifteen of twenty rows leave the list unfinished, so page 2 is asked without any scrolling;
    // its failure must not advance the page number, or the retry would skip rows 16 to 20.
    const { w, asked } = mountList([{ rows: rows(15), total: 20 }, null, { rows: rows(5, 16), total: 20 }])
    // the body asks the next page by itself once the first is shown
    await settle()
    expect(asked).toEqual([1, 2])
    expect(w.findAll('.row')).toHaveLength(15)
    expect(w.find('.van-list__error-text').exists()).toBe(true)
    await w.find('.van-list__error-text').trigger('click')
    await settle()
    expect(asked).toEqual([1, 2, 2])
    expect(w.findAll('.row')).toHaveLength(20)
  })

  it("keys rows by the page's row key: a row that moves keeps its element", async () => {
    // The ids go from 2, 3, 4 to 1, 2, 3, 4, so row 3 moves from the second place to the third.
    // Keyed by position, the third element would be the one that used to show 4, and the identity
    // check below would fail.
    const { w } = mountList([{ rows: rows(3, 2), total: 3 }, { rows: rows(4, 1), total: 4 }])
    await settle()
    const before = w.findAll('.row').find((r) => r.text() === '3')!.element
    await (w.findComponent(ListScroll).vm as unknown as { $: { setupState: { onRefresh(): void } } }).$.setupState.onRefresh()
    await settle()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2', '3', '4'])
    expect(w.findAll('.row').find((r) => r.text() === '3')!.element).toBe(before)
  })

  it('the first page on its way shows the skeleton alone: no spinner and no empty view', async () => {
    const { w, answer } = mountHeld()
    await settle()
    // The skeleton replaces the spinner on the very first load; later loads show the spinner
    // instead.
    expect(seen(w)).toEqual({ loading: 0, skeleton: true, empty: false, failed: false, rows: 0 })
    await answer({ rows: [], total: 0 })
    expect(seen(w)).toEqual({ loading: 0, skeleton: false, empty: true, failed: false, rows: 0 })
  })

  it.each([
    ['a pull-down', (list: PagedList<Row>) => list.reload()],
    ['a restart (search, tab, sort)', (list: PagedList<Row>) => restartList(list)],
  ])('after an empty list, %s shows one loading and never the empty view until page 1 answers', async (_name, restart) => {
    const { w, list, answer } = mountHeld()
    await settle()
    await answer({ rows: [], total: 0 })
    // Not awaited, because the promise may not settle until page 1 is answered, and the test has
    // to look before that.
    void restart(list())
    await settle()
    // Exactly one loading mark: the pull-down's head shows it, so the list's own spinner must stay
    // away.
    expect(seen(w)).toEqual({ loading: 1, skeleton: false, empty: false, failed: false, rows: 0 })
    expect(w.find('.van-pull-refresh__head').text()).toContain('加载中')
    await answer({ rows: rows(2), total: 2 })
    expect(seen(w)).toEqual({ loading: 0, skeleton: false, empty: false, failed: false, rows: 2 })
  })

  // With `emptyFirst` off, the three old rows stay during the reload and after its failure; with
  // it on, they go at once and the failure leaves only the body's retry line.
  it.each([
    [false, 3, { loading: 0, skeleton: false, empty: false, failed: false, rows: 3 }],
    [true, 0, { loading: 0, skeleton: false, empty: false, failed: true, rows: 0 }],
  ])('a list that empties page 1 first (%s) shows %i rows while its pull-down is on its way, and after it fails', async (emptyFirst, during, after) => {
    const { w, list, answer } = mountHeld({ emptyFirst })
    await settle()
    await answer({ rows: rows(3), total: 3 })
    void list().reload()
    await settle()
    expect(seen(w)).toEqual({ loading: 1, skeleton: false, empty: false, failed: false, rows: during })
    await answer(null)
    expect(seen(w)).toEqual(after)
    // the retry line of rows kept is the list's own; of an emptied list, the body's
    expect(w.find('.van-list__error-text').exists()).toBe(!emptyFirst)
  })
})
