// My listings: every listing of mine by review state; a listing on sale cannot be
// deleted, and only a reviewed one goes on or off sale.
import { publishGoodsList, publishGoodsOperation, type ListingOperation, type ShOwnListing } from '@/api/secondHandPublishApi'
import { defineGoodsManageConfig, saleStatusOf, isReviewed, ON_SALE, OFF_SALE, type GoodsButton } from '@/flows/goodsManage/goodsManage'
import { pageUrl } from '@/pagePaths'
import { asObject } from '@/utils/records'

export const OPERATION_WORDS: Record<ListingOperation, string> = { delete: '删除', up: '上架', down: '下架' }

/** The buttons of a listing, in their order. */
export function listingButtons(row: ShOwnListing): GoodsButton<ListingOperation>[] {
  // The order of the pushes is the order on the card. A reviewed listing off sale gets delete, up,
  // edit, preview; a reviewed one on sale gets down, edit, preview; an unreviewed one not on sale
  // gets delete, edit, preview.
  const out: GoodsButton<ListingOperation>[] = []
  const status = saleStatusOf(row)
  // Tests for "not on sale" rather than "off sale", so a listing with some other status can still
  // be deleted though it gets neither up nor down.
  if (status !== ON_SALE) out.push('delete')
  if (isReviewed(row) && status === OFF_SALE) out.push('up')
  if (isReviewed(row) && status === ON_SALE) out.push('down')
  out.push('edit', 'preview')
  return out
}

export const myListings = defineGoodsManageConfig<ShOwnListing, ListingOperation>({
  title: '我的发布',
  calls: {
    // The family passes the review filter, page and limit by position, while the API takes them by
    // name; keep this order of parameters.
    list: (goods_check, page, limit) => publishGoodsList({ limit, page, goods_check }),
    operate: (row, type) => publishGoodsOperation({ goods_id: row.goods_id, type }),
  },
  buttons: listingButtons,
  words: OPERATION_WORDS,
  // For `up` this asks "是否确认上架该商品".
  question: (type) => `是否确认${OPERATION_WORDS[type]}该商品`,
  texts: { working: '正在执行', operateFail: (type) => `${type}操作出错了` },
  paths: {
    edit: (row) => pageUrl('/pagesSecondHand/publish/publish', { goods_id: row.goods_id }),
    preview: (row) => pageUrl('/pagesSecondHand/goodsDetail/goodsDetail', { is_preview: 1, id: row.goods_id }),
  },
  price: (row) => row.goods_price ?? '',
  // Without a status text the template would end in a blank, which `trim` removes, leaving "已审核".
  stateText: (row) => (isReviewed(row) ? `已审核 ${String(asObject(row.goods_status).text ?? '')}`.trim() : '待审核'),
  rootClass: 'second-hand app-themed',
})
