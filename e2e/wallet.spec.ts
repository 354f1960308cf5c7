/*
 * Follows a user's money through the wallet pages: balance, bills, earnings, withdrawals and
 * recharges. The tests move between pages by tapping, as a user would, and check the figures shown
 * against the starting amounts of the fake backend. What was sent is read from the backend's log
 * in the page, as a count or as the last parameters. Payments end as fakePay has scripted them, so
 * it must be called before the tap that pays.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, shot, toast } from './helpers'

// the home tab under every page locates the device
test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

const WALLET = '/pages/myWallet/myWallet'
const WITHDRAW = '/pages/withdrawal/withdrawal'

/** How many requests the fake backend got on an API path. */
function sent(page: Page, path: string) {
  // Counts exact matches of the path over the whole log, so the number keeps growing through a
  // test.
  return page.evaluate((p) => {
    const log = (window as unknown as { __mock: { requestLog: { path: string }[] } }).__mock.requestLog
    return log.filter((r) => r.path === p).length
  }, path)
}

/**
 * Returns the parameters of the newest request on a path, or null if there was none. The copy
 * keeps reverse from changing the log itself.
 */
function lastParams(page: Page, path: string) {
  return page.evaluate((p) => {
    const log = (window as unknown as { __mock: { requestLog: { path: string; params: Record<string, unknown> }[] } }).__mock.requestLog
    return [...log].reverse().find((r) => r.path === p)?.params ?? null
  }, path)
}

/**
 * Describes just the part of window.__fakes that this module calls.
 */
type Fakes = { fakePay: (outcome: string, providers?: string[]) => void }
/** Scripts the device's payment providers. */
function fakePay(page: Page, outcome: 'success' | 'fail' | 'cancel', providers = ['wxpay', 'alipay']) {
  // evaluate passes a single argument to the browser, so outcome and providers travel as one tuple
  // and are cast back to their types on the other side. Leaving providers out means both are
  // present.
  return page.evaluate(([o, p]) => (window as unknown as { __fakes: Fakes }).__fakes.fakePay(o as string, p as string[]), [outcome, providers] as const)
}

test('me → wallet → bills page by page, and the earnings with their totals', async ({ page }) => {
  // the me hub of the mall shell
  await openApp(page, '/pagesMerchant/index/index?tabIndex=2', { login: true })
  await topPage(page).locator('[data-test="money-wallet"]').click()
  await expectTop(page, WALLET)
  await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('268.50')
  await shot(page, 'wallet')

  await topPage(page).locator('.van-cell', { hasText: '账单记录' }).click()
  await expectTop(page, '/pages/balanceList/balanceList')
  const bills = topPage(page).locator('[data-test="bill-row"]')
  // The first page holds 15 rows. Scrolling to the last one loads the remaining 8, which makes 23,
  // and the end-of-list text follows.
  await expect(bills).toHaveCount(15)
  await expect(bills.first()).toContainText('用户充值')
  await expect(bills.nth(1).locator('.is-out')).toHaveText('-45.8')
  await bills.last().scrollIntoViewIfNeeded()
  await expect(bills).toHaveCount(23)
  await expect(topPage(page)).toContainText('我是有底线的')
  await shot(page, 'bills')

  await topPage(page).locator('[data-test="nav-left"]').click()
  await expectTop(page, WALLET)
  await topPage(page).locator('.van-cell', { hasText: '收益明细' }).click()
  await expectTop(page, '/pages/profitList/profitList')
  await expect(topPage(page).locator('[data-test="total"]')).toHaveText('¥356.00')
  await expect(topPage(page).locator('[data-test="waiting"]')).toHaveText('¥48.00')
  const rows = topPage(page).locator('[data-test="profit-row"]')
  await expect(rows).toHaveCount(15)
  await expect(rows.first().locator('.is-waiting')).toHaveText('待发放')
  await shot(page, 'profits')
})

