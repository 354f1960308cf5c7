// What the option sheet reads of a goods page's choice, and the rules it draws by.
// The mall's `useSkuChoice()` and Tavro's `useSpecChoice()` both fit `SheetChoice`;
// a page with its own choice hands over the same members.
import type { Ref } from 'vue'
import type { SpecGroup } from '@/api/mallGoodsApi'
import { formatPrice, toCents } from '@/utils/money'
import type { ItemId } from '@/components/specPopup/specMatrix'

export interface SheetChoice {
  /** Option groups that have items, in order. */
  specGroups: Readonly<Ref<readonly SpecGroup[]>>
  itemChosen(group: number, itemId: ItemId): boolean
  chooseSpec(group: number, itemId: ItemId): void
  stock_num: Readonly<Ref<string | number>>
  goods_price: Readonly<Ref<string | number>>
  line_price: Readonly<Ref<string | number>>
  num: Readonly<Ref<number>>
  setNum(value: unknown): void
  /** The marked items name no sku: they are drawn void and the price stays empty. */
  skuMissing?: Readonly<Ref<boolean>>
  /** The quantity's upper bound; without it only the lower bound 1 holds. */
  maxNum?: Readonly<Ref<number>>
}

/** The look of the sheet's chosen tags, price and own button (theme variables). */
export interface SheetPalette {
  tagOnBg?: string
  tagOnLine?: string
  tagOnText?: string
  price?: string
  actionBg?: string
  actionText?: string
}

/** How a service's pages set the sheet up (spread into its props). */
export interface SheetSetup {
  /** A heading over the sheet. */
  title?: string
  /** The sheet's own full-width button; it sends `action`. */
  action?: string
  /** The number box takes typing as well as its buttons. */
  typedNum?: boolean
  /** The sheet draws the choice's price and its struck list price (no `price` slot). */
  ownPrice?: boolean
  /** Stands in place of the price while the marked items name no sku. */
  voidText?: string
  palette?: SheetPalette
}

/** A figure as the sheet shows it: 0 for an empty one. */
export function shownFigure(value: unknown): string | number {
  if (value === undefined || value === null || value === '') return 0
  return typeof value === 'number' || typeof value === 'string' ? value : 0
}

/** The struck-through list price, or '' when there is none above 0. */
export function struckPrice(value: unknown): string {
  return toCents(value) > 0 ? `¥${formatPrice(value)}` : ''
}

/** Whether the price is drawn: not while the marked items name no sku. */
export function priceShown(choice: SheetChoice): boolean {
  return !choice.skuMissing?.value
}

/** The classes of one option tag. */
export function tagState(choice: SheetChoice, group: number, itemId: ItemId): { 'is-on': boolean; 'is-void': boolean } {
  const on = choice.itemChosen(group, itemId)
  return { 'is-on': on, 'is-void': on && !!choice.skuMissing?.value }
}

/** The number box's bounds. */
export function quantityBounds(choice: SheetChoice): { min: number; max?: number } {
  const max = choice.maxNum?.value
  return max === undefined ? { min: 1 } : { min: 1, max: Math.max(1, max) }
}

const PALETTE_VARS: Record<keyof SheetPalette, string> = {
  tagOnBg: '--spec-tag-on-bg',
  tagOnLine: '--spec-tag-on-line',
  tagOnText: '--spec-tag-on-text',
  price: '--spec-price',
  actionBg: '--spec-action-bg',
  actionText: '--spec-action-text',
}

/** The palette as the style of the sheet's body (only the colours given). */
export function paletteStyle(palette: SheetPalette | undefined): Record<string, string> {
  const style: Record<string, string> = {}
  if (!palette) return style
  for (const key of Object.keys(PALETTE_VARS) as (keyof SheetPalette)[]) {
    const value = palette[key]
    if (value) style[PALETTE_VARS[key]] = value
  }
  return style
}
