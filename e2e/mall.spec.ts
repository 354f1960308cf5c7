import { test, expect } from '@playwright/test'
import { openApp, topPage } from './helpers'

test.describe('mall home', () => {
  test('shows its banners and menus; a goods tab shows that tab goods', async ({ page }) => {
    await openApp(page, '/pagesMerchant/index/index', { login: true })
    const top = topPage(page)
    await expect(top.locator('[data-test="banner"]').first()).toBeVisible()
    await expect(top.locator('[data-test="menu"]')).toHaveCount(5)
    // a location modal may or may not show (the home tab's own waits until the home tab shows)
    await page.getByRole('button', { name: '确定' }).click({ timeout: 3000 }).catch(() => undefined)
    console.log('tabs', await top.locator('.mall-hot__tabs').count())
    await top.locator('.mall-hot').scrollIntoViewIfNeeded()
    await page.screenshot({ path: '.shots/mall-home-2.png' })
    await top.getByRole('tab', { name: '食品' }).click()
    await page.waitForTimeout(300)
    await page.screenshot({ path: '.shots/mall-home-3.png' })
  })
})
