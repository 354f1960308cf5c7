// Property services: bound homes and the owner check, the community → building →
// house tree with each house's record and bill, the fee order and its cashier.
// The paths are the server's own: the first eleven end without "/", the cashier's with one.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { Flag, StatusPair } from './types'
import type { PayAnswer, PayOrderInfo, PaymentMethod, TradeResult } from './cashierApi'

/** One bound home, a row of the bind list. */
export interface BindRecord {
  /** The binding id. */
  id: Id
  house_id: Id
  /** 1 once the owner check has passed. */
  is_verify?: unknown
  owner_name?: string
  owner_mobile?: string
  community?: { community_name?: string; address?: string } | null
  building?: { building_name?: string } | null
  house?: { house_name?: string; amount?: Id; area?: { area_name?: string } | null } | null
}

export interface BillLine {
  month?: string
  money?: Id
  /** `value` 30: paid. */
  is_pay?: Partial<StatusPair> | null
}

/** One house with its balance, arrears and monthly bill lines. */
export interface HouseRecord {
  company_id?: Id
  house_name?: string
  area?: { area_name?: string } | null
  building?: { building_name?: string } | null
  community?: { community_name?: string; phone?: string } | null
  company?: { company_name?: string } | null
  owner_name?: string
  owner_mobile?: string
  is_verify?: unknown
  /** The house balance in yuan: above 0 a credit, below 0 arrears. */
  amount?: Id
  month_num?: Id
  month_money?: Id
  bill?: BillLine[] | null
}

export interface CommunityRow {
  community_id: Id
  community_name: string
}
export interface BuildingRow {
  building_id: Id
  building_name: string
}
export interface HouseRow {
  house_id: Id
  house_name: string
}

export interface PropertyBase {
  min_money?: Id
  /** 0: no upper limit. */
  max_money?: Id
  rule?: string
}

export type PropertyPayParams = {
  pay_type: number
  order_id: Id
  group_pay: number
  balance_money: Id
  online_money: Id
  points_money: Id
}

type ListOf<T> = { list: T[] }

/** A fee order as its cashier reads it: the amount is `order_price`, points may pay part of it. */
export interface PropertyPayOrderInfo {
  order: {
    order_id: Id
    order_no: string
    order_price: string | number
    points_total_money?: string | number
    is_allow_points?: Flag
    points_name?: string
    [k: string]: unknown
  }
  user: PayOrderInfo['user']
  paymentMethods: PaymentMethod[]
}

/** No parameters. */
export const getPropertyDetail = endpoint('GET /property.index/base').of<undefined, { base: PropertyBase }>()
export const addBind = endpoint('POST /property.bind/add').of<{ company_id?: Id; community_id: Id; house_id: Id; building_id: Id }, unknown>()
/** No parameters: the first page holds the whole list. */
export const getBindList = endpoint('GET /property.bind/lists').of<undefined, { list: { data: BindRecord[] } }>()
export const getYzmCode = endpoint('GET /property.bind/smscode', 'changes').of<{ name: string; house_id: Id }, unknown>()
export const bindVerify = endpoint('POST /property.bind/verify').of<{ name: string; regcode: string; house_id: Id; bind_id: Id }, unknown>()
export const deleteBind = endpoint('POST /property.bind/delete').of<{ id: Id }, unknown>()
/** No parameters. */
export const getCommunityList = endpoint('GET /property.community/lists').of<undefined, ListOf<CommunityRow>>()
export const getBuildingList = endpoint('GET /property.community/building').of<{ community_id: Id }, ListOf<BuildingRow>>()
export const getHouseList = endpoint('GET /property.community/house').of<{ building_id: Id }, ListOf<HouseRow>>()
export const getHouseDetail = endpoint('GET /property.community/houseDetail').of<{ house_id: Id }, { detail: HouseRecord }>()
export const orderSubmit = endpoint('POST /property.order/submit').of<{ order_price: string; house_id: Id }, { order_id: Id }>()
export const getPayOrderInfo = endpoint('GET /property.order/orderInfo/').of<{ order_id: Id }, PropertyPayOrderInfo>()
export const getPayInfo = endpoint('POST /property.order/orderPay/').of<PropertyPayParams, PayAnswer>()
export const getPayStatus = endpoint('GET /property.order/tradeQuery/').of<{ outTradeNo: string }, TradeResult & { order_price?: string | number }>()
