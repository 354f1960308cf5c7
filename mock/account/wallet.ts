// The user's money: the balance log, promoter earnings, withdrawals with their
// saved accounts and records, and recharge orders.
import { ok, fail, paged, type RoutesOf, type MockRequest, type MockEnvelope } from '../core/types'
import { currentUserId, DEMO_USER_ID } from '../core/session'
import { db, pair } from '../core/db'
import { accountsOf, newAccountId, resetWithdrawAccounts } from '../core/withdrawAccounts'
import { resetTavroShopAmount, tavroShopAmount } from '../core/tavroShopMoney'
import { toCents, formatCents } from '../../src/utils/money'
import type * as userApi from '../../src/api/userApi'

type Row = Record<string, unknown>

/**
 * Amounts are kept as decimal strings and turned into cents for comparing and subtracting, so no
 * floating-point rounding gets in.
 */
const DEMO_BALANCE = '268.50'
const MIN_MONEY = '1'
const MAX_MONEY = '5000'

/**
 * Balance logs by user id. Only the demo user is given one; for others the list route falls back
 * to an empty list.
 */
let bills = new Map<number, Row[]>()
/**
 * One list for all users, newest first; the list route picks out a user's rows by user_id.
 */
let withdrawals: Row[] = []
let nextWithdrawId = 1
let nextRechargeId = 1

/**
 * Spreads times over the day from the row number, with hours from 8 to 19. For day 24 and row 5
 * the hour is 8 + 5 = 13 and the minute 65 % 60 = 5, giving 2026-12-24 13:05:00.
 */
const stamp = (day: number, i: number) =>
  `2026-12-${String(day).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}:00`

/**
 * Makes 23 rows by cycling through the five kinds, two to a day from day 26 down to day 15.
 * Spending and withdrawals carry a minus sign in the money itself.
 */
function seedBills(): Row[] {
  const kinds: [number, string, string, number][] = [
    [10, '用户充值', '在线充值', 100],
    [20, '用户消费', '商城订单消费', -45.8],
    [30, '管理员操作', '平台补贴', 20],
    [40, '订单退款', '商城订单退款', 12.5],
    [50, '用户提现', '提现申请', -50],
  ]
  return Array.from({ length: 23 }, (_, i) => {
    const [value, text, describe, money] = kinds[i % kinds.length]
    return { scene: pair(value, text), money: String(money), describe, create_time: stamp(26 - Math.floor(i / 2), i) }
  })
}

/**
 * Built once and left out of reset, since no route changes it. The first five rows are pending and
 * the others paid; row 2 earns 3.00 on an order of 60.00.
 */
const profits: Row[] = Array.from({ length: 18 }, (_, i) => ({
  profit_type: pair(10, i % 3 === 0 ? '邀请奖励' : '订单分佣'),
  money: ((i % 7) + 1).toFixed(2),
  status: i < 5 ? pair(10, '待发放') : pair(20, '已发放'),
  order_no: `20261220${String(1000 + i)}`,
  pay_price: ((i % 7) + 1) * 20 + '.00',
  remark: i % 4 === 0 ? '好友首单奖励' : '',
  create_time: stamp(25 - i, i),
}))

function seedWithdrawals(): Row[] {
  // The columns are pay_type, money, apply_status and reject_reason. Only the row with status 30
  // has a reason.
  const rows: [number, string, number, string][] = [
    [30, '100.00', 10, ''],
    [20, '50.00', 20, ''],
    [30, '200.00', 40, ''],
    [10, '30.00', 30, '账户信息有误，请核对后重新提交'],
    [30, '80.00', 40, ''],
  ]
  return rows.map(([pay_type, money, apply_status, reject_reason], i) => ({
    id: i + 1,
    user_id: DEMO_USER_ID,
    type: '10',
    pay_type,
    money,
    apply_status,
    reject_reason,
    create_time: stamp(20 - i * 3, i),
  }))
}

