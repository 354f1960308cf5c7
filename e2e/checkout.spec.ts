/*
 * Follows an order from goods or cart through checkout to the cashier and the pay result. The
 * tests cover pickup with a coupon and balance payment, express with a new address, cart checkout,
 * a double tap on submit, and pay details that fail to load. The app talks to a fake backend held
 * on the page's window; sent reads its request log, so a test can prove what was ordered and how
 * often. Choosers open above the checkout and hand their choice back to it when they close.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, shot } from './helpers'

test.use({ geolocation: { latitude: 23.13, longitude: 113.32 }, permissions: ['geolocation'] })

const CHECKOUT = '/pagesMerchant/placeOrder/placeOrder'
const CASHIER = '/pagesMerchant/payOrder/payOrder'

/** Requests the fake backend received for one path and verb. */
async function sent(page: Page, method: string, path: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    ([m, p]) =>
      (window as unknown as { __mock: { requestLog: { method: string; path: string; params: Record<string, unknown> }[] } }).__mock.requestLog
        .filter((r) => r.method === m && r.path === p)
        .map((r) => r.params),
    [method, path],
  )
}

test('buy now with pickup: store, coupon, balance payment, pay result, back home', async ({ page }) => {
  await openApp(page, '/pagesMerchant/goodsDetail/goodsDetail?id=2', { login: true })
  await topPage(page).locator('[data-test="bar-buy"]').click()
  await page.locator('.gd-popup').getByText('立即购买', { exact: true }).click()
  await expectTop(page, CHECKOUT)
  const checkout = topPage(page)
  await expect(checkout.getByText('有机五常大米 5kg')).toBeVisible()
  await expect(checkout.locator('[data-test="shop-box"]')).toContainText('请选择自提门店')

  await checkout.locator('[data-test="shop-box"]').click()
  await expectTop(page, '/pagesMerchant/shopList/shopList')
  await topPage(page).getByText('天河城自提点').click()
  await expectTop(page, CHECKOUT)
  // A locator is looked up anew at each use, so the one taken before the store list opened still
  // works now that the checkout is on top again.
  await expect(checkout.locator('[data-test="shop-box"]')).toContainText('天河城自提点')
  await expect(checkout.locator('input[name="linkman"]')).toHaveValue('张三')

  await checkout.locator('[data-test="coupon-cell"]').click()
  await checkout.locator('.coupon-card', { hasText: '满50减10' }).click()
  await expect(checkout.locator('[data-test="coupon-cell"]')).toContainText('-¥10.00')
  // With 10.00 taken off, 49.90 is left; the same amount must come back at the cashier and as
  // balance_money in the payment request.
  await expect(checkout.locator('.checkout__total')).toContainText('¥ 49.90')

  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expectTop(page, CASHIER)
  const cashier = topPage(page)
  await expect(cashier.locator('.cashier__amount')).toContainText('¥49.90')
  await cashier.locator('[data-test="balance-row"]').click()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expectTop(page, '/pagesMerchant/payResult/payResult')
  await expect(topPage(page).locator('[data-test="pay-result"]')).toContainText('订单支付成功')
  await expect(topPage(page).locator('[data-test="pay-result"]')).toContainText('余额支付')
  const pay = await sent(page, 'POST', '/cashier/orderPay/')
  // Exactly one payment: the balance covers the full 49.90, so nothing is left for the online
  // part.
  expect(pay).toHaveLength(1)
  expect(pay[0]).toMatchObject({ pay_type: 10, group_pay: 0, balance_money: '49.90', online_money: 0 })

  await topPage(page).getByRole('button', { name: '返回首页' }).click()
  // the home tab takes the stack and, told by gotoIndex, opens the mall's entry page above it
  await expect(page.locator('.page-host[data-page="/pages/tabBar/index/index"]')).toBeAttached()
  await expectTop(page, '/pagesMerchant/index/index')
  // The order's pages must be gone from the stack, so that going back cannot return to a finished
  // payment.
  await expect(page.locator('.page-host[data-page="/pagesMerchant/payResult/payResult"]')).toHaveCount(0)
})

