// Recycle orders and periodic plans of the demo user, one order per state the
// order pages act on, plus whatever the two order pages place.
import { ok, fail, paged, type MockHandler, type MockRequest } from '../core/types'
import { currentUserId, DEMO_USER_ID } from '../core/session'
import { pair } from '../core/db'
import { regionName, streetName } from '../core/regions'
import { findCategory, findPoint, STREET_POINT, type MockPoint } from './home'
import { takeCartRows } from './cart'
import type { KeysOf } from '../../src/utils/http-request/endpoint'
import type * as api from '../../src/api/recycleOrderApi'

type Row = Record<string, unknown>

/** order_status values: 10 booked, 20 taken, 30 cancelled, 40 finished. */
const STATUS: Record<number, string> = { 10: '已预约', 20: '已接单', 30: '已取消', 40: '已完成' }
/**
 * Page tab to status value. A tab without an entry, such as "all", yields undefined, which the
 * list route takes as no filter.
 */
const FILTER: Record<string, number | undefined> = { wait: 10, service: 20, cancel: 30, finish: 40 }
const KEFU = '400-800-1234'

/**
 * Names just the fields the handlers compute with; the rest of an order stays loosely typed
 * through `Row`.
 */
interface MockOrder extends Row {
  order_id: number
  user_id: number
  order_status: { value: number; text: string }
}

let orders: MockOrder[] = []
let plans: Row[] = []
/**
 * Next id for a placed order. It starts above the seeded 7001 to 7005, so the two cannot collide.
 */
let nextId = 7100

/**
 * Builds one goods line; `extra` is spread last and so wins over the defaults. `goods('塑料瓶', 2, {
 * min_num: 1, max_num: 5 })` shows goods-2.png with a range of 1 to 5 and keeps the default
 * prices.
 */
function goods(name: string, img: number, extra: Row = {}): Row {
  return { goods_name: name, image: [{ file_path: `/mock/goods-${img}.png` }], unit: 'kg', goods_num: 0, min_num: 5, max_num: 10, total_price: 0, min_price: '4.00', max_price: '8.00', ...extra }
}

/**
 * The point's contact details as an order shows them. Without a point only the service phone
 * remains.
 */
function pointBlock(p: MockPoint | undefined): Row {
  return p ? { recycling_name: p.recycling_name, address: p.address, contact: p.contact, phone: p.phone, kefu_phone: KEFU } : { kefu_phone: KEFU }
}

const demoAddress = {
  name: '陈小明',
  phone: '13800138000',
  region: { province: '广东省', city: '广州市', region: '天河区' },
  street: { street_name: '石牌街道' },
  detail: '体育西路100号',
}

/**
 * Builds a complete order at point 101 for the demo user, deriving the service and pay states from
 * `status`: 40 reads as served and paid, 10 as waiting and unpaid. `extra` is spread last, so a
 * caller can replace any field, including those derived ones.
 */
function order(id: number, status: number, extra: Partial<MockOrder> = {}): MockOrder {
  const p = findPoint(101)
  return {
    order_id: id,
    order_no: `RC20261226${id}`,
    user_id: DEMO_USER_ID,
    create_time: '2026-12-20 09:30:00',
    order_status: pair(status, STATUS[status]),
    service_status: pair(status, status === 20 ? '服务中' : status === 40 ? '已服务' : status === 30 ? '已取消' : '待接单'),
    pay_status: pair(status === 40 ? 20 : 10, status === 40 ? '已支付' : '未支付'),
    order_type: pair(10, '一键回收'),
    total_price: '0.00',
    min_price: '8.00',
    max_price: '15.00',
    recycling_name: p?.recycling_name,
    recycling: pointBlock(p),
    recycler_id: 0,
    recycler: null,
    address: demoAddress,
    goods: [goods('黄纸板', 1), goods('塑料瓶', 2, { min_num: 1, max_num: 5 })],
    shipping_time: '',
    pay_time: '',
    fees: '0.00',
    buyer_remark: '',
    is_comment: false,
    score: 10,
    comment_content: '',
    ...extra,
  }
}