test('withdraw: bad amounts send nothing; a chosen account submits once, goes back and the wallet shows the new balance', async ({ page }) => {
  await openApp(page, WALLET, { login: true })
  await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('268.50')
  await topPage(page).locator('[data-test="withdraw"]').click()
  await expectTop(page, WITHDRAW)
  const form = topPage(page)
  await expect(form.locator('[data-channel]')).toHaveCount(3)
  await expect(form.locator('[data-channel="20"] [data-test="account"]')).toHaveText('你还未添加提现支付宝账号，去添加')
  await expect(form.locator('[data-test="figure"]')).toHaveText('可提现余额：¥268.50')
  await shot(page, 'withdraw')

  // One amount for each way to be refused: not a number, too small a fraction, below the minimum
  // of 1, and above the balance of 268.50.
  for (const [amount, text] of [
    ['abc', '请输入正确的提现金额'],
    ['0.001', '请输入正确的提现金额'],
    ['0.5', '最低提现金额为1'],
    ['300', '提现金额不能大于余额'],
  ]) {
    await form.locator('[data-test="amount"]').fill(amount)
    await form.locator('[data-test="submit"]').click()
    await expect(toast(page, text)).toBeVisible()
  }
  // Alipay is chosen and has no account
  await form.locator('[data-test="amount"]').fill('100')
  // The fee follows the typed amount: 100 gives 0.60, which is 0.6 percent.
  await expect(form.locator('[data-test="fee"]')).toHaveText('手续费：¥0.60')
  // The amount is fine now, so the missing account is what stops this submit. With the four
  // amounts above that makes five refused taps, and the count must still be 0.
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '请先添加支付宝账户')).toBeVisible()
  expect(await sent(page, '/withdraw.withdraw/submit/')).toBe(0)

  // the bank card is saved: choose it and tap twice
  await form.locator('[data-channel="30"] [role="radio"]').click()
  await expect(form.locator('[data-channel="30"] [data-test="account"]')).toContainText('银行卡账户（工商银行广州天河支行）')
  // The double tap must lead to one request. The button stays disabled after the success toast,
  // until the page goes back.
  await form.locator('[data-test="submit"]').dblclick()
  await expect(toast(page, '提交申请成功')).toBeVisible()
  await expect(form.locator('[data-test="submit"]')).toBeDisabled()
  expect(await sent(page, '/withdraw.withdraw/submit/')).toBe(1)
  // Channel 30 is sent as the number pay_type, while type is the string '10' because the page was
  // opened without a type of its own.
  expect(await lastParams(page, '/withdraw.withdraw/submit/')).toMatchObject({ pay_type: 30, money: '100', type: '10', bank_card: '工商银行广州天河支行' })
  await expectTop(page, WALLET)
  // 268.50 less 100 is 168.50, so the fee of 0.60 is not taken from the balance on top of the
  // amount.
  await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('168.50')

  await topPage(page).locator('.van-cell', { hasText: '提现记录' }).click()
  await expectTop(page, '/pages/withdrawalRecord/withdrawalRecord')
  // The newest record comes first, so the withdrawal just made is expected there, waiting for
  // approval.
  const records = topPage(page).locator('[data-test="record-row"]')
  await expect(records.first()).toContainText('银行卡提现')
  await expect(records.first()).toContainText('¥100.00')
  await expect(records.first()).toContainText('待审核')
  await topPage(page).locator('[role="tab"]', { hasText: '已驳回' }).click()
  // The same locator now counts the rows of the 已驳回 tab, where the one record also gives its
  // reason.
  await expect(records).toHaveCount(1)
  await expect(records.first()).toContainText('账户信息有误，请核对后重新提交')
  await shot(page, 'withdraw-records')
})