export function reset(): void {
  resetWithdrawAccounts()
  // The balance log and db.balance are reset together, so the log starts afresh along with the
  // amount shown beside it.
  bills = new Map([[DEMO_USER_ID, seedBills()]])
  withdrawals = seedWithdrawals()
  resetTavroShopAmount()
  db.balance.set(DEMO_USER_ID, DEMO_BALANCE)
  // Has to follow the seeding above: with five seeded rows the next id is 6, so new requests don't
  // repeat a seeded id.
  nextWithdrawId = withdrawals.length + 1
  nextRechargeId = 1
}
// Runs once at load, so the routes have data even if nobody calls reset first.
reset()

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * UTC time in the same form as the seeded rows, without the T and the milliseconds.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
/**
 * Accepts plain digits with at most two decimals and a value above zero: "12.5" passes, while
 * "0.00", "-5" and "12.345" don't. The pattern comes first, so toCents gets only well-formed text.
 */
const isAmount = (v: unknown) => /^\d+(\.\d{1,2})?$/.test(text(v)) && toCents(text(v)) > 0

function signedIn(handler: (uid: number, req: MockRequest) => MockEnvelope) {
  return (req: MockRequest) => {
    const uid = currentUserId(req)
    return uid === null ? fail('请先登录', -1) : handler(uid, req)
  }
}

const balanceOf = (uid: number) => db.balance.get(uid) ?? '0.00'

/**
 * Runs every check before it changes anything, so a refused withdrawal leaves the balances and
 * lists alone. The money is taken off at once on submission, while the request itself starts with
 * status 10.
 */
function withdraw(uid: number, p: Record<string, unknown>): MockEnvelope {
  const money = text(p.money)
  // Type 30 draws on tavroShopAmount, and any other value is treated as type 10, the wallet
  // balance.
  const type = text(p.type) === '30' ? '30' : '10'
  const channel = Number(p.pay_type)
  if (!isAmount(money)) return fail('提现金额格式不正确')
  const cents = toCents(money)
  // Both limits are inclusive: exactly 1 and exactly 5000 are allowed.
  if (cents < toCents(MIN_MONEY)) return fail(`最低提现金额为${MIN_MONEY}`)
  if (cents > toCents(MAX_MONEY)) return fail(`最高提现金额为${MAX_MONEY}`)
  const a = accountsOf(uid)
  // A channel with no saved account and an unknown channel both end as a falsy value here and get
  // the same message.
  const account = channel === 10 ? a.wx : channel === 20 ? a.alipay : channel === 30 ? a.bank : null
  if (!account) return fail('请先添加提现账户')
  const from = type === '30' ? (tavroShopAmount.get(uid) ?? '0.00') : balanceOf(uid)
  if (cents > toCents(from)) return fail('提现金额不能大于余额')
  // Withdrawing 50 from 268.50 leaves 26850 - 5000 = 21850 cents. The check above keeps this from
  // going below zero, and taking out the whole balance is allowed.
  const left = formatCents(toCents(from) - cents)
  if (type === '30') tavroShopAmount.set(uid, left)
  else {
    db.balance.set(uid, left)
    // Only wallet withdrawals are written to the balance log, because the type 30 amount isn't
    // part of that balance. New rows go to the front, where the lists start.
    bills.get(uid)?.unshift({ scene: pair(50, '用户提现'), money: `-${formatCents(cents)}`, describe: '提现申请', create_time: now() })
  }
  withdrawals.unshift({ id: nextWithdrawId++, user_id: uid, type, pay_type: channel, money: formatCents(cents), apply_status: 10, reject_reason: '', create_time: now() })
  return ok({}, '提交成功')
}

/**
 * Each user has one account per channel, so saving again replaces the earlier one. The name is
 * required for every channel and is checked before the channel itself.
 */
function saveAccount(uid: number, p: Record<string, unknown>): MockEnvelope {
  const channel = Number(p.pay_type)
  const a = accountsOf(uid)
  // Keeps the stored id when the form sends that same id back, and otherwise takes a new one. With
  // a stored id of 7, sending 7 keeps it; sending 0, nothing or another id gives a new one.
  const keep = (old: Row | null) => (old && text(old.id) === text(p.id) && text(p.id) !== '0' ? old.id : newAccountId())
  if (!text(p.name)) return fail('请输入真实姓名')
  if (channel === 10) {
    if (!text(p.openid)) return fail('请先微信授权')
    a.wx = { id: keep(a.wx), name: text(p.name), openid: text(p.openid) }
  } else if (channel === 20) {
    if (!text(p.alipay_account)) return fail('请输入您的账号')
    a.alipay = { id: keep(a.alipay), alipay_name: text(p.alipay_name), alipay_account: text(p.alipay_account) }
  } else if (channel === 30) {
    if (!text(p.bank_account) || !text(p.bank_card)) return fail('请完善银行卡信息')
    a.bank = { id: keep(a.bank), bank_name: text(p.bank_name), bank_account: text(p.bank_account), bank_card: text(p.bank_card) }
  } else return fail('提现方式不正确')
  return ok({}, '编辑成功')
}

