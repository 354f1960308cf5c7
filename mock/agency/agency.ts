// The agency of the logged-in user: its record and figures, the stores it recruited
// (by state, with their records and goods), the store application, the money log
// and the withdrawals. The demo user is agent 501 over the mall stores 1 and 2
// (running) and 3 (in review); an application adds a store in review. Every other
// user is refused.
import { ok, fail, paged, type MockEnvelope, type MockRequest, type RoutesOf } from '../core/types'
import { currentUserId, DEMO_USER_ID } from '../core/session'
import { db, pair, type Row } from '../core/db'
import { regionName, streetName } from '../core/regions'
import { addStore, allStores, storeById, storeGoods, storeRecord, TODAY, type StoreFacts } from '../core/storeOffice'
import { checkWithdrawal, withdrawPage } from '../core/backOfficeWithdrawals'
import { gateBackOffice } from '../core/backOfficeLinks'
import { toCents, formatCents } from '../../src/utils/money'
import type * as agencyApi from '../../src/api/agencyApi'

/**
 * Money is kept as yuan text with two decimals. Arithmetic on it goes through cents and back to
 * text.
 */
export interface Agency {
  agency_id: number
  user_id: number
  real_name: string
  amount: string
  total_sales: string
  total_profit: string
}

/**
 * One shared record for all requests: `withdraw` lowers its amount in place, and `reset` replaces
 * it. It has no initial value here, so the `reset()` call at load must run before a request reads
 * it.
 */
let agency: Agency
/** The stores the agency recruited, by id (applications join in review). */
let recruited: number[] = []

/**
 * Spreads rows over the day from their index: the hour runs from 10 to 18 and the minute moves in
 * steps of 7. For example, `stamp(24, 1)` gives 2026-12-24 11:07:00.
 */
const stamp = (day: number, i: number) => `2026-12-${String(day).padStart(2, '0')} ${String(10 + (i % 9)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`

/**
 * Builds 17 rows by cycling through the four kinds, one day apart from 25 December back to the
 * 9th, so the list is already newest first.
 */
function seedLog(): Row[] {
  const kinds: [number, string, string, number][] = [
    [10, '订单分佣', '门店订单代理佣金', 2.4],
    [10, '订单分佣', '门店订单代理佣金', 1.2],
    [20, '提现', '代理提现申请', -100],
    [40, '退款扣回', '售后退款扣回佣金', -0.6],
  ]
  return Array.from({ length: 17 }, (_, i) => {
    const [value, text, remark, money] = kinds[i % kinds.length]
    return { type: pair(value, text), money: money.toFixed(2), remark, create_time: stamp(25 - i, i) }
  })
}

/**
 * Four rows with ids 1 to 4, five days apart from 21 December back to the 6th, newest first. Ids
 * of new requests start at 10, so they cannot collide with these.
 */
function seedWithdrawals(): Row[] {
  const rows: [string, number, string][] = [
    ['100.00', 10, ''],
    ['260.00', 20, ''],
    ['150.00', 40, ''],
    ['90.00', 30, '开户行信息不完整'],
  ]
  return rows.map(([money, apply_status, reject_reason], i) => ({ id: i + 1, type: '30', pay_type: 30, money, apply_status, reject_reason, create_time: stamp(21 - i * 5, i) }))
}

let moneyLog: Row[] = []
let withdrawals: Row[] = []
let nextWithdrawId = 10
let stampSeq = 0

/**
 * Puts back the state this module owns. A store added by an application is kept by the store
 * office, so here it only drops out of `recruited`.
 */
export function reset(): void {
  agency = { agency_id: 501, user_id: DEMO_USER_ID, real_name: '陈晓明', amount: '860.00', total_sales: '48420.50', total_profit: '968.40' }
  recruited = [1, 2, 3]
  moneyLog = seedLog()
  withdrawals = seedWithdrawals()
  nextWithdrawId = 10
  stampSeq = 0
}
// Has to stay below the `let` declarations and `stamp`: called earlier, it would touch variables
// that are not initialised yet and throw while the module loads.
reset()

/**
 * Each call uses up one minute, so the stamps of successive withdrawals rise from 13:00 to 13:59.
 * The sixty-first call starts again at 13:00.
 */
