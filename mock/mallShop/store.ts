// The mall pickup store of the logged-in owner or clerk: its record and settings,
// figures, clerks, goods, money log and withdrawals. The demo user owns store 1
// (万象城自提点) with two clerks, 张伟 and 李四, who have no account here; every
// other user is refused, the second account (13900139000) too, until the owner adds
// its number as a clerk.
import { ok, fail, paged, type MockEnvelope, type MockRequest, type RoutesOf } from '../core/types'
import { currentUserId, DEMO_USER_ID } from '../core/session'
import { db, pair, type Row } from '../core/db'
import { buyers } from '../core/buyers'
import { regionName, streetName } from '../core/regions'
import { uploadedPath } from '../core/uploads'
import { checkWithdrawal, withdrawPage } from '../core/backOfficeWithdrawals'
import { gateBackOffice } from '../core/backOfficeLinks'
import { resetStoreOffice, storeById, storeGoods, storeRecord, TODAY, type StoreFacts } from '../core/storeOffice'
import { toCents, formatCents } from '../../src/utils/money'
import type * as mallShopApi from '../../src/api/mallShopManageApi'

/**
 * Runs the store back office on in-memory lists of clerks, money log rows and withdrawals, next to
 * the store facts that come from the core module. Each route is wrapped by forStore, which looks
 * up the caller's clerk row and store on every request and passes both to the handler. The lists
 * mix stores, so handlers narrow them by the store's id before answering. A withdrawal ties the
 * parts together: it changes the store's figures and adds a row to both the withdrawal list and
 * the money log. Calling reset puts the lists and counters back to their seeded state.
 */
interface Clerk {
  clerk_id: number
  store_id: number
  real_name: string
  mobile: string
  is_owners: 0 | 1
  /** The account behind the clerk's mobile, when there is one. */
  user_id: number | null
}

let clerks: Clerk[] = []
/**
 * Starts above the seeded ids 1 to 4, so an added clerk cannot share an id with them.
 */
let nextClerkId = 10

function seedClerks(): Clerk[] {
  return [
    { clerk_id: 1, store_id: 1, real_name: '陈晓明', mobile: '13800138000', is_owners: 1, user_id: DEMO_USER_ID },
    { clerk_id: 2, store_id: 1, real_name: '张伟', mobile: '13700137001', is_owners: 0, user_id: null },
    { clerk_id: 3, store_id: 1, real_name: '李四', mobile: '13700137000', is_owners: 0, user_id: null },
    { clerk_id: 4, store_id: 2, real_name: '陈阿姨', mobile: '13600136004', is_owners: 1, user_id: 20104 },
  ]
}

interface LogRow extends Row {
  store_id: number
}

/**
 * Builds a repeatable time from a day and a row index: the hour cycles from 09 to 18 and the
 * minute moves by 11. For day 18 and index 7 the hour is 9 + 7 = 16 and the minute is 77 % 60 =
 * 17, giving "2026-12-18 16:17:00".
 */
const stamp = (day: number, i: number) => `2026-12-${String(day).padStart(2, '0')} ${String(9 + (i % 10)).padStart(2, '0')}:${String((i * 11) % 60).padStart(2, '0')}:00`

function seedLog(): LogRow[] {
  const kinds: [number, string, string, number][] = [
    [10, '订单分佣', '自提订单佣金结算', 12.8],
    [10, '订单分佣', '自提订单佣金结算', 6.4],
    [20, '提现', '门店提现申请', -200],
    [30, '平台补贴', '新人券核销补贴', 5],
    [40, '退款扣回', '售后退款扣回佣金', -3.2],
  ]
  // Nineteen rows cycle through the five kinds, so row 5 repeats the kind of row 0. The day is 25
  // - i and runs from 25 down to 7, which puts the newest row first and stays within the month.
  return Array.from({ length: 19 }, (_, i) => {
    const [value, text, remark, money] = kinds[i % kinds.length]
    return { store_id: 1, type: pair(value, text), money: money.toFixed(2), remark, create_time: stamp(25 - i, i) }
  })
}

let moneyLog: LogRow[] = []

/**
 * The status field repeats apply_status as a plain number for the list route to filter on; the
 * route strips it from the rows it sends. Code that changes one must change the other.
 */
interface Withdrawal extends Row {
  store_id: number
  status: number
}

function seedWithdrawals(): Withdrawal[] {
  const rows: [number, string, number, string][] = [
    [30, '300.00', 10, ''],
    [30, '200.00', 20, ''],
    [30, '500.00', 40, ''],
    [30, '120.00', 30, '银行卡户名与门店不符'],
    [30, '380.00', 40, ''],
  ]
  // The days step back by four, 22, 18, 14, 10 and 6, so the seeded list is already newest first.
  return rows.map(([pay_type, money, apply_status, reject_reason], i) => ({ id: i + 1, store_id: 1, type: '30', pay_type, money, apply_status, status: apply_status, reject_reason, create_time: stamp(22 - i * 4, i) }))
}

let withdrawals: Withdrawal[] = []
let nextWithdrawId = 10
let nextLogStamp = 0