function seed(): void {
  nextId = 7100
  // Spread into the orders a recycler has accepted; it replaces the default empty recycler and
  // arrival time.
  const recycler = { recycler_id: 7, recycler: { real_name: '刘师傅', mobile: '13700001234' }, shipping_time: '2026-12-20 10:05:00' }
  // Chosen so that each action has an order to pass and one to be refused: 7001 can be cancelled
  // and 7002 cannot, 7003 can be commented on and 7004 already has its comment.
  orders = [
    order(7001, 10, { buyer_remark: '下午三点后在家' }),
    order(7002, 20, recycler),
    order(7003, 40, {
      ...recycler,
      total_price: '23.50',
      pay_time: '2026-12-21 16:20:00',
      fees: '1.00',
      goods: [goods('黄纸板', 1, { goods_num: 12, total_price: '13.50' }), goods('易拉罐', 3, { goods_num: 2, total_price: '10.00' })],
    }),
    order(7004, 40, { ...recycler, total_price: '9.80', pay_time: '2026-12-18 11:00:00', is_comment: true, score: 20, comment_content: '师傅很准时' }),
    order(7005, 30),
  ]
  plans = [
    {
      regular_id: 8001,
      regular_no: 'RG202612208001',
      user_id: DEMO_USER_ID,
      status: pair(10, '进行中'),
      state_text: '定期回收中',
      regular_type: pair(20, '每周'),
      regular_time: '3',
      plan_time: '09:00-11:00',
      next_time: '2026-12-30 09:00',
      recycling_name: '石牌回收站',
      recycling_city: '广州市',
      recycling_region: '天河区',
      recycling_contact: '李师傅',
      recycling_phone: '13900001111',
      create_time: '2026-12-20 09:30:00',
      goods: [goods('旧衣服', 4)],
      total_price: '0.00',
      min_price: '2.00',
      max_price: '6.00',
      address: demoAddress,
      fees: '0.00',
      buyer_remark: '',
    },
  ]
}
seed()

export function reset(): void {
  seed()
}

/**
 * Handlers reach orders through this filter, so another user's order looks the same as a missing
 * one. Without a login the id is null, which matches no order.
 */
const mine = (req: MockRequest) => {
  const uid = currentUserId(req)
  return orders.filter((o) => o.user_id === uid)
}
/**
 * Gives the stored object, not a copy; cancel and comment rely on this to make their changes
 * visible in the list and detail.
 */
const findMine = (req: MockRequest, id: unknown) => mine(req).find((o) => String(o.order_id) === String(id))
const findPlan = (req: MockRequest, id: unknown) =>
  plans.find((p) => String(p.regular_id) === String(id) && p.user_id === currentUserId(req))

const ADDRESS_KEYS = ['province_id', 'city_id', 'region_id', 'street_id', 'detail', 'name', 'phone'] as const

/** The address a submit carries, or the first missing field's text. */
function addressOf(params: Row): Row | string {
  // The text "0" counts as missing here as well as the number, since ids may arrive as text. The
  // first gap in the order of `ADDRESS_KEYS` decides the message.
  for (const k of ADDRESS_KEYS) if (params[k] === undefined || params[k] === '' || params[k] === 0 || params[k] === '0') return `缺少参数 ${k}`
  // Region and street ids are turned into names now, so the order keeps the address as it was when
  // placed.
  return {
    name: params.name,
    phone: params.phone,
    region: { province: regionName(params.province_id), city: regionName(params.city_id), region: regionName(params.region_id) },
    street: { street_name: streetName(params.street_id) },
    detail: params.detail,
  }
}

/**
 * Shared end of both order routes: login, address and serving point are checked in that order, and
 * only then is an order created. `extra` carries what differs between the routes.
 */
function place(req: MockRequest, rows: Row[], extra: Partial<MockOrder>) {
  const uid = currentUserId(req)
  if (uid === null) return fail('请先登录', -1)
  const address = addressOf(req.params)
  // A string is the refusal text from `addressOf`; past this line the type is narrowed to the
  // address row.
  if (typeof address === 'string') return fail(address)
  // The street alone decides the point: 9002 leads to point 102, and a street without an entry
  // ends in the refusal below.
  const point = findPoint(STREET_POINT[String(req.params.street_id)])
  if (!point) return fail('该街道暂无回收点')
  // Taken after the checks, so a refused request uses up no id.
  const id = nextId++
  // Overrides the demo defaults of `order` with the caller's user, address, goods and point;
  // without them the order would show up for the demo user at point 101.
  const o = order(id, 10, { user_id: uid, create_time: '2026-12-26 12:00:00', address, goods: rows, recycling_name: point.recycling_name, recycling: pointBlock(point), ...extra })
  // Put at the front so the newest order opens the list, which is paged in array order.
  orders.unshift(o)
  return ok({ returndata: { order_no: o.order_no, recycling_name: point.recycling_name, phone: point.phone } })
}

