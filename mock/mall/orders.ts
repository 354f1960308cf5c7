// Mall orders of the demo user: one order per status combination the order pages
// act on, plus whatever the checkout places. List, detail, cancel, receipt,
// pickup code, shop-side check-off and the logistics trace.
import QRCode from 'qrcode'
import { ok, fail, paged, type RoutesOf, type MockRequest } from '../core/types'
import { db, addOrder, findOrder, pair, type DbOrder, type Row } from '../core/db'
import { currentUserId, DEMO_USER_ID } from '../core/session'
import type * as mallOrderApi from '../../src/api/mallOrderApi'

/** Seeded order ids (the checkout's orders take ids from 5000). */
const SEED_IDS = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008]

/**
 * Reads the number out of a value and text pair. A missing pair gives NaN, which fails an `===`
 * test and passes a `!==` one, so the direction of each comparison below matters.
 */
const v = (p: unknown): number => Number((p as { value?: unknown } | undefined)?.value)

const shop = {
  shop_id: 1,
  shop_name: '万象城自提点',
  region: { province: '广东省', city: '深圳市', region: '南山区' },
  address: '科技园南路88号',
}
const address = {
  name: '张三',
  phone: '13800138000',
  region: { province: '广东省', city: '深圳市', region: '福田区' },
  detail: '福华路168号2栋1801',
}

let goodsSeq = 1
/**
 * Row ids count up from 3001. Pictures repeat after four, so goods 5 shows picture 1 again.
 * `extra` is spread last and overrides the defaults, but the row total is still price times
 * quantity: 36.80 twice gives 73.60.
 */
function goodsRow(goodsId: number, name: string, price: string, num = 1, extra: Row = {}): Row {
  const id = 3000 + goodsSeq++
  return {
    order_goods_id: id,
    goods_id: goodsId,
    goods_name: name,
    image: { file_path: `/mock/goods-${((goodsId - 1) % 4) + 1}.png` },
    goods_attr: '默认',
    total_num: num,
    goods_price: price,
    is_user_grade: false,
    grade_goods_price: '',
    total_pay_price: (Number(price) * num).toFixed(2),
    ...extra,
  }
}

/**
 * The codes behind the status pairs. For `pay`, `delivery` and `receipt`, 10 is not yet and 20 is
 * done; a `type` of 20 is pickup and 10 is courier. `status` takes the keys of STATUS_TEXT.
 */
interface Seed {
  id: number
  status: number
  pay: number
  delivery: number
  receipt: number
  type: number
  comment?: number
  extra?: Partial<DbOrder>
}

const STATUS_TEXT: Record<number, string> = { 10: '进行中', 20: '已取消', 21: '待取消', 30: '已完成' }

/**
 * Derives amounts, number and date from the seed. Order 1006 adds 29.90 and 73.60 to 103.50, and
 * its date becomes 16 December, 10:26. Pickup orders get a shop and courier orders an address,
 * never both.
 */
function seedOrder(s: Seed, goods: Row[]): void {
  const total = goods.reduce((sum, g) => sum + Number(g.total_pay_price), 0)
  addOrder({
    order_id: s.id,
    order_no: `20261226${s.id}`,
    user_id: DEMO_USER_ID,
    order_status: pair(s.status, STATUS_TEXT[s.status]),
    pay_status: pair(s.pay, s.pay === 20 ? '已付款' : '未付款'),
    delivery_status: pair(s.delivery, s.delivery === 20 ? '已发货' : '未发货'),
    receipt_status: pair(s.receipt, s.receipt === 20 ? '已收货' : '未收货'),
    delivery_type: pair(s.type, s.type === 20 ? '上门自提' : '快递配送'),
    pay_type: pair(10, '余额支付'),
    order_type: 0,
    total_price: total.toFixed(2),
    pay_price: total.toFixed(2),
    coupon_id: 0,
    coupon_money: '0.00',
    points_money: '0.00',
    points_num: 0,
    express_price: '0.00',
    update_price: { symbol: '+', value: 0 },
    buyer_remark: '',
    is_comment: s.comment ?? 0,
    resale_id: 0,
    create_time: `2026-12-${String(10 + (s.id % 10)).padStart(2, '0')} 10:2${s.id % 10}:00`,
    goods,
    ...(s.type === 20 ? { extract_shop: shop } : { address }),
    ...s.extra,
  })
}

