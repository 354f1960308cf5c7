// The category field of a store form: the two-level popup, where only a
// second-level row is chosen.
import { ref } from 'vue'
import { hideKeyboard } from '@/utils/keyboard'
import { useTwoLevelCategory, type CategoryRow } from '@/flows/twoLevelCategory/twoLevelCategory'
import { textOf } from './fill'
import type { StoreFormConfig, StoreFormCore } from './config'

export function useCategoryField(source: StoreFormConfig<object>['category'], f: Pick<StoreFormCore, 'category_id' | 'category_name'>) {
  const category = source ? useTwoLevelCategory(source) : null
  const showCategory = ref(false)

  /** The top-level rows; answers whether they came (a form without categories has nothing to wait for). */
  async function loadCategories(): Promise<boolean> {
    return category ? category.loadLeft() : true
  }

  function openCategory(): void {
    hideKeyboard()
    showCategory.value = true
  }

  /** Only a second-level row is chosen; the popup closes. */
  function chooseCategory(row: CategoryRow): void {
    f.category_id = row.category_id
    f.category_name = textOf(row.name)
    showCategory.value = false
  }

  return { category, showCategory, loadCategories, openCategory, chooseCategory }
}