export function reset(): void {
  resetStoreOffice()
  clerks = seedClerks()
  nextClerkId = 10
  moneyLog = seedLog()
  withdrawals = seedWithdrawals()
  nextWithdrawId = 10
  nextLogStamp = 0
}
// Fills the lists when the module loads; until this call they are empty and no account would be
// found as a clerk.
reset()

/** What a new record of the store is stamped with (the fixtures' today, one minute apart). */
export function newStamp(): string {
  // The first record after a reset gets 12:00, the sixth 12:05. The minute wraps after 59, so the
  // 61st shows 12:00 again.
  const n = nextLogStamp++
  return `${TODAY} 12:${String(n % 60).padStart(2, '0')}:00`
}

/**
 * What a handler may rely on once access is granted: the logged-in account, its clerk row and the
 * store that row names. The clerk is the live row from the list, not a copy.
 */
export interface StoreAccess {
  uid: number
  store: StoreFacts
  clerk: Clerk
}

/** The store of the logged-in owner or clerk, or the answer that refuses. */
export function storeAccess(req: MockRequest): StoreAccess | MockEnvelope {
  const uid = currentUserId(req)
  if (uid === null) return fail('请先登录', -1)
  // Clerks are matched by account, not by mobile. A row whose user_id is null cannot match,
  // because uid is known to be a number here.
  const clerk = clerks.find((c) => c.user_id === uid)
  const store = clerk && storeById(clerk.store_id)
  if (!clerk || !store) return fail('您还不是门店店主或店员')
  return { uid, store, clerk }
}

/**
 * Tells the two results apart by the code key, which StoreAccess does not have. Adding a field of
 * that name to StoreAccess would make granted access look like a refusal.
 */
export const refused = (x: StoreAccess | MockEnvelope): x is MockEnvelope => 'code' in x

// the mall home's menu leads the store's owner and clerks to its home
gateBackOffice('store', (req) => !refused(storeAccess(req)))

/** A route that answers for the user's store. */
export function forStore(handler: (a: StoreAccess, req: MockRequest) => MockEnvelope | Promise<MockEnvelope>) {
  // Access is worked out again on each request, so a clerk who was added or removed is let in or
  // refused from the next call on.
  return (req: MockRequest) => {
    const a = storeAccess(req)
    return refused(a) ? a : handler(a, req)
  }
}

/**
 * Ids arrive as numbers or strings, so comparisons go through this: 3 and '3' match, while null
 * and undefined become ''.
 */
const text = (x: unknown) => (x === undefined || x === null ? '' : String(x))
const MOBILE = /^1\d{10}$/

/**
 * Checks name and mobile first for add and edit, since both store them; a delete needs just the
 * clerk id. Add then returns early, and edit and delete share the lookup and the owner check below
 * it.
 */
function clerkOperation(a: StoreAccess, p: Record<string, unknown>): MockEnvelope {
  const type = text(p.type)
  const name = text(p.real_name).trim()
  const mobile = text(p.mobile).trim()
  if (type === 'add' || type === 'edit') {
    if (!name) return fail('请输入真实姓名')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
  }
  // The duplicate check and the lookup see this store's clerks alone, so an id from another store
  // is answered as not found, and the same mobile may serve in two stores.
  const own = clerks.filter((c) => c.store_id === a.store.shop_id)
  if (type === 'add') {
    if (own.some((c) => c.mobile === mobile)) return fail('该手机号已是本店店员')
    const user = buyers.find((b) => b.mobile === mobile)
    // The account behind the mobile is linked here, and that link is what lets the person through
    // storeAccess. Without a matching account the clerk is listed but has no login to use.
    clerks.push({ clerk_id: nextClerkId++, store_id: a.store.shop_id, real_name: name, mobile, is_owners: 0, user_id: user?.user_id ?? null })
    return ok({}, '添加成功')
  }
  const c = own.find((x) => text(x.clerk_id) === text(p.clerk_id))
  if (!c) return fail('店员不存在')
  // Guards the owner's row against both edit and delete, so a store keeps its owner whatever the
  // clerk calls do.
  if (c.is_owners) return fail('店主不能修改或删除')
  if (type === 'edit') {
    // The clerk being edited is left out of the comparison; otherwise saving a new name with the
    // same mobile would be refused as a duplicate.
    if (own.some((x) => x !== c && x.mobile === mobile)) return fail('该手机号已是本店店员')
    // The account link is looked up again with the mobile. After a change of number the former
    // account no longer matches this row, and the new one does if it exists.
    Object.assign(c, { real_name: name, mobile, user_id: buyers.find((b) => b.mobile === mobile)?.user_id ?? null })
    return ok({}, '修改成功')
  }
  if (type === 'delete') {
    clerks = clerks.filter((x) => x !== c)
    return ok({}, '删除成功')
  }
  return fail('操作类型错误')
}

/**
 * All checks come before the assignment, so a refused save leaves the store as it was. Region and
 * street ids must resolve to a name, not merely be present.
 */
