/*
 * Checks the comment list composable against a mocked route, and its tab-name and author helpers
 * on plain values. onLoad comes before getData where the goods matters, because the request reads
 * the stored goods id when it is made.
 */
import { describe, it, expect, vi } from 'vitest'
import { lastRequest, overrideRoute } from '~mock/handlers'
import { showToast } from '@/stack/ui'
import type { CommentRecord } from '@/api/mallGoodsApi'
import { authorName, authorPicture, countedTabNames, useGoodsComment } from './goodsComment'

describe('goods comment list', () => {
  it('opens on 全部 with an empty scoreType and writes the counts into the tabs', async () => {
    const c = useGoodsComment()
    c.onLoad({ id: '1' })
    await c.getData()
    expect(lastRequest('GET /comment/lists/')!.params).toEqual({ limit: '15', page: '1', scoreType: '', goods_id: '1' })
    expect(c.tabs.value.map((t) => t.name)).toEqual(['全部(4)', '好评(2)', '中评(1)', '差评(1)'])
    // Index 2 is 中评, whose value 20 goes out as scoreType; its single row agrees with the count of
    // 1 in the tab name.
    c.clickTab(2)
    await vi.waitFor(() => expect(lastRequest('GET /comment/lists/')!.params.scoreType).toBe('20'))
    await vi.waitFor(() => expect(c.list.rows.value).toHaveLength(1))
  })

  it('counts missing from the answer read 0', () => {
    expect(countedTabNames(undefined)).toEqual(['全部(0)', '好评(0)', '中评(0)', '差评(0)'])
  })

  // The uploaded head image wins over avatarUrl, which is used only when there is none; a missing
  // user gives a dash and no picture.
  it.each<[CommentRecord, string, string]>([
    [{ user: null } as unknown as CommentRecord, '-', ''],
    [{ user: { nickName: 'A', headimage: { file_path: '/h.png' }, avatarUrl: '/a.png' } }, 'A', '/h.png'],
    [{ user: { nickName: 'B', headimage: null, avatarUrl: '/a.png' } }, 'B', '/a.png'],
  ])('author of %j', (row, name, picture) => {
    expect(authorName(row)).toBe(name)
    expect(authorPicture(row)).toBe(picture)
  })

  it('a failed page toasts "评论列表出错了"', async () => {
    overrideRoute('GET /comment/lists/', () => new Response('', { status: 500 }))
    // onLoad is left out, as the failure does not depend on which goods is asked for.
    const c = useGoodsComment()
    await c.getData()
    expect(showToast).toHaveBeenCalledWith({ title: '评论列表出错了' })
    expect(c.list.error.value).toBe(true)
  })
})
