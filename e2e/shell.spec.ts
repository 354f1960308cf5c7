import { test, expect } from '@playwright/test'
import { openApp, expectTop } from './helpers'

test('starts on the home tab; the four tabs switch; a deep link opens above home and back returns', async ({ page }) => {
  await openApp(page)
  await expectTop(page, '/pages/tabBar/index/index')
  const tabs = page.locator('.root-tabbar__item')
  await expect(tabs).toHaveCount(4)
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
  await tabs.nth(3).click()
  await expectTop(page, '/pages/tabBar/user/user')
  await tabs.nth(1).click()
  await expectTop(page, '/pages/tabBar/property/property')
  await tabs.nth(2).click()
  await expectTop(page, '/pages/tabBar/msgCenter/msgCenter')
  await tabs.nth(0).click()
  await expectTop(page, '/pages/tabBar/index/index')

  await openApp(page, '/pagesMerchant/goodsDetail/goodsDetail?id=5')
  await expectTop(page, '/pagesMerchant/goodsDetail/goodsDetail')
  await page.goBack()
  await expectTop(page, '/pages/tabBar/index/index')
})
