// The general recycle price list: top categories at the left, the chosen one's
// sub-categories with their price ranges at the right.
import { getRecycleList, type RecycleCategory } from '@/api/recycleHomeApi'
import { useTwoLevelCategory } from '@/flows/twoLevelCategory/twoLevelCategory'

export const RECYCLE_CATEGORY_FAIL_TEXT = { left: '出错了', right: '出错了' }

export function useRecycleType() {
  return useTwoLevelCategory<RecycleCategory>({
    loadLeft: () => getRecycleList({ parent_id: 0, recycling_id: 0 }),
    loadRight: (id) => getRecycleList({ parent_id: id, recycling_id: 0 }),
    failText: RECYCLE_CATEGORY_FAIL_TEXT,
  })
}
