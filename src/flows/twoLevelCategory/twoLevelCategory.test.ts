/*
 * Drives the two-column category browser with canned answers instead of a server. A helper builds
 * a browser whose loads log what they were asked, and each test steers it through `loadLeft`, taps
 * and showings. `loadLeft` resolves without waiting for the right column, so the tests poll for
 * the rows and goods that follow. The last suite checks on its own how `categoryCalls` turns a
 * category module into these loads.
 */
import { describe, it, expect, vi } from 'vitest'
import { showToast } from '@/stack/ui'
import type { HttpResponse } from '@/utils/http-request'
import { useTwoLevelCategory, categoryCalls, type CategoryId } from './twoLevelCategory'

/**
 * Code 1 counts as success and any other code as a refusal whose `msg` is toasted. The rows sit
 * under `data.data.list`, where the default `rowsOf` looks.
 */
const answer = (list: unknown, code = 1, msg = ''): HttpResponse<unknown> => ({ statusCode: 200, data: { code, msg, data: { list } } }) as HttpResponse<unknown>
const top = [
  { category_id: 1, name: '服饰' },
  { category_id: 2, name: '食品' },
]

function browser(opts: { left?: unknown; right?: (id: CategoryId) => Promise<HttpResponse<unknown>> } = {}) {
  const asked: string[] = []
  const cat = useTwoLevelCategory({
    loadLeft: async () => answer(opts.left ?? top),
    loadRight: (id) => {
      asked.push(`right ${id}`)
      // The child's id is its parent's times 100 (row 1 gives 100, row 2 gives 200), so a check
      // can tell whose children are shown.
      return opts.right ? opts.right(id) : Promise.resolve(answer([{ category_id: Number(id) * 100, name: `子${id}`, parent_id: id }]))
    },
    loadRecommend: async (id) => {
      asked.push(`recommend ${id}`)
      return answer([{ goods_id: Number(id) * 10 }])
    },
    failText: { left: '左', right: '右', recommend: '荐' },
  })
  return { cat, asked }
}

describe('the category browser', () => {
  it('chooses the first row and loads its children and recommendations', async () => {
    const { cat, asked } = browser()
    await cat.loadLeft()
    await vi.waitFor(() => expect(cat.recommandData.value).toHaveLength(1))
    expect(cat.parent_id.value).toBe(1)
    expect(asked).toEqual(['right 1', 'recommend 1'])
    expect(cat.rightData.value).toEqual([{ category_id: 100, name: '子1', parent_id: 1 }])
  })

  it('an empty first level asks for nothing more', async () => {
    const { cat, asked } = browser({ left: [] })
    await cat.loadLeft()
    // With no rows `loadLeft` stops before `loadChosen`, so neither right-hand call goes out.
    expect(asked).toEqual([])
    expect(cat.rightData.value).toEqual([])
  })

  it('opened on a category keeps it (even one not listed) and reloads once on its first later showing', async () => {
    const { cat, asked } = browser()
    cat.startOn(9)
    // `leftData` is still empty here, so the call returns without clearing `fromParam` and the
    // single reload stays available.
    cat.onShowAgain() // the first showing comes before the rows
    await cat.loadLeft()
    expect(cat.parent_id.value).toBe(9)
    expect(top.some(cat.isChosen)).toBe(false)
    cat.onShowAgain()
    // `fromParam` was cleared by the showing before, so this one adds nothing: four requests in
    // all, not six.
    cat.onShowAgain()
    await vi.waitFor(() => expect(asked).toEqual(['right 9', 'recommend 9', 'right 9', 'recommend 9']))
  })

  it('a tap on the chosen row does nothing; another empties the right column and asks again', async () => {
    const { cat, asked } = browser()
    await cat.loadLeft()
    await vi.waitFor(() => expect(cat.rightData.value).toHaveLength(1))
    cat.onLeftItemClick(top[0])
    expect(asked).toHaveLength(2)
    cat.onLeftItemClick(top[1])
    // Checked before any await: the column is emptied in the tap itself, not when the answer
    // comes.
    expect(cat.rightData.value).toEqual([])
    await vi.waitFor(() => expect(cat.rightData.value[0]).toMatchObject({ parent_id: 2 }))
  })

  it('never shows the children of a row the user has left', async () => {
    const pending: Record<string, (v: HttpResponse<unknown>) => void> = {}
    // Each answer is held by its row's id, so the test decides the order of arrival.
    const { cat } = browser({ right: (id) => new Promise((r) => (pending[String(id)] = r)) })
    await cat.loadLeft()
    cat.onLeftItemClick(top[1])
    pending['2'](answer([{ category_id: 200, name: '子2' }]))
    // Row 1 was asked with token 1, but the tap raised `rightToken` to 2, so this late answer is
    // dropped.
    pending['1'](answer([{ category_id: 100, name: '子1' }]))
    await vi.waitFor(() => expect(cat.rightData.value).toEqual([{ category_id: 200, name: '子2' }]))
    // One timer turn lets the late answer run through `ask`; without it the last check could pass
    // too early.
    await new Promise((r) => setTimeout(r, 0))
    expect(cat.rightData.value).toEqual([{ category_id: 200, name: '子2' }])
  })

  it('shows the answer text or the fixed failure text', async () => {
    // Row 1 is refused with its own text; row 2 rejects and falls back to `failText.right`.
    const { cat } = browser({ right: (id) => (id === 1 ? Promise.resolve(answer(null, 0, '没有')) : Promise.reject(new Error('net'))) })
    await cat.loadLeft()
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('没有'))
    cat.onLeftItemClick(top[1])
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('右'))
  })
})

describe('the calls over a category module', () => {
  it('ask the top level by parent 0, a row\'s children by its id and its goods by category; a module without recommendations gives none', async () => {
    const sent: unknown[] = []
    const getCategory = async (p: { parent_id: CategoryId }) => (sent.push(['lists', p]), answer([]))
    const getCategoryRecommend = async (p: { category_id: CategoryId }) => (sent.push(['recommend', p]), answer([]))
    const calls = categoryCalls({ getCategory, getCategoryRecommend })
    await calls.loadLeft()
    await calls.loadRight(7)
    await calls.loadRecommend?.(7)
    expect(sent).toEqual([['lists', { parent_id: 0 }], ['lists', { parent_id: 7 }], ['recommend', { category_id: 7 }]])
    // The key itself is absent, and `getRecommend` then resolves true without asking.
    expect('loadRecommend' in categoryCalls({ getCategory })).toBe(false)
  })
})
