// A seller's decision on an after-sale request, as the second-hand market and the
// Tavro shop take it: every decision carries all six keys; "agree" needs the return
// address, "refuse" a remark, both while the request is undecided; "receipt"
// confirms the returned goods of an agreed request and, for a return and refund,
// refunds the order's paid amount (an exchange refunds nothing).
import { ok, fail, type MockEnvelope } from './types'
import { pair, type Row } from './db'

const AGREE_TEXT: Record<number, string> = { 0: '待审核', 10: '已同意', 20: '已拒绝' }
const STATUS_TEXT: Record<number, string> = { 0: '进行中', 10: '已拒绝', 20: '已完成' }

const text = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '')
const v = (p: unknown): number => Number((p as { value?: unknown } | undefined)?.value)

/** `status` 0 pending, 10 refused, 20 done; `is_agree` 0 undecided, 10 agreed, 20 refused. */
export function setSellerState(r: Row, status: number, agree: number): void {
  r.status = pair(status, STATUS_TEXT[status])
  r.is_agree = pair(agree, AGREE_TEXT[agree])
}

export function sellerDecision(r: Row, p: Record<string, unknown>): MockEnvelope {
  for (const key of ['type', 'refuse_desc', 'name', 'phone', 'detail']) if (!(key in p)) return fail(`缺少参数 ${key}`)
  const type = text(p.type)
  if (type === 'agree' || type === 'refuse') {
    if (v(r.status) !== 0 || v(r.is_agree) !== 0) return fail('该售后已处理')
    if (type === 'agree') {
      if (!text(p.name).trim() || !text(p.phone).trim() || !text(p.detail).trim()) return fail('请填写退货地址')
      r.address = { name: text(p.name), phone: text(p.phone), detail: text(p.detail) }
      setSellerState(r, 0, 10)
    } else {
      if (!text(p.refuse_desc).trim()) return fail('请输入处理备注信息')
      r.refuse_desc = text(p.refuse_desc)
      setSellerState(r, 10, 20)
    }
    return ok({}, '处理成功')
  }
  if (type === 'receipt') {
    if (v(r.is_agree) !== 10 || Number(r.is_receipt) !== 0) return fail('当前状态不能确认收货')
    r.is_receipt = 1
    // a return and refund pays back what the handling screen names: the order's paid amount
    if (v(r.type) === 10) r.refund_money = (r.order_master as Row | undefined)?.pay_price ?? '0.00'
    setSellerState(r, 20, 10)
    return ok({}, '处理成功')
  }
  return fail('操作类型错误')
}
