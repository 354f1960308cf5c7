/*
 * Follows Tavro orders from checkout through payment, receipt, review and after-sale, checking
 * both what the pages show and what they send. The helpers read the fake backend's request log out
 * of the browser window, find an order card by its id on the top page, confirm a modal and add an
 * address. Tests that start from the order list rely on seeded orders such as 7001 (unpaid) and
 * 7005 (awaiting receipt), while others create theirs from the storefront's cart. The log is
 * compared after the page has moved on or shown its result, so the request is already in it.
 * Double clicks on submit buttons are paired with a check that one request went out.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, shot } from './helpers'

test.use({ geolocation: { latitude: 23.13, longitude: 113.32 }, permissions: ['geolocation'] })

const SHOP = '/pagesTavro/shop/shop'
const CHECKOUT = '/pagesTavro/placeOrder/placeOrder'
const CASHIER = '/pagesTavro/payOrder/payOrder'
const RESULT = '/pagesTavro/payResult/payResult'
const ORDERS = '/pagesTavro/order/order'
const DETAIL = '/pagesTavro/orderDetail/orderDetail'

/**
 * The values keep the type the page sent: an order id is text in the payment request but a number
 * in the receipt request, and the comparisons tell them apart.
 */
type Logged = { method: string; path: string; params: Record<string, unknown> }

/** Requests the fake backend received for one path and verb. */
async function sent(page: Page, method: string, path: string): Promise<Record<string, unknown>[]> {
  // The callback runs in the browser and cannot see this function's variables, so method and path
  // go in as one array argument.
  return page.evaluate(
    ([m, p]) => (window as unknown as { __mock: { requestLog: Logged[] } }).__mock.requestLog.filter((r) => r.method === m && r.path === p).map((r) => r.params),
    [method, path],
  )
}

// a 1×1 PNG for the uploader
const PHOTO = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
}

/**
 * The search is limited to the top page, so a card on a page underneath is not matched.
 */
const card = (page: Page, id: number) => topPage(page).locator(`[data-test="order-card"][data-order-id="${id}"]`)

/**
 * Checks the text before confirming, so an unexpected modal fails the test instead of being
 * accepted, and returns only when the modal no longer covers the page.
 */
async function confirmModal(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.app-modal')
  await expect(dialog).toContainText(text)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toBeHidden()
}

/** Adds an address in Guangzhou through the address book opened by the checkout, and picks it. */
async function addAddress(page: Page): Promise<void> {
  // The caller has to tap the address box first; this function starts in the address book and ends
  // with the tap that picks an address.
  await expectTop(page, '/pages/address/address')
  await topPage(page).getByRole('button', { name: '新增收货地址' }).click()
  await expectTop(page, '/pages/addressOperation/addressOperation')
  const editor = topPage(page)
  await editor.locator('input[name="name"]').fill('李四')
  await editor.locator('input[name="phone"]').fill('13912345678')
  await editor.locator('.addr-edit__region').click()
  const popup = page.locator('.region-cascade')
  // The levels are chosen from province to city to district, and the exact match keeps a longer
  // name containing the same text from being hit.
  await popup.getByText('广东省', { exact: true }).click()
  await popup.getByText('广州市', { exact: true }).click()
  await popup.getByText('天河区', { exact: true }).click()
  await editor.locator('input[name="detail"]').fill('体育东路 1 号')
  await editor.getByRole('button', { name: '保存地址' }).click()
  await expectTop(page, '/pages/address/address')
  // The first card is picked, so the caller's check of the address text on the checkout also shows
  // that the new address is at the top.
  await topPage(page).locator('.address-card__check').first().click()
}

