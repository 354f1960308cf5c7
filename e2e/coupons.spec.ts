/*
 * Drives the merchant coupon pages in a browser and checks both what they show and which requests
 * they send. A test opens a page with openApp, takes the top page as the root of its locators,
 * acts on it, and reads the request log for the route concerned. Each further openApp call begins
 * a new scene with locators of its own.
 */
import { test, expect } from '@playwright/test'
import { openApp, expectTop, topPage, shot, heardRequests, toast, answerFromStart } from './helpers'

test.use({ geolocation: { latitude: 23.13, longitude: 113.32 }, permissions: ['geolocation'] })


test('ledgers: the tab from the query, a search kept across a tab change, "去分享"', async ({ page }) => {
  await openApp(page, '/pagesMerchant/shopCoupon/shopCoupon?type=2', { login: true })
  const ledger = topPage(page)
  await expect(ledger.getByRole('tab', { name: '已核完' })).toHaveAttribute('aria-selected', 'true')
  await expect(ledger.locator('[data-test="ledger-row"]')).toHaveCount(1)
  // Index 0 is the first list request: it must already ask for the tab in the query. A page that
  // loaded another tab first and switched afterwards could end with the same single row but would
  // fail here.
  expect((await heardRequests(page, 'GET /shop.coupon/lists'))[0]).toMatchObject({ dataType: 'finish' })
  await ledger.getByRole('tab', { name: '全部' }).click()
  await expect(ledger.locator('[data-test="ledger-row"]')).toHaveCount(3)
  await shot(page, 'shop-coupon-ledger')
  await ledger.getByPlaceholder('输入券编号/手机号查询').fill('13600136001')
  await ledger.getByText('搜索', { exact: true }).click()
  await expect(ledger.locator('[data-test="ledger-row"]')).toHaveCount(1)
  await ledger.getByRole('tab', { name: '已过期' }).click()
  // The tab change sends its request in its own time, so the latest one is polled for. It has to
  // carry the new tab together with the phone number searched under the tab before.
  await expect.poll(async () => (await heardRequests(page, 'GET /shop.coupon/lists')).at(-1)).toMatchObject({ dataType: 'end', search: '13600136001' })
  await ledger.getByRole('button', { name: '去分享' }).click()
  await expectTop(page, '/pagesMerchant/shopCouponShare/shopCouponShare')

  await openApp(page, '/pagesMerchant/shopFreeCoupon/shopFreeCoupon', { login: true })
  const gift = topPage(page)
  await expect(gift.locator('[data-test="ledger-row"]')).toHaveCount(5)
  await expect(gift.getByRole('button', { name: '去分享' })).toHaveCount(0)
  await shot(page, 'shop-free-coupon-ledger')
})

test('newcomer coupon: the share page saves its picture, the customer receives once, the store checks off once and goes back', async ({ page }) => {
  await openApp(page, '/pagesMerchant/shopCouponShare/shopCouponShare', { login: true })
  const share = topPage(page)
  await expect(share.locator('[data-test="share-content"] img')).toBeVisible()
  await shot(page, 'shop-coupon-share')
  await page.evaluate(() => {
    const f = (window as unknown as { __fakes: { fakeDownload(): void; fakeMedia(): void } }).__fakes
    f.fakeDownload()
    f.fakeMedia()
  })
  await share.getByRole('button', { name: '下载分享码' }).click()
  await expect(toast(page, '图片保存成功')).toBeVisible()

  await openApp(page, '/pagesMerchant/shopCouponUser/shopCouponUser?id=1&referee_id=10086', { login: true })
  const receive = topPage(page)
  await expect(receive.locator('[data-test="coupon-offer"]')).toBeVisible()
  await shot(page, 'shop-coupon-offer')
  // Two quick taps must lead to one receipt. toEqual on the whole list below fails on a second
  // request and on an extra parameter, so it also shows that referee_id is not sent with this one.
  await receive.getByRole('button', { name: '领取券' }).dblclick()
  await expect(receive.locator('[data-test="coupon-held"]')).toContainText('可核销次数：5')
  expect(await heardRequests(page, 'GET /shop.coupon/receive')).toEqual([{ shop_id: '1' }])
  await shot(page, 'shop-coupon-held')

  await openApp(page, '/pagesMerchant/shopCouponCheck/shopCouponCheck?sn=NC00120101', { login: true })
  const check = topPage(page)
  await expect(check.locator('[data-test="check-left"]')).toHaveText('可核销次数：3次')
  await shot(page, 'shop-coupon-check')
  // The toast is awaited before the count, so the check has been answered when the log is read.
  await check.getByRole('button', { name: '确认核销' }).dblclick()
  await expect(toast(page, '核销成功')).toBeVisible()
  expect(await heardRequests(page, 'POST /shop.coupon/check')).toHaveLength(1)
  // opened alone, going back lands on the home tab
  await expectTop(page, '/pages/tabBar/index/index')
})

test('a coupon lookup that answers no coupon shows the error panel, with nothing to check off', async ({ page }) => {
  // The canned answer is set before the page opens because the lookup is sent on opening. Its code
  // is the success one and only the detail is empty, so the panel has to come from the missing
  // coupon.
  await answerFromStart(page, { 'GET /shop.coupon/checkshopcoupon': { code: 1, msg: 'success', data: { detail: {} } } })
  await openApp(page, '/pagesMerchant/shopCouponCheck/shopCouponCheck?sn=NC00120101', { login: true })
  const check = topPage(page)
  await expect(check.locator('[data-test="check-error"]')).toContainText('错误提示')
  await expect(check.locator('[data-test="check-error"]')).toContainText('出错了')
  await expect(check.getByRole('button', { name: '确认核销' })).toHaveCount(0)
  expect(await heardRequests(page, 'GET /shop.coupon/checkshopcoupon')).toEqual([{ coupon_sn: 'NC00120101' }])
})
