/*
 * Opens three refund pages with the login option on, gives each four seconds to settle, logs the
 * paths the mock received, and fails if a loading toast stays visible.
 */
import { test, expect } from '@playwright/test'
import { openApp } from './helpers'

for (const path of ['/pagesSecondHand/myBuyRefundApply/myBuyRefundApply?order_goods_id=7603', '/pagesMerchant/refundApply/refundApply?order_goods_id=3905', '/pagesMerchant/refundDetail/refundDetail?order_refund_id=2005']) {
  test(`loading ${path}`, async ({ page }) => {
    await openApp(page, path, { login: true })
    await page.waitForTimeout(4000)
    const n = await page.evaluate(() => (window as unknown as { __mock: { requestLog: { path: string }[] } }).__mock.requestLog.map((r) => r.path))
    console.log(path, JSON.stringify(n))
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  })
}
