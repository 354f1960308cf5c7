import { test, expect, type Page, type Locator } from '@playwright/test'
import { openApp, expectTop, topPage } from './helpers'

const baseCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mock: { requestLog: { path: string }[] } }).__mock.requestLog.filter((r) => r.path === '/index/base/').length)

/** A touch drag downwards from the middle of an element (the pull-down works on touch). */
async function pullDown(page: Page, from: Locator) {
  const box = (await from.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 18 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function grantPosition(page: Page) {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 23.129, longitude: 113.264 })
}

test('the home tab loads its parts, ends a pull-down and opens a goods card', async ({ page }) => {
  await grantPosition(page)
  await openApp(page)
  await expectTop(page, '/pages/tabBar/index/index')
  const home = topPage(page)
  await expect(home.locator('.home-banner img').first()).toBeVisible()
  await expect(home.locator('.home-menu__item')).toHaveCount(4)
  await expect(home.locator('.home-nav__item')).toHaveCount(5)
  await expect(home.locator('.home-ticker__text').first()).toContainText('元旦期间配送时间调整通知')
  await expect(home.locator('[data-section="nearby"] .home-shop')).toHaveCount(3)
  await expect(home.locator('[data-section="home"] .home-shop')).toHaveCount(2)
  await expect(home.locator('.home-ads__main, .home-ads__small')).toHaveCount(3)
  await expect(home.locator('.home-goods__cell')).toHaveCount(4)
  await page.screenshot({ path: '/tmp/c-home.png' })

  // the second tab shows the second-hand goods
  await home.locator('.van-tab', { hasText: '二手闲置' }).click()
  await expect(home.locator('.home-goods__grid[data-tab="1"] .home-goods__cell')).toHaveCount(2)
  await home.locator('.van-tab', { hasText: '商城好物' }).click()
  await expect(home.locator('.home-goods__grid[data-tab="0"] .home-goods__cell')).toHaveCount(4)

  // a pull-down reloads the body and ends
  await home.evaluate((el) => el.scrollTo(0, 0))
  const before = await baseCalls(page)
  await pullDown(page, home.locator('.home-search'))
  await expect.poll(() => baseCalls(page)).toBeGreaterThan(before)
  // the pull-down ends: the track settles back at the top
  await expect(home.locator('.van-pull-refresh__head')).toHaveText('')
  await expect(home.locator('.van-pull-refresh__track')).not.toHaveAttribute('style', /translate3d\(0px, [1-9]/)

  await home.locator('.home-goods__cell').first().click()
  await expectTop(page, '/pagesMerchant/goodsDetail/goodsDetail')
  await expect(page).toHaveURL(/goodsDetail\?id=1&from=index/)
})
