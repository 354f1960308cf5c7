// Property services: the community → building → house tree with each house's
// owner, balance and bill, the users' bound homes and owner checks, fee orders,
// their payment (points, balance, online) and the trade query.
import { ok, fail, type MockHandler, type MockRequest } from '../core/types'
import { currentUserId } from '../core/session'
import { pair } from '../core/db'
import { createCashier } from '../core/cashier'
import { toCents, formatCents } from '../../src/utils/money'
import type { KeysOf } from '../../src/utils/http-request/endpoint'
import type * as api from '../../src/api/propertyApi'

/** The code every owner check accepts on the fake backend. */
export const DEMO_SMS_CODE = '123456'

/**
 * Simulates property fees on a fixed tree of communities, buildings and houses, with houses,
 * bindings, orders and points kept as changeable state. A user binds a house, may prove ownership
 * with the owner's name and a code, and submits a fee order. The shared cashier then takes over:
 * it is given callbacks to find, price and settle orders, and its routes are merged into the
 * table. Settling raises the house's balance, which house details and bound homes read afresh on
 * every call. Tests set up their starting points through the exported setters.
 */
const COMPANY = { company_id: 7, company_name: '安居物业服务有限公司' }

const COMMUNITIES = [
  { community_id: 1, community_name: '翠湖花园', address: '天河区翠湖路88号', phone: '020-88886666' },
  { community_id: 2, community_name: '云山雅苑', address: '白云区云山大道12号', phone: '020-66668888' },
  { community_id: 3, community_name: '新城小区', address: '海珠区新城路5号', phone: '020-55557777' },
]
const BUILDINGS = [
  { building_id: 11, community_id: 1, building_name: '1栋', area_name: 'A区' },
  { building_id: 12, community_id: 1, building_name: '2栋', area_name: 'A区' },
  { building_id: 21, community_id: 2, building_name: '8栋', area_name: '' },
]

/**
 * A negative amount is debt and a positive one is prepaid money. Amounts are decimal strings and
 * go through cents for arithmetic.
 */
interface House {
  house_id: number
  building_id: number
  house_name: string
  owner_name: string
  owner_mobile: string
  amount: string
  month_money: string
  bill: { month: string; money: string; is_pay: { value: number; text: string } }[]
}

/**
 * Bill lines spread these two pairs instead of sharing them, so each line has its own is_pay
 * object.
 */
const unpaid = pair(10, '未缴')
const paid = pair(30, '已缴')

function seedHouses(): House[] {
  return [
    {
      house_id: 1101,
      building_id: 11,
      house_name: '1单元101',
      owner_name: '陈晓明',
      owner_mobile: '138****8000',
      amount: '-360.00',
      month_money: '120.00',
      bill: [
        { month: '2026年01月', money: '120.00', is_pay: { ...paid } },
        { month: '2026年02月', money: '120.00', is_pay: { ...unpaid } },
        { month: '2026年03月', money: '120.00', is_pay: { ...unpaid } },
        { month: '2026年04月', money: '120.00', is_pay: { ...unpaid } },
      ],
    },
    { house_id: 1102, building_id: 11, house_name: '1单元102', owner_name: '李芳', owner_mobile: '', amount: '0.00', month_money: '110.00', bill: [] },
    { house_id: 1201, building_id: 12, house_name: '2单元201', owner_name: '王强', owner_mobile: '139****6001', amount: '15.00', month_money: '130.00', bill: [] },
    { house_id: 2101, building_id: 21, house_name: '301', owner_name: '赵敏', owner_mobile: '137****2101', amount: '80.00', month_money: '95.00', bill: [] },
  ]
}

/**
 * Links one user to one house. is_verify starts at 0 when a user adds it and turns to 1 once the
 * owner check succeeds.
 */
interface Binding {
  id: number
  user_id: number
  house_id: number
  is_verify: number
}

/**
 * The price is stored as text after it was checked and normalised on submission. paid goes from
 * false to true and is not set back.
 */
interface FeeOrder {
  order_id: number
  order_no: string
  user_id: number
  house_id: number
  order_price: string
  paid: boolean
}

let houses = seedHouses()
let bindings: Binding[] = []
let bindSeq = 1
let orders: FeeOrder[] = []
let orderSeq = 9001
/** The money value of each user's points. */
let points = new Map<number, string>()

