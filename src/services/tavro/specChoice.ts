// The option popup of a Tavro goods: the chosen sku, its price, stock and picture,
// and the number to add. The storefront sets it up afresh on every opening; the
// goods detail once, when its goods arrive, so the choice lasts between openings.
import { computed, ref, shallowRef } from 'vue'
import type { GoodsMultiSpec, SpecListRow } from '@/api/mallGoodsApi'
import type { TavroGoods } from '@/api/tavroShoppingApi'
import type { Id } from '@/utils/http-request/endpoint'
import { initialChoice, chooseItem, isChosen, specGroupsOf, type ItemId } from '@/components/specPopup/specMatrix'

/** The sku key of "no sku in force" (a choice that names no sku). */
export const NO_SKU = -1

export function useSpecChoice() {
  const goods_id = ref<Id>('')
  const goods_sku_id = ref<string | number>(NO_SKU)
  const skuCoverImage = ref('')
  const goods_price = ref<string | number>(0)
  const line_price = ref<string | number>(0)
  const stock_num = ref<string | number>(0)
  const goodsMultiSpec = shallowRef<GoodsMultiSpec | null>(null)
  const chosen = ref<ItemId[]>([])
  const num = ref(1)

  /** Option groups that have items, in order (the chosen ids line up with them). */
  const specGroups = computed(() => specGroupsOf(goodsMultiSpec.value))
  const hasSku = computed(() => goods_id.value !== '' && String(goods_sku_id.value) !== String(NO_SKU))

  function takeRow(row: SpecListRow) {
    goods_sku_id.value = row.spec_sku_id
    goods_price.value = row.form?.goods_price ?? 0
    line_price.value = row.form?.line_price ?? 0
    stock_num.value = row.form?.stock_num ?? 0
    skuCoverImage.value = row.form?.image_path ?? ''
  }

  /**
   * Takes a goods: its own sku, prices and picture (`fallbackCover` when the sku has
   * none), the items of that sku marked (the first item of each group when its key
   * names none), and the number 1.
   */
  function setGoods(goods: TavroGoods, fallbackCover = '') {
    const sku = goods.goods_sku ?? {}
    goods_id.value = goods.goods_id
    goods_sku_id.value = sku.spec_sku_id ?? NO_SKU
    goods_price.value = sku.goods_price ?? 0
    line_price.value = sku.line_price ?? 0
    stock_num.value = sku.stock_num ?? 0
    skuCoverImage.value = sku.image?.file_path || fallbackCover
    num.value = 1
    const multi = goods.goods_multi_spec && typeof goods.goods_multi_spec === 'object' ? goods.goods_multi_spec : null
    goodsMultiSpec.value = Number(goods.spec_type) === 10 ? null : multi
    chosen.value = []
    if (!goodsMultiSpec.value) return
    const choice = initialChoice(goodsMultiSpec.value, sku.spec_sku_id)
    chosen.value = choice.chosen
    if (choice.skuKey === null) goods_sku_id.value = NO_SKU
    else if (choice.row && String(choice.skuKey) !== String(sku.spec_sku_id)) takeRow(choice.row)
  }

  /**
   * Item `itemId` of group `group` becomes that group's choice. A choice that names a
   * sku takes its values; one that names none leaves the shown price and picture and no
   * sku in force, so nothing is added for items the buyer did not choose.
   */
  function chooseSpec(group: number, itemId: ItemId) {
    const choice = chooseItem(goodsMultiSpec.value, chosen.value, group, itemId)
    chosen.value = choice.chosen
    if (choice.row) takeRow(choice.row)
    else {
      goods_sku_id.value = NO_SKU
      stock_num.value = 0
    }
  }

  const itemChosen = (group: number, itemId: ItemId) => isChosen(chosen.value, group, itemId)

  function setNum(value: unknown) {
    const n = Math.floor(Number(value))
    num.value = Number.isFinite(n) && n >= 1 ? n : 1
  }

  return {
    goods_id,
    goods_sku_id,
    skuCoverImage,
    goods_price,
    line_price,
    stock_num,
    goodsMultiSpec,
    chosen,
    num,
    specGroups,
    hasSku,
    setGoods,
    chooseSpec,
    itemChosen,
    setNum,
  }
}

export type SpecChoice = ReturnType<typeof useSpecChoice>
