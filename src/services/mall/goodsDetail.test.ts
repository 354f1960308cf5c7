/*
 * Runs the mall goods detail against mocked routes and faked platform ports, from parsing launch
 * parameters to sharing. Most tests create the detail without page hooks, load one goods by id,
 * act on it, then read its refs, the toasts, the last request or the top of the page stack.
 * Actions that need an account call login first, since otherwise they lead to the login page.
 * Because operation and goHome do not hand back a promise to await, their later effects are polled
 * with waitFor.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { overrideRoute, lastRequest } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { startStack, stackState } from '@/stack/pageStack'
import { on } from '@/platform/events'
import { fakeDownload, fakeMedia, restorePorts } from '@/platform/fakes'
import { permissionsPort } from '@/platform/permissions'
import { mediaPort } from '@/platform/media'
import { showToast } from '@/stack/ui'
import { parseSceneParams, goodsIdOf } from '@/utils/sceneParams'
import { createMallGoodsDetail, REFUSED_FIRST_TOAST } from './goodsDetail'
import { toasts } from '@/test/ui'
import { login, top } from '@/test/pageQueries'

// The store, the page stack and the showToast mock outlive a single test, so they start afresh
// here; several tests compare the complete toast list or the stack length.
beforeEach(() => {
  setActivePinia(createPinia())
  startStack()
  vi.mocked(showToast).mockClear()
})
// Runs after a failed test too, so fake timers or faked ports cannot leak into the next one.
afterEach(() => {
  restorePorts()
  vi.useRealTimers()
})

describe('launch parameters', () => {
  // The rules in the table: the scene is percent-decoded, a repeated key keeps its last value,
  // unknown keys and values that are not digits are dropped, and a third colon part is ignored. A
  // malformed percent sequence gives an empty object instead of an exception.
  it.each([
    ['gid%3A5', { gid: '5' }],
    ['gid:5,aid:2', { gid: '5', aid: '2' }],
    ['gid:5,gid:7', { gid: '7' }],
    ['gid:abc', {}],
    ['gid:5;alert(1)', {}],
    ['evil:1,gid:', {}],
    ['gid:5:9', { gid: '5' }],
    ['%E0%A4%A', {}],
    ['', {}],
  ])('%s', (scene, parsed) => {
    expect(parseSceneParams(scene)).toEqual(parsed)
  })

  // A plain id wins over the scene and stays a string; -1 stands for no usable id, as with 3x.
  it.each([
    [{ id: '3', scene: 'gid%3A5' }, '3'],
    [{ scene: 'gid%3A5' }, '5'],
    [{ id: '3x' }, -1],
    [{}, -1],
  ])('goods id of %j', (query, id) => {
    expect(goodsIdOf(query)).toBe(id)
  })
})

describe('choosing a variant on the page', () => {
  it('marks the default sku at load and blocks a combination without a sku', async () => {
    login()
    const g = createMallGoodsDetail()
    await g.load({ id: '1' })
    expect(g.sku.goods_sku_id.value).toBe('10_21')
    expect(g.sku.chosen.value).toEqual([10, 21])
    expect(g.sku.goods_price.value).toBe('109.90')
    expect(g.sku.stock_num.value).toBe(3)

    expect(g.sku.skuMissing.value).toBe(false)
    // chooseSpec takes the position of the option group, then the value id. The pair 11 and 21 has
    // no sku, so the choice is kept but the sku id falls to -1.
    g.sku.chooseSpec(0, 11) // 蓝 + M: no sku
    expect(g.sku.chosen.value).toEqual([11, 21])
    expect(g.sku.goods_sku_id.value).toBe(-1)
    // shown greyed without the last sku's price
    expect(g.sku.skuMissing.value).toBe(true)
    // Cart and buy now both stop at the sku check, hence the same toast twice, no request and
    // still one page on the stack.
    g.operation(0)
    g.operation(1)
    expect(toasts()).toEqual(['请先选择商品规格', '请先选择商品规格'])
    expect(lastRequest('POST /cart/add/')).toBeUndefined()
    expect(stackState.stack).toHaveLength(1)

    g.sku.chooseSpec(1, 20) // 蓝 + S
    expect(g.sku.skuMissing.value).toBe(false)
    expect(g.sku.goods_sku_id.value).toBe('11_20')
    expect(g.sku.goods_price.value).toBe('89.90')
    // 99 is cut down to the 8 that this sku allows.
    g.sku.setNum(99)
    expect(g.sku.num.value).toBe(8)
    g.sku.chooseSpec(0, 10) // 红 + S, stock 5: the quantity follows
    expect(g.sku.num.value).toBe(5)
    g.operation(1)
    expect(top().path).toBe('/pagesMerchant/placeOrder/placeOrder')
    // Compared as raw text, so the order of the query keys counts as well as the quantity already
    // lowered to 5.
    expect(top().rawQuery).toBe('order_type=buyNow&goods_id=1&goods_num=5&goods_sku_id=10_20')
    expect(g.showPopup.value).toBe(false)
  })

  // The action number picks the order type through ORDER_TYPES. These goods have no options to
  // choose, so sku id 0 passes the sku check.
  it.each([
    { name: 'level goods', id: '3', action: 2 as const, type: 'level' },
    { name: 'points goods', id: '4', action: 3 as const, type: 'exchange' },
  ])('$name open the checkout with their order type', async ({ id, action, type }) => {
    login()
    const g = createMallGoodsDetail()
    await g.load({ id })
    g.operation(action)
    expect(top().rawQuery).toBe(`order_type=${type}&goods_id=${id}&goods_num=1&goods_sku_id=0`)
  })

  // The login check comes last in operation, so goods 2 must be on sale and need no sku choice to
  // reach it.
  it('logged out, an action opens the login page; off sale, nothing happens', async () => {
    const g = createMallGoodsDetail()
    await g.load({ id: '2' })
    g.operation(0)
    expect(top().path).toBe('/pages/login/login')

    const off = createMallGoodsDetail()
    await off.load({ id: '6' })
    off.openPopup()
    expect(off.showPopup.value).toBe(false)
    expect(toasts()).toContain('已下架')
  })
})

describe('adding to the cart', () => {
  it('takes the badge from the answer, closes the popup and tells the cart', async () => {
    login()
    const heard: unknown[] = []
    const stop = on('cartUpdated', (p) => heard.push(p))
    const g = createMallGoodsDetail()
    await g.load({ id: '2' })
    expect(g.cart_total_num.value).toBe(6)
    g.showPopup.value = true
    g.sku.setNum(2)
    g.operation(0)
    // The badge goes from 6 to 8 by the server's answer. Popup, toast and event follow it in the
    // same synchronous run, so the checks below need no wait of their own.
    await vi.waitFor(() => expect(g.cart_total_num.value).toBe(8))
    expect(lastRequest('POST /cart/add/')?.params).toEqual({ goods_id: '2', goods_num: 2, spec_sku_id: '0' })
    expect(g.showPopup.value).toBe(false)
    expect(heard).toEqual([{ msg: '页面更新' }])
    stop()
  })

  // Code 0 counts as a failure, so the success branch that would write the badge is skipped.
  it('a refused add shows the server text and keeps the badge', async () => {
    login()
    overrideRoute('POST /cart/add/', () => ({ code: 0, msg: '很抱歉，商品库存不足', data: {} }))
    const g = createMallGoodsDetail()
    await g.load({ id: '2' })
    g.operation(0)
    await vi.waitFor(() => expect(toasts()).toContain('很抱歉，商品库存不足'))
    expect(g.cart_total_num.value).toBe(6)
  })
})

describe('favourite and poster', () => {
  it('a favourite is sent once; a second tap does nothing', async () => {
    login()
    const g = createMallGoodsDetail()
    await g.load({ id: '5' })
    await g.doCollect()
    expect(g.is_collect.value).toBe(1)
    expect(toasts()).toEqual(['收藏成功'])
    // From here a request would throw; the second tap returns early because is_collect is already
    // 1.
    overrideRoute('GET /goods/collection/', () => {
      throw new Error('asked twice')
    })
    await g.doCollect()
    expect(toasts()).toEqual(['收藏成功'])
  })

  it('a save refused by the platform leads to the permission settings 1500 ms after the hint', async () => {
    // Only the timeout functions are faked, which leaves promises free to settle while savePoster
    // is awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakeDownload({ statusCode: 200 })
    fakeMedia()
    // This rejection has to end as the refused outcome, the only one that schedules the second
    // toast and the settings.
    mediaPort.saveImageToAlbum = async () => {
      throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
    }
    const settings = vi.spyOn(permissionsPort, 'openAppSettings').mockResolvedValue()
    const g = createMallGoodsDetail()
    g.qrcode.value = '/mock/goods-1.png'
    await g.savePoster()
    expect(toasts()).toEqual(['图片保存失败'])
    vi.advanceTimersByTime(REFUSED_FIRST_TOAST)
    expect(toasts()).toEqual(['图片保存失败', '请允许访问相册后重试'])
    // The settings timer starts with the second toast: 700 ms, then 1500 ms, so 2200 ms after the
    // first. Stopping at 1499 pins the exact moment.
    vi.advanceTimersByTime(1499)
    expect(settings).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(settings).toHaveBeenCalledOnce()
  })

  // A 404 answer and a download that fails outright must end alike. The poster stays open, since
  // only a successful save closes it.
  it.each([
    [{ statusCode: 404 }, '下载失败'],
    ['fail' as const, '下载失败'],
  ])('a failed download (%j) toasts and saves nothing', async (answer, text) => {
    fakeDownload(answer)
    const media = fakeMedia()
    const g = createMallGoodsDetail()
    g.qrcode.value = '/mock/goods-1.png'
    g.showPoster.value = true
    await g.savePoster()
    expect(toasts()).toEqual([text])
    expect(media.saved).toEqual([])
    expect(g.showPoster.value).toBe(true)
  })

  it('the hardware back closes the share sheet and is refused only while it shows', async () => {
    const g = createMallGoodsDetail()
    expect(g.onBack()).toBe(false)
    g.showShareActionSheet.value = true
    expect(g.onBack()).toBe(true)
    // onBack answers true at once but closes the sheet on the next tick, so the flag is polled.
    await vi.waitFor(() => expect(g.showShareActionSheet.value).toBe(false))
  })
})

// load resolves even when the server refuses, so callers must look at detail, which stays null.
it('a failed load leaves the page without the goods', async () => {
  overrideRoute('GET /goods/detail/', () => fail('很抱歉，商品信息不存在或已下架'))
  const g = createMallGoodsDetail()
  await g.load({ id: '99' })
  expect(g.detail.value).toBeNull()
  expect(toasts()).toEqual(['很抱歉，商品信息不存在或已下架'])
})

describe('"首页"', () => {
  // Opened from the index, the page sends no gotoIndex event; otherwise the event carries the
  // config's homeEntry. Both cases end on the home tab.
  it.each([
    { from: undefined, asked: [{ indexStr: 'pagesMerchant' }] },
    { from: 'index', asked: [] },
  ])('from=$from asks the home tab to reopen the mall: $asked', async ({ from, asked }) => {
    const heard: unknown[] = []
    const stop = on('gotoIndex', (p) => heard.push(p))
    const g = createMallGoodsDetail()
    await g.load(from ? { id: '1', from } : { id: '1' })
    g.goHome()
    // The listener can go already, because goHome emits synchronously; only the page change comes
    // later.
    stop()
    expect(heard).toEqual(asked)
    await vi.waitFor(() => expect(top().path).toBe('/pages/tabBar/index/index'))
  })
})

// The description is built anew on each call, so a login after the load is enough to add
// referee_id.
it('the share menu gets the goods path, with the referee when logged in', async () => {
  const g = createMallGoodsDetail()
  await g.load({ id: '1' })
  expect(g.shareDescription().path).toBe('/pagesMerchant/goodsDetail/goodsDetail?id=1')
  login()
  expect(g.shareDescription()).toMatchObject({ title: '纯棉连帽卫衣 秋冬加厚', path: '/pagesMerchant/goodsDetail/goodsDetail?id=1&referee_id=10086' })
})