function saveSettings(a: StoreAccess, p: Record<string, unknown>): MockEnvelope {
  // a save without the loaded record's id names no store
  if (text(p.shop_id) !== text(a.store.shop_id)) return fail('店铺信息有误，请重新进入')
  if (!regionName(p.province_id) || !regionName(p.city_id) || !regionName(p.region_id)) return fail('请选择省市区')
  if (!streetName(p.street_id)) return fail('请选择街道/小区')
  if (!text(p.address)) return fail('请输入详细地址')
  if (!text(p.shop_name)) return fail('请输入店铺名称')
  // The field may hold several ids joined by commas, of which the first counts: '12,15' gives
  // '12'.
  const logoId = text(p.logo_image_id).split(',')[0]
  if (!logoId) return fail('请上传店铺logo图')
  const s = a.store
  // An unchanged logo id keeps the current picture. A new one takes its uploaded path, or a stock
  // picture when no upload is known under that id.
  const logo = logoId === text(s.logo_image_id) ? s.logo : { file_path: uploadedPath(logoId) ?? '/mock/shop-1.png' }
  Object.assign(s, {
    province_id: Number(p.province_id),
    city_id: Number(p.city_id),
    region_id: Number(p.region_id),
    street_id: Number(p.street_id),
    address: text(p.address),
    shop_name: text(p.shop_name),
    shop_hours: text(p.shop_hours),
    summary: text(p.summary),
    logo_image_id: logoId,
    logo,
  })
  return ok({}, '保存成功')
}

const WITHDRAW_REMARK = '门店提现将在1-3个工作日内审核，审核通过后打款至银行卡。'

/**
 * Nothing is changed until checkWithdrawal has accepted the request against the store's amount.
 * The sums are then done in cents, which avoids rounding errors of decimal fractions. Withdrawing
 * 200.00 lowers amount by 200.00, raises total_money by 200.00 and logs the same sum with a minus
 * sign.
 */
function withdraw(a: StoreAccess, p: Record<string, unknown>): MockEnvelope {
  const checked = checkWithdrawal(a.uid, p, a.store.amount)
  if ('refusal' in checked) return fail(checked.refusal)
  const money = formatCents(checked.cents)
  a.store.amount = formatCents(toCents(a.store.amount) - checked.cents)
  a.store.total_money = formatCents(toCents(a.store.total_money) + checked.cents)
  // Taken once and shared, so the withdrawal and its log row carry the same time.
  const create_time = newStamp()
  // Added at the front to keep the list newest first, as the seeded rows are. It starts at status
  // 10 in both status fields.
  withdrawals.unshift({ id: nextWithdrawId++, store_id: a.store.shop_id, type: '30', pay_type: 30, money, apply_status: 10, status: 10, reject_reason: '', create_time })
  moneyLog.unshift({ store_id: a.store.shop_id, type: pair(20, '提现'), money: `-${money}`, remark: '门店提现申请', create_time })
  return ok({}, '提交成功')
}

const FIGURES = {
  timemoney: { today: '386.50', yesterday: '1024.00', week: '5630.80', month: '21486.30' },
  timenum: { today: 6, yesterday: 15, week: 83, month: 342 },
  profit: { today: '30.92', yesterday: '81.92', week: '450.46', month: '1718.90' },
}

export const routes: RoutesOf<typeof mallShopApi> = {
  'GET /shop.shop/shopdetail/': forStore((a) => ok({ detail: storeRecord(a.store) })),
  'POST /shop.shop/setshop': forStore((a, req) => saveSettings(a, req.params)),
  'GET /shop.shop/shopdata': forStore((a) => ok({ countData: { ...FIGURES, wait_settled_money: a.store.shop_id === 1 ? '268.40' : '0.00' } })),
  'GET /shop.clerk/lists/': forStore((a) => ok({ list: clerks.filter((c) => c.store_id === a.store.shop_id).map(({ clerk_id, real_name, mobile, is_owners }) => ({ clerk_id, real_name, mobile, is_owners })) })),
  'POST /shop.clerk/operate/': forStore((a, req) => clerkOperation(a, req.params)),
  'GET /shop.goods/lists': forStore((a) => ok({ list: storeGoods(a.store.shop_id) })),
  'GET /shop.amount/log': forStore((a, req) =>
    ok({ list: paged(moneyLog.filter((r) => r.store_id === a.store.shop_id).map(({ store_id: _s, ...row }) => row), req.params) }),
  ),
  'GET /shop.withdraw/index/': forStore((a) => ok(withdrawPage(a.uid, a.store.amount, db.balance.get(a.uid) ?? '0.00', WITHDRAW_REMARK))),
  'POST /shop.withdraw/submit/': forStore((a, req) => withdraw(a, req.params)),
  'GET /shop.withdraw/lists/': forStore((a, req) => {
    // An empty or missing status turns the filter off and lists withdrawals of every status.
    const status = text(req.params.status)
    // A missing type falls back to '30', the type that seeded and new withdrawals carry.
    const rows = withdrawals.filter((w) => w.store_id === a.store.shop_id && w.type === (text(req.params.type) || '30') && (!status || text(w.status) === status))
    return ok({ list: paged(rows.map(({ store_id: _s, status: _st, ...row }) => row), req.params) })
  }),
}
