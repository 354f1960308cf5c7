/*
 * Runs the option sheet's drawing rules against three kinds of choice: the mall's, Tavro's, and a
 * hand-built one with only the required members. They start from the same marked items, 1 and 10,
 * and are driven through the same chooseSpec calls, so a differing result comes from the choice
 * itself. What separates them is the optional part of SheetChoice: skuMissing governs the price
 * and void marks, maxNum the upper quantity bound. The remaining cases feed plain values to the
 * formatting helpers.
 */
import { describe, it, expect } from 'vitest'
import { computed, ref } from 'vue'
import type { GoodsRecord } from '@/api/mallGoodsApi'
import type { TavroGoods } from '@/api/tavroShoppingApi'
import { useSkuChoice } from '@/components/specPopup/skuChoice'
import { useSpecChoice } from '@/services/tavro/specChoice'
import { specGroupsOf } from '@/components/specPopup/specMatrix'
import { shownFigure, struckPrice, priceShown, tagState, quantityBounds, paletteStyle, type SheetChoice } from './specSheet'

/** 颜色 (1 红, 2 蓝) × 尺码 (10 S, 11 M); "2_11" is no sku. */
const multi = {
  spec_attr: [
    { group_name: '颜色', spec_items: [{ item_id: 1, spec_value: '红' }, { item_id: 2, spec_value: '蓝' }] },
    { group_name: '尺码', spec_items: [{ item_id: 10, spec_value: 'S' }, { item_id: 11, spec_value: 'M' }] },
  ],
  spec_list: [
    { spec_sku_id: '1_10', form: { goods_price: '10.00', line_price: '12.00', stock_num: 5, image_path: 'a.png' } },
    { spec_sku_id: '1_11', form: { goods_price: '11.00', line_price: '0.00', stock_num: 6, image_path: '' } },
    { spec_sku_id: '2_10', form: { goods_price: '12.00', line_price: '15.00', stock_num: 7, image_path: 'c.png' } },
  ],
}
/**
 * The default sku 1_10 has stock 5, which is the upper bound expected of the mall choice before
 * any tap.
 */
const record = { goods_id: 1, spec_type: 20, goods_sku: { spec_sku_id: '1_10', goods_price: '10.00', stock_num: 5 }, goods_multi_spec: multi }

/** A page that holds its choice itself, without void marks or a bound. */
function ownChoice(): SheetChoice {
  // Holds one id per group, in group order, so the group index passed to itemChosen and chooseSpec
  // is also the index here.
  const chosen = ref<(string | number)[]>([1, 10])
  const num = ref(1)
  return {
    specGroups: computed(() => specGroupsOf(multi)),
    itemChosen: (g, id) => String(chosen.value[g]) === String(id),
    // The void operator drops the assigned id, so the arrow returns nothing, as chooseSpec
    // declares.
    chooseSpec: (g, id) => void (chosen.value[g] = id),
    stock_num: ref(''),
    goods_price: ref(''),
    line_price: ref(''),
    num,
    setNum: (v) => void (num.value = Number(v)),
  }
}

function mall(): SheetChoice {
  const s = useSkuChoice()
  s.setGoods(record as GoodsRecord)
  return s
}
function tavro(): SheetChoice {
  const s = useSpecChoice()
  s.setGoods(record as unknown as TavroGoods)
  return s
}

describe('a choice that names no sku', () => {
  // Each row passes a factory instead of a built choice, so every case starts from fresh state.
  it.each<[string, () => SheetChoice, { price: boolean; void: boolean }]>([
    ['the mall choice hides the price and draws the marks void', mall, { price: false, void: true }],
    ['the Tavro choice keeps the price and plain marks', tavro, { price: true, void: false }],
    ['a choice without the void mark keeps the price and plain marks', ownChoice, { price: true, void: false }],
  ])('%s', (_n, make, expected) => {
    const c = make()
    expect(priceShown(c)).toBe(true)
    // This tap alone still names a sku, 2_10. Only the next one reaches 2_11, which the matrix
    // lacks.
    c.chooseSpec(0, 2)
    c.chooseSpec(1, 11)
    expect(priceShown(c)).toBe(expected.price)
    // A tag is void only when it is marked and skuMissing is true, so both marked tags change
    // together.
    expect(tagState(c, 0, 2)).toEqual({ 'is-on': true, 'is-void': expected.void })
    expect(tagState(c, 1, 11)).toEqual({ 'is-on': true, 'is-void': expected.void })
    // the unmarked items are never void
    expect(tagState(c, 0, 1)).toEqual({ 'is-on': false, 'is-void': false })
  })

  it('a listed choice afterwards takes the price back and clears the void marks', () => {
    const c = mall()
    c.chooseSpec(0, 2)
    c.chooseSpec(1, 11)
    // Moves from 2_11 back to 2_10, whose row carries the price 12.00 checked below.
    c.chooseSpec(1, 10)
    expect(priceShown(c)).toBe(true)
    expect(tagState(c, 0, 2)).toEqual({ 'is-on': true, 'is-void': false })
    expect(c.goods_price.value).toBe('12.00')
  })
})

describe('the number box', () => {
  it('is bounded by a choice that has a bound, never below 1', () => {
    const c = mall()
    expect(quantityBounds(c)).toEqual({ min: 1, max: 5 })
    c.chooseSpec(0, 2)
    c.chooseSpec(1, 11)
    // no sku, stock 0: the box still allows one
    expect(quantityBounds(c)).toEqual({ min: 1, max: 1 })
  })

  it.each([['Tavro', tavro], ['a page of its own', ownChoice]])('has no upper bound for %s', (_n, make) => {
    // quantityBounds leaves max out when maxNum is absent. An exact { min: 1 } would fail if a
    // numeric limit appeared.
    expect(quantityBounds(make())).toEqual({ min: 1 })
  })
})

describe('figures', () => {
  // Text such as "16.00" passes through unchanged and keeps its decimals, while an object is
  // neither text nor number and falls back to 0.
  it.each<[unknown, string | number]>([
    ['', 0],
    [undefined, 0],
    [null, 0],
    [{}, 0],
    ['16.00', '16.00'],
    [0, 0],
    [3, 3],
  ])('shows %j as %j', (value, shown) => {
    expect(shownFigure(value)).toBe(shown)
  })

  // Only amounts above zero are struck, so "0.00" and -2 give empty text, and the number 15 gains
  // two decimals.
  it.each<[unknown, string]>([
    ['15.00', '¥15.00'],
    [15, '¥15.00'],
    ['0.00', ''],
    ['', ''],
    [-2, ''],
    [undefined, ''],
  ])('strikes the list price %j as %j', (value, text) => {
    expect(struckPrice(value)).toBe(text)
  })
})

it('turns a palette into the sheet variables, leaving out the colours not given', () => {
  // The empty actionText is falsy and sets no variable, just like the keys that are missing.
  expect(paletteStyle({ tagOnBg: 'var(--a)', price: 'var(--b)', actionText: '' })).toEqual({ '--spec-tag-on-bg': 'var(--a)', '--spec-price': 'var(--b)' })
  expect(paletteStyle(undefined)).toEqual({})
})
