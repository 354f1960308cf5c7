// A goods row of an order: the count's mark.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderGoodsRow from './OrderGoodsRow.vue'
import type { OrderGoods } from '@/api/orderTypes'

const goods = (line_price: unknown): OrderGoods => ({ order_goods_id: 1, goods_id: 9, goods_name: '鲜橙', goods_attr: '大果', goods_price: '12.80', total_num: 2, line_price }) as OrderGoods

describe('an order goods row', () => {
  it.each([
    [undefined, 'X2'],
    ['x', 'x2'],
  ] as const)('the count reads with the service\'s mark (%s)', (countMark, text) => {
    const w = mount(OrderGoodsRow, { props: { goods: goods('0'), ...(countMark ? { countMark } : {}) } })
    expect(w.find('.order-goods__num').text()).toBe(text)
  })
})
