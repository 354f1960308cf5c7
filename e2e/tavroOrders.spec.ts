import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, shot } from './helpers'

test.use({ geolocation: { latitude: 23.13, longitude: 113.32 }, permissions: ['geolocation'] })

const SHOP = '/pagesTavro/shop/shop'
const CHECKOUT = '/pagesTavro/placeOrder/placeOrder'
const CASHIER = '/pagesTavro/payOrder/payOrder'
const RESULT = '/pagesTavro/payResult/payResult'
const ORDERS = '/pagesTavro/order/order'
const DETAIL = '/pagesTavro/orderDetail/orderDetail'

type Logged = { method: string; path: string; params: Record<string, unknown> }

/** Requests the fake backend received for one path and verb. */
async function sent(page: Page, method: string, path: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    ([m, p]) => (window as unknown as { __mock: { requestLog: Logged[] } }).__mock.requestLog.filter((r) => r.method === m && r.path === p).map((r) => r.params),
    [method, path],
  )
}

/** Adds an address in Guangzhou through the address book opened by the checkout, and picks it. */
async function addAddress(page: Page): Promise<void> {
  await expectTop(page, '/pages/address/address')
  await topPage(page).getByRole('button', { name: '新增收货地址' }).click()
  await expectTop(page, '/pages/addressOperation/addressOperation')
  const editor = topPage(page)
  await editor.locator('input[name="name"]').fill('李四')
  await editor.locator('input[name="phone"]').fill('13912345678')
  await editor.locator('.addr-edit__region').click()
  const popup = page.locator('.region-cascade')
  await popup.getByText('广东省', { exact: true }).click()
  await popup.getByText('广州市', { exact: true }).click()
  await popup.getByText('天河区', { exact: true }).click()
  await editor.locator('input[name="detail"]').fill('体育东路 1 号')
  await editor.getByRole('button', { name: '保存地址' }).click()
  await expectTop(page, '/pages/address/address')
  await topPage(page).locator('.address-card__check').first().click()
}

test('storefront cart → scheduled delivery → balance → paid → the list shows it paid', async ({ page }) => {
  await openApp(page, `${SHOP}?shop_id=1`, { login: true })
  const shop = topPage(page)
  await shop.locator('[data-test="goods-row"]', { hasText: '西瓜汁' }).locator('[data-test="plus"]').click()
  await expect(shop.locator('[data-test="cart-bar"] .van-badge')).toHaveText('2')
  await shop.locator('[data-test="cart-go"]').click()
  await expectTop(page, CHECKOUT)
  const checkout = topPage(page)
  await expect(checkout.locator('.nav-bar__title').first()).toHaveText('确认订单')
  await expect(checkout.getByText('麒麟西瓜 半个装')).toBeVisible()
  await expect(checkout.locator('[data-test="express-fee"]')).toHaveText('请先选择配送地址')
  // 15.00 + 10.00 of goods, 2.50 off, 1.00 packing
  await expect(checkout.locator('.checkout__bar')).toContainText('已优惠 ¥2.5')
  await expect(checkout.locator('.checkout__bar')).toContainText('￥23.50')
  await checkout.getByRole('button', { name: '立即下单' }).click()
  await expect(page.locator('.app-toast').getByText('请选择收货地址')).toBeVisible()

  await checkout.locator('[data-test="address-box"]').click()
  await addAddress(page)
  await expectTop(page, CHECKOUT)
  await expect(checkout.locator('[data-test="address-box"]')).toContainText('广东省 广州市 天河区 体育东路 1 号')
  await expect(checkout.locator('[data-test="express-fee"]')).toHaveText('￥0.00')

  // a scheduled time: the row takes it and is the chosen one
  await checkout.locator('[data-test="mode-scheduled"]').click()
  const picker = page.locator('[data-test="time-picker"]')
  await expect(picker).toBeVisible()
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  await expect(checkout.locator('[data-test="delivery-time"]')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} >$/)
  await expect(checkout.locator('[data-test="mode-scheduled"]')).toHaveClass(/is-on/)
  await shot(page, 'tavro-checkout')
  const time = (await checkout.locator('[data-test="delivery-time"]').textContent())!.replace(' >', '')

  await checkout.getByRole('button', { name: '立即下单' }).click()
  await expectTop(page, CASHIER)
  const order = (await sent(page, 'POST', '/companies.order/cart/'))[0]
  expect(order).toMatchObject({ shop_id: '1', delivery: 10, express_time: time, remark: '' })
  const cashier = topPage(page)
  await expect(cashier.locator('[data-test="delivery-kind"]')).toHaveText('配送方式：商家配送')
  await expect(cashier.locator('.cashier__amount')).toContainText('¥23.50')
  // the default the page lists is ticked (WeChat Pay), never the hidden one
  await expect(cashier.locator('[data-pay-type="20"] .cashier__tick')).toHaveClass(/is-on/)
  await expect(cashier.locator('[data-pay-type="40"]')).toHaveCount(0)
  await shot(page, 'tavro-cashier')
  await cashier.locator('[data-pay-type="10"]').click()
  await cashier.getByRole('button', { name: '支付订单' }).click()

  await expectTop(page, RESULT)
  const result = topPage(page)
  await expect(result.locator('[data-test="pay-result"]')).toContainText('订单支付成功')
  await expect(result.locator('[data-test="pay-kind"]')).toHaveText('支付方式：余额支付')
  await expect(result.locator('[data-test="delivery-kind"]')).toHaveText('配送方式：商家配送')
  await expect(result.getByRole('button', { name: '返回首页' })).toHaveCount(0)
  await shot(page, 'tavro-pay-result')
  await result.getByRole('button', { name: '查看订单' }).click()

  await expectTop(page, ORDERS)
  const list = topPage(page)
  const card = list.locator('[data-test="order-card"]').first()
  await expect(card).toContainText('待发货')
  await expect(card).toContainText('共2件商品')
  await expect(card.locator('[data-action="applyCancel"]')).toHaveText('取消')
  await expect(card.locator('[data-action="pay"]')).toHaveCount(0)
  await shot(page, 'tavro-orders')
})