test('express: the address is asked for, added through the cascade and the street chooser, then chosen', async ({ page }) => {
  // Opens the checkout directly, with the goods, count and variant in the address, to skip the
  // goods page.
  await openApp(page, `${CHECKOUT}?order_type=buyNow&goods_id=2&goods_num=1&goods_sku_id=0`, { login: true })
  const checkout = topPage(page)
  await checkout.getByText('快递配送').click()
  await expect(checkout.getByText('请先选择配送地址')).toBeVisible()
  // Submitting without an address must stop at the toast; the address is added from here on.
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(page.locator('.app-toast').getByText('请选择收货地址')).toBeVisible()

  await checkout.locator('[data-test="address-box"]').click()
  await expectTop(page, '/pages/address/address')
  await expect(topPage(page).getByText('~ 空空如也 ~')).toBeVisible()
  await topPage(page).getByRole('button', { name: '新增收货地址' }).click()
  await expectTop(page, '/pages/addressOperation/addressOperation')
  const editor = topPage(page)
  await editor.locator('input[name="name"]').fill('李四')
  await editor.locator('input[name="phone"]').fill('13912345678')
  // Tapped too early on purpose: a street can be chosen only after the region.
  await editor.locator('.addr-edit__street').click()
  await expect(page.locator('.app-toast').getByText('请先选择地区')).toBeVisible()
  await editor.locator('.addr-edit__region').click()
  const popup = page.locator('.region-cascade')
  await popup.getByText('广东省', { exact: true }).click()
  await popup.getByText('广州市', { exact: true }).click()
  await popup.getByText('天河区', { exact: true }).click()
  // The cascade closes by itself after the third level, with no confirm button.
  await expect(popup).toBeHidden()
  await expect(editor.locator('.addr-edit__region')).toContainText('天河区')
  await editor.locator('.addr-edit__street').click()
  await expectTop(page, '/pages/chooseStreet/chooseStreet')
  const streets = topPage(page)
  await streets.getByPlaceholder('街道名称').fill('林和')
  await streets.getByPlaceholder('街道名称').press('Enter')
  // Waiting for another street to disappear shows that the filter has been applied before the row
  // is tapped.
  await expect(streets.getByText('石牌街道')).toHaveCount(0)
  await streets.getByText('林和街道').click()
  await expectTop(page, '/pages/addressOperation/addressOperation')
  await expect(editor.locator('.addr-edit__street')).toContainText('林和街道')
  await editor.locator('input[name="detail"]').fill('体育东路 1 号')
  await editor.getByRole('button', { name: '保存地址' }).click()
  await expectTop(page, '/pages/address/address')
  const book = topPage(page)
  // The address book includes the street in the line; the checkout's own box, checked further
  // down, leaves it out.
  await expect(book.getByText('收货地址：广东省 广州市 天河区 林和街道 体育东路 1 号')).toBeVisible()
  // Ticking an address chooses it and goes straight back to the checkout.
  await book.locator('.address-card__check').first().click()

  await expectTop(page, CHECKOUT)
  await expect(checkout.locator('[data-test="address-box"]')).toContainText('广东省 广州市 天河区 体育东路 1 号')
  await expect(checkout.getByText('¥8.00')).toBeVisible()
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expectTop(page, CASHIER)
  expect((await sent(page, 'POST', '/order/buyNow/'))[0]).toMatchObject({ delivery: 10 })
})

test('cart checkout empties the ticks and the cart reloads', async ({ page }) => {
  await openApp(page, '/pagesMerchant/cart/cart', { login: true })
  const cart = topPage(page)
  // The row's key, 2_0, is the same value that the order request must send as cart_ids.
  await cart.locator('.cart-row[data-key="2_0"] .cart-row__tick').click()
  await cart.getByRole('button', { name: '去结算' }).click()
  await expectTop(page, CHECKOUT)
  const checkout = topPage(page)
  await expect(checkout.getByText('有机五常大米 5kg')).toBeVisible()
  await checkout.locator('[data-test="shop-box"]').click()
  await topPage(page).getByText('万象城自提点').click()
  await expectTop(page, CHECKOUT)
  // Counted before submitting, because opening the cart has already asked for the list. Only a
  // higher count afterwards proves a reload.
  const before = (await sent(page, 'GET', '/cart/lists/')).length
  await checkout.getByRole('button', { name: '提交订单' }).click()
  // Polled because the ticks are emptied at some point after the submit; an empty list is stored
  // as JSON, not as a missing key.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('checkedData'))).toBe('[]')
  await expect.poll(async () => (await sent(page, 'GET', '/cart/lists/')).length).toBeGreaterThan(before)
  await expectTop(page, CASHIER)
  expect((await sent(page, 'POST', '/order/cart/'))[0]).toMatchObject({ cart_ids: '2_0' })
})

