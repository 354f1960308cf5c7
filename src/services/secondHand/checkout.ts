// The second-hand buy-now checkout on the shared checkout flow: same-city delivery
// first, pickup at the seller's place (offered only when the listing allows it),
// no coupons and no points, the seller sent with every preview and order.
import { buyNowOrderPreview, buyNowOrder, type ShBuyNowParams, type ShBuyNowSubmitParams } from '@/api/secondHandCheckoutApi'
import { EXPRESS, PICKUP_TAB, defineCheckoutConfig } from '@/flows/checkout/checkoutFlow'
import type { PagePath } from '@/pagePaths'
import { asObject } from '@/utils/records'

const paths = {
  cashier: '/pagesSecondHand/payOrder/payOrder',
  payResult: '/pagesSecondHand/payResult/payResult',
  orderList: '/pagesSecondHand/myBuy/myBuy',
} satisfies Record<string, PagePath>

export const secondHandCheckout = defineCheckoutConfig({
  types: {
    buyNow: {
      // the flow builds the keys in their order; the module's types name them
      preview: (p) => buyNowOrderPreview(p as ShBuyNowParams),
      submit: (p) => buyNowOrder(p as ShBuyNowSubmitParams),
      queryKeys: ['goods_id', 'goods_num', 'goods_sku_id'],
      trailingParams: (q) => ({ order_type: 1, seller_id: q.seller_id ?? '' }),
      offers: false,
      points: 0,
      road: 'cashier',
    },
  },
  paths,
  deliveryTabs: [{ type: EXPRESS, name: '同城配送' }, PICKUP_TAB],
  // pickup only when the listing allows it
  tabsOffered: (rows) => Number(rows[0]?.is_pikup) > 0,
})

/** The seller's pickup place on one line. */
export const sellerPlaceText = (shop: Record<string, unknown>) =>
  [shop.region, shop.street_name, shop.address_detail].filter((x) => typeof x === 'string' && x !== '').join(' ')

/** The preview's seller as the party card shows it: avatar, nickname, the seller's id under
 *  it, and the mobile that "联系卖家" dials. A text field of another type reads as absent. */
export function sellerParty(seller: unknown): { avatar?: string; nickName?: string; mobile?: string; line: string } {
  const o = asObject(seller)
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined)
  const digits = (v: unknown) => (typeof v === 'number' ? String(v) : text(v))
  return { avatar: text(o.headimage), nickName: text(o.nickName), mobile: digits(o.mobile), line: digits(o.seller_id) ?? '' }
}
