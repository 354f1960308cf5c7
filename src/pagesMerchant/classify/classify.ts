// The mall categories: top categories on the left; the chosen one's sub-categories
// and recommended goods on the right. A sub-category opens the search on it.
import { getCategory, getCategoryRecommend } from '@/api/mallGoodsApi'
import type { GoodsCard } from '@/api/mallGoodsApi'
import { useTwoLevelCategory, categoryCalls, MALL_CATEGORY_FAIL_TEXT, type CategoryRow } from '@/flows/twoLevelCategory/twoLevelCategory'
import type { PageQuery } from '@/stack/pageStack'
import { gotoPage } from '@/utils'
import { pageUrl, type PagePath, type PageUrl } from '@/pagePaths'

export const SEARCH_PAGE: PagePath = '/pagesMerchant/search/search'

/** The search page on a sub-category; the server's values are URI-encoded into the query. */
export function subCategoryUrl(sub: CategoryRow, left: readonly CategoryRow[]): PageUrl {
  const parent = left.find((r) => String(r.category_id) === String(sub.parent_id))
  const title = typeof parent?.name === 'string' ? parent.name : ''
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return pageUrl(SEARCH_PAGE, { parent_id: text(sub.parent_id), title, category_id: text(sub.category_id) })
}

export function useClassify() {
  const cat = useTwoLevelCategory<CategoryRow, GoodsCard>({
    ...categoryCalls({ getCategory, getCategoryRecommend }),
    failText: MALL_CATEGORY_FAIL_TEXT,
  })

  function load(query: PageQuery): void {
    const n = Number.parseInt(query.parent_id ?? '', 10)
    if (Number.isFinite(n)) cat.startOn(n)
  }

  function openSub(sub: CategoryRow): void {
    gotoPage(subCategoryUrl(sub, cat.leftData.value))
  }
  function openGoods(g: GoodsCard): void {
    gotoPage(pageUrl('/pagesMerchant/goodsDetail/goodsDetail', { id: g.goods_id }))
  }
  function openSearch(): void {
    gotoPage(SEARCH_PAGE)
  }

  return { ...cat, load, openSub, openGoods, openSearch }
}
