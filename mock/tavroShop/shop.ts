// The Tavro shop of the signed-in user: the record and its settings (service terms
// with `min_points`), the settle-in application, the figures, the money log, the
// clerks and the offline collection (code, orders and totals).
//
// The demo user owns shop 1 of the catalogue (鲜果时光水果店), whose profile still
// lacks its keywords (`feature` empty); the second account (13900139000) has no
// shop and may apply. Everybody else without a shop is refused with "不是商家".
import { ok, fail, paged, type MockEnvelope, type MockRequest, type RoutesOf } from '../core/types'
import { currentUserId, DEMO_USER_ID } from '../core/session'
import { pair, type Row } from '../core/db'
import { regionName, streetName } from '../core/regions'
import { uploadedPath } from '../core/uploads'
import { categories, shopById } from '../core/tavroCatalog'
import { tavroOrders } from '../core/tavroOrders'
import { tavroRefunds } from '../core/tavroRefunds'
import { tavroShopAmount } from '../core/tavroShopMoney'
import type * as tavroShopApi from '../../src/api/tavroShopManageApi'

/**
 * What forShop hands to a handler once the user is known to own a shop. It must never gain a
 * `code` field, because callers tell it from a refusal by looking for that key.
 */
export interface TavroShopAccess {
  uid: number
  shopId: number
}

/** Owner's user id → shop id. */
const OWNERS = new Map([[DEMO_USER_ID, 1]])

type ShopRecordRow = Row & { shop_id: number }
/**
 * Set by reset() and then changed in place by save(), so a save shows in the next shopdetail
 * answer.
 */
let record: ShopRecordRow
/**
 * Grows by one entry per accepted settle-in form; an entry blocks a second form from the same user
 * until reset().
 */
let applications: Row[] = []
let clerks: Row[] = []
/**
 * Starts above the seeded ids 1 and 2 and only counts up, so a deleted clerk's id is not handed
 * out again before reset().
 */
let nextClerkId = 10

/**
 * Lets ids compare equal whether they come as 103 or "103". Missing values become '', while 0
 * becomes '0' and so counts as filled in.
 */
const text = (x: unknown) => (x === undefined || x === null ? '' : String(x))

function seedRecord(): ShopRecordRow {
  const s = shopById(1)!
  return {
    shop_id: 1,
    shop_name: s.shop_name,
    logo: { file_path: '/mock/shop-1.png' },
    logo_image_id: 801,
    shopimage: [
      { file_path: '/mock/goods-1.png', image_id: 811 },
      { file_path: '/mock/goods-3.png', image_id: 812 },
    ],
    feature: '',
    sales_amount: '15680.50',
    category_id: 103,
    category: { name: '水果生鲜' },
    province_id: 440000,
    city_id: 440100,
    region_id: 440106,
    street_id: 9002,
    region: { province: '广东省', city: '广州市', region: '天河区', street: '天河南街道' },
    address: s.address,
    companies_no: '91440101MA59ABCD1X',
    companies_person: '陈晓明',
    companiesimage: { file_path: '/mock/shop-2.png', file_id: 821 },
    delivery_type: 10,
    is_check: 1,
    delivery_scope: 5,
    min_order_price: s.min_order_price,
    is_setfree: 0,
    delivery_price: s.delivery_price,
    packaging_fees: '1.00',
    delivery_start_time: s.delivery_start_time,
    delivery_end_time: s.delivery_end_time,
    points: 5,
    min_points: 3,
    summary: '当季鲜果每日到店，坏果包赔。',
  }
}

/**
 * Builds new objects each time, since save() and the clerk edit write straight into the current
 * ones. LOG and OFFLINE are left out because nothing here changes them.
 */
export function reset(): void {
  record = seedRecord()
  applications = []
  clerks = [
    { clerk_id: 1, real_name: '阿芳', mobile: '13700137001' },
    { clerk_id: 2, real_name: '小李', mobile: '13700137002' },
  ]
  nextClerkId = 10
}
// Fills `record` when the module loads, before a route can read it.
reset()

/** The shop of the logged-in owner, or the answer that refuses. */
export function shopAccess(req: MockRequest): TavroShopAccess | MockEnvelope {
  const uid = currentUserId(req)
  // The code -1 marks "not signed in"; shopdetail relies on it to tell this refusal from "no
  // shop".
  if (uid === null) return fail('请先登录', -1)
  const shopId = OWNERS.get(uid)
  return shopId ? { uid, shopId } : fail('您还不是商家或店员')
}