test('storefront cart → scheduled delivery → balance → paid → the list shows it paid', async ({ page }) => {
  await openApp(page, `${SHOP}?shop_id=1`, { login: true })
  const shop = topPage(page)
  await shop.locator('[data-test="goods-row"]', { hasText: '西瓜汁' }).locator('[data-test="plus"]').click()
  // One item was already in the cart, and the juice makes two.
  await expect(shop.locator('[data-test="cart-bar"] .van-badge')).toHaveText('2')
  await shop.locator('[data-test="cart-go"]').click()
  await expectTop(page, CHECKOUT)
  const checkout = topPage(page)
  await expect(checkout.locator('.nav-bar__title').first()).toHaveText('确认订单')
  await expect(checkout.getByText('麒麟西瓜 半个装')).toBeVisible()
  // Without an address the fee row shows a prompt instead of an amount.
  await expect(checkout.locator('[data-test="express-fee"]')).toHaveText('请先选择配送地址')
  // 15.00 + 10.00 of goods, 2.50 off, 1.00 packing
  await expect(checkout.locator('.checkout__bar')).toContainText('已优惠 ¥2.5')
  await expect(checkout.locator('.checkout__bar')).toContainText('￥23.50')
  // This tap must be refused before anything is sent. An order sent here would be the first in the
  // log, and its missing delivery time would fail the comparison after the real submission.
  await checkout.getByRole('button', { name: '立即下单' }).click()
  await expect(page.locator('.app-toast').getByText('请选择收货地址')).toBeVisible()

  await checkout.locator('[data-test="address-box"]').click()
  await addAddress(page)
  await expectTop(page, CHECKOUT)
  await expect(checkout.locator('[data-test="address-box"]')).toContainText('广东省 广州市 天河区 体育东路 1 号')
  // The fee turns out to be zero, so the ￥23.50 from before the address was chosen is still the
  // amount at the cashier.
  await expect(checkout.locator('[data-test="express-fee"]')).toHaveText('￥0.00')

  // a scheduled time: the row takes it and is the chosen one
  await checkout.locator('[data-test="mode-scheduled"]').click()
  const picker = page.locator('[data-test="time-picker"]')
  await expect(picker).toBeVisible()
  // The picker has two steps, and both are confirmed with the choice it offers at first.
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  // The arrow at the end belongs to the row's text, so it is part of the pattern here and is cut
  // off before the time is compared with the request.
  await expect(checkout.locator('[data-test="delivery-time"]')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} >$/)
  await expect(checkout.locator('[data-test="mode-scheduled"]')).toHaveClass(/is-on/)
  await shot(page, 'tavro-checkout')
  // Read before submitting, because the checkout is no longer the top page afterwards.
  const time = (await checkout.locator('[data-test="delivery-time"]').textContent())!.replace(' >', '')

  await checkout.getByRole('button', { name: '立即下单' }).click()
  await expectTop(page, CASHIER)
  const order = (await sent(page, 'POST', '/companies.order/cart/'))[0]
  // Only the listed fields are compared. Delivery is 10 for an order brought by the shop and 20
  // for the pickup in the next test.
  expect(order).toMatchObject({ shop_id: '1', delivery: 10, express_time: time, remark: '' })
  const cashier = topPage(page)
  await expect(cashier.locator('[data-test="delivery-kind"]')).toHaveText('配送方式：商家配送')
  await expect(cashier.locator('.cashier__amount')).toContainText('¥23.50')
  // the default the page lists is ticked (WeChat Pay), never the hidden one
  await expect(cashier.locator('[data-pay-type="20"] .cashier__tick')).toHaveClass(/is-on/)
  // Pay type 40 is absent from the list altogether, so it cannot be the ticked one.
  await expect(cashier.locator('[data-pay-type="40"]')).toHaveCount(0)
  await shot(page, 'tavro-cashier')
  // Type 10 is the balance, as the result page confirms with 余额支付; choosing it replaces the ticked
  // default.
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
  // The two pieces are the one already in the cart and the added juice.
  await expect(card).toContainText('共2件商品')
  await expect(card.locator('[data-action="applyCancel"]')).toHaveText('取消')
  // A paid order can no longer be paid; its cancel button is the one that applies for a
  // cancellation.
  await expect(card.locator('[data-action="pay"]')).toHaveCount(0)
  await shot(page, 'tavro-orders')
})