export function reset(): void {
  // the seeded orders and those placed since the last reset go; other areas' seeds stay
  db.orders = db.orders.filter((o) => !SEED_IDS.includes(o.order_id) && o.order_id < 5000)
  // Placed orders number from 5000 again; the filter above relies on that border to tell them from
  // other areas' seeds.
  db.nextOrderId = 5000
  // Without this the seeded row ids would grow with each reset instead of starting at 3001.
  goodsSeq = 1
  // added oldest first, so the list shows the newest (1008) on top
  seedOrder({ id: 1008, status: 20, pay: 10, delivery: 10, receipt: 10, type: 10 }, [goodsRow(4, '有机蓝莓 125g×4盒', '59.90')])
  // Differs from 1006 only in state by having its comment already, so one shows as finished and
  // the other as awaiting a comment.
  seedOrder({ id: 1007, status: 30, pay: 20, delivery: 20, receipt: 20, type: 10, comment: 1 }, [goodsRow(3, '精品挂耳咖啡 10袋装', '39.00')])
  seedOrder({ id: 1006, status: 30, pay: 20, delivery: 20, receipt: 20, type: 10 }, [
    goodsRow(1, '新疆阿克苏冰糖心苹果 5斤', '29.90'),
    goodsRow(2, '云南高山土鸡蛋 30枚', '36.80', 2),
  ])
  seedOrder({ id: 1005, status: 21, pay: 20, delivery: 10, receipt: 10, type: 10 }, [goodsRow(2, '云南高山土鸡蛋 30枚', '36.80')])
  // coupon, points and a lowered price make every amount line show
  seedOrder({ id: 1004, status: 10, pay: 20, delivery: 20, receipt: 10, type: 10 }, [
    goodsRow(1, '新疆阿克苏冰糖心苹果 5斤', '29.90', 2, { is_user_grade: true, grade_goods_price: '26.90' }),
  ])
  // The amounts have to add up: 59.80 plus 8.00 express, less 5.00 coupon, 1.50 points and 2.00
  // price change, is 59.30. The lookup needs 1004 to have been added just before.
  Object.assign(findOrder(1004)!, {
    total_price: '59.80',
    coupon_id: 7,
    coupon_money: '5.00',
    points_money: '1.50',
    express_price: '8.00',
    update_price: { symbol: '-', value: '2.00' },
    pay_price: '59.30',
    buyer_remark: '工作日送货',
    express: { express_name: '顺丰速运' },
    express_no: 'SF1400882233',
  })
  // The one seeded pickup order, paid and not yet collected, so the pickup code and check-off
  // routes have something to work on.
  seedOrder({ id: 1003, status: 10, pay: 20, delivery: 10, receipt: 10, type: 20 }, [goodsRow(3, '精品挂耳咖啡 10袋装', '39.00')])
  seedOrder({ id: 1002, status: 10, pay: 20, delivery: 10, receipt: 10, type: 10 }, [goodsRow(4, '有机蓝莓 125g×4盒', '59.90')])
  seedOrder({ id: 1001, status: 10, pay: 10, delivery: 10, receipt: 10, type: 10 }, [goodsRow(1, '新疆阿克苏冰糖心苹果 5斤', '29.90')])
}

reset()

/** The server's wording of an order's state. */
export function stateText(o: DbOrder): string {
  // The order status is tested first because it outranks the others: 1005 is paid and unshipped,
  // yet must read as a cancel request. After that payment, delivery and receipt are tested in the
  // order they happen.
  const status = v(o.order_status)
  if (status === 20) return '已取消'
  if (status === 21) return '取消申请中'
  if (status === 30) return Number(o.is_comment) === 0 ? '待评价' : '已完成'
  if (v(o.pay_status) !== 20) return '待付款'
  if (v(o.delivery_status) !== 20) return v(o.delivery_type) === 20 ? '待自提' : '待发货'
  return v(o.receipt_status) !== 20 ? '待收货' : '已完成'
}

/** An order as the API sends it: the stored record with its derived fields. */
export function present(o: DbOrder): Row {
  // Paid and not cancelled is enough, so finished orders and pending cancel requests count as
  // refundable too.
  const refundable = v(o.pay_status) === 20 && v(o.order_status) !== 20
  // Fields before the spread are defaults that a stored value replaces; those after it are
  // computed and win over anything stored.
  return {
    order_type: 0,
    is_comment: 0,
    update_price: { symbol: '+', value: 0 },
    pay_type: pair(10, '余额支付'),
    ...o,
    state_text: stateText(o),
    isAllowRefund: refundable,
  }
}

const FILTERS: Record<string, (o: DbOrder) => boolean> = {
  all: () => true,
  payment: (o) => v(o.order_status) === 10 && v(o.pay_status) === 10,
  // Covers paid orders that are not received yet, shipped or not, including those with a cancel
  // request. Among the seeds that is 1002 to 1005, while `payment` finds 1001 and `comment` finds
  // 1006.
  received: (o) => [10, 21].includes(v(o.order_status)) && v(o.pay_status) === 20 && v(o.receipt_status) === 10,
  comment: (o) => v(o.order_status) === 30 && Number(o.is_comment) === 0,
}

