// A seller's decisions on an after-sale record, as the services that sell share
// them: agree (with the return address where the record takes one), refuse (with
// a remark) and, where the service has it, confirm the returned goods. Every
// decision sends what the form holds; the form starts from the record's return
// address, else from the seller's name and mobile.
import type { HttpResponse } from '@/utils/http-request'
import type { RefundRecord } from '@/api/orderTypes'
import { rule } from '@/utils/rules'
import type { AfterSaleConfig, AfterSaleTexts, DecisionForm, RefundDecision } from './config'

export type SellerDecisionType = 'agree' | 'refuse' | 'receipt'

/** A seller's handling texts: the page's title, the toasts after a decision, "返回", the application's labels. */
export const SELLER_TEXTS: Partial<AfterSaleTexts> = {
  detailTitle: '售后处理',
  decided: '处理成功',
  decideFail: '处理售后出错',
  back: '返回',
  labels: { type: '服务类型：', reason: '详情原因：', photos: '' },
}

/** A decision tells the sellers' lists. */
export const SELLER_REFUND_RELOAD: AfterSaleConfig['events']['reload'] = { name: 'updateRefund', msg: '刷新卖出售后列表' }

const v = (p: { value?: unknown } | undefined | null) => Number(p?.value)
const blank = (text: string) => !text.trim()

/** The record waits for the seller's decision. */
export const awaitsDecision = (r: RefundRecord) => v(r.status) === 0 && v(r.is_agree) === 0
/** Agreed, and the returned goods are not confirmed yet (whether or not the buyer shipped them). */
export const awaitsReturn = (r: RefundRecord) => v(r.is_agree) === 10 && Number(r.is_receipt) === 0

export interface SellerDecisionOptions<R extends RefundRecord, T extends SellerDecisionType> {
  /** The decisions offered, in their order. */
  types: readonly T[]
  /** The agreement's text ("同意退款", "同意"). */
  agreeText: string
  /** Whether the record takes a return address (shown and checked); every record by default. */
  takesAddress?: (record: R) => boolean
}

/** The decisions of `types`, each sending its type with the form through `operate`. */
export function sellerDecisions<R extends RefundRecord, T extends SellerDecisionType>(
  operate: (type: T, form: DecisionForm, refundId: string) => Promise<HttpResponse<unknown>>,
  opts: SellerDecisionOptions<R, T>,
): RefundDecision<R>[] {
  const takesAddress = opts.takesAddress ?? (() => true)
  const send = (type: T) => (_r: R, f: DecisionForm, id: string) => operate(type, f, id)
  const all: Record<SellerDecisionType, (type: T) => RefundDecision<R>> = {
    agree: (type) => ({
      key: 'agree',
      text: opts.agreeText,
      primary: true,
      when: awaitsDecision,
      rules: (f, r) => (takesAddress(r) ? [rule(blank(f.name), '请输入收货人'), rule(blank(f.phone), '请输入联系电话'), rule(blank(f.detail), '请输入详细地址')] : []),
      send: send(type),
    }),
    refuse: (type) => ({ key: 'refuse', text: '拒绝', when: awaitsDecision, rules: (f) => [rule(blank(f.content), '请输入处理备注信息')], send: send(type) }),
    receipt: (type) => ({ key: 'receipt', text: '已收货', primary: true, when: awaitsReturn, question: '是否确认收到商品？', send: send(type) }),
  }
  return opts.types.map((t) => all[t](t))
}

const filled = (x: unknown) => x !== undefined && x !== null && String(x).trim() !== ''

/**
 * The return address starts from the record's, else from the seller (nickname and
 * mobile, no detail); a record's address with nothing in it counts as none.
 */
export function prefillReturnAddress(answer: Record<string, unknown>): Partial<DecisionForm> {
  const record = (answer.detail ?? {}) as RefundRecord
  const a = record.address
  if (a && typeof a === 'object' && (filled(a.name) || filled(a.phone) || filled(a.detail))) {
    return { name: String(a.name ?? ''), phone: String(a.phone ?? ''), detail: String(a.detail ?? '') }
  }
  const seller = (answer.seller ?? {}) as { nickName?: unknown; mobile?: unknown }
  return { name: String(seller.nickName ?? ''), phone: String(seller.mobile ?? ''), detail: '' }
}
