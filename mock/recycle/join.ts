// The recycler franchise application: each user's state and the levels on offer.
import { ok, fail, type MockHandler } from '../core/types'
import { currentUserId } from '../core/session'
import type { KeysOf } from '../../src/utils/http-request/endpoint'
import type * as api from '../../src/api/recycleJoinApi'

const RANKS = [
  { rank_id: 1, rank_name: '社区加盟点', is_pay: 0, rate: '', level: 1, agreement: '<h3>社区加盟点代理协议</h3><p>加盟点负责本社区废品的上门回收与分拣。</p>' },
  {
    rank_id: 2,
    rank_name: '街道加盟站',
    is_pay: 1,
    rate: '1980.00',
    level: 2,
    agreement: '<h3>街道加盟站代理协议</h3><p>加盟站负责所在街道的回收点管理。</p><p>加盟费用在审核通过后支付。</p>',
  },
]

/** user id → 1 franchisee, 2 under review */
let states = new Map<number, number>()
/**
 * Copies of the accepted applications, in the order they came. `reset` empties this array in place
 * because importers hold the same array and would not see the change if another one took its
 * place.
 */
export const submitted: Record<string, unknown>[] = []

export function reset(): void {
  states = new Map()
  submitted.length = 0
}

const REQUIRED = ['contact', 'phone', 'rank_id', 'province_id', 'city_id', 'region_id', 'address', 'longitude', 'latitude', 'recycling_name'] as const

export const routes: { [K in KeysOf<typeof api>]: MockHandler } = {
  'GET /recycler.user/joinpage/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    // A user without an entry has state 0, so the page gets the levels on offer together with
    // `is_recycling` 0.
    const state = states.get(uid) ?? 0
    if (state === 1) return ok({ is_recycling: 1, appewm: '/mock/ad-2.png', wxewm: '/mock/ad-3.png' })
    return ok({ is_recycling: state, rankList: RANKS })
  },
  'POST /recycler.user/joinadd/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    // Stops at the first missing field in the order of `REQUIRED` and names it. The number 0
    // counts as missing too, which catches an id that was not picked.
    for (const k of REQUIRED) if (req.params[k] === undefined || req.params[k] === '' || req.params[k] === 0) return fail(`缺少参数 ${k}`)
    if (!RANKS.some((r) => String(r.rank_id) === String(req.params.rank_id))) return fail('加盟级别不存在')
    // Comes before anything is stored, so a refused repeat leaves both the state and `submitted`
    // untouched.
    if (states.get(uid)) return fail('您已提交过加盟申请')
    states.set(uid, 2)
    // Copied so that a later change to the request's own params object does not alter the record.
    submitted.push({ ...req.params })
    return ok({}, '提交成功')
  },
}