/** A route that answers for the user's shop. */
export function forShop(handler: (a: TavroShopAccess, req: MockRequest) => MockEnvelope | Promise<MockEnvelope>) {
  return (req: MockRequest) => {
    const a = shopAccess(req)
    // A refusal goes back as it is and the handler never runs, so handlers may take a valid shop
    // id for granted.
    return 'code' in a ? a : handler(a, req)
  }
}

/**
 * A top-level category (parent_id 0) is refused, as is an id that is not in the list.
 */
const isSecondLevel = (id: unknown) => categories.some((c) => String(c.category_id) === text(id) && c.parent_id !== 0)
const picture = (id: unknown, fallback: string) => ({ file_path: uploadedPath(id) ?? fallback })

/**
 * Every check comes before the first write, so a refused form leaves the record untouched. The
 * first failed check decides the message.
 */
function save(a: TavroShopAccess, p: Record<string, unknown>): MockEnvelope {
  // The form has to send back the shop id it loaded; an empty or missing one never equals "1".
  if (text(p.shop_id) !== text(a.shopId)) return fail('店铺信息有误，请重新进入')
  if (!isSecondLevel(p.category_id)) return fail('请选择经营类目')
  if (!regionName(p.province_id) || !regionName(p.city_id) || !regionName(p.region_id)) return fail('请选择省市区')
  if (!streetName(p.street_id)) return fail('请选择街道/小区')
  for (const [key, msg] of [['address', '请输入详细地址'], ['shop_name', '请输入店铺名称'], ['logo_image_id', '请上传店铺logo'], ['companies_image', '请上传营业执照']] as const) {
    // Blanks alone do not count as filled in.
    if (!text(p[key]).trim()) return fail(msg)
  }
  const points = text(p.points)
  // The pattern refuses '', signs and forms like "1e1", which Number() would accept. Both ends of
  // the range are allowed: with min_points 3, "3" and "100" pass while "2" and "100.5" do not.
  if (!/^\d+(\.\d+)?$/.test(points) || Number(points) < Number(record.min_points) || Number(points) > 100) return fail('返现比不能小于最低返现，不能超过100')
  // Only these fields are copied as sent. `min_points` is left out, so a form cannot lower its own
  // floor, and extras such as `amount` are dropped. A key absent from the form is stored as
  // undefined, so callers send the whole set.
  const keep = ['category_id', 'province_id', 'city_id', 'region_id', 'street_id', 'address', 'shop_name', 'feature', 'delivery_type', 'delivery_scope', 'min_order_price', 'is_setfree', 'delivery_price', 'packaging_fees', 'delivery_start_time', 'delivery_end_time', 'summary', 'is_check', 'points', 'companies_no', 'companies_person']
  for (const key of keep) record[key] = p[key]
  const logoId = text(p.logo_image_id).split(',')[0]
  // Must run before the next line overwrites the old id. An unchanged id keeps its present path
  // instead of being looked up among the uploads.
  if (logoId !== text(record.logo_image_id)) record.logo = picture(logoId, '/mock/shop-1.png')
  record.logo_image_id = logoId
  // The pictures before this save, used to find the paths of ids that stay.
  const held = (record.shopimage as { image_id: unknown; file_path: string }[]) ?? []
  // The form's list replaces the old one, in its order. With 811 and 812 held, "811" keeps
  // /mock/goods-1.png and drops 812; an empty string gives an empty list.
  record.shopimage = text(p.shopimage)
    .split(',')
    .filter(Boolean)
    .map((id) => ({ image_id: id, file_path: held.find((h) => text(h.image_id) === id)?.file_path ?? picture(id, '/mock/goods-2.png').file_path }))
  const licenceId = text(p.companies_image).split(',')[0]
  const licence = record.companiesimage as { file_id: unknown; file_path: string }
  // An unchanged licence id keeps the whole object; a new one gets its path and the id together.
  if (licenceId !== text(licence.file_id)) record.companiesimage = { ...picture(licenceId, '/mock/shop-2.png'), file_id: licenceId }
  // The names are worked out again from the ids just saved, so that they cannot disagree with
  // them.
  record.category = { name: categories.find((c) => String(c.category_id) === text(p.category_id))?.name ?? '' }
  record.region = { province: regionName(p.province_id), city: regionName(p.city_id), region: regionName(p.region_id), street: streetName(p.street_id) }
  return ok({}, '保存成功')
}

/**
 * Takes the bare user id, as an applicant has no shop to be checked by forShop. An accepted form
 * is only stored: OWNERS stays the same, so the applicant still has no shop afterwards.
 */
