/*
 * Checks that picture paths sent by the server as `/static/...` come out under the configured
 * asset base. Components are mounted on their own, two helpers are called directly, and two whole
 * pages are opened against the fake backend with an answer changed to hold a picture. All of them
 * are held to the one `ASSET` pattern.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import OrderGoodsRow from './orders/OrderGoodsRow.vue'
import RefundGoods from './afterSale/RefundGoods.vue'
import QrCodePopup from '@/components/qrCodePopup/qrCodePopup.vue'
import PartyCard from '@/flows/common/PartyCard.vue'
import { firstImage } from '@/pagesRecycle/cart/cart'
import { goodsImage } from '@/services/recycle/recycle'
import type { RecycleOrderGoods } from '@/api/recycleOrderApi'
import { overrideRoute, routes } from '~mock/handlers'
import type { MockEnvelope, MockRequest } from '~mock/core/types'
import { pageSession } from '@/test/pageSession'
import { config } from '@/config'

const goods = { order_goods_id: 1, goods_id: 2, goods_name: '大米', image: { file_path: '/static/goods/rice.png' }, goods_price: '9.90', total_num: 1, is_user_grade: '1', grade_goods_price: '8.90' }

/**
 * Dots and question marks of the base are escaped to match literally; otherwise a base with `a.b`
 * would accept `axb` too. The anchor makes the base come first, directly before `/static/`.
 */
const ASSET = new RegExp(`^${config.assetBase.replace(/[.?]/g, '\\$&')}/static/`)

describe('server pictures go through the asset helper', () => {
  it.each([
    ['an order goods row', OrderGoodsRow, { goods }, '.order-goods__img'],
    ['an after-sale goods row', RefundGoods, { goods }, '.rg__img'],
    ['the pickup code', QrCodePopup, { qrcode: '/static/qrcode/1003.png', show: true }, '.qr-popup__img'],
    ['the other party of a trade', PartyCard, { avatar: '/static/avatar/7.png', contact: '联系卖家' }, '.party__avatar'],
  ])('%s', (_n, comp, props, selector) => {
    const w = mount(comp as Component, { props, attachTo: document.body })
    // The image may be rendered outside the wrapper's root, and a root that is not an element has
    // no `querySelector`; the search then goes on in the whole document.
    const img = (w.element.querySelector?.(selector) ?? document.querySelector(selector)) as HTMLImageElement | null
    expect(img?.getAttribute('src')).toMatch(ASSET)
    // Takes the component out of the body again, so that a later document-wide search cannot find
    // this one's image.
    w.unmount()
  })

  // The flag in `goods` is the text `'1'`, not a number or a boolean, and must still bring up the
  // grade price of 8.90.
  it('an order goods row reads the member-price flag as any server flag', () => {
    const w = mount(OrderGoodsRow, { props: { goods } })
    expect(w.text()).toContain('会员折扣价：¥8.90')
    w.unmount()
  })
})

describe('server pictures of the recycling and second-hand pages go through the asset helper', () => {
  it.each([
    ['a recycle cart row', () => firstImage({ imagesList: ['/static/recycle/paper.png'] })],
    ['a recycle order goods row', () => goodsImage({ image: [{ file_path: '/static/recycle/paper.png' }] } as unknown as RecycleOrderGoods)],
  ])('%s', (_n, picture) => {
    expect(picture()).toMatch(ASSET)
  })

  const session = pageSession()
  /** The fake backend's own answer of `key`, changed by `patch`. */
  const patched = (key: string, patch: (data: Record<string, unknown>) => void) =>
    overrideRoute(key, async (req: MockRequest) => {
      // The route's own handler is looked up when the request arrives. It must still be the
      // original while the override stands, or the override would call itself.
      const answer = (await routes[key](req)) as MockEnvelope
      // `patch` changes the answer in place and its result is dropped, which is why the table rows
      // can be plain assignments.
      patch(answer.data as Record<string, unknown>)
      return answer
    })
  // Needs a paged answer with at least one row, as the patches write into that row.
  const firstRow = (d: Record<string, unknown>) => ((d.list as { data: Record<string, unknown>[] }).data[0])

  it.each([
    ['the goods of a sale to be settled', '/pagesSecondHand/toBeSettled/toBeSettled', 'GET /seller.user.order/settled/', (d: Record<string, unknown>) => ((firstRow(d).goods as Record<string, unknown>[])[0].image = { file_path: '/static/goods/lamp.png' }), '.settled-card__img'],
    ['the buyer of a sold order', '/pagesSecondHand/mySale/mySale', 'GET /seller.user.order/sellerlists/', (d: Record<string, unknown>) => (firstRow(d).user = { nickName: '买家', headimage: { file_path: '/static/avatar/7.png' } }), '.sale-head__avatar'],
  ])('%s', async (_n, url, key, patch, selector) => {
    // The override has to be in place before the page opens and sends its request.
    patched(key, patch)
    await session.open(url, key, selector)
    expect(session.top().querySelector(selector)?.getAttribute('src')).toMatch(ASSET)
  })
})