/** The logged-in user's order named by `order_id`, or the failure answer. */
export function ownOrder(req: MockRequest): DbOrder | ReturnType<typeof fail> {
  const uid = currentUserId(req)
  if (uid === null) return fail('请先登录', -1)
  const o = findOrder(req.params.order_id)
  if (!o || o.user_id !== uid) return fail('订单不存在')
  return o
}

/**
 * Tells a failure answer from an order by its `code` key, so an order record must never gain a
 * field of that name.
 */
const isFailure = (x: unknown): x is ReturnType<typeof fail> => !!x && typeof x === 'object' && 'code' in x

const trace = [
  { context: '【深圳市】您的快件已签收，感谢使用顺丰速运', ftime: '2026-12-24 15:20:11' },
  { context: '【深圳市】快件交给李师傅，正在派送途中', ftime: '2026-12-24 09:02:45' },
  { context: '【深圳南山集散中心】快件已到达', ftime: '2026-12-23 22:41:03' },
  { context: '【广州白云】已揽收', ftime: '2026-12-23 12:15:30' },
]

export const routes: RoutesOf<typeof mallOrderApi> = {
  'GET /user.order/lists/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    // An unknown filter name falls back to the full list instead of an error.
    const filter = FILTERS[String(req.params.dataType ?? 'all')] ?? FILTERS.all
    const rows = db.orders.filter((o) => o.user_id === uid && filter(o)).map(present)
    return ok({ list: paged(rows, req.params) })
  },
  'GET /user.order/detail/': (req) => {
    // the shop-side check-off loads the buyer's order under the clerk's login
    if (currentUserId(req) === null) return fail('请先登录', -1)
    const o = findOrder(req.params.order_id)
    if (!o) return fail('订单不存在')
    return ok({ order: present(o), setting: { points_name: '积分' } })
  },
  'POST /user.order/cancel/': (req) => {
    const o = ownOrder(req)
    if (isFailure(o)) return o
    if (v(o.order_status) !== 10) return fail('该订单不允许取消')
    // An unpaid order is cancelled at once. A paid one that hasn't shipped only moves to 21, a
    // request, and the status check above then refuses a second attempt.
    if (v(o.pay_status) === 10) {
      o.order_status = pair(20, '已取消')
      return ok({}, '订单已取消')
    }
    if (v(o.delivery_status) !== 10) return fail('订单已发货，不允许取消')
    o.order_status = pair(21, '待取消')
    return ok({}, '已提交取消申请')
  },
  'POST /user.order/receipt/': (req) => {
    const o = ownOrder(req)
    if (isFailure(o)) return o
    // Needs a shipped order that isn't received yet, so confirming twice is refused.
    if (v(o.delivery_status) !== 20 || v(o.receipt_status) !== 10) return fail('该订单不允许确认收货')
    o.receipt_status = pair(20, '已收货')
    // Status 30 together with `is_comment` 0 is what opens the order for a comment and lists it
    // under `comment`.
    o.order_status = pair(30, '已完成')
    return ok({}, '确认收货成功')
  },
  'GET /user.order/express/': (req) => {
    const o = ownOrder(req)
    if (isFailure(o)) return o
    if (v(o.delivery_status) !== 20) return fail('订单未发货')
    // Orders without a courier of their own, which is all seeds but 1004, show a default name and
    // an empty number.
    const name = (o.express as { express_name?: string } | undefined)?.express_name ?? '同城物流'
    return ok({ express: { express_name: name, express_no: o.express_no ?? '', list: trace } })
  },
  'GET /user.order/extractQrcode/': async (req) => {
    const o = ownOrder(req)
    if (isFailure(o)) return o
    if (v(o.delivery_type) !== 20) return fail('该订单不是自提订单')
    // The code holds plain text that starts with the order id, for 1003 `oid:1003,oty:10,` and
    // then the page to open. The image is returned as a data URL, so no file is stored.
    const qrcode = await QRCode.toDataURL(`oid:${o.order_id},oty:10,url:pagesMerchant/orderDetail/orderDetail`, { margin: 1, width: 360 })
    return ok({ qrcode })
  },
  'GET /shop.order/extract': (req) => {
    if (currentUserId(req) === null) return fail('请先登录', -1)
    const o = findOrder(req.params.order_id)
    if (!o) return fail('订单不存在')
    if (v(o.delivery_type) !== 20) return fail('该订单不是自提订单')
    // Only a paid order in progress that hasn't been handed over can be checked off; the changes
    // below make a second scan fail here.
    if (v(o.order_status) !== 10 || v(o.pay_status) !== 20 || v(o.delivery_status) !== 10) return fail('该订单不能核销')
    // Handing over at the shop is delivery and receipt in one, so all three states move together
    // and the order goes straight to awaiting a comment.
    o.delivery_status = pair(20, '已发货')
    o.receipt_status = pair(20, '已收货')
    o.order_status = pair(30, '已完成')
    return ok({}, '核销成功')
  },
}
