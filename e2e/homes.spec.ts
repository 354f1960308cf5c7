import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, shot } from './helpers'

// the home tab under every page locates the device
test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/** A screenshot once the loading indicator has gone. */
async function look(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await shot(page, name)
}
const STORE_HOME = '/pagesMerchant/shopManager/shopManager'
const CENTER = '/pagesTavro/shopCenter/shopCenter'

/** The next camera scan reads `text`. */
const scanReads = (page: Page, text: string) =>
  page.evaluate((t) => (window as unknown as { __fakes: { fakeScan(r: string): void } }).__fakes.fakeScan(t), text)

test('the store home by its path: figures, a pickup code checked off at the mall order detail, an unknown page refused', async ({ page }) => {
  await openApp(page, STORE_HOME, { login: true })
  const home = topPage(page)
  await expect(home.locator('[data-test="home-office-id"]')).toHaveText('门店ID：1')
  await expect(home.locator('[data-figure="amount"]')).toContainText('¥1286.50')
  await look(page, 'homes-store-home')
  await scanReads(page, 'oid:1101,oty:10,page:/pages/webPage/webPage')
  await home.locator('[data-test="home-scan"]').click()
  await expect(toast(page, '二维码错误')).toBeVisible()
  await expectTop(page, STORE_HOME)
  await scanReads(page, 'oid:1101,oty:10,page:pagesMerchant/orderDetail/orderDetail')
  await home.locator('[data-test="home-scan"]').click()
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  await expectTop(page, '/pagesMerchant/orderDetail/orderDetail')
  await topPage(page).locator('[data-action="extract"]').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '核销成功')).toBeVisible()
  await expectTop(page, STORE_HOME)
})

test('the agency home by its path: the agent id and a tile into the agency', async ({ page }) => {
  await openApp(page, '/pagesMerchant/agencyManager/agencyManager', { login: true })
  const home = topPage(page)
  await expect(home.locator('[data-test="home-office-id"]')).toHaveText('代理ID：501')
  await expect(home.locator('[data-test="home-tools"]')).toHaveCount(0)
  await look(page, 'homes-agency-home')
  await home.locator('[data-tile="门店管理"]').click()
  await expectTop(page, '/pagesMerchant/agencyShop/agencyShop')
})

test('me → 商家中心 → accept a waiting order without a question → scan its pickup code → the verdict; the buyer sees it completed', async ({ page }) => {
  await openApp(page, '/pages/tabBar/user/user', { login: true })
  await topPage(page).locator('[data-block="companies"] .cu-block__action').click()
  await expectTop(page, CENTER)
  const center = topPage(page)
  const card = center.locator('[data-order-id="7002"]')
  await expect(card).toBeVisible()
  await look(page, 'homes-shop-center')
  await card.locator('[data-action="accept"]').click()
  await expect(toast(page, '接单成功')).toBeVisible()
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  await expect(card).toHaveCount(0)
  await scanReads(page, 'TAVRO-EXTRACT-20261226777002')
  await center.locator('[data-tile="扫码核销"]').click()
  await page.locator('.van-dialog').getByRole('button', { name: '同意' }).click()
  await expectTop(page, '/pagesTavro/shopOrderCheck/shopOrderCheck')
  await expect(topPage(page).locator('[data-test="check-ok"]')).toBeVisible()
  await expect(topPage(page).locator('[data-test="check-text"]')).toHaveText('核销成功')
  await look(page, 'homes-order-check')
  await openApp(page, '/pagesTavro/orderDetail/orderDetail?order_id=7002', { login: true })
  await expect(topPage(page)).toContainText('已完成')
})

test('the dashboard: a count of 120 reads "99+", and "退款售后" opens the shop\'s after-sales', async ({ page }) => {
  await openApp(page, '/pagesTavro/shopManage/shopManage', { login: true })
  const dash = topPage(page)
  await expect(dash.locator('[data-tile="已完成"] [data-test="tile-badge"]')).toHaveText('99+')
  await look(page, 'homes-dashboard')
  await dash.locator('[data-tile="退款售后"]').click()
  await expectTop(page, '/pagesTavro/shopRefundList/shopRefundList')
})
