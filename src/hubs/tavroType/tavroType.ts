// The Tavro shop categories in two columns: the top level on the left, the chosen
// category's children on the right; a child opens the shop list titled by its top
// category.
import { computed } from 'vue'
import { tavroCategories } from '@/flows/twoLevelCategory/tavroCategories'
import { useTwoLevelCategory, type CategoryRow } from '@/flows/twoLevelCategory/twoLevelCategory'
import { gotoPage } from '@/utils'
import { pageUrl, type PageUrl } from '@/pagePaths'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The shop list of a second-level category; the top name travels URI-encoded as its title. */
export function shopListUrl(sub: CategoryRow, topName: string): PageUrl {
  return pageUrl('/pagesTavro/shopList/shopList', { parent_id: text(sub.parent_id), category_id: text(sub.category_id), title: topName })
}

export function useTavroType() {
  const cat = useTwoLevelCategory<CategoryRow>(tavroCategories)

  /** The chosen top-level category's name, the right column's heading. */
  const rightTitle = computed(() => {
    const row = cat.leftData.value.find((r) => cat.isChosen(r))
    return row ? text(row.name) : ''
  })

  function openSub(sub: CategoryRow): void {
    gotoPage(shopListUrl(sub, rightTitle.value))
  }

  return { ...cat, rightTitle, openSub }
}
