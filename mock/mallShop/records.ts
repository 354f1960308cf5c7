// The store's people and profit: the customers who ordered (with the counts beside
// the list), the user's invited members (a whole list, 17 rows, the counts in
// `list`), the store's users with the coupons they hold, and the profit log with
// its figures (one entry without an order, refunds as negative entries).
import { ok, fail, paged, type MockRequest, type RoutesOf } from '../core/types'
import { currentUserId, DEMO_USER_ID } from '../core/session'
import { buyerOf, buyers, type Buyer } from '../core/buyers'
import type { Row } from '../core/db'
import { forStore } from './store'
import type * as mallShopApi from '../../src/api/mallShopManageApi'

const text = (x: unknown) => (x === undefined || x === null ? '' : String(x))

const person = (b: Buyer) => ({ user_id: b.user_id, headimage: b.headimage, nickName: b.nickName, mobile: b.mobile })

/** Rows whose name or mobile holds the search text. */
function searched<T extends { nickName?: unknown; mobile?: unknown }>(rows: T[], req: MockRequest): T[] {
  const s = text(req.params.search).trim()
  return s ? rows.filter((r) => text(r.nickName).includes(s) || text(r.mobile).includes(s)) : rows
}

// store 1's customers: one came without a referrer (the platform's), one gave no mobile
const CUSTOMERS: Row[] = buyers
  .filter((b) => b.user_id !== DEMO_USER_ID)
  .map((b, i) => ({ ...person(b), referee: i === 1 ? null : { nickName: i % 2 ? '小雨' : 'Quenvix用户' }, total_money: ((i + 1) * 86.5).toFixed(2), total_num: i + 2 }))

const USERS: Row[] = buyers.map((b, i) => ({
  ...person(b),
  create_time: `2026-${String(6 + i).padStart(2, '0')}-1${i} 10:00:00`,
  total_shopcoupon: i % 3,
  total_freecoupon: i === 0 ? 3 : i % 2,
  total_livecoupon: i === 2 ? '' : i % 4,
}))

const MEMBER_NAMES = ['阿明', '小芳', '大伟', '晓丽', '老周', '阿珍', '小杰', '阿强', '婷婷', '志华', '阿宝', '小美', '建国', '秀英', '阿龙', '佳佳', '小东']
const MEMBERS: Row[] = MEMBER_NAMES.map((nickName, i) => ({
  user_id: 30001 + i,
  headimage: i % 4 === 3 ? null : { file_path: '/mock/avatar.png' },
  nickName,
  mobile: i === 5 ? '' : `1350013${String(1000 + i)}`,
  referee: { nickName: i < 6 ? 'Quenvix用户' : MEMBER_NAMES[i % 6] },
  referee_num: i < 6 ? 2 : 0,
  team_num: i < 6 ? (i % 3) + 2 : '',
}))

const PROFITS: Row[] = Array.from({ length: 18 }, (_, i) => {
  const buyer = buyerOf([20101, 20102, 20104, 20105][i % 4])
  const refund = i % 7 === 6
  return {
    create_time: `2026-12-${String(25 - i).padStart(2, '0')} 18:${String(10 + i).padStart(2, '0')}:00`,
    money: refund ? '-4.80' : ((i % 5) * 1.6 + 2.4).toFixed(2),
    order:
      i === 3
        ? null
        : { order_no: `20261220${String(3001 + i)}`, pay_price: ((i % 5) * 20 + 30).toFixed(2), create_time: `2026-12-${String(25 - i).padStart(2, '0')} 09:00:00`, user: i === 9 ? null : { nickName: buyer.nickName } },
  }
})

export const routes: RoutesOf<typeof mallShopApi> = {
  'GET /shop.user/lists': forStore((a, req) => {
    const rows = a.store.shop_id === 1 ? searched(CUSTOMERS, req) : []
    return ok({ list: paged(rows, req.params), total_num: rows.length ? 128 : 0, today_num: rows.length ? 3 : 0, month_num: rows.length ? 26 : 0 })
  }),
  'GET /shop.user/userlists': forStore((a, req) => {
    const rows = a.store.shop_id === 1 ? searched(USERS, req) : []
    return ok({ list: paged(rows, req.params), total_num: rows.length ? 356 : 0, today_num: rows.length ? 5 : 0, month_num: rows.length ? 41 : 0 })
  }),
  // the user's own team, whatever store: a whole list with its counts in `list`
  'GET /user.team/lists': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    const mine = uid === DEMO_USER_ID
    return ok({ list: { list: mine ? searched(MEMBERS, req) : [], referee_num: mine ? 6 : 0, total_num: mine ? 23 : 0 } })
  },
  'GET /shop.amount/profit': forStore((a, req) => {
    const s = text(req.params.search).trim()
    const rows = a.store.shop_id === 1 ? PROFITS.filter((r) => !s || text((r.order as Row | null)?.order_no).includes(s)) : []
    return ok({ list: paged(rows, req.params) })
  }),
  'GET /shop.amount/profitdata': forStore((a) => ok({ countData: a.store.shop_id === 1 ? { total_profit: '2849.60', timemoney: { today: '30.92', month: '1718.90' } } : { total_profit: '0.00' } })),
}