export const BASE = { min_money: '10', max_money: '5000', rule: '缴费说明：物业费按月计收，可预存多月；缴费成功后房屋余额即时更新，如有疑问请联系物业公司。' }

/**
 * Puts houses, bindings, orders and both counters back together with the cashier's own state,
 * since new orders start again at id 9001. The demo user gets points worth 30.00; everyone else
 * falls back to '0.00'.
 */
export function reset(): void {
  houses = seedHouses()
  bindings = []
  bindSeq = 1
  orders = []
  orderSeq = 9001
  propertyCashier.reset()
  points = new Map([[10086, '30.00']])
}

/** Binds a house to a user (tests and the demo's starting points); answers the binding id. */
export function seedBinding(userId: number, houseId: number, verified = false): number {
  // Draws from the same counter as the add route, so seeded and added bindings cannot share an id.
  const id = bindSeq++
  bindings.push({ id, user_id: userId, house_id: houseId, is_verify: verified ? 1 : 0 })
  return id
}

/** Sets a house's balance (tests). */
export function setHouseAmount(houseId: number, amount: string): void {
  // An unknown house id is ignored without an error.
  const h = houses.find((x) => x.house_id === houseId)
  if (h) h.amount = amount
}

/** Sets the money value of a user's points (tests). */
export function setPoints(userId: number, money: string): void {
  points.set(userId, money)
}

/**
 * A function, so each call hands out a new list that the receiver may alter without touching the
 * next one.
 */
const payMethods = () => [
  { pay_type: 10, is_default: 0, is_enable: 1, is_app: 1 },
  { pay_type: 20, is_default: 1, is_enable: 1, is_app: 1 },
  { pay_type: 30, is_default: 0, is_enable: 1, is_app: 1 },
  { pay_type: 40, is_default: 0, is_enable: 0, is_app: 1 },
]

/**
 * Ids are compared as text because request parameters may arrive as strings: '1101' finds house
 * 1101.
 */
const findHouse = (id: unknown) => houses.find((h) => String(h.house_id) === String(id))
/**
 * The non-null marks here and in the next function hold because each seeded house names a listed
 * building, and each building a listed community. A new house or building must keep to that.
 */
const buildingOf = (h: House) => BUILDINGS.find((b) => b.building_id === h.building_id)!
const communityOf = (h: House) => COMMUNITIES.find((c) => c.community_id === buildingOf(h).community_id)!
const pointsOf = (uid: number) => points.get(uid) ?? '0.00'

/**
 * Joins a house with its building, community and company into one detail record. The bill lines
 * are copied, so a caller cannot change the stored ones.
 */
function houseRecord(h: House) {
  const b = buildingOf(h)
  const c = communityOf(h)
  // Turns debt into a positive number of cents; a zero or prepaid balance gives 0. With '-360.00'
  // owed and 120.00 a month, month_num is 36000 / 12000 = 3. A part month rounds up, and a monthly
  // fee of 0 gives 0 instead of a division by zero.
  const owed = Math.max(0, -toCents(h.amount))
  const monthly = toCents(h.month_money)
  return {
    house_id: h.house_id,
    company_id: COMPANY.company_id,
    house_name: h.house_name,
    area: { area_name: b.area_name },
    building: { building_name: b.building_name },
    community: { community_name: c.community_name, phone: c.phone },
    company: { company_name: COMPANY.company_name },
    owner_name: h.owner_name,
    owner_mobile: h.owner_mobile,
    amount: h.amount,
    month_num: monthly > 0 ? Math.ceil(owed / monthly) : 0,
    month_money: h.month_money,
    bill: h.bill.map((l) => ({ ...l, is_pay: { ...l.is_pay } })),
  }
}

function bindRow(bd: Binding) {
  // Relies on the binding naming an existing house. The add route checks this first; seedBinding
  // does not, so its callers must pass a known house id.
  const h = findHouse(bd.house_id)!
  const b = buildingOf(h)
  const c = communityOf(h)
  return {
    id: bd.id,
    house_id: h.house_id,
    is_verify: bd.is_verify,
    owner_name: h.owner_name,
    owner_mobile: h.owner_mobile,
    community: { community_name: c.community_name, address: c.address },
    building: { building_name: b.building_name },
    house: { house_name: h.house_name, amount: h.amount, area: { area_name: b.area_name } },
  }
}