test('pickup with contacts; a second order while one is unpaid answers -10: its modal, then the order list', async ({ page }) => {
  await openApp(page, `${SHOP}?shop_id=1`, { login: true })
  await topPage(page).locator('[data-test="cart-go"]').click()
  await expectTop(page, CHECKOUT)
  const checkout = topPage(page)
  await checkout.locator('[data-test="mode-pickup"]').click()
  // the last pickup contact fills the empty fields
  await expect(checkout.locator('input[name="linkman"]')).toHaveValue('陈小明')
  await checkout.locator('input[name="linkman"]').fill('王五')
  // Seven digits are too short for a mobile number, so the form answers with a toast and stays
  // open.
  await checkout.locator('input[name="phone"]').fill('1370000')
  await checkout.getByRole('button', { name: '立即下单' }).click()
  await expect(page.locator('.app-toast').getByText('请输入正确的手机号')).toBeVisible()
  await checkout.locator('input[name="phone"]').fill('13700001111')
  await checkout.getByRole('button', { name: '立即下单' }).click()
  await expectTop(page, CASHIER)
  // The first logged order carries the corrected phone number, so the refused attempt sent
  // nothing. A pickup has an empty delivery time.
  expect((await sent(page, 'POST', '/companies.order/cart/'))[0]).toMatchObject({ delivery: 20, linkman: '王五', phone: '13700001111', express_time: '' })

  // left unpaid: back on the storefront, whose cart the order emptied
  await topPage(page).locator('.nav-bar__left').first().click()
  // Going back from the cashier lands on the storefront, not on the checkout whose order is
  // already placed.
  await expectTop(page, SHOP)
  const shop = topPage(page)
  await expect(shop.locator('[data-test="cart-bar"] .van-badge')).toHaveCount(0)
  await shop.locator('[data-test="goods-row"]', { hasText: '麒麟西瓜' }).locator('[data-test="plus"]').click()
  await expect(shop.locator('[data-test="cart-bar"] .van-badge')).toHaveText('1')
  await shop.locator('[data-test="cart-go"]').click()
  await expectTop(page, CHECKOUT)
  const again = topPage(page)
  await again.locator('[data-test="mode-pickup"]').click()
  // The contact offered is now the one from the order just placed, no longer 陈小明.
  await expect(again.locator('input[name="linkman"]')).toHaveValue('王五')
  await again.getByRole('button', { name: '立即下单' }).click()
  await confirmModal(page, '您在本店还有待付款的订单，请先完成支付')
  await expectTop(page, ORDERS)
  // The list opens on 全部, where the unpaid order that blocked the new one comes first.
  await expect(topPage(page).locator('.list-tabs__item--on')).toHaveText('全部')
  await expect(topPage(page).locator('[data-test="order-card"]').first()).toContainText('待付款')
})

test('待付款 → 去付款 → paid → the list reloads; a paid pickup shows its code; receipt asks and updates', async ({ page }) => {
  // Type 1 in the address selects the 待付款 tab.
  await openApp(page, `${ORDERS}?type=1`, { login: true })
  await expect(topPage(page).locator('.list-tabs__item--on')).toHaveText('待付款')
  await card(page, 7001).locator('[data-action="pay"]').click()
  await expectTop(page, CASHIER)
  await expect(page).toHaveURL(/from=order/)
  const cashier = topPage(page)
  await expect(cashier.locator('[data-test="delivery-kind"]')).toHaveText('配送方式：平台配送')
  await cashier.locator('[data-pay-type="10"]').click()
  // The second click of the pair must not pay again; the log below has to hold exactly one
  // payment.
  await cashier.getByRole('button', { name: '支付订单' }).dblclick()
  await expectTop(page, RESULT)
  expect(await sent(page, 'POST', '/companies.cashier/orderPay/')).toEqual([{ pay_type: 10, order_id: '7001' }])
  await expect(topPage(page).locator('[data-test="pay-result"]')).toContainText('订单支付成功')
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await expectTop(page, ORDERS)
  // The paid order no longer belongs under 待付款, so its missing card shows that the list was loaded
  // again after payment.
  await expect(card(page, 7001)).toHaveCount(0)

  await topPage(page).getByRole('tab', { name: '全部' }).click()
  await expect(card(page, 7001)).toContainText('待发货')
  // the list's code is asked at each tap
  await card(page, 7002).locator('[data-action="qrcode"]').click()
  const qr = page.locator('[data-test="qr-popup"]')
  await expect(qr.locator('img')).toBeVisible()
  await qr.locator('[data-test="qr-close"]').click()
  await expect(qr).toBeHidden()

  await card(page, 7002).locator('[data-action="detail"]').click()
  await expectTop(page, DETAIL)
  const detail = topPage(page)
  await expect(detail.locator('[data-test="od-code"] img')).toBeVisible()
  await expect(detail.locator('[data-test="od-shop"]')).toContainText('鲜果时光水果店')
  await shot(page, 'tavro-order-detail')
  await detail.getByRole('button', { name: '返回' }).click()
  await expectTop(page, ORDERS)

  await card(page, 7005).locator('[data-action="receipt"]').click()
  await confirmModal(page, '是否确认收到该订单商品？')
  // The same card changes its state in place, without leaving the list.
  await expect(card(page, 7005)).toContainText('已完成')
  await expect(card(page, 7005).locator('[data-action="comment"]')).toHaveText('去评价')
  expect(await sent(page, 'POST', '/companies.order/receipt/')).toEqual([{ order_id: 7005 }])
})

