// The shop's goods form: publish a new goods (with its draft) or edit one, with the
// platform category popup (two levels, only the second chosen) and the shop's own
// categories in a popup of their own.
import { ref, shallowRef } from 'vue'
import { getCategory, type TavroCategory } from '@/api/tavroCategoryApi'
import { getShopCategory, type TavroShopCategoryRow } from '@/api/tavroShopManageApi'
import { useGoodsSkuForm, openPopup } from '@/flows/goodsSkuForm/goodsSkuForm'
import { useTwoLevelCategory, defineTwoLevelCategoryConfig, categoryCalls, MALL_CATEGORY_FAIL_TEXT, type CategoryRow } from '@/flows/twoLevelCategory/twoLevelCategory'
import { tavroShopGoodsForm } from '@/services/tavroShop/goodsForm'
import { callApi } from '@/utils/call'
import { asObject, objectRows } from '@/utils/records'

export function useShopPublishGoods() {
  const form = useGoodsSkuForm(tavroShopGoodsForm)
  const { detail } = form
  const showCategory = ref(false)
  const showShopCategory = ref(false)
  const shopCategories = shallowRef<TavroShopCategoryRow[]>([])
  // the platform categories: the first top-level row's children at once, another top row on a tap
  const categories = useTwoLevelCategory<TavroCategory>(
    defineTwoLevelCategoryConfig({
      ...categoryCalls({ getCategory }),
      failText: { left: MALL_CATEGORY_FAIL_TEXT.left, right: MALL_CATEGORY_FAIL_TEXT.right },
    }),
  )

  async function loadShopCategories(): Promise<void> {
    const r = await callApi(getShopCategory({}), { failText: '获取门店商品分类出错了' })
    if (r.ok) shopCategories.value = objectRows<TavroShopCategoryRow>(asObject(r.data).list)
  }

  /** When the page is ready: the shop's categories and the platform's first level. */
  const loadCategories = () => Promise.all([loadShopCategories(), categories.loadLeft()])

  const openCategory = () => openPopup(showCategory)
  const openShopCategory = () => openPopup(showShopCategory)

  /** A second-level platform category chosen. */
  function pickCategory(row: CategoryRow) {
    showCategory.value = false
    detail.category_id = row.category_id
    detail.category_name = String(row.name ?? '')
  }

  function pickShopCategory(row: TavroShopCategoryRow) {
    showShopCategory.value = false
    detail.shop_category_id = row.shop_category_id
    detail.shop_category_name = String(row.name ?? '')
  }

  const isShopCategoryChosen = (row: TavroShopCategoryRow) => detail.shop_category_id !== '' && String(row.shop_category_id) === String(detail.shop_category_id)

  return {
    ...form,
    showCategory,
    showShopCategory,
    categories,
    shopCategories,
    loadShopCategories,
    loadCategories,
    openCategory,
    openShopCategory,
    pickCategory,
    pickShopCategory,
    isShopCategoryChosen,
  }
}
