/*
 * Opens pages of the app, one test per page, and checks by real hit-testing that chosen controls
 * can be tapped a little off-centre. A table row supplies the test's name, the path, whether to
 * log in, a selector that signals loaded content, and the controls to probe. The test waits for
 * that content, then hands the control selectors one by one to a function that runs in the browser
 * and returns a line of text for each control that falls short. An empty list is a pass, so a
 * selector has to match something before its result counts.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, topPage } from './helpers'

// the home tab under every page locates the device
test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

/**
 * Where a tap 21 px left, right, above and below a control's centre lands: every control
 * answers taps within 44 px across and 44 px high around it (its own box or its tap area).
 * Each control is scrolled to the middle of the screen first, so a long list's rows below
 * the fold are probed too.
 */
async function shortReaches(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    // Hosts that are leaving or not displayed are dropped, and the last one left in document order
    // is taken as the page on top.
    const host = [...document.querySelectorAll<HTMLElement>('.page-host:not(.page-host--leaving)')].filter((e) => e.offsetParent !== null).pop()!
    return [...host.querySelectorAll<HTMLElement>(sel)].flatMap((el) => {
      // An instant scroll is done before the rectangle is read; a smooth one could leave the
      // centre measured in mid-movement.
      el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' })
      const r = el.getBoundingClientRect()
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2]
      // A centre at (100, 300) is probed at (79, 300), (121, 300), (100, 279) and (100, 321), one
      // pixel inside the 22 px half of the 44 px square.
      const misses = [[-21, 0], [21, 0], [0, -21], [0, 21]].filter(([dx, dy]) => {
        const hit = document.elementFromPoint(cx + dx, cy + dy)
        // A hit on the control, its descendant or its pseudo-element passes; a hit on an ancestor
        // or a neighbour, or null for a point outside the viewport, is a miss.
        return !hit || !el.contains(hit)
      })
      return misses.length ? [`${sel} "${el.textContent?.trim()}" misses ${misses.map((m) => m.join(',')).join(' ')}`] : []
    })
  }, selector)
}

for (const [name, path, login, ready, controls] of [
  ['the cart', '/pagesMerchant/cart/cart', true, '.cart-row', ['.cart-row__tick', '.cart-num__btn', '.cart-bar__all', '.cart-bar__edit', '.cart-bar__btn']],
  ['the Tavro storefront', '/pagesTavro/shop/shop?shop_id=1', true, '[data-test="goods-row"]', ['[data-section="0"] [data-test="plus"]', '[data-section="0"] [data-test="minus"]', '[data-test="more"]']],
  ['the login page', '/pages/login/login', false, '[data-test="login"]', ['[data-test="agree-tick"]', '.agreement-row__link', '[data-test="eye"]', '[data-test="remember"]', '.login-link']],
  ['the recycle cart', '/pagesRecycle/cart/cart', true, '[data-test="cart-row"]', ['[data-test="cart-tick"]', '[data-test="cart-weight"]', '[data-test="cart-delete"]', '[data-test="bar-button"]']],
  ['the me hub', '/pages/tabBar/user/user', true, '.cu-block__item', ['[data-test="me-scan"]', '[data-block="mall"] .cu-block__action', '.cu-block__item']],
  ['the goods detail', '/pagesMerchant/goodsDetail/goodsDetail?id=1', true, '[data-test="goods-price"]', ['.gd-act', '.goods-bar__icon', '.goods-bar__btn']],
  // the back offices
  ['the Tavro shop settings', '/pagesTavro/shopSetting/shopSetting', true, '.van-uploader__preview', ['.van-uploader__preview-delete']],
  ['the mall shop settings', '/pagesMerchant/shopSetting/shopSetting', true, '.van-uploader__preview', ['.van-uploader__preview-delete']],
  ['the Tavro goods form', '/pagesTavro/shopPublishGoods/shopPublishGoods?goods_id=5', true, '.van-uploader__preview', ['.van-uploader__preview-delete']],
  ['the Tavro shop categories', '/pagesTavro/shopGoodsType/shopGoodsType', true, '.sgt-row', ['[data-test="category-edit"]', '[data-test="category-delete"]', '[data-test="add"]', '[data-test="clear"]']],
  ['the Tavro shop clerks', '/pagesTavro/shopStaffManage/shopStaffManage', true, '[data-test="clerk-row"]', ['[data-test="clerk-edit"]', '[data-test="clerk-delete"]']],
  ['the mall shop clerks', '/pagesMerchant/shopClerk/shopClerk', true, '[data-test="clerk-row"]', ['[data-test="clerk-edit"]', '[data-test="clerk-delete"]']],
  ['the Tavro shop goods', '/pagesTavro/shopGoodsManage/shopGoodsManage', true, '.gm-card', ['.gm-btn']],
  ['the Tavro shop orders', '/pagesTavro/shopOrder/shopOrder', true, '.order-card', ['.order-actions__btn']],
] as const) {
  test(`${name}: every control answers taps within 44 px`, async ({ page }) => {
    await openApp(page, path, { login })
    await expect(topPage(page).locator(ready).first()).toBeVisible()
    for (const sel of controls) {
      // With no match the probe would return an empty list and pass, so the control has to be
      // visible first.
      await expect(topPage(page).locator(sel).first()).toBeVisible()
      expect(await shortReaches(page, sel)).toEqual([])
    }
  })
}
