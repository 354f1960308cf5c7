import { test, expect, type Page, type Locator } from '@playwright/test'
import { openApp, expectTop, topPage, shot, answerFromStart } from './helpers'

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
  await shot(page, 'c-home')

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

test('the search box keeps its place while the logo beside it is on its way', async ({ page }) => {
  // a wide phone: the logo's picture arrives after the first paint there
  await page.setViewportSize({ width: 412, height: 823 })
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(/toplogo[^/]*\.png$/, async (route) => {
    await held
    await route.continue()
  })
  // the held picture keeps the document from its load event
  await page.goto('./', { waitUntil: 'domcontentloaded' })
  const box = topPage(page).locator('.home-search__box')
  await expect(box).toBeVisible()
  const before = (await box.boundingBox())!
  release()
  await expect.poll(() => topPage(page).locator('.home-search__logo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  expect((await box.boundingBox())!.x).toBe(before.x)
})

/** A tap on the update prompt's mask, once the prompt has faded in (a page takes no taps before). */
async function closePrompt(page: Page) {
  await expect.poll(() => page.evaluate(() => document.querySelector('.page-host[data-page="/pages/updateApp/updateApp"]')?.getAnimations().length)).toBe(0)
  await topPage(page).locator('[data-test="update-mask"]').click({ position: { x: 10, y: 10 } })
}

test('a newer server version offers the update, the next three showings do not; the red packet shows once', async ({ page }) => {
  await grantPosition(page)
  // the server answers a newer version from the very first call
  await answerFromStart(page, {
    'POST /wxapp/base/': { code: 1, msg: 'ok', data: { base: { version: '1.2.0', sysversion: 120, hongbaoshow: '/mock/hongbao.png', is_hongbaoshow: 1 } } },
  })
  const versionCalls = () =>
    page.evaluate(() => (window as unknown as { __mock: { requestLog: { path: string }[] } }).__mock.requestLog.filter((r) => r.path === '/wxapp/base/').length)

  await openApp(page)
  await expectTop(page, '/pages/updateApp/updateApp')
  await expect(page).toHaveURL(/updateApp\?netVersion=1\.2\.0/)
  await expect(topPage(page)).toContainText('Quenvix V1.2.0 已发布')
  await shot(page, 'c-update')
  // the mask closes the prompt; the red packet waits below it
  await closePrompt(page)
  await expectTop(page, '/pages/tabBar/index/index')
  const popup = page.locator('.home-tab__hongbao')
  await expect(popup).toBeVisible()
  await shot(page, 'c-hongbao')
  await popup.locator('.hongbao__close').click()
  await expect(popup).toBeHidden()
  expect(await versionCalls()).toBe(1)

  // two more showings skip the check; the fourth checks again and offers again
  const tabs = page.locator('.root-tabbar__item')
  for (let i = 0; i < 2; i++) {
    await tabs.nth(3).click()
    await expectTop(page, '/pages/tabBar/user/user')
    await tabs.nth(0).click()
    await expectTop(page, '/pages/tabBar/index/index')
  }
  expect(await versionCalls()).toBe(1)
  await tabs.nth(3).click()
  await tabs.nth(0).click()
  await expectTop(page, '/pages/updateApp/updateApp')
  expect(await versionCalls()).toBe(2)
  await closePrompt(page)
  await expectTop(page, '/pages/tabBar/index/index')
  // once per installation: not again, also not after a restart
  await expect(popup).toBeHidden()
  await openApp(page)
  await expectTop(page, '/pages/updateApp/updateApp')
  await closePrompt(page)
  await expectTop(page, '/pages/tabBar/index/index')
  await expect(page.locator('.home-tab__hongbao')).toBeHidden()
})
