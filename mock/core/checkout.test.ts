/*
 * Sends orders to the mall, flash-sale, group-buy and second-hand checkouts and compares the
 * message that comes back, so the shared delivery and stock rules are tested through the routes.
 * One test reads the mall's preview instead, for its coupon list. The last block makes no calls:
 * it hands small after-sale records straight to the three wording functions, for the buyer, Tavro
 * and the store.
 */
import { describe, it, expect } from 'vitest'
import { routeCaller } from '../routeCall'
import { BUYER_WORDS, refundStateText } from './refundTexts'
import { refundStateText as storeStateText, type StoreRefund } from './storeOffice'
import { refundStateText as tavroStateText, type TavroRefund } from './tavroRefunds'
import { pair } from './db'
import type { KeysOf } from '../../src/utils/http-request/endpoint'
import type * as mallCartApi from '../../src/api/mallCartApi'
import type * as groupBuyOrderApi from '../../src/api/groupBuyOrderApi'
import type * as flashSaleApi from '../../src/api/flashSaleApi'

const call = routeCaller<KeysOf<typeof mallCartApi> | KeysOf<typeof groupBuyOrderApi> | KeysOf<typeof flashSaleApi>>()

const MALL = { goods_id: 1, goods_num: 1 }
const GROUP = { goods_id: 2, goods_num: 1, goods_sku_id: 0, order_type: 10 }
const FLASH = { sharp_goods_id: 902, active_time_id: 7, goods_num: 1, goods_sku_id: 0 }
/**
 * Goes to the same path as MALL, but with order_type 1 and a seller, whose own pickup point (801
 * in the rows below) is the one accepted.
 */
const SECOND_HAND = { order_type: 1, goods_id: 9002, goods_num: 1, goods_sku_id: 0, seller_id: 20001 }
/**
 * The phone fits the mobile rule, a 1 followed by ten digits; the 5551234 used in some rows does
 * not.
 */
const CONTACT = { linkman: '张三', phone: '13800138000' }

describe('the checkouts refuse a submit that cannot go out', () => {
  // Delivery 20 is pickup and needs a point, then a contact; delivery 10 needs an address. The
  // point is checked first, so a row about the contact has to name a valid shop_id, or it would
  // get the answer about the store.
  it.each([
    ['mall, no address on file', 'POST /order/buyNow/', { ...MALL, delivery: 10 }, '请先选择收货地址'],
    ['mall, pickup without a store', 'POST /order/buyNow/', { ...MALL, delivery: 20, ...CONTACT }, '请选择自提门店'],
    ['mall, pickup contact with no mobile number', 'POST /order/buyNow/', { ...MALL, delivery: 20, shop_id: 1, linkman: '张三', phone: '5551234' }, '请填写自提联系人'],
    ['mall, pickup with everything', 'POST /order/buyNow/', { ...MALL, delivery: 20, shop_id: 1, ...CONTACT }, '订单提交成功'],
    ['flash sale, pickup without a store', 'POST /sharp.order/checkout/', { ...FLASH, delivery: 20, ...CONTACT }, '请选择自提门店'],
    // the group-buy preview names a store before the buyer chose one: the submit goes by the chosen id
    ['group-buy, pickup without a chosen store', 'POST /sharing.order/checkout/', { ...GROUP, delivery: 20, ...CONTACT }, '请选择自提门店'],
    ['group-buy, pickup without a contact', 'POST /sharing.order/checkout/', { ...GROUP, delivery: 20, shop_id: 1 }, '请填写自提联系人'],
    ['group-buy, pickup with everything', 'POST /sharing.order/checkout/', { ...GROUP, delivery: 20, shop_id: 1, ...CONTACT }, '订单提交成功'],
    ['second-hand, pickup at another point than the seller\'s', 'POST /order/buyNow/', { ...SECOND_HAND, delivery: 20, shop_id: 1, ...CONTACT }, '请选择自提点'],
    ['second-hand, pickup without a contact', 'POST /order/buyNow/', { ...SECOND_HAND, delivery: 20, shop_id: 801 }, '请填写自提联系人'],
    // any phone reaches a second-hand seller
    ['second-hand, pickup with a landline', 'POST /order/buyNow/', { ...SECOND_HAND, delivery: 20, shop_id: 801, linkman: '张三', phone: '5551234' }, 'success'],
    ['mall, more than the stock', 'POST /order/buyNow/', { ...MALL, goods_num: 99999, delivery: 20, shop_id: 1, ...CONTACT }, expect.stringMatching(/^很抱歉，商品 \[.+\] 库存不足$/)],
  ] as const)('%s', async (_name, key, params, msg) => {
    // toEqual rather than toBe, because the stock row expects a pattern and not a fixed text.
    expect((await call(key, params)).msg).toEqual(msg)
  })

  // One piece of goods 1 costs enough for the 50.00 and 100.00 thresholds but not for 500.00.
  // Coupons out of reach stay in the list, with the reason.
  it('lists a coupon whose threshold the total misses as not applicable, with the threshold', async () => {
    const coupons = (await call('GET /order/buyNow/', { ...MALL, delivery: 20 })).data.coupon_list as Record<string, unknown>[]
    expect(coupons.map((c) => [c.min_price, c.is_apply, c.not_apply_info])).toEqual([
      ['50.00', true, ''],
      ['100.00', true, ''],
      ['500.00', false, '订单金额未满500.00元'],
    ])
    // The comparison above picks out three fields and would not notice an extra one, so the
    // absence of takes_off is checked separately.
    expect(coupons[0]).not.toHaveProperty('takes_off')
  })
})

describe('an after-sale record is worded for its reader', () => {
  // The texts are left empty so that the wording can come from the values alone.
  const record = (status: number, agree: number, sent: number) => ({ status: pair(status, ''), is_agree: pair(agree, ''), is_user_send: sent })
  // A status of 10 or 20 closes the record, whatever the other fields say. At status 0 the
  // agreement decides, and once that is 10, whether the goods were sent back. The last three
  // columns are the buyer's, Tavro's and the store's words.
  it.each([
    ['refused', record(10, 20, 0), '已拒绝', '已拒绝', '已拒绝'],
    ['done', record(20, 10, 1), '已完成', '已完成', '已完成'],
    ['undecided', record(0, 0, 0), '等待审核', '等待商家审核', '待处理'],
    ['agreed, goods not sent back', record(0, 10, 0), '已同意，请退货', '商家已同意，请寄回商品', '等待买家退货'],
    ['goods sent back', record(0, 10, 1), '等待商家收货', '等待商家收货', '买家已退货'],
  ])('%s', (_name, r, buyer, tavro, store) => {
    // The casts let a record with just these three fields pass for the fuller types of the two
    // back offices.
    expect([refundStateText(r, BUYER_WORDS), tavroStateText(r as unknown as TavroRefund), storeStateText(r as unknown as StoreRefund)]).toEqual([buyer, tavro, store])
  })
})
