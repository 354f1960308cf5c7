import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import OrderGoodsRow from './orders/OrderGoodsRow.vue'
import RefundGoods from './afterSale/RefundGoods.vue'
import QrCodePopup from '@/components/qrCodePopup/qrCodePopup.vue'
import { config } from '@/config'

const goods = { order_goods_id: 1, goods_id: 2, goods_name: '大米', image: { file_path: '/static/goods/rice.png' }, goods_price: '9.90', total_num: 1, is_user_grade: '1', grade_goods_price: '8.90' }

describe('server pictures go through the asset helper', () => {
  it.each([
    ['an order goods row', OrderGoodsRow, { goods }, '.order-goods__img'],
    ['an after-sale goods row', RefundGoods, { goods }, '.rg__img'],
    ['the pickup code', QrCodePopup, { qrcode: '/static/qrcode/1003.png', show: true }, '.qr-popup__img'],
  ])('%s', (_n, comp, props, selector) => {
    const w = mount(comp as Component, { props, attachTo: document.body })
    const img = (w.element.querySelector?.(selector) ?? document.querySelector(selector)) as HTMLImageElement | null
    expect(img?.getAttribute('src')).toMatch(new RegExp(`^${config.assetBase.replace(/[.?]/g, '\\$&')}/static/`))
    w.unmount()
  })

  it('an order goods row reads the member-price flag as any server flag', () => {
    const w = mount(OrderGoodsRow, { props: { goods } })
    expect(w.text()).toContain('会员折扣价：¥8.90')
    w.unmount()
  })
})
