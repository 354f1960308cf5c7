/*
 * Exercises the logic of the market's category page against the mock backend: loading the left
 * column leads on to the right one, and opening a subcategory pushes the goods list. The second
 * case feeds the pushed query to that list's own onLoad, so the writer and the reader of the link
 * are tested together.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { lastRequest } from '~mock/handlers'
import { startStack, stackState } from '@/stack/pageStack'
import { useTypeGoods } from '../typeGoods/typeGoods'
import { useSecondHandType } from './secondHandType'
import { flush } from '@/test/until'

beforeEach(() => startStack())

describe('market categories', () => {
  it('starts on the first top category with its subcategories and recommendations', async () => {
    const c = useSecondHandType()
    await c.loadLeft()
    await flush()
    expect(lastRequest('GET /seller.category/recommend/')!.params.category_id).toBe('1')
    expect([c.rightData.value.map((r) => r.name), c.recommandData.value.length > 0]).toEqual([['手机', '电脑'], true])
  })

  it('a subcategory opens its listings with the name as title, which the list reads back as it was', async () => {
    const c = useSecondHandType()
    // Unencoded, the "&" would cut the title down to "手机" in the query.
    c.openSub({ category_id: 11, name: '手机&平板' })
    await vi.waitFor(() => expect(stackState.stack.at(-1)!.path).toBe('/pagesSecondHand/typeGoods/typeGoods'))
    const t = useTypeGoods()
    t.onLoad(stackState.stack.at(-1)!.query)
    expect([t.categoryId.value, t.title.value]).toEqual(['11', '手机&平板'])
  })
})
