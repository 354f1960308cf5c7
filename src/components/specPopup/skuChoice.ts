// The chosen sku of a goods page: the sku in force with its prices, stock and
// picture, the option items shown as chosen, and the quantity. A goods with several
// options starts on the items of its default sku; a choice that names no sku leaves
// none in force (its id -1), so nothing can be ordered until one is chosen.
// The flash sale reads its own stock and bounds the quantity by its purchase limit
// (see `SkuChoiceOptions`).
import { ref, shallowRef, computed } from 'vue'
import type { GoodsMultiSpec, GoodsRecord, SpecListRow } from '@/api/mallGoodsApi'
import { initialChoice, chooseItem, isChosen, specGroupsOf, clampQuantity, type ItemId } from '@/components/specPopup/specMatrix'

export interface SkuChoiceOptions {
  /** The stock that counts: the sku's own (the default) or its flash-sale stock. */
  stock?: 'stock_num' | 'seckill_stock'
  /** The quantity's upper bound; without it, the stock in force. */
  maxNum?: () => number
}

export function useSkuChoice(opts: SkuChoiceOptions = {}) {
  const stockField = opts.stock ?? 'stock_num'
  /** The sku key in force; -1 before the goods has loaded or while the choice names no sku. */
  const goods_sku_id = ref<string | number>(-1)
  /** The marked items name no sku: the sheet shows them greyed, without a price. */
  const skuMissing = ref(false)
  const goods_price = ref<string | number>(0)
  /** The group price (group-buy goods). */
  const sharing_price = ref<string | number>(0)
  /** The flash price (flash-sale goods). */
  const seckill_price = ref<string | number>(0)
  const line_price = ref<string | number>(0)
  const stock_num = ref(0)
  const skuCoverImage = ref('')
  const goodsMultiSpec = shallowRef<GoodsMultiSpec | null>(null)
  const chosen = ref<ItemId[]>([])
  const num = ref(1)

  /** The quantity's upper bound, at least 1. */
  const maxNum = computed(() => {
    const m = Math.floor(Number(opts.maxNum ? opts.maxNum() : stock_num.value))
    return Number.isFinite(m) && m >= 1 ? m : 1
  })
  const isMultiSpec = computed(() => !!goodsMultiSpec.value)
  /** Option groups that have items, in order (the chosen ids line up with them). */
  const specGroups = computed(() => specGroupsOf(goodsMultiSpec.value))

  function takeRow(row: SpecListRow): void {
    skuMissing.value = false
    goods_sku_id.value = row.spec_sku_id
    goods_price.value = row.form?.goods_price ?? 0
    sharing_price.value = row.form?.sharing_price ?? 0
    seckill_price.value = row.form?.seckill_price ?? 0
    line_price.value = row.form?.line_price ?? 0
    stock_num.value = Number(row.form?.[stockField]) || 0
    skuCoverImage.value = row.form?.image_path ?? ''
    num.value = clampQuantity(num.value, maxNum.value)
  }

  function noSku(): void {
    // neither the last sku's price nor its id may stay behind the marks
    skuMissing.value = true
    goods_sku_id.value = -1
    stock_num.value = 0
  }

  /** Starts on the goods' own sku (and, with several options, the items that name it). */
  function setGoods(d: GoodsRecord): void {
    const sku = d.goods_sku ?? {}
    skuMissing.value = false
    goods_sku_id.value = sku.spec_sku_id ?? -1
    goods_price.value = sku.goods_price ?? 0
    sharing_price.value = sku.sharing_price ?? 0
    seckill_price.value = sku.seckill_price ?? 0
    line_price.value = sku.line_price ?? 0
    stock_num.value = Number(sku[stockField]) || 0
    skuCoverImage.value = sku.image?.file_path ?? ''
    goodsMultiSpec.value = Number(d.spec_type) === 20 && d.goods_multi_spec ? d.goods_multi_spec : null
    chosen.value = []
    if (goodsMultiSpec.value) {
      // the marks show the sku in force
      const choice = initialChoice(goodsMultiSpec.value, sku.spec_sku_id)
      chosen.value = choice.chosen
      if (choice.skuKey === null) noSku()
      else if (String(choice.skuKey) !== String(sku.spec_sku_id) && choice.row) takeRow(choice.row)
    }
    num.value = clampQuantity(num.value, maxNum.value)
  }

  function chooseSpec(group: number, itemId: ItemId): void {
    const choice = chooseItem(goodsMultiSpec.value, chosen.value, group, itemId)
    chosen.value = choice.chosen
    if (choice.row) takeRow(choice.row)
    else noSku()
  }

  const itemChosen = (group: number, itemId: ItemId) => isChosen(chosen.value, group, itemId)

  function setNum(value: unknown): void {
    num.value = clampQuantity(value, maxNum.value)
  }

  /** No sku is in force. */
  const noSkuChosen = () => String(goods_sku_id.value) === '-1'

  /** The chosen items' names, " / " between them. */
  const chosenText = computed(() =>
    specGroups.value.map((grp, gi) => grp.spec_items.find((it) => itemChosen(gi, it.item_id))?.spec_value ?? '').join(' / '),
  )

  return {
    goods_sku_id,
    skuMissing,
    goods_price,
    sharing_price,
    seckill_price,
    line_price,
    stock_num,
    maxNum,
    skuCoverImage,
    goodsMultiSpec,
    chosen,
    num,
    isMultiSpec,
    specGroups,
    chosenText,
    setGoods,
    chooseSpec,
    itemChosen,
    setNum,
    noSkuChosen,
  }
}

export type SkuChoice = ReturnType<typeof useSkuChoice>
