/*
 * Opens the real dashboard against the mock server and checks what it draws, where its tiles lead
 * and when it loads again. The figures come from two requests, one for the shop's details and one
 * for its counts, and tests replace either answer to reach the edge cases. The reload test empties
 * the request log at chosen moments, so that what follows can be put down to a single step.
 */
import { describe, it, expect, vi } from 'vitest'
import { overrideRoute, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { emit } from '@/platform/events'
import { navigateBack, stackState } from '@/stack/pageStack'
import { pageSession } from '@/test/pageSession'
import { topUrl, text, tap } from '@/test/pageQueries'

const URL = '/pagesTavro/shopManage/shopManage'
const COUNT = 'GET /companies.shop.shop/shopdata/'
const session = pageSession()
/**
 * Relies on the four order tiles standing before the tool tiles in the page. A tile without a
 * bubble reads as ''.
 */
const badges = (root: HTMLElement) => [...root.querySelectorAll('[data-tile]')].slice(0, 4).map((t) => text(t.querySelector('[data-test="tile-badge"]')))
const open = async () => {
  const app = await session.open(URL, COUNT, '[data-test="shop-name"]')
  await app.settle()
  return app
}

describe('the shop dashboard', () => {
  it('shows the shop, its money, the order badges (120 reads "99+") and the four-period figures', async () => {
    const app = await open()
    const page = app.top()
    expect(text(page.querySelector('[data-test="shop-name"]'))).toBe('鲜果时光水果店')
    expect(text(page.querySelector('.shop-manage__id'))).toBe('ID：1已审核')
    // The text of a figure is its value and label run together, so "¥326.80待结算" checks both at
    // once.
    const money = [...page.querySelectorAll('.shop-manage__money [data-figure]')].map(text)
    expect(money[1]).toBe('¥326.80待结算')
    expect(money[2]).toBe('¥15680.50总销售')
    expect(badges(page)[2]).toBe('99+')
    expect([...page.querySelectorAll('[data-block="timemoney"] [data-figure]')].map(text)[0]).toBe('¥268.00今日')
    expect([...page.querySelectorAll('[data-block="timenum"] [data-figure]')].map(text)[3]).toBe('341本月')
    // The mock's shop has no keywords, so the note asking to complete the profile shows.
    expect(text(page.querySelector('[data-test="tile-note"]'))).toBe('需完善店铺信息')
  })

  it('missing figures read "¥0" and 0 with no bubbles; a shop with keywords and no logo shows neither', async () => {
    // With no groups at all in the counts, each lookup ends in undefined, which the page must draw
    // as zero and not as a blank or an error.
    overrideRoute(COUNT, () => ok({ countData: {} }))
    // Has keywords, which hides the note, but no logo and no sales amount, so the third money
    // figure falls back to zero too.
    overrideRoute('GET /companies.shop.shop/shopdetail/', () => ok({ detail: { shop_id: 3, shop_name: '小店', feature: '水果 鲜切' } }))
    const app = await open()
    const page = app.top()
    // Takes the value alone, without its label.
    expect([...page.querySelectorAll('.shop-manage__money [data-figure] > :first-child')].map(text)).toEqual(['¥0', '¥0', '¥0'])
    expect(badges(page)).toEqual(['', '', '', ''])
    expect(text(page.querySelector('[data-block="timenum"] [data-figure]'))).toBe('0今日')
    expect(page.querySelector('[data-test="shop-logo"]')).toBeNull()
    expect(page.querySelector('[data-test="tile-note"]')).toBeNull()
  })

  it.each([
    ['[data-tile="已完成"]', '/pagesTavro/shopOrder/shopOrder?type=4'],
    ['[data-tile="退款售后"]', '/pagesTavro/shopRefundList/shopRefundList'],
    ['[data-test="tile-more"]', '/pagesTavro/shopOrder/shopOrder'],
    ['.shop-manage__money', '/pagesTavro/shopWallet/shopWallet'],
    ['[data-test="tile-note"]', '/pagesTavro/shopSetting/shopSetting'],
    ['[data-tile="收款码"]', '/pagesTavro/offlineCode/offlineCode'],
  ])('%s opens %s', async (sel, url) => {
    const app = await open()
    tap(app.top(), sel)
    await vi.waitFor(() => expect(topUrl()).toBe(url))
  })

  it('reloads once after a settings save, on its next showing, and not on a plain return', async () => {
    const app = await open()
    tap(app.top(), '[data-tile="商品管理"]')
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pagesTavro/shopGoodsManage/shopGoodsManage'))
    await app.settle()
    // Emptied after leaving, so the check below sees just what the return causes.
    requestLog.length = 0
    await navigateBack()
    await app.settle()
    expect(requestLog.filter((r) => r.path.startsWith('/companies.shop.shop/'))).toHaveLength(0)
    tap(app.top(), '[data-tile="商品管理"]')
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pagesTavro/shopGoodsManage/shopGoodsManage'))
    // Sent while the goods page is on top: the dashboard has to remember it without loading while
    // hidden. The event decides, not the page visited, so any page on top will do.
    emit('updateShopMsg', { msg: '更新店铺信息' })
    await app.settle()
    expect(requestLog.filter((r) => r.path.startsWith('/companies.shop.shop/'))).toHaveLength(0)
    await navigateBack()
    // Sorted because the two requests start together and their order isn't part of the rule. The
    // exact match also shows that each goes out once.
    await vi.waitFor(() => expect(requestLog.filter((r) => r.path.startsWith('/companies.shop.shop/')).map((r) => r.path).sort()).toEqual(['/companies.shop.shop/shopdata/', '/companies.shop.shop/shopdetail/']))
  })
})
