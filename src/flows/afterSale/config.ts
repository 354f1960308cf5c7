// What a service tells the after-sales family: its calls, paths, tabs, the
// application's types, texts, events, and, on the seller side, its decisions.
// A config is written through `defineAfterSaleConfig`, which fills in the buyer's
// defaults; the mall's (the buyer side) is in `@/services/mall/afterSale`.
import type { HttpResponse } from '@/utils/http-request'
import type { Id, PagedAnswer, PageParams } from '@/api/types'
import type { OrderGoods, RefundDetailAnswer, RefundKey, RefundRecord } from '@/api/orderTypes'
import type { Notice } from '../common/notice'
import type { PagePath } from '@/pagePaths'
import type { Rule } from '@/utils/rules'
import type { ListTab } from '../common/tabbedList'

type Call<P, A = unknown> = (params: P) => Promise<HttpResponse<A>>

export type { RefundKey }

/** The return address and remark a seller types before deciding. */
export interface DecisionForm {
  name: string
  phone: string
  detail: string
  content: string
}

/** One decision a seller may take on a record (agree, refuse, confirm the returned goods). */
export interface RefundDecision<R extends RefundRecord = RefundRecord> {
  key: string
  text: string
  primary?: boolean
  /** Offered while this holds for the record. */
  when: (record: R) => boolean
  /** Asked in a "提示" modal first. */
  question?: string
  /** The decision's checks in order; the record says which apply (a return address only where the record takes one). */
  rules?: (form: DecisionForm, record: R) => Rule[]
  send: (record: R, form: DecisionForm, refundId: string) => Promise<HttpResponse<unknown>>
}

export interface AfterSaleCalls<R extends RefundRecord = RefundRecord> {
  list: Call<{ filter: string; page: number; limit: number }, PagedAnswer<R>>
  /** The record; a service whose list opens no record leaves it out. */
  detail?: Call<RefundKey, RefundDetailAnswer<R>>
  /** The goods row an application is for. */
  applyPage?: Call<{ order_goods_id: Id }, { detail: OrderGoods }>
  apply?: Call<{ order_goods_id: Id; type: number; content: string; images: string }>
  /** The buyer's return shipment. */
  send?: Call<RefundKey & { express_id: Id; express_no: string }>
}

/** A buyer's after-sales module of the usual names: the list by `state`, the record, the application's page and form, the return shipment. */
export interface BuyerRefundModule {
  getRefundList: Call<PageParams & { state: string }, PagedAnswer<RefundRecord>>
  getRefundDetail: NonNullable<AfterSaleCalls['detail']>
  refundPage: NonNullable<AfterSaleCalls['applyPage']>
  refundApply: NonNullable<AfterSaleCalls['apply']>
  refundConfirmSend: NonNullable<AfterSaleCalls['send']>
}

/** The buyer's after-sale calls over such a module. */
export function buyerRefundCalls(api: BuyerRefundModule): AfterSaleCalls {
  return {
    list: ({ filter, page, limit }) => api.getRefundList({ limit, page, state: filter }),
    detail: api.getRefundDetail,
    applyPage: api.refundPage,
    apply: api.refundApply,
    send: api.refundConfirmSend,
  }
}

export interface AfterSaleTexts {
  listTitle: string
  applyTitle: string
  detailTitle: string
  /** Loading text of the form and detail calls. */
  loading: string
  listFail: string
  applyPageFail: string
  applyFail: string
  applied: string
  detailFail: string
  sendFail: string
  /** Seller side: after a decision, and when its call fails. */
  decided?: string
  decideFail?: string
  /** A "返回" button after the record's decisions, when set (its text). */
  back?: string
  /** The record's application labels where a service words them its own way. */
  labels?: { type?: string; reason?: string; photos?: string }
}

/** The two amounts of a list card: the order's and what was paid. */
export interface RefundCardAmounts {
  order: unknown
  paid: unknown
}

