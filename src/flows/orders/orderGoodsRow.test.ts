// A goods row of an order: the count's and the amounts' marks, and the list price
// struck through only where the goods has one.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderGoodsRow from './OrderGoodsRow.vue'
import type { OrderGoods } from '@/api/orderTypes'

/**
 * `line_price` is `unknown` and the result is cast, so a case can pass a missing value; the price
 * 12.80 and count 2 stay fixed for the expectations below.
 */
const goods = (line_price: unknown): OrderGoods => ({ order_goods_id: 1, goods_id: 9, goods_name: '鲜橙', goods_attr: '大果', goods_price: '12.80', total_num: 2, line_price }) as OrderGoods

describe('an order goods row', () => {
  it.each<[string, unknown, string | null]>([
    ['a list price above the price is struck through', '15.00', '¥15.00'],
    ['a zero list price is left out', '0.00', null],
    ['a missing list price is left out', undefined, null],
  ])('%s', (_n, line, shown) => {
    // `linePrice` is on in every case, so a null result comes from the value, not the look.
    const w = mount(OrderGoodsRow, { props: { goods: goods(line), look: { linePrice: true } } })
    // `text()` throws on an element that wasn't found, hence `exists()` first.
    expect(w.find('.order-goods__line').exists() ? w.find('.order-goods__line').text() : null).toBe(shown)
  })

  it.each([
    [undefined, 'X2'],
    ['x', 'x2'],
  ] as const)('the count reads with the service\'s mark (%s)', (countMark, text) => {
    // Without a mark the key is left out altogether, so the row's own capital X is what shows.
    const w = mount(OrderGoodsRow, { props: { goods: goods('0'), look: countMark ? { countMark } : {} } })
    expect(w.find('.order-goods__num').text()).toBe(text)
  })

  it.each([
    [undefined, ['¥12.80', '¥15.00', '¥25.60']],
    ['￥', ['￥12.80', '￥15.00', '￥25.60']],
  ] as const)('each amount reads with the service\'s money mark (%s)', (moneyMark, texts) => {
    // '15' and '25.6' come in short and must read 15.00 and 25.60; the two marks are different
    // characters, half-width ¥ and full-width ￥.
    const w = mount(OrderGoodsRow, { props: { goods: { ...goods('15'), total_price: '25.6' }, look: { linePrice: true, rowTotal: true, ...(moneyMark ? { moneyMark } : {}) } } })
    expect(['.order-goods__price', '.order-goods__line', '.order-goods__total'].map((c) => w.find(c).text())).toEqual(texts)
  })
})
