// The option choice of goods with several options: one item chosen per option group, the
// chosen item ids joined by "_" (the sku key) select the sku of the matrix.
// The items shown as chosen are always the ones of the sku in force; a choice that
// names no sku leaves no sku in force, so nothing can be ordered with it.
import type { GoodsMultiSpec, SpecGroup, SpecListRow } from '@/api/mallGoodsApi'
import { objectRows } from '@/utils/records'

export type ItemId = string | number

/** The chosen item ids in group order, joined by "_". */
export function skuKey(ids: readonly ItemId[]): string {
  return ids.map((id) => String(id)).join('_')
}

/** Two sku keys are equal when their texts are ("12_3" and 12_3 alike). */
export function sameKey(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

function groupsOf(multi: GoodsMultiSpec | null | undefined) {
  return Array.isArray(multi?.spec_attr) ? multi.spec_attr : []
}

/** The sku row of the matrix with this key, if any. */
export function findSku(multi: GoodsMultiSpec | null | undefined, key: unknown): SpecListRow | undefined {
  const list = Array.isArray(multi?.spec_list) ? multi.spec_list : []
  return list.find((row) => sameKey(row?.spec_sku_id, key))
}

/**
 * The item ids that a sku key names, one per group, or null when the key does
 * not name one existing item in every group (in order).
 */
export function itemsOfKey(multi: GoodsMultiSpec | null | undefined, key: unknown): ItemId[] | null {
  const groups = groupsOf(multi).filter((g) => Array.isArray(g?.spec_items) && g.spec_items.length > 0)
  if (key === undefined || key === null || groups.length === 0) return null
  const parts = String(key).split('_')
  if (parts.length !== groups.length) return null
  const ids: ItemId[] = []
  for (let i = 0; i < groups.length; i++) {
    const item = groups[i].spec_items.find((it) => String(it.item_id) === parts[i])
    if (!item) return null
    ids.push(item.item_id)
  }
  return ids
}

/** The option groups that have items, in order (the chosen ids line up with them). */
export function specGroupsOf(multi: GoodsMultiSpec | null | undefined): SpecGroup[] {
  return objectRows<SpecGroup>(multi?.spec_attr).filter((g) => Array.isArray(g.spec_items) && g.spec_items.length > 0)
}

/** The first item of every group that has items. */
export function firstItems(multi: GoodsMultiSpec | null | undefined): ItemId[] {
  return groupsOf(multi)
    .filter((g) => Array.isArray(g?.spec_items) && g.spec_items.length > 0)
    .map((g) => g.spec_items[0].item_id)
}

export interface SpecChoice {
  /** One chosen item id per group (groups without items are skipped). */
  chosen: ItemId[]
  /** The sku in force: its key, or null when the choice names no sku. */
  skuKey: string | null
  /** The matrix row of the sku in force (absent when the default sku is used as given). */
  row: SpecListRow | null
}

/**
 * The choice when the goods opens: the items of the default sku, or, when its key
 * names no items, the first item of each group with the sku those name.
 */
export function initialChoice(multi: GoodsMultiSpec | null | undefined, defaultSkuKey: unknown): SpecChoice {
  const own = itemsOfKey(multi, defaultSkuKey)
  if (own) return { chosen: own, skuKey: String(defaultSkuKey), row: findSku(multi, defaultSkuKey) ?? null }
  const chosen = firstItems(multi)
  const key = skuKey(chosen)
  const row = chosen.length ? findSku(multi, key) : undefined
  return { chosen, skuKey: row ? String(row.spec_sku_id) : null, row: row ?? null }
}

/** Choosing item `itemId` of group `group` (index among the groups with items). */
export function chooseItem(multi: GoodsMultiSpec | null | undefined, chosen: readonly ItemId[], group: number, itemId: ItemId): SpecChoice {
  const next = [...chosen]
  if (group < 0 || group >= next.length) return { chosen: next, skuKey: null, row: null }
  next[group] = itemId
  const key = skuKey(next)
  const row = findSku(multi, key)
  return { chosen: next, skuKey: row ? String(row.spec_sku_id) : null, row: row ?? null }
}

/** Whether the item is the chosen one of its group. */
export function isChosen(chosen: readonly ItemId[], group: number, itemId: ItemId): boolean {
  return chosen[group] !== undefined && String(chosen[group]) === String(itemId)
}

/** A quantity kept within 1 and the stock (at least 1 even when the stock is 0). */
export function clampQuantity(num: unknown, stock: unknown): number {
  const n = Math.floor(Number(num))
  const s = Math.floor(Number(stock))
  const max = Number.isFinite(s) && s >= 1 ? s : 1
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(n, max)
}
