/*
 * Checks the two-column category page: loading the left column chooses its first row, which loads
 * the right column and gives it its heading, and a child then opens the shop list. The parent ids
 * in the request log show which levels were asked for.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { overrideRoute, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { startStack, stackState } from '@/stack/pageStack'
import { safeDecode } from '@/utils'
import { useTavroType, shopListUrl } from './tavroType'

beforeEach(() => {
  setActivePinia(createPinia())
  startStack()
})

const lists = () => requestLog.filter((r) => r.path === '/companies.category/lists/').map((r) => r.params.parent_id)

describe('Tavro categories', () => {
  it('chooses the first top category, heads the right column with its name and opens a child’s shop list', async () => {
    const c = useTavroType()
    await c.loadLeft()
    await vi.waitFor(() => expect(c.rightData.value.map((r) => r.name)).toEqual(['快餐简餐', '甜品饮品', '水果生鲜']))
    expect(c.rightTitle.value).toBe('美食外卖')
    c.openSub(c.rightData.value[1])
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pagesTavro/shopList/shopList'))
    const q = stackState.stack.at(-1)!.query
    // The stack keeps the title still encoded, so it is decoded before comparing. It is the top
    // category's name, not that of child 102.
    expect({ ...q, title: safeDecode(q.title) }).toEqual({ parent_id: '1', category_id: '102', title: '美食外卖' })
  })

  it('another top category reloads the right column; the chosen one does nothing', async () => {
    const c = useTavroType()
    await c.loadLeft()
    await vi.waitFor(() => expect(c.rightData.value).toHaveLength(3))
    c.onLeftItemClick(c.leftData.value[0])
    c.onLeftItemClick(c.leftData.value[4]) // 鲜花绿植: no children
    // Parent 0 is the top level and 1 the row chosen on load; tapping that row again adds no
    // request, so 20 follows directly.
    await vi.waitFor(() => expect(lists()).toEqual(['0', '1', '20']))
    expect(c.rightTitle.value).toBe('鲜花绿植')
    expect(c.rightData.value).toEqual([])
  })

  it('an empty top level asks no second level', async () => {
    overrideRoute('GET /companies.category/lists/', () => ok({ list: [] }))
    const c = useTavroType()
    await c.loadLeft()
    expect(lists()).toEqual(['0'])
    expect(c.rightTitle.value).toBe('')
  })

  // Unencoded, the & would end the title early and a bare % would not decode; encoding twice would
  // turn %26 into %2526.
  it.each([
    ['美食&外卖=1', 'title=%E7%BE%8E%E9%A3%9F%26%E5%A4%96%E5%8D%96%3D1'],
    ['100%', 'title=100%25'],
  ])('a top name %j travels encoded once', (name, part) => {
    const url = shopListUrl({ category_id: 5, parent_id: 2, name: 'x' }, name)
    expect(url).toBe(`/pagesTavro/shopList/shopList?parent_id=2&category_id=5&${part}`)
  })
})