test('withdraw: an Alipay account is added in the editor and shows on the form', async ({ page }) => {
  await openApp(page, WITHDRAW, { login: true })
  await topPage(page).locator('[data-channel="20"] [data-test="account"]').click()
  await expectTop(page, '/pages/withdrawalAccount/withdrawalAccount')
  const editor = topPage(page)
  // Submitting the blank form shows both field errors together, in the order of the fields.
  await editor.locator('[data-test="submit"]').click()
  await expect(editor.locator('.van-field__error-message')).toHaveText(['请输入真实姓名', '请输入您的账号'])
  await editor.locator('[data-test="field-name"] input').fill('陈晓明')
  await editor.locator('[data-test="field-account"] input').fill('chen@example.cn')
  await shot(page, 'withdraw-account')
  await editor.locator('[data-test="submit"]').click()
  await expect(toast(page, '编辑成功')).toBeVisible()
  await expectTop(page, WITHDRAW)
  await expect(topPage(page).locator('[data-channel="20"] [data-test="account"]')).toContainText('支付宝账户（chen@example.cn）')
})

test('withdraw with type=30 checks and sends the Tavro shop’s amount', async ({ page }) => {
  await openApp(page, `${WITHDRAW}?type=30`, { login: true })
  const form = topPage(page)
  // With type=30 the page works on another balance, 1680.00 where the plain page has 268.50. So
  // 2000 is refused here and 1000 goes through.
  await expect(form.locator('[data-test="figure"]')).toHaveText('可提现余额：¥1680.00')
  await form.locator('[data-channel="30"] [role="radio"]').click()
  await form.locator('[data-test="amount"]').fill('2000')
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '提现金额不能大于余额')).toBeVisible()
  await form.locator('[data-test="amount"]').fill('1000')
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '提交申请成功')).toBeVisible()
  // The type is the string '30', as it stood in the address.
  expect(await lastParams(page, '/withdraw.withdraw/submit/')).toMatchObject({ type: '30', money: '1000' })
})

test('recharge: a paid Alipay order shows the result page; refused payments say so and the page stays usable', async ({ page }) => {
  await openApp(page, '/pages/recharge/recharge', { login: true })
  // No amount has been typed yet, so this tap stays on the page with a toast.
  await topPage(page).locator('[data-test="submit"]').click()
  await expect(toast(page, '请输入充值金额')).toBeVisible()
  await topPage(page).locator('[data-test="money"]').fill('50')
  await topPage(page).locator('[data-test="submit"]').click()
  await expectTop(page, '/pages/recharge1/recharge1')
  const pay = topPage(page)
  await expect(pay.locator('[data-test="money"]')).toContainText('50')
  await expect(pay.locator('[data-pay-type]')).toHaveCount(2)
  await shot(page, 'recharge-pay')

  /** One "提交" whose payment fails: its text shows and the button comes back. */
  async function refused(orders: number, text: string) {
    await pay.locator('[data-test="submit"]').click()
    // The number is the running total of orders in this test, so each call expects one more than
    // the call before. An order is placed even when its payment then fails.
    await expect.poll(() => sent(page, '/recharge/submit/')).toBe(orders)
    await expect(pay.locator('[data-test="submit"]')).toBeEnabled()
    await expect(toast(page, text)).toBeVisible()
    await expectTop(page, '/pages/recharge1/recharge1')
  }
  // WeChat Pay refused
  await fakePay(page, 'fail')
  // The choice is kept after a failed payment. The last two attempts below therefore pay with type
  // 30 without choosing it again.
  await pay.locator('[data-pay-type="50"]').click()
  await refused(1, '支付失败')
  // Alipay absent from the phone
  await fakePay(page, 'success', ['wxpay'])
  await pay.locator('[data-pay-type="30"]').click()
  // The order is submitted although the provider is absent, which is why the total has risen to 2.
  await refused(2, '当前环境不支持支付宝支付')
  // Alipay refused
  await fakePay(page, 'fail')
  await refused(3, '充值失败')

  // Leaving out the list brings both providers back, so Alipay is available again.
  await fakePay(page, 'success')
  await pay.locator('[data-test="submit"]').click()
  await expectTop(page, '/pages/rechargeResult/rechargeResult')
  await expect(topPage(page).locator('[data-test="result-text"]')).toHaveText('充值成功')
  await shot(page, 'recharge-result')
})