/** Credits a paid fee to its house. */
function settle(o: FeeOrder): void {
  // Makes settling repeatable: a second confirmation of the same order returns here and does not
  // credit the house twice.
  if (o.paid) return
  o.paid = true
  const h = findHouse(o.house_id)
  // Paying 400.00 on a balance of '-360.00' leaves 40.00 prepaid. The sum is done in cents to
  // avoid fraction errors.
  if (h) h.amount = formatCents(toCents(h.amount) + toCents(o.order_price))
}

// Fees are paid with points, the balance and online in any shares; the fake
// provider confirms every payment the app handed over, so an online trade counts
// as paid once the result page asks about it.
const propertyCashier = createCashier({
  base: '/property.order',
  tradePrefix: 'W',
  findOrder: (id) => orders.find((x) => String(x.order_id) === String(id)),
  priceOf: (o) => o.order_price,
  awaitsPay: (o) => !o.paid,
  orderInfo: (o, uid) => ({ order_id: o.order_id, order_no: o.order_no, order_price: o.order_price, points_total_money: pointsOf(uid), is_allow_points: 1, points_name: '积分抵扣' }),
  methods: payMethods,
  // The three parts of a payment, converted to cents so that they can be added and compared
  // exactly.
  shares: (p) => ({ points: toCents(p.points_money), balance: toCents(p.balance_money), online: toCents(p.online_money) }),
  // An online share needs one of the listed online types. When points and balance cover
  // everything, the type must be 10: an order of 100.00 split into 30.00 points and 70.00 balance
  // is accepted with 10 and refused with 20.
  accepts: (type, shares) => (shares.online > 0 ? [20, 30, 40, 50].includes(type) : type === 10),
  pointsOf: (uid) => toCents(pointsOf(uid)),
  // Points are stored as money text but spent in cents: 30.00 less 1250 cents leaves 17.50.
  spendPoints: (uid, cents) => points.set(uid, formatCents(toCents(pointsOf(uid)) - cents)),
  markPaid: settle,
  // Both ids are derived from the order id, so they are the same each time: order 9001 gives
  // wy9001 and property9001.
  providerIds: (o) => ({ prepay: `wy${o.order_id}`, qr: `property${o.order_id}` }),
  priceKey: 'order_price',
  paidWhenAsked: true,
})
// Must stay below the cashier, because reset calls propertyCashier.reset() and a const cannot be
// used before it is initialised. It also sets the demo user's points for the first time.
reset()

/**
 * Whole digits with at most two decimals: '12.5' passes, while '-5', '.5', '1.234' and an empty
 * string fail.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * A route body that receives the user id as a number, already known not to be null.
 */
type Handler = (req: MockRequest, uid: number) => ReturnType<MockHandler>
/** Runs `fn` for a logged-in user; anyone else gets the expired-login answer. */
const user =
  (fn: Handler): MockHandler =>
  (req) => {
    const uid = currentUserId(req)
    return uid === null ? fail('请先登录', -1) : fn(req, uid)
  }

