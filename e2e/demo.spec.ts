/*
 * Checks that a cart change in the demo outlives a page reload and that one query parameter brings
 * the starting data back, with the cart badge (6 or 7) as the witness.
 */
import { test, expect } from '@playwright/test'
import { openApp, expectTop, topPage } from './helpers'

const GOODS = '/pagesMerchant/goodsDetail/goodsDetail?id=5'

// the home tab below every page locates the device
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 23.129, longitude: 113.264 })
})

test('the demo keeps a change across a reload and forgets it with ?demo-reset', async ({ page }) => {
  await openApp(page, GOODS, { login: true })
  // A function, so that the top page is looked up again after each reload.
  const badge = () => topPage(page).locator('[data-test="cart-icon"] .van-badge')
  await expect(badge()).toHaveText('6')
  await topPage(page).locator('[data-test="bar-cart"]').click()
  await page.locator('.gd-popup .gd-btn', { hasText: '添加购物车' }).click()
  await expect(badge()).toHaveText('7')

  await page.reload()
  await expectTop(page, '/pagesMerchant/goodsDetail/goodsDetail')
  await expect(badge()).toHaveText('7')

  await page.goto(`./?demo-reset#${GOODS}`)
  await expectTop(page, '/pagesMerchant/goodsDetail/goodsDetail')
  await expect(badge()).toHaveText('6')
  // If the parameter stayed in the address, the reload below would reset once more and prove
  // nothing.
  expect(new URL(page.url()).search).toBe('')
  // and the fixtures stay after the next reload
  await page.reload()
  await expect(badge()).toHaveText('6')
})
