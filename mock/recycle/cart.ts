// The recycle cart of each user: categories put aside with an estimated weight range.
import { ok, fail, type MockHandler, type MockRequest } from '../core/types'
import { currentUserId, DEMO_USER_ID } from '../core/session'
import type { KeysOf } from '../../src/utils/http-request/endpoint'
import type * as api from '../../src/api/recycleCartApi'

/**
 * One category in a user's cart; `min_value` and `max_value` are the estimated amount in `unit`,
 * and an order later reads them as its quantity range.
 */
interface MockCartRow {
  cart_id: number
  name: string
  imagesList: string[]
  unit: string
  min_value: number
  max_value: number
}

let carts = new Map<number, MockCartRow[]>()

function seed(): void {
  carts = new Map([
    [
      DEMO_USER_ID,
      [
        { cart_id: 501, name: '黄纸板', imagesList: ['/mock/goods-1.png'], unit: 'kg', min_value: 5, max_value: 10 },
        { cart_id: 502, name: '塑料瓶', imagesList: ['/mock/goods-2.png'], unit: '个', min_value: 10, max_value: 15 },
        { cart_id: 503, name: '旧衣服', imagesList: ['/mock/goods-3.png', '/mock/goods-4.png'], unit: 'kg', min_value: 5, max_value: 10 },
      ],
    ],
  ])
}
seed()

export function reset(): void {
  seed()
}

/**
 * Answers the stored array itself, not a copy, so the splice in delete and the assign in edit
 * change the cart directly. Without a signed-in user the key is -1, which the seed does not hold,
 * and the cart reads as empty.
 */
const cartOf = (req: MockRequest) => carts.get(currentUserId(req) ?? -1) ?? []

/** Removes the rows an order took and answers them (rows of another user are not found). */
export function takeCartRows(userId: number | null, ids: string[]): Record<string, unknown>[] {
  const rows = carts.get(userId ?? -1) ?? []
  const taken = rows.filter((r) => ids.includes(String(r.cart_id)))
  // All or nothing: ids 501 and 999 match one row against two ids, so nothing is taken and the
  // cart stays as it was. A repeated id fails the same way.
  if (taken.length !== ids.length) return []
  carts.set(userId!, rows.filter((r) => !taken.includes(r)))
  return taken.map((r) => ({ ...r }))
}

const RANGES = ['5-10', '10-15', '15-30']

export const routes: { [K in KeysOf<typeof api>]: MockHandler } = {
  'POST /recycler.cart/add/': () => fail('请在回收员处添加'),
  'GET /recycler.cart/lists/': (req) => ok({ list: cartOf(req) }),
  'POST /recycler.cart/delete/': (req) => {
    const rows = cartOf(req)
    const i = rows.findIndex((r) => String(r.cart_id) === String(req.params.cart_id))
    if (i < 0) return fail('该回收品不存在')
    rows.splice(i, 1)
    return ok({})
  },
  'POST /recycler.cart/edit/': (req) => {
    const row = cartOf(req).find((r) => String(r.cart_id) === String(req.params.cart_id))
    if (!row) return fail('该回收品不存在')
    const min = Number(req.params.min_value)
    const max = Number(req.params.max_value)
    // The pair is checked as one text, so 5 and 10 pass as "5-10" while 5 and 15 are refused,
    // although both numbers occur in the list.
    if (!RANGES.includes(`${min}-${max}`)) return fail('重量范围错误')
    Object.assign(row, { min_value: min, max_value: max })
    return ok({})
  },
}