function settle(uid: number, p: Record<string, unknown>): MockEnvelope {
  if (OWNERS.has(uid)) return fail('您已是商家，无需重复申请')
  if (applications.some((x) => x.user_id === uid)) return fail('您的申请正在审核中')
  const required: [string, string][] = [['linkman', '请输入真实姓名'], ['phone', '请输入手机号'], ['shop_name', '请输入店铺名称'], ['address', '请输入详细地址'], ['companies_no', '请输入统一社会信用代码'], ['companies_person', '请输入法人姓名'], ['companies_image', '请上传营业执照'], ['longitude', '定位失败'], ['latitude', '定位失败']]
  // Runs through the fields in list order and stops at the first blank one. Numbers pass through
  // text(), so a coordinate of 0 is not taken for a missing one.
  for (const [key, msg] of required) if (!text(p[key]).trim()) return fail(msg)
  if (!isSecondLevel(p.category_id)) return fail('请选择经营类目')
  if (!streetName(p.street_id)) return fail('请选择街道/小区')
  // `user_id` comes after the spread, so a field of that name in the form cannot replace the
  // session's user.
  applications.push({ ...p, user_id: uid })
  return ok({}, '提交成功')
}

function clerkOperation(p: Record<string, unknown>): MockEnvelope {
  const type = text(p.type)
  const name = text(p.real_name).trim()
  const mobile = text(p.mobile).trim()
  // Name and mobile are checked for add and edit only; a delete needs just the clerk id.
  if ((type === 'add' || type === 'edit') && !name) return fail('请输入真实姓名')
  if ((type === 'add' || type === 'edit') && !/^1\d{10}$/.test(mobile)) return fail('该手机号未注册为平台用户')
  if (type === 'add') {
    if (clerks.some((c) => c.mobile === mobile)) return fail('该手机号已是本店店员')
    // The first clerk added after a reset gets id 10.
    clerks.push({ clerk_id: nextClerkId++, real_name: name, mobile })
    return ok({}, '添加成功')
  }
  // Add has returned by now, so whatever is left needs an existing clerk. An unknown type
  // therefore reaches the last refusal only with a valid clerk id.
  const c = clerks.find((x) => text(x.clerk_id) === text(p.clerk_id))
  if (!c) return fail('店员不存在')
  if (type === 'edit') {
    Object.assign(c, { real_name: name, mobile })
    return ok({}, '修改成功')
  }
  if (type === 'delete') {
    clerks = clerks.filter((x) => x !== c)
    return ok({}, '删除成功')
  }
  return fail('操作类型错误')
}

/**
 * Reads the number out of a { value, text } field. A missing field gives NaN, which equals
 * nothing, so such an order drops out of the comparisons.
 */
const v = (p: unknown): number => Number((p as { value?: unknown } | undefined)?.value)

/** The order counts come from the shop's orders; 118 orders were completed before the fixtures'. */
function figures(a: TavroShopAccess): Row {
  const mine = tavroOrders.filter((o) => o.shop_id === a.shopId)
  const count = (keep: (o: (typeof mine)[number]) => boolean) => mine.filter(keep).length
  // Refunds are matched to the shop through its order ids.
  const ids = new Set(mine.map((o) => o.order_id))
  // The conditions for wait, delivery, received and finish exclude each other, so no order is
  // counted twice. The balance is looked up by owner; the other money figures are fixed.
  return {
    total: { amount: tavroShopAmount.get(a.uid) ?? '0.00', wait_settled_money: '326.80' },
    order: {
      wait: count((o) => v(o.order_status) === 10 && v(o.pay_status) === 20 && v(o.delivery_status) === 10),
      delivery: count((o) => v(o.order_status) === 11 && v(o.delivery_status) === 10),
      received: count((o) => v(o.delivery_status) === 20 && v(o.receipt_status) === 10 && ![20, 30].includes(v(o.order_status))),
      finish: 118 + count((o) => v(o.order_status) === 30),
      refund: tavroRefunds.filter((r) => ids.has(r.order_id) && r.status.value === 0).length,
    },
    timemoney: { today: '268.00', yesterday: '532.50', week: '2864.30', month: '11296.80' },
    timenum: { today: 7, yesterday: 16, week: 85, month: 341 },
  }
}

/**
 * Eighteen entries, newest first: index 0 is 2026-12-25 20:10 and index 17 is 2026-12-08 20:27.
 */
