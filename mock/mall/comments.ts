// Comments: the goods of an order awaiting a comment, the order comment submit,
// and the comments of a goods by rating with the counts per rating.
import { ok, fail, paged, type RoutesOf, type MockRequest, type MockEnvelope } from '../core/types'
import { findOrder, type Row, type DbOrder } from '../core/db'
import { currentUserId } from '../core/session'
import type * as mallOrderApi from '../../src/api/mallOrderApi'
import type * as mallGoodsApi from '../../src/api/mallGoodsApi'

interface StoredComment extends Row {
  comment_id: number
  goods_id: number
  score: number
}

/**
 * The seeds carry no goods id because forGoods lends them to whichever goods is asked for. Their
 * users differ on purpose of display: an avatar in `headimage`, one only in `avatarUrl`, and no
 * user at all.
 */
const SEED: Row[] = [
  {
    comment_id: 1,
    score: 10,
    content: '果子很新鲜，甜度刚好，家里小朋友很喜欢，会回购。',
    create_time: '2026-12-20 18:30:12',
    user: { nickName: '小林', headimage: { file_path: '/mock/avatar.png' }, avatarUrl: '' },
    image: [{ file_path: '/mock/goods-1.png' }, { file_path: '/mock/goods-2.png' }],
  },
  {
    comment_id: 2,
    score: 10,
    content: '物流很快，包装也很用心。',
    create_time: '2026-12-18 09:12:40',
    user: { nickName: '阿杰', headimage: null, avatarUrl: '/mock/avatar.png' },
    image: [],
  },
  {
    comment_id: 3,
    score: 20,
    content: '个头大小不太均匀，味道还可以。',
    create_time: '2026-12-15 21:03:05',
    user: { nickName: '木子', headimage: { file_path: '/mock/avatar.png' } },
    image: [{ file_path: '/mock/goods-3.png' }],
  },
  { comment_id: 4, score: 30, content: '有两个磕坏了。', create_time: '2026-12-12 12:44:19', user: null, image: [] },
]

let extra: StoredComment[] = []
/**
 * Starts above the seeded ids 1 to 4, so a submitted comment can't share an id with a seed.
 */
let nextId = 100

export function reset(): void {
  extra = []
  nextId = 100
}

/**
 * Submitted comments come first, then copies of the seeds stamped with the goods id. Copying keeps
 * SEED itself unchanged between goods.
 */
const forGoods = (goodsId: number): StoredComment[] => [
  ...extra.filter((c) => c.goods_id === goodsId),
  ...SEED.map((c) => ({ ...c, goods_id: goodsId }) as StoredComment),
]

/**
 * The shared gate of both order routes: a login, an own order, status 30 and no comment yet.
 * Another user's order gets the same answer as one that doesn't exist.
 */
function commentableOrder(req: MockRequest): { order: DbOrder } | { error: MockEnvelope } {
  const uid = currentUserId(req)
  if (uid === null) return { error: fail('请先登录', -1) }
  const o = findOrder(req.params.order_id)
  if (!o || o.user_id !== uid) return { error: fail('订单不存在') }
  if (Number(o.order_status?.value) !== 30 || Number(o.is_comment) !== 0) return { error: fail('该订单不能评价') }
  return { order: o }
}

export const routes: RoutesOf<typeof mallOrderApi & typeof mallGoodsApi> = {
  'GET /user.comment/order/': (req) => {
    const found = commentableOrder(req)
    if ('error' in found) return found.error
    const o = found.order
    const goodsList = (o.goods ?? []).map((g) => ({
      goods_id: g.goods_id,
      order_goods_id: g.order_goods_id,
      goods_name: g.goods_name,
      goods_price: g.goods_price,
      image: g.image,
    }))
    return ok({ goodsList })
  },
  'POST /user.comment/order/': (req) => {
    const found = commentableOrder(req)
    if ('error' in found) return found.error
    const o = found.order
    let rows: unknown
    try {
      // Missing, non-string or broken JSON all end as null, which the array check below turns into
      // one format error.
      rows = typeof req.params.formData === 'string' ? JSON.parse(req.params.formData) : null
    } catch {
      rows = null
    }
    if (!Array.isArray(rows)) return fail('评价数据格式错误')
    // Checks the whole batch before storing anything, so a bad third row doesn't leave the first
    // two saved.
    for (const r of rows as Row[]) {
      if (![10, 20, 30].includes(Number(r.score)) || typeof r.content !== 'string' || !Array.isArray(r.uploaded)) {
        return fail('评价数据格式错误')
      }
    }
    for (const r of rows as Row[]) {
      // Each row goes to the front, so the last row of a submit is listed first. Uploaded files
      // are not looked up; each yields the same sample picture.
      extra.unshift({
        comment_id: nextId++,
        goods_id: Number(r.goods_id),
        score: Number(r.score),
        content: r.content,
        create_time: '2026-12-26 10:00:00',
        user: { nickName: '演示用户', headimage: { file_path: '/mock/avatar.png' } },
        image: (r.uploaded as unknown[]).map(() => ({ file_path: '/mock/goods-1.png' })),
      })
    }
    // Closes the order for commentableOrder, so a second submit is refused.
    o.is_comment = 1
    return ok({}, '评价成功')
  },
  'GET /comment/lists/': (req) => {
    const all = forGoods(Number(req.params.goods_id) || 0)
    const type = String(req.params.scoreType ?? '')
    const rows = type === '' ? all : all.filter((c) => String(c.score) === type)
    // Counts run over the unfiltered comments, so the totals stay put while the user switches
    // rating. With the seeds alone they are 4 in all, 2 praise, 1 review and 1 negative.
    const count = (s: number) => all.filter((c) => c.score === s).length
    return ok({
      list: paged(rows, req.params),
      total: { all: all.length, praise: count(10), review: count(20), negative: count(30) },
    })
  },
}
