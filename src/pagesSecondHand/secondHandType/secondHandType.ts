// The market's categories: the top categories on the left; the chosen one's
// subcategories and its recommended listings on the right.
import { getCategory, getCategoryRecommend, type ShCategory, type ShGoodsCard } from '@/api/secondHandGoodsApi'
import { useTwoLevelCategory, categoryCalls, MALL_CATEGORY_FAIL_TEXT } from '@/flows/twoLevelCategory/twoLevelCategory'
import { pageUrl } from '@/pagePaths'
import { gotoPage } from '@/utils'

export function useSecondHandType() {
  const c = useTwoLevelCategory<ShCategory, ShGoodsCard>({
    ...categoryCalls({ getCategory, getCategoryRecommend }),
    failText: MALL_CATEGORY_FAIL_TEXT,
  })

  /** A subcategory's listings, titled by its name (both values encoded once). */
  const openSub = (row: ShCategory) => gotoPage(pageUrl('/pagesSecondHand/typeGoods/typeGoods', { category_id: row.category_id, title: row.name }))
  const openGoods = (g: ShGoodsCard) => gotoPage(pageUrl('/pagesSecondHand/goodsDetail/goodsDetail', { id: g.goods_id }))

  return { ...c, openSub, openGoods }
}
