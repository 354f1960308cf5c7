import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, shot } from './helpers'

// the home tab locates the user; a known position keeps its location notice away
test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

const HOME = '/pages/tabBar/index/index'
const host = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)


test('starts on the home tab; the four tabs switch; a deep link opens above home; back and the nav back land on home', async ({ page }) => {
  // signed in: the property tab of a signed-out user hands over to the login page
  await openApp(page, '/', { login: true })
  await expectTop(page, HOME)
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
  await expectTop(page, HOME)

  await openApp(page, '/pagesMerchant/goodsDetail/goodsDetail?id=5')
  await expectTop(page, '/pagesMerchant/goodsDetail/goodsDetail')
  await page.goBack()
  await expectTop(page, HOME)

  // the nav back of a deep-linked page goes back one page, to the home tab
  await openApp(page, '/pages/rule/rule?id=2&title=关于我们')
  await expectTop(page, '/pages/rule/rule')
  await expect(host(page, '/pages/rule/rule').locator('.rule-page__logo img')).toBeVisible()
  await host(page, '/pages/rule/rule').locator('[data-test="nav-left"]').click()
  await expectTop(page, HOME)
  await expect(host(page, '/pages/rule/rule')).toHaveCount(0)

  // the me tab draws its own bar: the scan button where a back arrow would be
  await page.locator('.root-tabbar__item').nth(3).click()
  await expectTop(page, '/pages/tabBar/user/user')
  await expect(host(page, '/pages/tabBar/user/user').locator('[data-test="me-scan"]')).toBeVisible()
  await expect(host(page, '/pages/tabBar/user/user').locator('.van-icon-arrow-left')).toHaveCount(0)
})

test('the privacy page shows the server text sanitised; the web page shows its address in a sandboxed frame', async ({ page }) => {
  await openApp(page, '/pages/rule/rule?id=1&title=隐私政策')
  const rule = host(page, '/pages/rule/rule')
  await expect(rule.locator('.nav-bar__title')).toHaveText('隐私政策')
  await expect(rule.locator('.rich-text')).toContainText('我们重视您的隐私。')
  await expect(rule.locator('.rule-page__logo')).toHaveCount(0)
  await expect(rule.locator('.rich-text script, .rich-text [onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()
  await shot(page, 'a2-rule')

  const address = 'https://chat.quenvix.example/chat/index?sysnum=e8b3d10a6f2c49d7b05e1a93c6f82d4b&from=app'
  await openApp(page, `/pages/webPage/webPage?webUrl=${encodeURIComponent(address)}`)
  const web = host(page, '/pages/webPage/webPage')
  const frame = web.locator('iframe')
  await expect(frame).toHaveAttribute('src', address)
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups')
  // the framework's own bar: an empty title and a back arrow, no bar drawn by the page
  await expect(web.locator('.nav-bar')).toHaveCount(1)
  await expect(web.locator('.framework-bar .nav-bar__title')).toHaveText('')
  expect(page.url()).toContain('/#/pages/webPage/webPage')
  await shot(page, 'a2-web')
  await web.locator('.framework-bar [data-test="nav-left"]').click()
  await expectTop(page, HOME)

  // a script address is refused: no frame, an error text
  await openApp(page, `/pages/webPage/webPage?webUrl=${encodeURIComponent('javascript:window.__xss=3')}`)
  await expect(host(page, '/pages/webPage/webPage').locator('[data-test="web-refused"]')).toBeVisible()
  await expect(host(page, '/pages/webPage/webPage').locator('iframe')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()
})

test('a call answered -1 clears the login and opens the login page once, with no failure toast over it', async ({ page }) => {
  // steer the fake backend as soon as it exists, before the first call: a call that
  // carries the (expired) login is answered -1, a call without one as usual
  await page.addInitScript(() => {
    type Mock = { overrideRoute: (key: string, fn: (req: { token: string }) => unknown) => void }
    let mock: Mock | undefined
    Object.defineProperty(window, '__mock', {
      configurable: true,
      get: () => mock,
      set(value: Mock) {
        mock = value
        value.overrideRoute('POST /wxapp/base/', (req) =>
          req.token
            ? { code: -1, msg: '请先登录', data: {} }
            : { code: 1, msg: 'success', data: { base: { reglogin: { apk: 1, ios: 1 }, univerify: { apk: 0, ios: 0 } } } },
        )
      },
    })
  })
  await openApp(page, '/pages/rule/rule', { login: true })
  await expect(host(page, '/pages/login/login')).toHaveCount(1)
  await expect(host(page, '/pages/login/login')).toBeVisible()
  // the expired login is the whole story: the page below toasts nothing over the login page
  await expect(page.locator('.app-toast').getByText('出错了', { exact: true })).toHaveCount(0)
  const stored = await page.evaluate(() => [localStorage.getItem('userToken'), localStorage.getItem('userId')])
  expect(stored.map((v) => (v === null ? '' : JSON.parse(v)))).toEqual(['', ''])
})

test('the update prompt lies over the page below, refuses the hardware back and closes on a mask tap', async ({ page }) => {
  await openApp(page, '/pages/updateApp/updateApp?netVersion=1.2.0')
  const prompt = host(page, '/pages/updateApp/updateApp')
  await expect(prompt.locator('.update-app__text')).toHaveText('Quenvix V1.2.0 已发布')
  await expect(prompt.locator('a', { hasText: '立即更新' })).toBeVisible()
  await expect(host(page, HOME)).toBeVisible()
  await expect(prompt.locator('[data-test="update-mask"]')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.4)')
  await shot(page, 'a2-update')

  await page.goBack()
  await expectTop(page, '/pages/updateApp/updateApp')
  await expect(prompt).toBeVisible()

  // a tap inside the card stays; a tap on the dimmed area goes back
  await prompt.locator('.update-app__text').click()
  await expect(prompt).toBeVisible()
  await prompt.locator('[data-test="update-mask"]').click({ position: { x: 12, y: 12 } })
  await expectTop(page, HOME)
  await expect(prompt).toHaveCount(0)
})