export const routes: { [K in KeysOf<typeof api>]: MockHandler } = {
  'GET /property.index/base': () => ok({ base: { ...BASE } }),
  'GET /property.community/lists': () => ok({ list: COMMUNITIES.map(({ community_id, community_name }) => ({ community_id, community_name })) }),
  'GET /property.community/building': (req) =>
    ok({
      list: BUILDINGS.filter((b) => String(b.community_id) === String(req.params.community_id)).map(({ building_id, building_name }) => ({ building_id, building_name })),
    }),
  'GET /property.community/house': (req) =>
    ok({ list: houses.filter((h) => String(h.building_id) === String(req.params.building_id)).map(({ house_id, house_name }) => ({ house_id, house_name })) }),
  'GET /property.community/houseDetail': (req) => {
    const h = findHouse(req.params.house_id)
    if (!h) return fail('房屋不存在')
    // whether the asking user's binding of the house has passed the owner check
    const uid = currentUserId(req)
    // This route is open to visitors. For them uid is null, no binding matches, and is_verify is
    // reported as 0.
    const bd = bindings.find((b) => b.user_id === uid && b.house_id === h.house_id)
    return ok({ detail: { ...houseRecord(h), is_verify: bd?.is_verify ?? 0 } })
  },
  'GET /property.bind/lists': user((_req, uid) => {
    // Everything is sent as a single page, so last_page stays 1 and total is the row count.
    const rows = bindings.filter((b) => b.user_id === uid).map(bindRow)
    return ok({ list: { data: rows, total: rows.length, last_page: 1 } })
  }),
  'POST /property.bind/add': user((req, uid) => {
    const p = req.params
    const h = findHouse(p.house_id)
    if (!h) return fail('请选择房屋')
    // The three ids sent must describe one path through the tree: house 1101 goes with building 11
    // and community 1, and with nothing else.
    if (String(buildingOf(h).building_id) !== String(p.building_id) || String(communityOf(h).community_id) !== String(p.community_id)) return fail('房屋与园区、楼栋不符')
    if (String(p.company_id ?? '') !== String(COMPANY.company_id)) return fail('物业公司信息有误')
    // One binding per user and house. A different user may still bind the same house.
    if (bindings.some((b) => b.user_id === uid && b.house_id === h.house_id)) return fail('该房屋已绑定')
    bindings.push({ id: bindSeq++, user_id: uid, house_id: h.house_id, is_verify: 0 })
    return ok({}, '添加成功')
  }),
  'POST /property.bind/delete': user((req, uid) => {
    // Searches by owner and id together, so a user can remove just their own bindings.
    const i = bindings.findIndex((b) => b.user_id === uid && String(b.id) === String(req.params.id))
    if (i < 0) return fail('绑定不存在')
    bindings.splice(i, 1)
    return ok({}, '成功')
  }),
  'GET /property.bind/smscode': user((req) => {
    const h = findHouse(req.params.house_id)
    if (!h) return fail('房屋不存在')
    // House 1102 has an empty mobile and ends here. For the others no code is generated; verify
    // compares with the fixed demo code.
    if (!h.owner_mobile) return fail('该房产未登记业主手机号')
    return ok({}, '验证码已发送')
  }),
  'POST /property.bind/verify': user((req, uid) => {
    const p = req.params
    // User, binding and house must all agree, so a binding id sent with a different house id is
    // not found.
    const bd = bindings.find((b) => b.user_id === uid && String(b.id) === String(p.bind_id) && String(b.house_id) === String(p.house_id))
    if (!bd) return fail('绑定不存在')
    const h = findHouse(bd.house_id)!
    // The code is tested before the name, so a wrong code is reported even when the name is wrong
    // too. The name must equal the registered one exactly, without trimming.
    if (String(p.regcode ?? '') !== DEMO_SMS_CODE) return fail('验证码错误')
    if (String(p.name ?? '') !== h.owner_name) return fail('业主姓名与登记信息不一致')
    bd.is_verify = 1
    return ok({}, '验证成功')
  }),
  'POST /property.order/submit': user((req, uid) => {
    const price = String(req.params.order_price ?? '').trim()
    const h = findHouse(req.params.house_id)
    if (!h) return fail('房屋不存在')
    // The format is tested on the text before it is converted, so toCents receives a plain amount.
    if (!AMOUNT.test(price)) return fail('缴费金额有误')
    const cents = toCents(price)
    // Both limits are inclusive, so 10 and 5000 are accepted. An upper limit of 0 would mean no
    // upper limit. The values come from BASE, which the base route also sends to the page.
    if (cents < toCents(BASE.min_money) || (toCents(BASE.max_money) > 0 && cents > toCents(BASE.max_money))) return fail('缴费金额超出范围')
    // The order number is a fixed prefix followed by the id, so it is unique until a reset: id
    // 9001 gives 20261226999001. The price is written back from cents in one uniform format.
    const order: FeeOrder = { order_id: orderSeq, order_no: `2026122699${orderSeq}`, user_id: uid, house_id: h.house_id, order_price: formatCents(cents), paid: false }
    orderSeq++
    orders.push(order)
    return ok({ order_id: order.order_id }, '提交成功')
  }),
  ...propertyCashier.routes,
}