export const routes: { [K in KeysOf<typeof api>]: MockHandler } = {
  'GET /recycler.recycling/getrecycling/': (req) => {
    const p = findPoint(STREET_POINT[String(req.params.street_id)])
    return p ? ok({ detail: p }) : fail('该街道暂无回收点')
  },
  'POST /recycler.order/clickadd/': (req) => {
    // Empty pieces are dropped, so "11,,12" gives two ids and an empty text gives none, which the
    // length test below refuses.
    const ids = String(req.params.categoryIDs ?? '').split(',').filter(Boolean)
    const cats = ids.map(findCategory)
    if (!ids.length || cats.some((c) => !c)) return fail('请选择回收品分类')
    // Every category is known to exist here because one unknown id refuses the whole request
    // above. Pictures repeat in a cycle of four: the fifth line uses goods-1.png again.
    const rows = cats.map((c, i) => goods(c!.name, (i % 4) + 1, { unit: c!.unit, min_price: c!.min_price, max_price: c!.max_price }))
    return place(req, rows, { buyer_remark: '' })
  },
  'POST /recycler.order/add/': (req) => {
    const uid = currentUserId(req)
    const cart = takeCartRows(uid, String(req.params.cartIDs ?? '').split(',').filter(Boolean))
    if (!cart.length) return fail('请选择下单物件')
    if (!req.params.plan_time || !req.params.plan_start_time || !req.params.plan_end_time) return fail('请选择预约时间')
    const periodic = String(req.params.order_type) === '20'
    // The cart's estimated range becomes the line's quantity range, so cart row 501 with 5 and 10
    // gives `min_num` 5 and `max_num` 10.
    const rows = cart.map((c, i) => goods(String(c.name), (i % 4) + 1, { unit: c.unit, min_num: c.min_value, max_num: c.max_value }))
    const answer = place(req, rows, {
      order_type: periodic ? pair(20, '定期回收') : pair(10, '预约回收'),
      buyer_remark: String(req.params.buyer_remark ?? ''),
    })
    return answer
  },
  'GET /recycler.order/lists/': (req) => {
    const want = FILTER[String(req.params.dataType ?? 'all')]
    const rows = mine(req).filter((o) => want === undefined || o.order_status.value === want)
    return ok({ list: paged(rows, req.params) })
  },
  'GET /recycler.order/cancel/': (req) => {
    const o = findMine(req, req.params.order_id)
    if (!o) return fail('订单不存在')
    // Only a booked order can be cancelled; once taken, finished or cancelled it is refused.
    if (o.order_status.value !== 10) return fail('该订单不允许取消')
    // Both state pairs change together, because `order` set them separately and the pages would
    // otherwise show two different states.
    o.order_status = pair(30, STATUS[30])
    o.service_status = pair(30, '已取消')
    return ok({}, '取消成功')
  },
  'GET /recycler.order/detail/': (req) => {
    const o = findMine(req, req.params.order_id)
    return o ? ok({ order: o }) : fail('订单不存在')
  },
  'GET /recycler.order/regular/': (req) => ok({ list: paged(plans.filter((p) => p.user_id === currentUserId(req)), req.params) }),
  'GET /recycler.order/regularcancel/': (req) => {
    const p = findPlan(req, req.params.regular_id)
    if (!p) return fail('计划不存在')
    // The plan stays in `plans`, so the list and detail still show it, now as cancelled. The state
    // text is stored apart from the status and has to be changed with it.
    p.status = pair(20, '已取消')
    p.state_text = '已取消'
    return ok({})
  },
  'GET /recycler.order/regulardetail/': (req) => {
    const p = findPlan(req, req.params.regular_id)
    return p ? ok({ order: p }) : fail('计划不存在')
  },
  'GET /recycler.order/comment/': (req) => {
    const o = findMine(req, req.params.order_id)
    if (!o) return fail('订单不存在')
    if (o.order_status.value !== 40) return fail('订单未完成，不能评价')
    if (o.is_comment) return fail('该订单已评价')
    const score = Number(req.params.score)
    // A missing or unreadable score becomes NaN, which is not in the list, and is refused here
    // too.
    if (![10, 20, 30].includes(score)) return fail('评分错误')
    if (!req.params.comment_content) return fail('请输入评价内容')
    // Written after every check has passed; setting `is_comment` is what makes a second comment on
    // this order fail.
    Object.assign(o, { is_comment: true, score, comment_content: String(req.params.comment_content) })
    return ok({}, '评价成功')
  },
}
