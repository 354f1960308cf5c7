/*
 * Browser tests of the personal tab: what it shows before login, after login and after logout, its
 * ways into the order list, and scanning a pickup code. The scan tests replace the browser's
 * camera and barcode reader through fakeCamera, which has to run before openApp, and then go
 * through the consent dialog with scan. The code's text decides the outcome, either an order
 * opened in check-off mode or an error toast with the tab left in place.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, toast } from './helpers'

// the home tab under every page locates the device
test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

const ME_TAB = '/pages/tabBar/user/user'

/** Every camera frame "shows" `code`: a fake camera stream and a barcode reader that reads it. */
async function fakeCamera(page: Page, code: string) {
  // An init script runs before the page's own scripts, so the app finds the fakes from the start.
  // The function is sent to the browser as text and cannot see the variables around it, hence the
  // code is passed as an argument.
  await page.addInitScript((text) => {
    class FakeDetector {
      static async getSupportedFormats() {
        return ['qr_code']
      }
      async detect() {
        return [{ rawValue: text }]
      }
    }
    Object.assign(window, { BarcodeDetector: FakeDetector })
    // navigator.mediaDevices is a getter without a setter, so a plain assignment would not replace
    // it. Defining a property on navigator itself hides the built-in one.
    Object.defineProperty(navigator, 'mediaDevices', {
      value: {
        getUserMedia: async () => {
          const canvas = document.createElement('canvas')
          canvas.width = 64
          canvas.height = 64
          const ctx = canvas.getContext('2d')!
          const stream = canvas.captureStream(10)
          // A canvas stream gives a new frame only when the canvas has been drawn on, so small
          // random marks keep the video going.
          setInterval(() => ctx.fillRect(Math.random() * 60, 0, 4, 4), 50)
          return stream
        },
      },
    })
  }, code)
}

/**
 * Starts a scan and accepts the app's own camera notice. It needs a logged-in user, as the tap
 * leads to the login page otherwise, and the fake camera must already be in place.
 */
async function scan(page: Page) {
  await topPage(page).locator('[data-test="me-scan"]').click()
  await expect(page.locator('.van-dialog')).toContainText('需要相机权限')
  await page.locator('.van-dialog').getByRole('button', { name: '同意' }).click()
}

test('logged out the me tab offers the login; a login shows the figures and flagged blocks; a logout clears them', async ({ page }) => {
  await openApp(page, ME_TAB)
  // The answer is replaced while still logged out, so it is ready when the login makes the tab ask
  // for its figures. The payment count of 120 is chosen to be too large for the badge, and the
  // recycler is switched off to show that an unflagged block stays away.
  await page.evaluate(() =>
    (window as unknown as { __mock: { overrideRoute(k: string, f: () => unknown): void } }).__mock.overrideRoute('GET /user.index/page', () => ({
      code: 1,
      msg: '',
      data: { mall: { is_show: 1, orderCount: { payment: 120, received: 0, finish: 2 } }, recycler: { is_show: 0 }, seller: { is_show: 1, tradeCount: { goods: 3 } }, shop: { is_show: 1 } },
    })),
  )
  const me = topPage(page)
  await expect(me.locator('[data-test="login-entry"]')).toHaveText('请先登录')
  await expect(me.locator('[data-block]')).toHaveCount(0)
  await me.locator('[data-test="user-name"]').click()
  await expectTop(page, '/pages/login/login')
  const login = topPage(page)
  await login.locator('[data-test="phone"]').fill('13800138000')
  await login.locator('[data-test="pwd"]').fill('123456')
  // The agreement is ticked before the login button is pressed.
  await login.locator('[data-test="password-form"] [data-test="agree-tick"]').click()
  await login.locator('[data-test="login"]').click()
  await expectTop(page, ME_TAB)
  // A locator is looked up again at each use, so the one made before the login finds the tab as it
  // is now.
  await expect(me.getByText('ID：10086')).toBeVisible()
  await expect(me.locator('[data-test="money-wallet"]')).toContainText('¥268.50')
  await expect(me.locator('[data-block]')).toHaveCount(2)
  // The 120 waiting payments must appear as 99; the check passes with or without a plus sign after
  // it.
  await expect(me.locator('[data-block="mall"]')).toContainText('99')
  await expect(me.locator('[data-block="seller"]')).toContainText('我发布：3')
  await page.screenshot({ path: '.shots/me-tab.png' })

  await me.locator('[data-test="me-setting"]').click()
  await expectTop(page, '/pages/setting/setting')
  await topPage(page).locator('[data-test="logout"]').click()
  await expect(toast(page, '您已退出登录')).toBeVisible()
  await expectTop(page, '/pages/tabBar/index/index')
  // Logging out lands on the home tab, so the personal tab has to be opened again to see that the
  // earlier user's figures are gone.
  await page.locator('.root-tabbar').getByText('我的').click()
  await expect(me.locator('[data-test="login-entry"]')).toHaveText('请先登录')
  await expect(me.getByText('ID：10086')).toHaveCount(0)
  await expect(me.locator('[data-block]')).toHaveCount(0)
  await expect(me.locator('[data-test="money-wallet"]')).toContainText('¥0')
})

test('"全部订单" and a status shortcut open the mall order list on their tab', async ({ page }) => {
  await openApp(page, ME_TAB, { login: true })
  const me = topPage(page)
  await me.locator('[data-block="mall"]').getByText('全部订单').click()
  await expectTop(page, '/pagesMerchant/order/order')
  await expect(topPage(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await page.goBack()
  await expectTop(page, ME_TAB)
  await me.locator('[data-block="mall"]').getByText('待收货/自提').click()
  await expectTop(page, '/pagesMerchant/order/order')
  // The shortcut's label is longer than the text looked for here, so a pattern is used that
  // accepts the tab whatever follows or precedes it.
  await expect(topPage(page).locator('[role="tab"][aria-selected="true"]')).toHaveText(/待收货/)
})

test.describe('scan check-off', () => {
  test('logged out the scan opens the login page', async ({ page }) => {
    await openApp(page, ME_TAB)
    await topPage(page).locator('[data-test="me-scan"]').click()
    await expectTop(page, '/pages/login/login')
  })

  test('after the consent a pickup code opens the mall order detail in check-off mode', async ({ page }) => {
    // The code is a comma-separated list of key:value pairs. Here oid:58 ends up as order_id=58 in
    // the address, and extract=1 puts the detail in check-off mode.
    await fakeCamera(page, 'oid:58,oty:10,page:/pagesMerchant/orderDetail/orderDetail')
    await openApp(page, ME_TAB, { login: true })
    await scan(page)
    await expectTop(page, '/pagesMerchant/orderDetail/orderDetail')
    await expect(page).toHaveURL(/order_id=58&extract=1/)
  })

  // The first code has the same form and order as the accepted one and differs just in its page,
  // so the page alone must be the reason for refusing it. The second has the right keys but as the
  // query of a web address.
  for (const [name, code] of [
    ['a code naming a page outside the list', 'oid:58,oty:10,page:/pages/webPage/webPage'],
    ['a plain web address', 'https://example.com/?oid=1&oty=10'],
  ]) {
    test(`${name} toasts "二维码错误" and opens nothing`, async ({ page }) => {
      await fakeCamera(page, code)
      await openApp(page, ME_TAB, { login: true })
      await scan(page)
      await expect(toast(page, '二维码错误')).toBeVisible()
      // Checked after the toast, when the code has been dealt with and a page would have had its
      // chance to open.
      await expectTop(page, ME_TAB)
    })
  }
})
