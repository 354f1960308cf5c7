// The Tavro shop categories in two levels (`getCategory` by `parent_id`, 0 the top
// level), as the category browser and the shop forms' category popup load them.
import { getCategory } from '@/api/tavroCategoryApi'
import { categoryCalls, type TwoLevelCategoryConfig } from '@/flows/twoLevelCategory/twoLevelCategory'

export const TAVRO_CATEGORY_FAIL_TEXT = { left: '获取一级分类出错了', right: '获取二级分类出错了' }

export const tavroCategories: Pick<TwoLevelCategoryConfig, 'loadLeft' | 'loadRight' | 'failText'> = {
  ...categoryCalls({ getCategory }),
  failText: TAVRO_CATEGORY_FAIL_TEXT,
}