const LOG: Row[] = Array.from({ length: 18 }, (_, i) => {
  // Built anew for each row because the amounts depend on the index: order income is 18.50 at
  // index 0 and 42.50 at index 3.
  const kinds: [number, string, string, string][] = [
    [10, '订单收入', '外卖订单结算', ((i % 5) * 8 + 18.5).toFixed(2)],
    [20, '提现', '店铺余额提现', '-200.00'],
    [30, '线下收款', '收款码收款', ((i % 3) * 15 + 30).toFixed(2)],
  ]
  const [value, name, describe, money] = kinds[i % kinds.length]
  return { scene: pair(value, name), money, describe, create_time: `2026-12-${String(25 - i).padStart(2, '0')} 20:${String(10 + i).padStart(2, '0')}:00` }
})

/**
 * Nineteen orders, newest first, two to a month from December down to April and a single one in
 * March.
 */
const OFFLINE: Row[] = Array.from({ length: 19 }, (_, i) => {
  // Runs 25, 43, 61, 79, 97, 115 and then repeats; the shop receives 95% of it, so 25.00 leaves
  // 23.75.
  const pay = (i % 6) * 18 + 25
  return {
    order_no: `2026OFF${String(1001 + i)}`,
    state_text: '已支付',
    pay_price: pay.toFixed(2),
    actual_money: (pay * 0.95).toFixed(2),
    gift_points: (pay * 0.05).toFixed(2),
    subsidy_money: i % 4 === 0 ? '1.00' : '0.00',
    create_time: `2026-${String(12 - Math.floor(i / 2)).padStart(2, '0')}-${String(20 - i).padStart(2, '0')} 12:${String(10 + i).padStart(2, '0')}:00`,
  }
})

/** Inside the range (dates as "2026-03-01"; an empty end is no bound). */
const inRange = (time: unknown, start: unknown, end: unknown) => {
  // Cutting the time off makes the end day count in full, and days written as YYYY-MM-DD sort
  // correctly as plain strings.
  const day = text(time).slice(0, 10)
  return (!text(start) || day >= text(start)) && (!text(end) || day <= text(end))
}
/**
 * Shared by the list and the totals, so both cover the same orders.
 */
const offlineOf = (p: Record<string, unknown>) => OFFLINE.filter((o) => inRange(o.create_time, p.start_time, p.end_time))
/**
 * Adds in whole cents to avoid floating-point drift: 23.75 and 40.85 become 2375 + 4085 and give
 * "64.60". No rows give "0.00".
 */
const sum = (rows: Row[], key: string) => (rows.reduce((c, r) => c + Math.round(Number(r[key]) * 100), 0) / 100).toFixed(2)

/**
 * Shopdetail and joinshop do without forShop because they also have to answer users who own no
 * shop.
 */
export const routes: RoutesOf<typeof tavroShopApi> = {
  // a user without a shop gets an empty record: the me hub then offers the settle-in
  'GET /companies.shop.shop/shopdetail/': (req) => {
    const a = shopAccess(req)
    if ('code' in a) return a.code === -1 ? fail('请先登录') : ok({ detail: { shop_id: '' } })
    // The balance is read at each request and not kept in the record, so it follows changes made
    // elsewhere.
    return ok({ detail: { ...record, amount: tavroShopAmount.get(a.uid) ?? '0.00' } })
  },
  'POST /companies.shop.shop/setshop/': forShop((a, req) => save(a, req.params)),
  'POST /companies.shop/joinshop/': (req) => {
    const uid = currentUserId(req)
    return uid === null ? fail('请先登录', -1) : settle(uid, req.params)
  },
  'GET /companies.shop.shop/shopdata/': forShop((a) => ok({ countData: figures(a) })),
  'GET /companies.shop.shop/amountlog': forShop((_a, req) => ok({ list: paged(LOG, req.params) })),
  'GET /companies.shop.clerk/lists/': forShop(() => ok({ list: clerks })),
  'POST /companies.shop.clerk/operate/': forShop((_a, req) => clerkOperation(req.params)),
  'POST /companies.shop.shop/offlinecode': forShop(() => ok({ qrcode: '/mock/offline-code.png' })),
  'POST /companies.shop.shop/offlineorder': forShop((_a, req) => ok({ list: paged(offlineOf(req.params), req.params) })),
  'POST /companies.shop.shop/offlineordercount': forShop((_a, req) => {
    // Takes all orders of the range, not one page of them.
    const rows = offlineOf(req.params)
    return ok({ data: { total_pay_price: sum(rows, 'pay_price'), total_actual_money: sum(rows, 'actual_money') } })
  }),
}