test('a review with a photo closes the detail; an after-sale is applied for, and an agreed one gets its shipment once', async ({ page }) => {
  await openApp(page, ORDERS, { login: true })
  await card(page, 7006).locator('[data-action="detail"]').click()
  await expectTop(page, DETAIL)
  await topPage(page).getByRole('button', { name: '去评价' }).click()
  await expectTop(page, '/pagesTavro/orderComment/orderComment')
  const goods = topPage(page).locator('[data-test="comment-goods"]')
  await expect(goods).toHaveCount(2)
  await goods.nth(0).locator('textarea').fill('很甜')
  await goods.nth(0).locator('input[type="file"]').setInputFiles(PHOTO)
  await expect(goods.nth(0).locator('.van-uploader__preview')).toHaveCount(1)
  // The upload has to finish first, because the review sends the number the upload gave the photo,
  // not the file.
  await expect(goods.nth(0).locator('.image-upload-list__busy')).toHaveCount(0)
  // The first goods keeps its preset score, which is sent as 10; only the second is changed to 20.
  await goods.nth(1).locator('[data-score="20"]').click()
  await goods.nth(1).locator('textarea').fill('一般')
  await shot(page, 'tavro-review')
  await topPage(page).locator('[data-test="comment-submit"]').dblclick()
  await expect(page.locator('.app-toast', { hasText: '提交成功' })).toBeVisible()
  // back on the detail, which closes itself: the list
  await expectTop(page, ORDERS)
  const reviews = await sent(page, 'POST', '/companies.comment/order/')
  // Two clicks on submit may produce just one review request.
  expect(reviews).toHaveLength(1)
  // All reviews of the order travel as one JSON string, so it is parsed before comparing. The
  // entries follow the order of the goods, and a review without a photo has an empty list.
  expect(JSON.parse(String(reviews[0].formData))).toEqual([
    expect.objectContaining({ score: 10, content: '很甜', uploaded: [expect.any(Number)] }),
    expect.objectContaining({ score: 20, content: '一般', uploaded: [] }),
  ])

  await card(page, 7006).locator('[data-action="detail"]').click()
  await expectTop(page, DETAIL)
  const detail = topPage(page)
  await expect(detail.locator('.od-goods__refunded')).toHaveText('已申请售后')
  // One of the goods already has an after-sale, so a single apply button is left and the locator
  // needs no index.
  await detail.locator('[data-test="apply-refund"]').click()
  await expectTop(page, '/pagesTavro/refundApply/refundApply')
  const apply = topPage(page)
  // Submitting too early is tried twice: the missing type is reported first, then, with type and
  // text filled in, the missing photo.
  await apply.locator('[data-test="refund-submit"]').click()
  await expect(page.locator('.app-toast').getByText('请选择售后类型')).toBeVisible()
  await apply.getByRole('button', { name: '换货' }).click()
  await apply.locator('textarea').fill('个头太小')
  await apply.locator('[data-test="refund-submit"]').click()
  await expect(page.locator('.app-toast').getByText('请上传图片')).toBeVisible()
  await apply.locator('input[type="file"]').setInputFiles(PHOTO)
  await expect(apply.locator('.image-upload-list__busy')).toHaveCount(0)
  await apply.locator('[data-test="refund-submit"]').click()
  await expect(page.locator('.app-toast', { hasText: '提交成功' })).toBeVisible()
  await expectTop(page, ORDERS)
  // Exactly one application is logged, so the two refused attempts sent nothing. Type 20 stands
  // for the chosen 换货.
  expect(await sent(page, 'POST', '/companies.refund/apply/')).toEqual([expect.objectContaining({ type: 20, content: '个头太小' })])

  await topPage(page).getByRole('tab', { name: '退款/售后' }).click()
  const records = topPage(page).locator('[data-test="refund-card"]')
  await expect(records.first()).toContainText('等待商家审核')
  await expect(records.first()).toContainText('申请时间：')
  await shot(page, 'tavro-refunds')
  // The new application still waits for the shop, so the shipment is entered on the seeded record
  // 8003, which already shows a return address.
  await topPage(page).locator('[data-test="refund-card"][data-refund-id="8003"] [data-test="refund-see"]').click()
  await expectTop(page, '/pagesTavro/refundDetail/refundDetail')
  const rd = topPage(page)
  await expect(rd.locator('[data-test="return-block"]')).toContainText('退货地址')
  await rd.locator('[data-test="pick-courier"]').click()
  // Confirming without scrolling takes the courier the picker starts on, which is sent as id 1.
  await page.locator('.van-picker__confirm').click()
  await rd.locator('[data-test="express-no"]').fill('SF100200300')
  await shot(page, 'tavro-refund-detail')
  await rd.locator('[data-test="ship-submit"]').dblclick()
  await expectTop(page, ORDERS)
  expect(await sent(page, 'POST', '/companies.refund/delivery/')).toEqual([{ order_refund_id: '8003', express_id: 1, express_no: 'SF100200300' }])
})