const newStamp = () => `${TODAY} 13:${String(stampSeq++ % 60).padStart(2, '0')}:00`

/** The agent's stores. */
export const agencyStores = (): StoreFacts[] => allStores().filter((s) => recruited.includes(s.shop_id))

/** The agency of the logged-in user, or the answer that refuses. */
export function agencyOf(req: MockRequest): Agency | MockEnvelope {
  // Nobody logged in and a wrong user are separate refusals: the first carries the code -1, the
  // second only its message.
  const uid = currentUserId(req)
  if (uid === null) return fail('请先登录', -1)
  // Hands out the shared record itself, not a copy. `withdraw` depends on this, since it writes
  // the new amount to the object it receives.
  return uid === agency.user_id ? agency : fail('您还不是代理')
}

/**
 * Tells the record from a refusal by its top-level `agency_id`. An envelope must therefore never
 * get a field of that name beside its message and data.
 */
export const isAgency = (x: Agency | MockEnvelope): x is Agency => 'agency_id' in x

// the mall home's menu leads the agent to the agency's home
gateBackOffice('agency', (req) => isAgency(agencyOf(req)))

/** A route that answers for the user's agency. */
export function forAgency(handler: (a: Agency, req: MockRequest) => MockEnvelope) {
  // The user is looked up on every request, not when the route table is built, so one table serves
  // different sessions. On a refusal the handler does not run at all.
  return (req: MockRequest) => {
    const a = agencyOf(req)
    return isAgency(a) ? handler(a, req) : a
  }
}

/**
 * Only undefined and null turn into an empty string. A zero becomes '0', which counts as filled in
 * where the checks below test for empty text.
 */
const text = (x: unknown) => (x === undefined || x === null ? '' : String(x))

/** One of the agent's stores named by `shop_id`, or the refusal. */
function ownStore(p: Record<string, unknown>): StoreFacts | MockEnvelope {
  // An unknown id and a store the agency did not recruit get the same answer.
  const s = storeById(p.shop_id)
  return s && recruited.includes(s.shop_id) ? s : fail('门店不存在')
}
const isStore = (x: StoreFacts | MockEnvelope): x is StoreFacts => 'shop_id' in x

/**
 * A `dataType` without an entry here falls back to `all` in the store list route, so a missing
 * state shows every recruited store.
 */
const SHOP_FILTERS: Record<string, (s: StoreFacts) => boolean> = { all: () => true, wait: (s) => s.state === 'wait', run: (s) => s.state === 'run' }

/**
 * The checks run in order and the first that fails decides the message. The store is created only
 * after the last one, so a refused application leaves no trace.
 */
function apply(p: Record<string, unknown>): MockEnvelope {
  if (!text(p.linkman) || !/^1\d{10}$/.test(text(p.phone))) return fail('请填写店主姓名和手机号')
  if (!regionName(p.province_id) || !regionName(p.city_id) || !regionName(p.region_id)) return fail('请选择省市区')
  if (!streetName(p.street_id)) return fail('请选择街道/小区')
  if (!text(p.address) || !text(p.shop_name)) return fail('请填写门店地址和名称')
  if (!text(p.logo_image_id)) return fail('请上传营业执照')
  // The coordinates may be numbers or text; a numeric 0 passes because it becomes '0'.
  if (!text(p.longitude) || !text(p.latitude)) return fail('定位失败')
  // The store starts in review with zero figures and no owner. With `owner_id` null it does not
  // count as run by the agent.
  const s = addStore({
    shop_name: text(p.shop_name),
    logo: null,
    logo_image_id: '',
    summary: '',
    address: text(p.address),
    shop_hours: '',
    province_id: Number(p.province_id),
    city_id: Number(p.city_id),
    region_id: Number(p.region_id),
    street_id: Number(p.street_id),
    amount: '0.00',
    total_sales: '0.00',
    total_profit: '0.00',
    total_money: '0.00',
    owner_id: null,
    linkman: text(p.linkman),
    phone: text(p.phone),
    state: 'wait',
    total_user: 0,
    total_clerk: 0,
    latitude: text(p.latitude),
    longitude: text(p.longitude),
  })
  // The store list shows only ids found in `recruited`, so without this step the new store would
  // exist but stay hidden from its agent.
  recruited.push(s.shop_id)
  return ok({}, '提交成功')
}