/** A button of a list card; each opens the record. */
export interface RefundListAction<R extends RefundRecord = RefundRecord> {
  key: string
  text: string
  primary?: boolean
  /** Shown while this holds; always when left out. */
  when?: (record: R) => boolean
}

export interface AfterSaleConfig<R extends RefundRecord = RefundRecord> {
  side: 'buyer' | 'seller'
  calls: AfterSaleCalls<R>
  /** `detail`: the record a list card opens; a list without it opens nothing. */
  paths: { detail?: PagePath }
  tabs: readonly ListTab<string>[]
  /** The application's service types. */
  applyTypes: readonly { value: number; name: string }[]
  /** The type whose application shows the refund amount. */
  refundType: number
  /** The application's type at opening (none chosen when left out). */
  startType?: number
  /** A goods row's option line: on the list card, and on the form and the record ("规格：…"). */
  goodsLine?: (goods: OrderGoods, variant: 'list' | 'form') => string
  /** The list card's buttons; by default one "查看详情"; none (`[]`): the card has no foot and reacts to no tap. */
  listActions?: readonly RefundListAction<R>[]
  /** The list card's amounts; by default the goods row's `total_pay_price` and the order's `pay_price`. */
  cardAmounts?: (record: R) => RefundCardAmounts
  /** Lines of a list card above its amounts (the store a record belongs to). */
  cardLines?: (record: R) => { key: string; label: string; value: string }[]
  events: {
    /** Heard by the list; sent after a shipment or a decision. */
    reload: Notice
    /** Sent after an application: the order detail below goes back when it shows. */
    closeOrder: Notice
  }
  texts: AfterSaleTexts
  leaveAfterMs: number
  /** Seller side: the decisions, offered by the record's state. */
  decisions?: readonly RefundDecision<R>[]
  /** Seller side: the decision form's starting values from the detail answer. */
  prefill?: (answer: Record<string, unknown>) => Partial<DecisionForm>
  /** Seller side: whether a record takes a return address (its box shown and checked); every record when left out. */
  takesAddress?: (record: R) => boolean
}

/** What the buyer sides of most services share: the two types, the texts, the events, back after 2000 ms. */
export const BUYER_AFTER_SALE: Omit<AfterSaleConfig, 'calls' | 'paths'> = {
  side: 'buyer',
  tabs: [
    { name: '全部', value: '-1' },
    { name: '待处理', value: '0' },
  ],
  applyTypes: [
    { value: 10, name: '退货退款' },
    { value: 20, name: '换货' },
  ],
  refundType: 10,
  events: { reload: { name: 'updateRefund', msg: '更新售后列表' }, closeOrder: { name: 'closeOrderDetail', msg: '关闭订单详情' } },
  texts: {
    listTitle: '退款售后',
    applyTitle: '申请售后',
    detailTitle: '售后详情',
    loading: 'loading...',
    listFail: '出错了',
    applyPageFail: '获取售后页面出错',
    applyFail: '申请售后出错',
    applied: '提交成功',
    detailFail: '获取售后详情出错',
    sendFail: '提交发货信息出错',
  },
  leaveAfterMs: 2000,
}

/** What a config must say; the rest has the buyer's defaults (`BUYER_AFTER_SALE`). */
export type AfterSaleConfigInput<R extends RefundRecord = RefundRecord> = Pick<AfterSaleConfig<R>, 'calls' | 'paths'> &
  Partial<Omit<AfterSaleConfig<R>, 'calls' | 'paths' | 'texts'>> & { texts?: Partial<AfterSaleTexts> }

/**
 * A service's after-sales config with the defaults filled in: the buyer's side, its
 * two tabs and application types, its events (given `events` replace them whole),
 * its texts under the given ones, back after 2000 ms.
 */
export function defineAfterSaleConfig<R extends RefundRecord = RefundRecord>(input: AfterSaleConfigInput<R>): AfterSaleConfig<R> {
  return { ...(BUYER_AFTER_SALE as Omit<AfterSaleConfig<R>, 'calls' | 'paths'>), ...input, texts: { ...BUYER_AFTER_SALE.texts, ...input.texts } }
}
