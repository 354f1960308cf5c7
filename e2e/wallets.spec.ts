/*
 * Covers the wallets of a store, an agency and a Tavro shop. For the store and the agency a
 * withdrawal of 100 is made, and the wallet it returns to must show the lower balance together
 * with the new log row. The Tavro shop has no withdraw page of its own here and hands over to the
 * user's page by a type in the address. Request counts taken before an action tell a real reload
 * from figures that were already on screen.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, shot, heardRequests, toast } from './helpers'

// the home tab under every page locates the device
test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

// a look at the screen once its loading indicator has gone
async function settledShot(page: Page, name: string) {
  // Looks for the loading text in particular, so another toast may stay up and appear in the
  // picture.
  await expect(page.locator('.van-toast', { hasText: 'loading...' })).toHaveCount(0)
  await shot(page, name)
}

/**
 * Submits one amount and waits for the toast that refuses it. It serves for values that keep the
 * user on the page, so calls can follow each other and fill simply overwrites the last amount.
 */
async function tryAmount(page: Page, amount: string, text: string) {
  await topPage(page).locator('[data-test="amount"]').fill(amount)
  await topPage(page).locator('[data-test="submit"]').click()
  await expect(toast(page, text)).toBeVisible()
}

test('store wallet → withdraw: bad amounts send nothing, a good one goes once and the head and log reload together; the records by tab', async ({ page }) => {
  const WALLET = '/pagesMerchant/shopAmountLog/shopAmountLog'
  await openApp(page, WALLET, { login: true })
  await expectTop(page, WALLET)
  await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('¥1286.50')
  await expect(topPage(page).locator('[data-test="pending"]')).toHaveText('¥268.40')
  await expect(topPage(page).locator('[data-test="log-row"]').first()).toContainText('订单分佣')
  await settledShot(page, 'shop-wallet')

  await topPage(page).locator('[data-test="withdraw"]').click()
  await expectTop(page, '/pagesMerchant/shopWithdrawal/shopWithdrawal')
  await expect(topPage(page)).toContainText('审核到帐')
  await expect(topPage(page).locator('[data-test="figure"]')).toHaveText('我的余额：¥1286.50')
  // Not a number, zero, and more than the 1286.50 available. None of the three may reach the
  // backend, which the empty request list confirms.
  await tryAmount(page, 'abc', '请输入正确的提现金额')
  await tryAmount(page, '0', '请输入正确的提现金额')
  await tryAmount(page, '2000', '提现金额不能大于余额')
  expect(await heardRequests(page, 'POST /shop.withdraw/submit/')).toHaveLength(0)
  await topPage(page).locator('[data-test="amount"]').fill('100')
  // The fee for 100 is 0.60. The field still holds this amount for the submit that follows.
  await expect(topPage(page).locator('[data-test="fee"]')).toHaveText('手续费：¥0.60')
  await shot(page, 'shop-withdrawal')
  // Two quick taps must count as one withdrawal, or the balance checked below would be wrong as
  // well.
  await topPage(page).locator('[data-test="submit"]').dblclick()
  await expect(toast(page, '提交申请成功')).toBeVisible()
  expect(await heardRequests(page, 'POST /shop.withdraw/submit/')).toHaveLength(1)

  await expectTop(page, WALLET)
  // The row for this withdrawal must come first, so the log was loaded again after the return.
  await expect(topPage(page).locator('[data-test="log-row"]').first()).toContainText('门店提现申请')
  await expect(topPage(page).locator('[data-test="log-row"]').first().locator('.is-out')).toHaveText('-100.00')
  // the head beside the new row shows the balance after it
  await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('¥1186.50')
  // 1286.50 less 100 gives the 1186.50 above, while the pending amount does not change.
  await expect(topPage(page).locator('[data-test="pending"]')).toHaveText('¥268.40')

  await topPage(page).locator('[data-test="records"]').click()
  await expectTop(page, '/pagesMerchant/shopWithdrawalResult/shopWithdrawalResult')
  await expect(topPage(page).locator('[data-test="record-row"]').first()).toBeVisible()
  await topPage(page).getByRole('tab', { name: '已发放' }).click()
  // A record row was already visible before the tab was tapped, so a visible row proves nothing
  // yet. Waiting until the latest list request asks for status 40 ties the next check to the new
  // tab.
  await expect.poll(async () => (await heardRequests(page, 'GET /shop.withdraw/lists/')).at(-1)?.status).toBe('40')
  await expect(topPage(page).locator('[data-test="record-row"]').first()).toContainText('已发放')
  await shot(page, 'shop-withdrawal-records')
})

