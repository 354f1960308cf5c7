// The mall goods detail drawn out of sight from a stand-in row.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { requestLog } from '~mock/handlers'
import GoodsDetailPage from '@/pagesMerchant/goodsDetail/goodsDetail.vue'
import { warmGoodsDetail, WARM_GOODS_ID } from './warm'
import { takeSeed, seedGoods } from './seed'
import { flush } from '@/test/until'

const GOODS = '/pagesMerchant/goodsDetail/goodsDetail'
/** An app's context, with the stores the page reads. */
const appContext = () => createApp({}).use(createPinia())._context

afterEach(() => vi.useRealTimers())

describe('warming the goods detail', () => {
  it('draws the stand-in row as a tap would: the name and price in the page\'s first render, the rest a frame later; it asks nothing', async () => {
    const asked = requestLog.length
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] })
    const done = warmGoodsDetail(appContext(), GOODS, GoodsDetailPage)
    const layer = document.querySelector<HTMLElement>('.warm-layer')!
    const text = (sel: string) => layer.querySelector(sel)?.textContent?.trim()
    const later = () => ['[data-test="skeleton"]', '.goods-bar'].map((sel) => !!layer.querySelector(sel))
    expect([text('[data-test="goods-name"]'), text('[data-test="goods-price"]')]).toEqual(['商品', '¥0.00'])
    expect(later()).toEqual([false, false])
    // the skeleton and the bottom bar are drawn, and painted, before the layer goes
    await vi.advanceTimersByTimeAsync(33)
    expect(later()).toEqual([true, true])
    await vi.advanceTimersByTimeAsync(32)
    await done
    vi.useRealTimers()
    await flush()
    expect(document.querySelector('.warm-layer')).toBeNull()
    expect(requestLog.length).toBe(asked)
    // nothing is left for a real opening of that id
    expect(takeSeed(GOODS, WARM_GOODS_ID)).toBeNull()
  })

  it('leaves a real tap\'s seed alone', async () => {
    const row = { goods_name: '竹篮', goods_image: '', goods_price: '35' }
    seedGoods(GOODS, '7', row)
    await warmGoodsDetail(appContext(), GOODS, GoodsDetailPage)
    expect(takeSeed(GOODS, '7')).toEqual(row)
  })
})
