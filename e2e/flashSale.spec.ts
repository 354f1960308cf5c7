/*
 * Takes a flash sale from the list of slots to the cashier, then watches a slot start while its
 * detail page is on screen. The first test follows one product and its price of 47.92 through the
 * pages by taps. The second freezes the browser clock and replaces the detail route, so that the
 * start depends on the time the test sets and the reloads can be counted.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, shot } from './helpers'

test.use({ geolocation: { latitude: 23.13, longitude: 113.32 }, permissions: ['geolocation'] })

const DETAIL = '/pagesMerchant/sharpGoodsDetail/sharpGoodsDetail'
const CHECKOUT = '/pagesMerchant/sharpPlaceOrder/sharpPlaceOrder'

/**
 * Counts the logged requests with exactly this path. The path is passed as an argument because the
 * inner function runs in the browser and cannot see the test's variables.
 */
const count = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as { __mock: { requestLog: { path: string }[] } }).__mock.requestLog.filter((r) => r.path === p).length, path)

test('slots → a slot\'s goods → detail of a running slot → "立即抢购" → checkout with pickup → the mall cashier', async ({ page }) => {
  await openApp(page, '/pagesMerchant/sharp/sharp', { login: true })
  const slots = topPage(page)
  await expect(slots.getByRole('tab')).toHaveText(['12:00', '20:00', '明日08:00'])
  await expect(slots.locator('[data-test="slot-head"]')).toContainText('距结束')
  await expect(slots.locator('[data-test="sharp-goods"]')).toHaveCount(3)
  await shot(page, 'sharp')
  await slots.getByRole('tab', { name: '20:00' }).click()
  await expect(slots.locator('[data-test="slot-head"]')).toContainText('距开始')
  await expect(slots.locator('[data-test="sharp-goods"]')).toHaveCount(2)
  await expect(slots.locator('[data-test="sharp-goods"]').first()).toContainText('查看商品')
  // Back to the running slot: the start of the 20:00 slot is still ahead, while the steps below
  // need goods that can be bought now.
  await slots.getByRole('tab', { name: '12:00' }).click()
  await expect(slots.locator('[data-test="sharp-goods"]')).toHaveCount(3)
  await slots.locator('[data-test="sharp-goods"]', { hasText: '有机五常大米' }).click()

  await expectTop(page, DETAIL)
  const detail = topPage(page)
  await expect(detail.locator('[data-test="goods-price"]')).toHaveText('¥47.92')
  await expect(detail.locator('[data-test="slot-line"]')).toContainText('距离秒杀结束还剩')
  await shot(page, 'sharp-detail')
  await detail.getByRole('button', { name: '立即抢购' }).click()
  const popup = page.locator('.sgd-popup')
  await expect(popup).toBeVisible()
  await shot(page, 'sharp-popup')
  await popup.locator('[data-test="confirm"]').click()

  await expectTop(page, CHECKOUT)
  const checkout = topPage(page)
  await expect(checkout.getByText('有机五常大米 5kg')).toBeVisible()
  await expect(checkout.locator('.checkout__tab.is-on')).toHaveText('快递配送')
  await checkout.getByText('上门自提').click()
  await expect(checkout.locator('[data-test="shop-box"]')).toContainText('请选择自提门店')
  await checkout.locator('[data-test="shop-box"]').click()
  await expectTop(page, '/pagesMerchant/shopList/shopList')
  await topPage(page).getByText('天河城自提点').click()
  await expectTop(page, CHECKOUT)
  await expect(checkout.locator('[data-test="shop-box"]')).toContainText('天河城自提点')
  await expect(checkout.locator('input[name="linkman"]')).toHaveValue('张三')
  await shot(page, 'sharp-checkout')
  await checkout.getByRole('button', { name: '提交订单' }).click()

  await expectTop(page, '/pagesMerchant/payOrder/payOrder')
  // Still the price of the detail page: neither the checkout nor the change from delivery to
  // pickup has altered it.
  await expect(topPage(page).locator('.cashier__amount')).toContainText('¥47.92')
})

test('a slot that starts in 3 s shows "活动未开始", reloads once and then offers "立即抢购"', async ({ page }) => {
  await page.clock.install()
  await openApp(page, '/pagesMerchant/sharp/sharp', { login: true })
  await expect(topPage(page).locator('[data-test="sharp-goods"]')).toHaveCount(3)
  // time stands still from here: the slot starts 3 s after the detail opens
  const t0 = await page.evaluate(() => Math.ceil(Date.now() / 1000) * 1000 + 1000)
  // With the clock at 10.4 s, t0 is 11 + 1 = 12 s. The extra second keeps t0 ahead of the running
  // clock, which cannot be paused at a moment already past.
  await page.clock.pauseAt(t0)
  await page.evaluate((at) => {
    const startAt = at / 1000 + 3
    ;(window as unknown as { __mock: { overrideRoute: (k: string, f: () => unknown) => void } }).__mock.overrideRoute('GET /sharp.goods/detail/', () => {
      // Worked out anew on each request from the page's own faked clock: for t0 = 12 s the slot
      // starts at 15 s, so a request before that gets status 20 and a later one gets 10.
      const running = Date.now() / 1000 >= startAt
      return {
        code: 1,
        msg: '',
        data: {
          goods: { goods_name: '有机五常大米 5kg', goods_status: { value: 10 }, image: [{ file_path: '/mock/goods-2.png' }], goods_sku: { spec_sku_id: '0', seckill_price: '47.92', goods_price: '59.90', seckill_stock: 100 } },
          active: { active_time_id: 7, active_status: running ? 10 : 20, start_time_f: startAt, end_time_f: startAt + 3600, sales_actual: 64 },
        },
      }
    })
  }, t0)
  await topPage(page).locator('[data-test="sharp-goods"]', { hasText: '有机五常大米' }).click()
  await expectTop(page, DETAIL)
  const waiting = topPage(page)
  await expect(waiting.getByRole('button', { name: '活动未开始' })).toBeDisabled()
  // Taken once the waiting page is drawn, so the load that drew it is already counted in.
  const before = await count(page, '/sharp.goods/detail/')
  await expect(waiting.locator('[data-test="slot-line"]')).toContainText('距离秒杀开始还剩')
  await shot(page, 'sharp-waiting')
  await page.clock.runFor(3100)
  await expect(topPage(page).getByRole('button', { name: '活动未开始' })).toBeVisible()
  // At 3.1 s the start has passed but the old button is still there; with these 200 ms more the
  // reload has to bring the new one.
  await page.clock.runFor(200)
  await expect(topPage(page).getByRole('button', { name: '立即抢购' })).toBeVisible()
  await expect(topPage(page).locator('[data-test="slot-line"]')).toContainText('距离秒杀结束还剩')
  await page.clock.runFor(10_000)
  // Ten more seconds have run with the slot open, and one request in all since the waiting page is
  // allowed. A finished countdown that kept asking would show here.
  expect(await count(page, '/sharp.goods/detail/')).toBe(before + 1)
  await expectTop(page, DETAIL)
  await page.clock.resume()
})
