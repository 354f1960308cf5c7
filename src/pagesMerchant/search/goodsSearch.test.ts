/*
 * Runs the search state directly, without mounting a page, and checks both its refs and the
 * requests the mock server logged. Most cases call load first, which only reads the query, and
 * then reload the list, because the request takes its category from what load stored. Tabs come
 * from a request of their own, so the cases wait for them before using them.
 */
import { describe, it, expect, vi } from 'vitest'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { subCategoryUrl } from '../classify/classify'
import { POINTS_CONFIG, SEARCH_CONFIG, useGoodsSearch } from './goodsSearch'
import { parseUrl } from '@/stack/pageStack'
import { safeDecode } from '@/utils'
import { toasts } from '@/test/ui'

/**
 * Gives the params of the logged requests for one "METHOD path" key, in log order.
 */
const sent = (key: string) => requestLog.filter((r) => `${r.method} ${r.path}` === key).map((r) => r.params)

describe('a sub-category opens the search on it', () => {
  it('with its parent, the parent name and its id, each encoded once and read back once', () => {
    // The "&" and "=" in the parent name would split the query if left raw. parseUrl keeps values
    // encoded, so a single safeDecode restores the name.
    const url = subCategoryUrl({ category_id: 201, name: '大米', parent_id: 2 }, [{ category_id: 2, name: '食品&饮料=好' }])
    const { query } = parseUrl(url)
    expect(query).toEqual({ parent_id: '2', title: encodeURIComponent('食品&饮料=好'), category_id: '201' })
    expect(safeDecode(query.title)).toBe('食品&饮料=好')
  })

  it('an unknown parent gives an empty title', () => {
    expect(parseUrl(subCategoryUrl({ category_id: 9, name: 'x', parent_id: 7 }, [])).query.title).toBe('')
  })
})

describe('the goods search', () => {
  it('opened from a sub-category sends its id first; "全部" then sends the top category', async () => {
    const s = useGoodsSearch(SEARCH_CONFIG)
    s.load({ parent_id: '2', title: encodeURIComponent('食品'), category_id: '201' })
    expect(s.title.value).toBe('食品')
    await s.list.reload()
    await vi.waitFor(() => expect(s.tabs.value.map((t) => t.name)).toEqual(['全部', '大米', '茶叶']))
    // The tabs carry the ids 2, 201 and so on; category 201 is found at index 1, so "大米" is
    // active.
    expect(s.current.value).toBe(1)
    expect(lastRequest('GET /goods/lists/')?.params).toEqual({ limit: '15', page: '1', sortType: 'all', category_id: '201', search: '' })
    // "全部" holds the parent's id, here 2, so choosing it widens to the parent category and not to
    // the whole shop.
    s.chooseTab(0)
    await vi.waitFor(() => expect(lastRequest('GET /goods/lists/')?.params.category_id).toBe('2'))
  })

  it('without a query: title "搜索", tabs "全部" and the top categories', async () => {
    const s = useGoodsSearch(SEARCH_CONFIG)
    // Without a parent_id load returns early: the parent stays 0 and the default title stands.
    s.load({})
    await s.list.reload()
    await vi.waitFor(() => expect(s.tabs.value.map((t) => t.name)).toEqual(['全部', '服饰', '食品', '家居']))
    expect(s.title.value).toBe('搜索')
  })

  it('with parent_id but no title shows an empty title', () => {
    const s = useGoodsSearch(SEARCH_CONFIG)
    s.load({ parent_id: '1' })
    expect(s.title.value).toBe('')
  })

  it('the same sort twice reloads twice; the same tab twice reloads nothing', async () => {
    const s = useGoodsSearch(SEARCH_CONFIG)
    s.load({})
    await s.list.reload()
    // With no tabs yet, chooseTab(0) would return for lack of a tab; waiting makes the unchanged
    // index the reason.
    await vi.waitFor(() => expect(s.tabs.value).toHaveLength(4))
    const before = sent('GET /goods/lists/').length
    s.chooseSort('price')
    s.chooseSort('price')
    s.chooseTab(0)
    // Two sort taps give two requests; tab 0 is already current and adds none.
    await vi.waitFor(() => expect(sent('GET /goods/lists/').length).toBe(before + 2))
    expect(sent('GET /goods/lists/').at(-1)).toMatchObject({ sortType: 'price', page: '1' })
  })

  it('a keyword pages through its grid; page 1 empties the grid first', async () => {
    const s = useGoodsSearch(SEARCH_CONFIG)
    s.load({})
    s.search.value = '款'
    s.doSearch()
    await vi.waitFor(() => expect(s.list.rows.value).toHaveLength(15))
    await s.list.loadMore()
    expect(s.list.rows.value).toHaveLength(30)
    expect(s.list.finished.value).toBe(true)
    // Not awaited on purpose: the rows must be gone as soon as the search starts, before any
    // answer.
    s.doSearch()
    expect(s.list.rows.value).toEqual([])
  })

  it('a failed tab load keeps the tabs; a failed page keeps its rows and toasts', async () => {
    const s = useGoodsSearch(SEARCH_CONFIG)
    s.load({})
    await s.list.reload()
    await vi.waitFor(() => expect(s.tabs.value).toHaveLength(4))
    // The overrides follow a good first load, so there are tabs to keep. The bare 500 toasts the
    // caller's own text, while fail() toasts the server's message.
    overrideRoute('GET /category/lists/', () => new Response(null, { status: 500 }))
    overrideRoute('GET /goods/lists/', () => fail('服务繁忙'))
    await s.list.reload()
    await vi.waitFor(() => expect(toasts()).toContain('获取一级分类失败'))
    expect(s.tabs.value).toHaveLength(4)
    expect(toasts()).toContain('服务繁忙')
    expect(s.list.error.value).toBe(true)
  })
})

describe('the points goods list', () => {
  it('keeps its own title, sorts by points and shows the points price', async () => {
    const s = useGoodsSearch(POINTS_CONFIG)
    // The fixed title wins over the query's "x".
    s.load({ parent_id: '1', title: 'x' })
    expect(s.title.value).toBe('积分兑换')
    expect(s.sorts.map((o) => o.label)).toEqual(['默认', '积分', '销量'])
    s.chooseSort('points')
    await vi.waitFor(() => expect(lastRequest('GET /goods/pointslists/')?.params.sortType).toBe('points'))
    expect(s.price({ goods_id: 1, allow_points_num: 500 })).toBe('500积分')
  })
})
