/*
 * Checks the ways into the merchant back offices and the work done there: the mall's store and
 * agency homes, the shop center with its pickup scan, and the shop dashboard with its refunds.
 * Tests that depend on which account is used log in through the form with passwordLogin; the
 * others let openApp plant the demo session. Camera and backend are fakes on the page's window, so
 * a scan result or a held answer is set up after the app has opened and before the tap that uses
 * it. Request logs and a before-and-after comparison show which backend routes an action touched.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, shot, heardRequests, toast } from './helpers'

// the home tab under every page locates the device
test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

/** A screenshot once the loading indicator has gone. */
async function look(page: Page, name: string) {
  // Counting visible indicators lets a hidden one stay in the document without blocking the
  // screenshot.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await shot(page, name)
}
const STORE_HOME = '/pagesMerchant/shopManager/shopManager'
const CENTER = '/pagesTavro/shopCenter/shopCenter'

/** The next camera scan reads `text`. */
const scanReads = (page: Page, text: string) =>
  page.evaluate((t) => (window as unknown as { __fakes: { fakeScan(r: string): void } }).__fakes.fakeScan(t), text)

/** Logs in on the login page with a phone and password; the login page goes back to the home tab. */
async function passwordLogin(page: Page, phone: string, password: string) {
  // No login option here: the session has to come from the form itself.
  await openApp(page, '/pages/login/login')
  const login = topPage(page)
  await login.locator('[data-test="phone"]').fill(phone)
  await login.locator('[data-test="pwd"]').fill(password)
  // The tick is looked up inside the password form, so one belonging to another form on the page
  // is not matched.
  await login.locator('[data-test="password-form"] [data-test="agree-tick"]').click()
  await login.locator('[data-test="login"]').click()
  await expectTop(page, '/pages/tabBar/index/index')
}

/** From the home tab into the mall home. */
async function openMall(page: Page) {
  await topPage(page).locator('.home-menu__item', { hasText: '商城' }).click()
  await expectTop(page, '/pagesMerchant/index/index')
  const mall = topPage(page)
  // A check that an entry is absent would pass at once on a menu still loading, so the mall is
  // handed over with its first entry visible.
  await expect(mall.locator('[data-test="menu"]').first()).toBeVisible()
  return mall
}

test('the demo account reaches the store home and the agency home by taps: the mall home\'s menu leads into both', async ({ page }) => {
  await passwordLogin(page, '13800138000', '123456')
  const mall = await openMall(page)
  await look(page, 'homes-mall-menu-back-offices')
  await mall.locator('[data-test="menu"]', { hasText: '门店管理' }).click()
  await expectTop(page, STORE_HOME)
  await expect(topPage(page).locator('[data-test="home-office-id"]')).toHaveText('门店ID：1')
  await topPage(page).locator('[data-test="nav-left"]').first().click()
  await expectTop(page, '/pagesMerchant/index/index')
  // The locator is built anew, but it would also work through the earlier one, as both resolve to
  // the page on top.
  await topPage(page).locator('[data-test="menu"]', { hasText: '代理中心' }).click()
  await expectTop(page, '/pagesMerchant/agencyManager/agencyManager')
  await expect(topPage(page).locator('[data-test="home-office-id"]')).toHaveText('代理ID：501')
})

test('the second account has neither back office: no entry in the mall menu, and the store home by its path shows the refusal', async ({ page }) => {
  await passwordLogin(page, '13900139000', '654321')
  const mall = await openMall(page)
  // The full count comes first, so the absence of the two back-office entries is judged on a
  // loaded menu.
  await expect(mall.locator('[data-test="menu"]')).toHaveCount(5)
  await expect(mall.locator('[data-test="menu"]', { hasText: /门店管理|代理中心/ })).toHaveCount(0)
  // Just the hash changes, so the running app moves to the page without the fresh start that
  // openApp makes, and the account logged in above stays in use.
  await page.goto(`./#${STORE_HOME}`)
  await expect(toast(page, '您还不是门店店主或店员')).toBeVisible()
  await expect(topPage(page).locator('[data-figure="amount"]')).toContainText('¥0')
})