/**
 * Checks first, then lowers the amount and records the request in both lists. Nothing can refuse
 * it after the amount has changed.
 */
function withdraw(a: Agency, p: Record<string, unknown>): MockEnvelope {
  const checked = checkWithdrawal(a.user_id, p, a.amount)
  if ('refusal' in checked) return fail(checked.refusal)
  const money = formatCents(checked.cents)
  // Subtracts in whole cents, which avoids floating-point remainders: 86000 - 6000 = 80000,
  // written back as '800.00'.
  a.amount = formatCents(toCents(a.amount) - checked.cents)
  // Taken once and shared, so the withdrawal and its money log row carry the same time.
  const create_time = newStamp()
  withdrawals.unshift({ id: nextWithdrawId++, type: '30', pay_type: 30, money, apply_status: 10, reject_reason: '', create_time })
  // The log stores a signed amount, so 60.00 withdrawn appears as '-60.00', while the withdrawal
  // row keeps it positive.
  moneyLog.unshift({ type: pair(20, '提现'), money: `-${money}`, remark: '代理提现申请', create_time })
  return ok({}, '提交成功')
}

export const routes: RoutesOf<typeof agencyApi> = {
  'GET /shop.agency/detail': forAgency((a) => {
    // The fields are picked by name, so `user_id` stays out of the answer.
    const { agency_id, real_name, amount, total_sales, total_profit } = a
    return ok({ detail: { agency_id, real_name, amount, total_sales, total_profit } })
  }),
  'POST /shop.agency/shoplist': forAgency((_a, req) => {
    const keep = SHOP_FILTERS[text(req.params.dataType)] ?? SHOP_FILTERS.all
    const search = text(req.params.search).trim()
    const rows = agencyStores()
      .filter((s) => keep(s) && (!search || s.shop_name.includes(search) || String(s.shop_id) === search))
      .map(({ shop_id, shop_name, linkman, phone, total_sales, total_profit, total_user, total_clerk }) => ({ shop_id, shop_name, linkman, phone, total_sales, total_profit, total_user, total_clerk }))
    return ok({ list: paged(rows, req.params) })
  }),
  'GET /shop.agency/shopdetail': forAgency((_a, req) => {
    const s = ownStore(req.params)
    return isStore(s) ? ok({ detail: storeRecord(s) }) : s
  }),
  'GET /shop.agency/goodslist': forAgency((_a, req) => {
    const s = ownStore(req.params)
    // Takes `shop_per` out of each goods row; all other fields pass through.
    return isStore(s) ? ok({ list: storeGoods(s.shop_id).map(({ shop_per: _per, ...row }) => row) }) : s
  }),
  'POST /shop.agency/joinshop': forAgency((_a, req) => apply(req.params)),
  'GET /shop.agency/agencydata': forAgency(() =>
    ok({
      countData: {
        timemoney: { today: '512.30', yesterday: '1388.00', week: '7420.60', month: '28816.90' },
        timenum: { today: 9, yesterday: 21, week: 112, month: 460 },
        profit: { today: '10.25', yesterday: '27.76', week: '148.41', month: '576.34' },
        wait_settled_money: '88.60',
      },
    }),
  ),
  'GET /shop.agency.amount/profitdata': forAgency((a) => ok({ countData: { total_profit: a.total_profit, timemoney: { today: '10.25', month: '576.34' } } })),
  'GET /shop.agency/amount': forAgency((_a, req) => ok({ list: paged(moneyLog, req.params) })),
  'GET /shop.agency.withdraw/index/': forAgency((a) => ok(withdrawPage(a.user_id, a.amount, db.balance.get(a.user_id) ?? '0.00', '代理提现将在1-3个工作日内审核，审核通过后打款至银行卡。'))),
  'POST /shop.agency.withdraw/submit/': forAgency((a, req) => withdraw(a, req.params)),
  'GET /shop.agency.withdraw/lists/': forAgency((_a, req) => {
    const status = text(req.params.status)
    // A missing type counts as '30', and an empty status keeps every state. Both sides are
    // compared as text, so status 10 and '10' select the same rows.
    const rows = withdrawals.filter((w) => w.type === (text(req.params.type) || '30') && (!status || text(w.apply_status) === status))
    return ok({ list: paged(rows, req.params) })
  }),
}
