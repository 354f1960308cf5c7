/*
 * Checks how the back-office screens look once drawn. The first group opens each list, waits for a
 * row and for the motion to end, then runs axe-core's colour contrast rule on the page on top. The
 * last test walks through the shop's screens and compares each root's accent colour with that of a
 * probe element carrying the shop's theme classes. Both read computed styles in the page, so the
 * content must be there before they measure.
 */
import { test, expect, type Page } from '@playwright/test'
import { createRequire } from 'node:module'
import { openApp, topPage } from './helpers'

/**
 * An ES module has no require of its own, so one is made here to find the checker's file on disk.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** The page on top once its entering motion has ended (a page mid-slide reads paler). */
async function settled(page: Page): Promise<void> {
  // Endless animations, such as a spinner, are let through; waiting for them to stop would never
  // finish.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
}

/** The texts on the top page that read below their contrast ratio, as the checker words them. */
async function lowContrast(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE })
  return page.evaluate(async () => {
    // Of the hosts that are not leaving and are displayed, the last in document order is taken as
    // the top page. An element with display none has a null offsetParent and drops out.
    const host = [...document.querySelectorAll<HTMLElement>('.page-host:not(.page-host--leaving)')].filter((e) => e.offsetParent !== null).pop()!
    const axe = (window as unknown as { axe: { run: (el: Element, o: object) => Promise<{ violations: { nodes: { target: string[]; html: string; any: { message: string }[] }[] }[] }> } }).axe
    const { violations } = await axe.run(host, { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations'] })
    // One line for each failing element, with its selector and the checker's message, or its HTML
    // when there is no message. An empty list means that no violation was found.
    return violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? n.html}`))
  })
}

test.describe('back-office lists read at 4.5 : 1', () => {
  // the checker comes in as a script of the page, which the app's content policy refuses
  test.use({ bypassCSP: true })

  // Each entry holds the test's name, the page's path and a selector whose first match shows that
  // the list has loaded.
  for (const [name, path, row] of [
    // the mall shop
    ['mall shop orders', '/pagesMerchant/shopOrder/shopOrder', '[data-test="order-card"]'],
    ['mall shop after-sales', '/pagesMerchant/shopRefundList/shopRefundList', '[data-test="refund-card"]'],
    ['mall shop clerks', '/pagesMerchant/shopClerk/shopClerk', '[data-test="owner-tag"]'],
    ['mall shop goods', '/pagesMerchant/shopGoods/shopGoods', '[data-test="goods-row"]'],
    ['mall shop wallet', '/pagesMerchant/shopAmountLog/shopAmountLog', '[data-test="log-row"]'],
    ['mall shop customers', '/pagesMerchant/shopUser/shopUser', '[data-test="person"]'],
    // the Tavro shop, and the buyer's Tavro orders
    ['Tavro shop centre', '/pagesTavro/shopCenter/shopCenter', '[data-test="order-card"]'],
    ['Tavro shop orders', '/pagesTavro/shopOrder/shopOrder', '[data-test="order-card"]'],
    ['Tavro shop after-sales', '/pagesTavro/shopRefundList/shopRefundList', '[data-test="refund-card"]'],
    ['Tavro shop goods', '/pagesTavro/shopGoodsManage/shopGoodsManage', '.gm-card'],
    ['Tavro shop categories', '/pagesTavro/shopGoodsType/shopGoodsType', '.sgt-row'],
    ['Tavro shop clerks', '/pagesTavro/shopStaffManage/shopStaffManage', '[data-test="clerk-row"]'],
    ['Tavro shop wallet', '/pagesTavro/shopWallet/shopWallet', '[data-test="log-row"]'],
    ['Tavro shop offline orders', '/pagesTavro/offlineOrder/offlineOrder', '[data-test="range-card"]'],
    ["the buyer's Tavro orders", '/pagesTavro/order/order', '[data-test="order-card"]'],
    // the agency
    ['agency shops', '/pagesMerchant/agencyShop/agencyShop', '[data-test="store-card"]'],
    ['agency orders', '/pagesMerchant/agencyOrder/agencyOrder', '[data-test="order-card"]'],
    ['agency after-sales', '/pagesMerchant/agencyRefundList/agencyRefundList', '[data-test="refund-card"]'],
    ['agency wallet', '/pagesMerchant/agencyAmountLog/agencyAmountLog', '[data-test="log-row"]'],
    ['agency customers', '/pagesMerchant/agencyUser/agencyUser', '[data-test="person"]'],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, path, { login: true })
      // Without this wait a page that is still empty would pass, having no texts to measure.
      await expect(topPage(page).locator(row).first()).toBeVisible()
      await settled(page)
      expect(await lowContrast(page)).toEqual([])
    })
  }
})

test('every Tavro shop screen wears the shop\'s own accent', async ({ page }) => {
  // Eighteen pages are opened in one test, so the time limit is tripled.
  test.slow()
  // Each name fills both parts of its path: shopOrder becomes /pagesTavro/shopOrder/shopOrder.
  const pages = [
    'shopCenter', 'shopManage', 'shopOrder', 'shopOrderDetail', 'shopOrderCheck', 'shopOrderRefund', 'shopRefundList',
    'shopGoodsManage', 'shopGoodsType', 'shopPublishGoods', 'shopSetting', 'shopSettled', 'shopStaffManage', 'shopStaffEdit',
    'shopWallet', 'withdrawal', 'offlineCode', 'offlineOrder',
  ].map((p) => `/pagesTavro/${p}/${p}`)
  const accents: Record<string, string> = {}
  const shop: string[] = []
  for (const path of pages) {
    await openApp(page, path, { login: true })
    // the page's own root, once drawn (beside the bar and the popups' layer)
    const rootOf = `.page-host[data-page="${path}"] > :not(.framework-bar, .page-host__layer)`
    await expect(page.locator(rootOf).first()).toBeAttached()
    const [own, probed, red] = await page.evaluate((sel) => {
      const root = document.querySelector(sel)!
      // a root of the shop's theme, beside the page (its sheet is in once a shop screen is)
      const probe = document.createElement('div')
      probe.className = 'tavro-shop app-themed'
      document.body.append(probe)
      const read = (el: Element) => getComputedStyle(el).getPropertyValue('--app-accent').trim()
      const three = [read(root), read(probe), getComputedStyle(document.documentElement).getPropertyValue('--app-red').trim()]
      probe.remove()
      return three
    }, rootOf)
    accents[path] = own
    // A probe that reads the app's plain red shows no accent of the shop's own, so it is not
    // collected as one.
    if (probed !== red) shop.push(probed)
  }
  // All collected probes must agree on one colour. If no probe differed from the red, the set is
  // empty and this fails as well.
  expect(new Set(shop).size).toBe(1)
  // Comparing whole maps makes a failure name every page whose accent differs, not just the first.
  expect(accents).toEqual(Object.fromEntries(pages.map((p) => [p, shop[0]])))
})