test('WeChat Pay is not offered in the browser; a double tap on submit places one order', async ({ page }) => {
  await openApp(page, `${CHECKOUT}?order_type=buyNow&goods_id=2&goods_num=1&goods_sku_id=0`, { login: true })
  const checkout = topPage(page)
  await checkout.locator('[data-test="shop-box"]').click()
  await topPage(page).getByText('天河城自提点').click()
  await expectTop(page, CHECKOUT)
  await expect(checkout.locator('[data-test="shop-box"]')).toContainText('天河城自提点')
  // Two clicks in quick succession: the second must be ignored while the first is being handled,
  // or two orders would be placed.
  await checkout.getByRole('button', { name: '提交订单' }).dblclick()
  await expectTop(page, CASHIER)
  expect(await sent(page, 'POST', '/order/buyNow/')).toHaveLength(1)

  const cashier = topPage(page)
  await cashier.locator('[data-pay-type="20"]').click()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.app-toast').getByText('当前环境不支持微信支付')).toBeVisible()
  await expectTop(page, CASHIER)
  // After the refusal the button must work again, so that another way of paying can be chosen
  // without leaving the page.
  await expect(cashier.getByRole('button', { name: '确认支付' })).toBeEnabled()
})

test('pay details that fail to load say so at the cashier; a tap loads them again and the order is paid', async ({ page }) => {
  // the first ask for the pay details is refused, the next answered
  await page.addInitScript(() => {
    let held: unknown
    let asked = 0
    // An accessor in place of a plain value lets the test act at the moment the backend is
    // assigned to the window, ahead of the first request for pay details. The getter hands the
    // same object back, so other readers notice no difference.
    Object.defineProperty(window, '__mock', {
      configurable: true,
      get: () => held,
      set: (m: { overrideRoute: (k: string, f: () => unknown) => void }) => {
        held = m
        // The counter goes up before it is compared: the first ask makes it 1 and gets code 0 with
        // an error message, the second makes it 2 and gets the order.
        m.overrideRoute('GET /cashier/orderInfo/', () =>
          ++asked === 1
            ? { code: 0, msg: '系统繁忙', data: {} }
            : { code: 1, msg: 'success', data: { order: { pay_price: '29.90', order_no: '202612261001' }, user: { balance: '1286.50' }, paymentMethods: [{ pay_type: 10, is_default: 1, is_enable: 1, is_app: 1 }] } },
        )
      },
    })
  })
  await openApp(page, `${CASHIER}?order_id=1001`, { login: true })
  const cashier = topPage(page)
  await expect(page.locator('.app-toast').getByText('系统繁忙')).toBeVisible()
  const failed = cashier.locator('[data-test="load-failed"]')
  await expect(failed).toBeVisible()
  // Without pay details there is no amount and no way of paying to choose, so the button is
  // disabled and no payment rows are drawn.
  await expect(cashier.getByRole('button', { name: '确认支付' })).toBeDisabled()
  await expect(cashier.locator('.cashier__row')).toHaveCount(0)
  await shot(page, 'cashier-load-failed')

  // The retry is the second ask, which the override answers with the order.
  await failed.getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(failed).toBeHidden()
  await expect(cashier.locator('.cashier__no')).toHaveText('订单号：202612261001')
  await expect(cashier.locator('[data-pay-type="10"]')).toContainText('余额支付')
  // Paying at the end proves that the page recovers fully from the failed load, with no need to
  // open it again.
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expectTop(page, '/pagesMerchant/payResult/payResult')
})