export const routes: RoutesOf<typeof userApi> = {
  'GET /balance.log/lists/': signedIn((uid, req) => ok({ list: paged(bills.get(uid) ?? [], req.params) })),
  'GET /user.leader/detail': signedIn((uid) =>
    ok({ detail: uid === DEMO_USER_ID ? { total_money: '356.00', waitTotalMoney: '48.00' } : { total_money: '0.00', waitTotalMoney: '0.00' } }),
  ),
  'GET /user.leader/profitlists': signedIn((uid, req) => ok({ list: paged(uid === DEMO_USER_ID ? profits : [], req.params) })),
  'GET /withdraw.withdraw/index': signedIn((uid) => {
    // The page gets its limits from the same constants that withdraw checks, so what it shows and
    // what is accepted agree.
    const a = accountsOf(uid)
    return ok({
      page: {
        pay_type: ['10', '20', '30'],
        rate: 0.006,
        min_money: MIN_MONEY,
        max_money: MAX_MONEY,
        balance: balanceOf(uid),
        amount: tavroShopAmount.get(uid) ?? '0.00',
        remark: '提现申请将在1-3个工作日内审核，审核通过后即刻到账。',
      },
      wx_account: a.wx,
      brank_account: a.bank,
      alipay_account: a.alipay,
    })
  }),
  'POST /withdraw.withdraw/submit/': signedIn((uid, req) => withdraw(uid, req.params)),
  'GET /user/getappopenid': signedIn((_uid, req) => {
    // The openid is made from the code, so the same code gives the same answer: "abc" becomes
    // "o_abc".
    const code = text(req.params.code)
    return code ? ok({ openid: `o_${code}` }) : fail('授权失败')
  }),
  'POST /withdraw.withdraw/account/': signedIn((uid, req) => saveAccount(uid, req.params)),
  'GET /withdraw.withdraw/lists/': signedIn((uid, req) => {
    // Without a type the wallet's withdrawals are listed; an empty status means all of them.
    const type = text(req.params.type) || '10'
    const status = text(req.params.status)
    // For the demo user's seeded rows, status 40 gives the 200.00 and 80.00 requests.
    const rows = withdrawals.filter((w) => w.user_id === uid && w.type === type && (!status || text(w.apply_status) === status))
    return ok({ list: paged(rows, req.params) })
  }),
  'GET /recharge/index/': signedIn((uid) =>
    ok({
      userInfo: { balance: balanceOf(uid) },
      setting: { is_entrance: '1', is_alipay: 1, is_weixin: 1, describe: '充值金额将存入钱包余额，可用于商城、外卖等消费。' },
    }),
  ),
  'POST /recharge/submit/': signedIn((_uid, req) => {
    if (!isAmount(req.params.customMoney)) return fail('请输入正确的充值金额')
    // Only 30 and 50 are accepted, and the choice decides the shape of payment: 50 gives separate
    // prepay fields, 30 a single orderInfo string.
    const payType = Number(req.params.payType)
    if (payType !== 30 && payType !== 50) return fail('请选择支付方式')
    // Taken after the checks, so a refused request uses up no order id.
    const order_id = nextRechargeId++
    const payment =
      payType === 50
        ? { appid: 'wx_demo_app', partnerid: '1900000109', prepayid: `wx_prepay_${order_id}`, package: 'Sign=WXPay', noncestr: 'demo', timestamp: '1798272000', sign: 'demo' }
        : { orderInfo: `app_id=2021000000000000&biz_content=recharge_${order_id}&sign=demo` }
    return ok({ message: { order_id, pay_type: payType }, payment })
  }),
}