test('the store home by its path: figures, a pickup code checked off at the mall order detail, an unknown page refused', async ({ page }) => {
  await openApp(page, STORE_HOME, { login: true })
  const home = topPage(page)
  await expect(home.locator('[data-test="home-office-id"]')).toHaveText('门店ID：1')
  await expect(home.locator('[data-figure="amount"]')).toContainText('¥1286.50')
  await look(page, 'homes-store-home')
  // Both scanned codes name order 1101 and type 10 and differ in the page field. This page is
  // refused and the store home stays on top; the order detail in the second code is opened.
  await scanReads(page, 'oid:1101,oty:10,page:/pages/webPage/webPage')
  await home.locator('[data-test="home-scan"]').click()
  await expect(toast(page, '二维码错误')).toBeVisible()
  await expectTop(page, STORE_HOME)
  await scanReads(page, 'oid:1101,oty:10,page:pagesMerchant/orderDetail/orderDetail')
  await home.locator('[data-test="home-scan"]').click()
  // The store home opens the scanned order without asking, whereas the shop center's scan puts a
  // question first.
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
  // The same label leads elsewhere in the mall menu: there it opens the store home, here the
  // agency's shops.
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
  // An accepted order leaves the list shown here, so the rest of the test follows it by its pickup
  // code instead of its card.
  await expect(card).toHaveCount(0)
  await scanReads(page, 'TAVRO-EXTRACT-20261226777002')
  // the check-off answer waits until the pending screen has been seen
  await page.evaluate(() => {
    // A function cannot be returned from evaluate, so the release callback is parked on window for
    // a later evaluate to call. The hold must be in place before the scan, or the answer could
    // arrive before the pending screen is checked.
    const w = window as unknown as { __mock: { holdRoute(k: string): () => void }; __releaseCheck?: () => void }
    w.__releaseCheck = w.__mock.holdRoute('POST /companies.shop.order/ordercheck')
  })
  await center.locator('[data-tile="扫码核销"]').click()
  await page.locator('.van-dialog').getByRole('button', { name: '同意' }).click()
  await expectTop(page, '/pagesTavro/shopOrderCheck/shopOrderCheck')
  const check = topPage(page)
  await expect(check.locator('[data-test="check-pending"]')).toBeVisible()
  await expect(check.locator('[data-test="check-text"]')).toHaveText('核销中…')
  // While the answer is held, neither verdict may show: the screen must not announce success
  // early.
  await expect(check.locator('[data-test="check-ok"], [data-test="check-error"]')).toHaveCount(0)
  await page.evaluate(() => (window as unknown as { __releaseCheck(): void }).__releaseCheck())
  await expect(topPage(page).locator('[data-test="check-ok"]')).toBeVisible()
  await expect(topPage(page).locator('[data-test="check-pending"]')).toHaveCount(0)
  expect(await heardRequests(page, 'POST /companies.shop.order/ordercheck')).toEqual([{ code: 'TAVRO-EXTRACT-20261226777002' }])
  await expect(topPage(page).locator('[data-test="check-text"]')).toHaveText('核销成功')
  await look(page, 'homes-order-check')
  // openApp loads the document afresh, so "已完成" also shows that the fake backend keeps the
  // check-off across a restart.
  await openApp(page, '/pagesTavro/orderDetail/orderDetail?order_id=7002', { login: true })
  await expect(topPage(page)).toContainText('已完成')
})

const SALE_REFUNDS = '/pagesSecondHand/mySaleRefund/mySaleRefund'
/**
 * Limited to the top page, because the market's list and the shop's list mark their cards with the
 * same attributes.
 */
const refundCard = (page: Page, id: number) => topPage(page).locator(`[data-test="refund-card"][data-refund-id="${id}"]`)
/** The second-hand seller's after-sales as the market's own list shows them. */
async function secondHandRefunds(page: Page): Promise<string> {
  await openApp(page, SALE_REFUNDS, { login: true })
  // allTextContents does not wait for elements, so without this check a list still loading would
  // give an empty string.
  await expect(topPage(page).locator('[data-test="refund-card"]').first()).toBeVisible()
  return (await topPage(page).locator('[data-test="refund-card"]').allTextContents()).join('|')
}

test('the dashboard: "99+" for 120, "退款售后" → "去处理" → the shop\'s handling agrees with an address → the list reloads; the market\'s records stay', async ({ page }) => {
  // Triples the time limit; the test starts the app three times.
  test.slow()
  // Taken before the shop acts and compared at the end: agreeing to the shop's refund 8001 must
  // leave the text of the market's list unchanged.
  const marketBefore = await secondHandRefunds(page)
  await openApp(page, '/pagesTavro/shopManage/shopManage', { login: true })
  const dash = topPage(page)
  await expect(dash.locator('[data-tile="已完成"] [data-test="tile-badge"]')).toHaveText('99+')
  await look(page, 'homes-dashboard')
  await dash.locator('[data-tile="退款售后"]').click()
  await expectTop(page, '/pagesTavro/shopRefundList/shopRefundList')
  // The tile has to open the list without any query.
  await expect(page).not.toHaveURL(/shopRefundList\?/)
  // Kept as a baseline rather than a fixed number: the later check asks for more list calls than
  // this, which proves a reload however many came before.
  const listsBefore = (await heardRequests(page, 'GET /companies.shop.refund/lists/')).length
  await refundCard(page, 8001).locator('[data-test="refund-solve"]').click()
  await expectTop(page, '/pagesTavro/shopOrderRefund/shopOrderRefund')
  const screen = topPage(page)
  // The recipient's name is filled in beforehand; the test types just the street address before
  // agreeing.
  await expect(screen.locator('[data-test="return-name"]')).toHaveValue('鲜果时光售后')
  await screen.locator('[data-test="return-detail"]').fill('广州市天河区体育西路101号')
  await screen.locator('[data-decision="agree"]').click()
  await expect(toast(page, '处理成功')).toBeVisible()
  await expectTop(page, '/pagesTavro/shopRefundList/shopRefundList')
  await expect(refundCard(page, 8001)).toContainText('商家已同意，请寄回商品')
  expect((await heardRequests(page, 'GET /companies.shop.refund/lists/')).length).toBeGreaterThan(listsBefore)
  // An array in toMatchObject must have the same length, so this also proves a single decision was
  // sent; further parameters, such as the address, are not compared.
  expect(await heardRequests(page, 'GET /companies.shop.refund/operate/')).toMatchObject([{ order_refund_id: '8001', type: 'agree' }])
  // The market has its own route for such decisions, and it must not have been called.
  expect(await heardRequests(page, 'POST /seller.user.refund/operate/')).toEqual([])
  expect(await secondHandRefunds(page)).toBe(marketBefore)
})
