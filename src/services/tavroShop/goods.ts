// The Tavro shop's goods list: every goods of the shop by review state, with the
// shelf operations, the publishing form and the buyer's goods detail as preview.
import { getShopGoodsList, shopGoodsOperation, type TavroShopGoodsRow } from '@/api/tavroShopManageApi'
import { defineGoodsManageConfig, saleStatusOf, isReviewed, ON_SALE, OFF_SALE, type GoodsButton } from '@/flows/goodsManage/goodsManage'
import { pageUrl } from '@/pagePaths'
import { asObject } from '@/utils/records'

export type ShopGoodsOperation = 'delete' | 'down' | 'up'

/** "删除" on every goods, "下架" on one on sale, "上架" on a reviewed one off sale; then "编辑" and "预览". */
export function shopGoodsButtons(row: TavroShopGoodsRow): GoodsButton<ShopGoodsOperation>[] {
  const status = saleStatusOf(row)
  const out: GoodsButton<ShopGoodsOperation>[] = ['delete']
  if (status === ON_SALE) out.push('down')
  if (status === OFF_SALE && isReviewed(row)) out.push('up')
  out.push('edit', 'preview')
  return out
}

export const tavroShopGoods = defineGoodsManageConfig<TavroShopGoodsRow, ShopGoodsOperation>({
  title: '商品管理',
  // the whole list of the tab comes in one answer
  calls: {
    list: (goods_check) => getShopGoodsList({ limit: 15, page: 1, goods_check }),
    operate: (row, type) => shopGoodsOperation({ type, goods_id: row.goods_id }),
  },
  buttons: shopGoodsButtons,
  words: { delete: '删除', down: '下架', up: '上架' },
  question: (type) => (type === 'delete' ? '是否确认删除该商品' : '是否确认操作该商品'),
  texts: { working: 'loading...', operateFail: () => '商品操作出错了' },
  paths: {
    publish: '/pagesTavro/shopPublishGoods/shopPublishGoods',
    edit: (row) => pageUrl('/pagesTavro/shopPublishGoods/shopPublishGoods', { goods_id: row.goods_id }),
    preview: (row) => pageUrl('/pagesTavro/goodsDetail/goodsDetail', { is_preview: 1, goods_id: row.goods_id }),
  },
  price: (row) => asObject(row.goods_sku).goods_price ?? '',
  stateText: (row) => String(asObject(row.goods_status).text ?? ''),
})