test("agency home → wallet → withdraw → back: the wallet's balance and log reloaded together; the home's figures reloaded", async ({ page }) => {
  const HOME = '/pagesMerchant/agencyManager/agencyManager'
  const WALLET = '/pagesMerchant/agencyAmountLog/agencyAmountLog'
  await openApp(page, HOME, { login: true })
  await expect(topPage(page).locator('[data-figure="amount"]')).toContainText('¥860.00')
  // The number of detail requests so far, kept to show at the end that returning home asked again.
  const homeLoads = (await heardRequests(page, 'GET /shop.agency/detail')).length
  await topPage(page).locator('[data-figure="amount"]').click()
  await expectTop(page, WALLET)
  await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('¥860.00')
  // The number of log requests so far. It is also the index of the next one: after 1 request,
  // at(1) is the first made later.
  const logsBefore = (await heardRequests(page, 'GET /shop.agency/amount')).length
  await settledShot(page, 'agency-wallet')

  await topPage(page).locator('[data-test="withdraw"]').click()
  await expectTop(page, '/pagesMerchant/agencyWithdrawal/agencyWithdrawal')
  await topPage(page).locator('[data-test="amount"]').fill('100')
  await topPage(page).locator('[data-test="submit"]').click()
  await expect(toast(page, '提交申请成功')).toBeVisible()
  await expectTop(page, WALLET)
  // 860.00 less the 100 withdrawn. The balance and the new first log row are both checked on the
  // wallet that was open before.
  await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('¥760.00')
  await expect(topPage(page).locator('[data-test="log-row"]').first()).toContainText('代理提现申请')
  await expect(topPage(page).locator('[data-test="log-row"]').first().locator('.is-out')).toHaveText('-100.00')
  // The first log request after the withdrawal must ask for page 1, so the list is read from its
  // beginning and can show the new row.
  expect((await heardRequests(page, 'GET /shop.agency/amount')).at(logsBefore)).toMatchObject({ page: '1' })

  await page.goBack()
  await expectTop(page, HOME)
  await expect(topPage(page).locator('[data-figure="amount"]')).toContainText('¥760.00')
  // The detail was requested again after the baseline was taken. The 760.00 above shows that the
  // new answer reached the screen.
  expect((await heardRequests(page, 'GET /shop.agency/detail')).length).toBeGreaterThan(homeLoads)
})

test("Tavro shop wallet: the shop's figures and log; 提现 opens the user's withdraw page on the shop's amount", async ({ page }) => {
  const WALLET = '/pagesTavro/shopWallet/shopWallet'
  await openApp(page, WALLET, { login: true })
  await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('¥1680.00')
  await expect(topPage(page).locator('[data-test="pending"]')).toHaveText('¥326.80')
  await expect(topPage(page).locator('[data-test="log-row"]').nth(1).locator('.is-out')).toHaveText('-200.00')
  await settledShot(page, 'tavro-shop-wallet')
  await topPage(page).locator('[data-test="withdraw"]').click()
  await expectTop(page, '/pages/withdrawal/withdrawal')
  // The type in the address is what makes the shared withdraw page work on the shop's amount.
  await expect(page).toHaveURL(/type=30/)
})