test('a trade query that fails claims no success and may be asked again', async ({ page }) => {
  // The result page is opened directly with a trade number the backend does not know. The delivery
  // name is encoded because it travels in the address, and the page shows it even though the query
  // fails.
  await openApp(page, `${RESULT}?outTradeNo=TP404&order_no=2026122677404&deliveryType=${encodeURIComponent('商家配送')}`, { login: true })
  const result = topPage(page)
  await expect(page.locator('.app-toast').getByText('交易不存在')).toBeVisible()
  await expect(result.locator('[data-test="pay-unknown"]')).toBeVisible()
  await expect(result.getByText('订单支付成功')).toHaveCount(0)
  // An unanswered query proves neither outcome, so a failure must not be claimed either.
  await expect(result.getByText('订单支付失败')).toHaveCount(0)
  await expect(result.locator('[data-test="delivery-kind"]')).toHaveText('配送方式：商家配送')
  await shot(page, 'tavro-pay-unknown')
  await result.locator('[data-test="pay-retry"]').click()
  // The first query comes from opening the page and the second from the retry button, so the log
  // has to reach two.
  await expect.poll(async () => (await sent(page, 'GET', '/companies.cashier/tradeQuery/')).length).toBe(2)
  await expect(result.getByText('订单支付成功')).toHaveCount(0)
})

test('订单详情 → 去付款 → 查看订单 lands on the order list', async ({ page }) => {
  await openApp(page, ORDERS, { login: true })
  await card(page, 7001).locator('.order-card__head').click()
  await expectTop(page, DETAIL)
  await topPage(page).locator('[data-action="pay"]').click()
  await expectTop(page, CASHIER)
  // The order is left unpaid here; this button leads to the list without a payment.
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await expectTop(page, ORDERS)
  // The detail has to be removed from the document, so that it does not remain beneath the list.
  await expect(page.locator(`.page-host[data-page="${DETAIL}"]`)).toHaveCount(0)
})
