/*
 * Checks the lookup between option items and skus, in the order the code under test builds on it:
 * key text first, then the choice at load, then later taps, and last the quantity limit. The load,
 * tap and key cases share one small matrix with a gap in it, so a choice can have valid items and
 * still name no sku. The functions take the matrix and the current ids as arguments and return a
 * new choice, so the cases need no setup between them.
 */
import { describe, it, expect } from 'vitest'
import type { GoodsMultiSpec } from '@/api/mallGoodsApi'
import { skuKey, sameKey, findSku, itemsOfKey, initialChoice, chooseItem, isChosen, clampQuantity } from './specMatrix'

// 颜色 (10 红, 11 蓝) × 尺码 (20 S, 21 M); 11_21 has no sku
const multi: GoodsMultiSpec = {
  spec_attr: [
    { group_name: '颜色', spec_items: [{ item_id: 10, spec_value: '红' }, { item_id: 11, spec_value: '蓝' }] },
    { group_name: '尺码', spec_items: [{ item_id: 20, spec_value: 'S' }, { item_id: 21, spec_value: 'M' }] },
  ],
  spec_list: [
    { spec_sku_id: '10_20', form: { goods_price: '1.00', stock_num: 5 } },
    { spec_sku_id: '10_21', form: { goods_price: '2.00', stock_num: 3 } },
    { spec_sku_id: '11_20', form: { goods_price: '3.00', stock_num: 8 } },
  ],
}

describe('sku keys', () => {
  it('joins the chosen ids in group order and compares text with numbers', () => {
    expect(skuKey([10, '21'])).toBe('10_21')
    expect(sameKey('12', 12)).toBe(true)
    // Without the null guard, String(null) would equal the text "null" and the two would match.
    expect(sameKey(null, 'null')).toBe(false)
    expect(findSku(multi, '11_20')?.form.goods_price).toBe('3.00')
    expect(findSku(multi, '11_21')).toBeUndefined()
  })

  // A key must split into one part per group: "10" gives one part and "10_21_5" three against two
  // groups, so both yield null. "10_22" has the right length, but the second group has no item 22.
  it.each([
    ['10_21', [10, 21]],
    ['11_20', [11, 20]],
    ['10', null],
    ['10_22', null],
    ['10_21_5', null],
    [undefined, null],
  ])('the items of key %s', (key, items) => {
    expect(itemsOfKey(multi, key)).toEqual(items)
  })
})

describe('the choice at load', () => {
  it.each([
    // default sku → its own items are the marked ones
    { name: 'default sku that is not the first items', key: '10_21', chosen: [10, 21], sku: '10_21' },
    { name: 'default sku at the first items', key: '10_20', chosen: [10, 20], sku: '10_20' },
    // unreadable default → first items with the sku they name
    { name: 'unreadable default sku', key: '0', chosen: [10, 20], sku: '10_20' },
  ])('$name', ({ key, chosen, sku }) => {
    const c = initialChoice(multi, key)
    expect(c.chosen).toEqual(chosen)
    expect(c.skuKey).toBe(sku)
  })

  it('first items that name no sku leave no sku in force', () => {
    // Filters into a copy, because the tap cases below still need the 10_20 row.
    const noFirst: GoodsMultiSpec = { ...multi, spec_list: multi.spec_list.filter((r) => r.spec_sku_id !== '10_20') }
    expect(initialChoice(noFirst, 'x')).toEqual({ chosen: [10, 20], skuKey: null, row: null })
  })
})

describe('taps', () => {
  it.each([
    { from: [10, 21], group: 1, item: 20, chosen: [10, 20], sku: '10_20', price: '1.00' },
    { from: [10, 20], group: 0, item: 11, chosen: [11, 20], sku: '11_20', price: '3.00' },
    // the combination without a sku: marks follow the tap, no sku is in force
    { from: [11, 20], group: 1, item: 21, chosen: [11, 21], sku: null, price: undefined },
    // tapping the marked item repeats the lookup and changes nothing
    { from: [10, 21], group: 1, item: 21, chosen: [10, 21], sku: '10_21', price: '2.00' },
  ])('$from → group $group item $item', ({ from, group, item, chosen, sku, price }) => {
    const c = chooseItem(multi, from, group, item)
    expect(c.chosen).toEqual(chosen)
    expect(c.skuKey).toBe(sku)
    // With no sku the row is null, so the optional chain yields the undefined price expected
    // above.
    expect(c.row?.form.goods_price).toBe(price)
    expect(isChosen(c.chosen, group, item)).toBe(true)
  })
})

describe('quantity', () => {
  // Fractions are floored, so 2.7 becomes 2. Stock 0 gives an upper limit of 1, which turns 4 into
  // 1.
  it.each([
    [1, 5, 1],
    [6, 5, 5],
    [0, 5, 1],
    [-3, 5, 1],
    ['2', '3', 2],
    [4, 0, 1],
    [Number.NaN, 5, 1],
    [2.7, 5, 2],
  ])('%s with stock %s → %s', (num, stock, out) => {
    expect(clampQuantity(num, stock)).toBe(out)
  })
})
