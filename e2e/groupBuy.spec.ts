/*
 * Walks group buying end to end in a browser against the in-page fake backend: starting a group,
 * joining one, handling orders, then reviewing and returning goods. The tests tap through the app
 * as a logged-in user and wait with expectTop after a page change, because topPage is looked up
 * anew at each use and could otherwise hit the page being left. Beside the screen they read the
 * fake backend's request log, which shows the parameters the app sent. pickUpAt must start on the
 * checkout and ends there; payByBalance waits for the cashier and ends on the pay result.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, shot, toast } from './helpers'

// the pickup-store picker locates the device
test.use({ permissions: ['geolocation'], geolocation: { latitude: 23.13, longitude: 113.32 } })

/**
 * These paths carry no query, since expectTop compares them with the page's data-page attribute as
 * well as with the hash. A query such as "?id=2" is appended where a page is opened.
 */
const LIST = '/pagesMerchant/sharing/sharing'
const GOODS = '/pagesMerchant/sharingGoodsDetail/sharingGoodsDetail'
const GROUP = '/pagesMerchant/sharingDetail/sharingDetail'
const CHECKOUT = '/pagesMerchant/sharingPlaceOrder/sharingPlaceOrder'
const CASHIER = '/pagesMerchant/sharingPayOrder/sharingPayOrder'
const RESULT = '/pagesMerchant/sharingPayResult/sharingPayResult'
const ORDERS = '/pagesMerchant/sharingOrder/sharingOrder'
const DETAIL = '/pagesMerchant/sharingOrderDetail/sharingOrderDetail'

// a 1×1 PNG for the uploader
const PHOTO = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
}

/**
 * Found by order id anywhere in the document, not just on the top page, so the card's position in
 * the list does not matter.
 */
const card = (page: Page, id: number) => page.locator(`[data-test="order-card"][data-order-id="${id}"]`)
/**
 * Takes the direct children of the action bar in their order, so comparing with an array of texts
 * checks the labels, their number and their sequence at once.
 */
const buttonsOf = (page: Page, id: number) => card(page, id).locator('.order-actions > *')

/**
 * Runs inside the browser page, where the log lives, so the key travels as an argument instead of
 * through the closure. It must match method, space and path exactly, trailing slash included, as
 * in "POST /sharing.order/cancel/"; no match gives an empty array.
 */
async function requests(page: Page, key: string) {
  return page.evaluate((k) => {
    const log = (window as unknown as { __mock: { requestLog: { method: string; path: string; params: Record<string, unknown> }[] } }).__mock.requestLog
    return log.filter((r) => `${r.method} ${r.path}` === k).map((r) => r.params)
  }, key)
}

/**
 * The question is checked before the confirm tap, so a different dialog fails the test instead of
 * being accepted.
 */
async function confirmModal(page: Page, question: string) {
  const dialog = page.locator('.app-modal')
  await expect(dialog).toContainText(question)
  await dialog.locator('.van-dialog__confirm').click()
}

/** Pickup at a store chosen in the picker: the demo user has no delivery address. */
async function pickUpAt(page: Page, store: string) {
  // A locator is resolved again at each use: while the store list is on top this one would point
  // there. It is used again below only after expectTop has seen the checkout return.
  const checkout = topPage(page)
  await checkout.getByText('上门自提', { exact: true }).click()
  await expect(checkout.locator('[data-test="shop-box"]')).toContainText('请选择自提门店')
  await checkout.locator('[data-test="shop-box"]').click()
  await expectTop(page, '/pagesMerchant/shopList/shopList')
  await topPage(page).getByText(store).click()
  await expectTop(page, CHECKOUT)
  await expect(checkout.locator('[data-test="shop-box"]')).toContainText(store)
  // No step types the contact name, so it has to be filled in by now: the callers submit the order
  // without touching it.
  await expect(checkout.locator('input[name="linkman"]')).toHaveValue('张三')
}

async function payByBalance(page: Page) {
  await expectTop(page, CASHIER)
  const cashier = topPage(page)
  // The pay type is tapped explicitly, because the cashier starts with another method selected.
  await cashier.locator('[data-pay-type="10"]').click()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expectTop(page, RESULT)
  await expect(topPage(page).locator('[data-test="pay-result"]')).toContainText('订单支付成功')
}

test('list → detail → "发起拼单" → checkout with a coupon → cashier → pay result → the order list shows it', async ({ page }) => {
  await openApp(page, LIST, { login: true })
  await topPage(page).getByText('有机五常大米 5kg').click()
  await expectTop(page, GOODS)
  const goods = topPage(page)
  await expect(goods.locator('[data-test="buy-alone"]')).toHaveText('¥59.90单独购买')
  await expect(goods.locator('[data-test="start-group"]')).toHaveText('¥41.93发起拼单')
  await expect(goods.locator('[data-test="open-group"]')).toHaveCount(3)
  await shot(page, 'g1-goods')
  await goods.locator('[data-test="start-group"]').click()
  // The item costs 59.90 alone and 41.93 in a group; the popup must carry the price of the button
  // that opened it.
  await expect(page.locator('[data-test="popup-price"]')).toHaveText('¥41.93')
  await page.locator('[data-test="spec-confirm"]').click()

  await expectTop(page, CHECKOUT)
  const checkout = topPage(page)
  await expect(checkout.getByText('有机五常大米 5kg')).toBeVisible()
  await pickUpAt(page, '天河城自提点')
  await checkout.locator('[data-test="coupon-cell"]').click()
  await checkout.locator('.coupon-card', { hasText: '拼团满30减5' }).click()
  // The coupon takes 5 off from 30 upwards: 41.93 qualifies, and 41.93 - 5.00 = 36.93 is the total
  // that the cashier and the order list must repeat.
  await expect(checkout.locator('[data-test="coupon-cell"]')).toContainText('-¥5.00')
  await expect(checkout.locator('.checkout__total')).toContainText('¥ 36.93')
  await shot(page, 'g1-checkout')
  await checkout.getByRole('button', { name: '提交订单' }).click()

  await expectTop(page, CASHIER)
  await expect(topPage(page).locator('.cashier__amount')).toContainText('¥36.93')
  // listed by their enabled flag alone: WeChat Pay is not marked for the app, and is the default
  await expect(topPage(page).locator('.cashier__row')).toHaveCount(3)
  await shot(page, 'g1-cashier')
  await payByBalance(page)
  const [placed] = await requests(page, 'POST /sharing.order/checkout/')
  // Starting a group sends active_id 0, whereas joining one sends that group's id. Types count in
  // this match: order_type is the string '20', delivery the number 20.
  expect(placed).toMatchObject({ order_type: '20', active_id: 0, coupon_id: 701, delivery: 20 })
  // Full equality with a one-element array also proves that a single payment was sent. The order
  // id is left open, as long as it is neither null nor undefined.
  expect(await requests(page, 'POST /sharing.cashier/orderPay/')).toEqual([{ pay_type: 10, order_id: expect.anything() }])

  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await expectTop(page, ORDERS)
  // The card is taken by position, so the order just placed has to be listed first.
  const first = page.locator('[data-test="order-card"]').first()
  await expect(first).toContainText('有机五常大米 5kg')
  await expect(first).toContainText('拼团中')
  await expect(first).toContainText('小计：¥ 36.93')
})

test('"去参团" → the group (status 10, "?" seats, countdown) → "立刻参团" → the checkout sends the group', async ({ page }) => {
  await openApp(page, `${GOODS}?id=2`, { login: true })
  const row = topPage(page).locator('[data-test="open-group"]', { hasText: '小林' })
  await expect(row).toContainText('还差1人成团')
  // The minutes may read 04 or 05, since the clock runs during the test: 01:05:00 is soon
  // 01:04:59. The row pads the hour to two digits, while the group page writes a bare 1.
  await expect(row.locator('.van-count-down')).toHaveText(/^01:0[45]:\d\d$/)
  await row.getByRole('button', { name: '去参团' }).click()

  await expectTop(page, GROUP)
  const group = topPage(page)
  await expect(group.locator('[data-test="free-seat"]')).toHaveCount(1)
  await expect(group.locator('.sdp-member__tag', { hasText: '团长' })).toHaveCount(1)
  // A regular expression is matched against the text without whitespace folding, hence the \s*
  // around the number and the time.
  await expect(group.locator('[data-test="group-left"]')).toHaveText(/还差\s*1\s*个名额，\s*1:0[45]:\d\d\s*后结束/)
  await group.locator('[data-test="rule-row"]').click()
  await expect(page.locator('[data-test="rule-text"]')).toContainText('点击“发起拼单”')
  await page.locator('.rule-popup__close').click()
  await shot(page, 'g2-group')
  await group.getByRole('button', { name: '立刻参团' }).click()
  await page.locator('[data-test="spec-confirm"]').click()

  await expectTop(page, CHECKOUT)
  // expectTop looks at the path alone, so the group id in the query needs a check of its own.
  await expect(page).toHaveURL(/active_id=801/)
  await pickUpAt(page, '天河城自提点')
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  await expectTop(page, CASHIER)
  const previews = await requests(page, 'GET /sharing.order/checkout/')
  // The previews must leave the group out; the submit checked next is where it belongs.
  expect(previews.every((p) => !('active_id' in p))).toBe(true)
  const [placed] = await requests(page, 'POST /sharing.order/checkout/')
  expect(placed).toMatchObject({ order_type: '20', active_id: '801', goods_id: '2' })
})

test('the pickup code pops up; "立即支付" → result → "查看订单" closes the detail; cancel and receipt ask first', async ({ page }) => {
  await openApp(page, ORDERS, { login: true })
  // Order 2009 shows its code first and is cancelled last: once cancellation has been requested,
  // its buttons no longer include the code.
  await card(page, 2009).getByRole('button', { name: '核销码' }).click()
  const popup = page.locator('[data-test="qr-popup"]')
  await expect(popup).toContainText('核销码')
  // A data URL means the picture is embedded in the page, not loaded from a server.
  await expect(popup.locator('img')).toHaveAttribute('src', /^data:image\/png/)
  await shot(page, 'g3-qrcode')
  await popup.locator('[data-test="qr-close"]').click()
  await expect(popup).toBeHidden()

  await card(page, 2010).locator('.order-card__head').click()
  await expectTop(page, DETAIL)
  await expect(page.locator('.od-head__sub')).toHaveText('总费用：￥41.93')
  await expect(page.locator('.od-bar .order-actions > *')).toHaveText(['取消订单', '立即支付', '返回'])
  await page.locator('.od-bar').getByRole('button', { name: '立即支付' }).click()
  await expect(page).toHaveURL(/order_id=2010&from=orderDetail/)
  await payByBalance(page)
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  // back on the detail, which closes itself: the list below, reloaded
  await expectTop(page, ORDERS)
  // Hosts that are still sliding out count too, so this holds once the detail has left the
  // document, not merely the top of the stack.
  await expect(page.locator(`.page-host[data-page="${DETAIL}"]`)).toHaveCount(0)
  await expect(buttonsOf(page, 2010)).toHaveText(['申请取消', '订单详情'])

  await card(page, 2006).getByRole('button', { name: '确认收货' }).click()
  await confirmModal(page, '是否确认收到该订单商品？')
  await expect(buttonsOf(page, 2006)).toHaveText(['评价', '订单详情'])
  await card(page, 2009).getByRole('button', { name: '申请取消' }).click()
  await confirmModal(page, '是否确认取消该订单')
  await expect(buttonsOf(page, 2009)).toHaveText(['取消订单申请中', '订单详情'])
  // One request for 2009 and nothing else: confirming receipt of 2006 must not end up here.
  expect(await requests(page, 'POST /sharing.order/cancel/')).toEqual([{ order_id: 2009 }])
})

test('"评价" with photos; "申请售后" → the after-sales list → an agreed refund → the courier form, sent once', async ({ page }) => {
  await openApp(page, ORDERS, { login: true })
  await card(page, 2005).getByRole('button', { name: '评价' }).click()
  await expectTop(page, '/pagesMerchant/sharingOrderComment/sharingOrderComment')
  const goods = page.locator('[data-test="comment-goods"]')
  await expect(goods).toHaveCount(2)
  await goods.nth(0).locator('textarea').fill('米很香，拼团很划算')
  await goods.nth(0).locator('input[type="file"]').setInputFiles([PHOTO, { ...PHOTO, name: 'photo2.png' }])
  await expect(goods.nth(0).locator('.van-uploader__preview')).toHaveCount(2)
  await goods.nth(1).locator('textarea').fill('毛毯很软')
  // Previews can be on screen while an upload is still running. The submit waits until none is
  // busy, because the review must carry a number for each photo.
  await expect(goods.nth(0).locator('.image-upload-list__busy')).toHaveCount(0)
  await shot(page, 'g4-comment')
  // Two quick clicks stand for an impatient user; the single logged request below shows that the
  // second one sends nothing.
  await page.locator('[data-test="comment-submit"]').dblclick()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expectTop(page, ORDERS)
  await expect(buttonsOf(page, 2005)).toHaveText(['订单详情'])
  const comments = await requests(page, 'POST /sharing.comment/order/')
  expect(comments).toHaveLength(1)
  // The reviews travel as one JSON string, in the order of the goods on the page. No rating was
  // tapped, so 10 is the score the form starts with, and a review without photos sends an empty
  // list.
  expect(JSON.parse(String(comments[0].formData))).toEqual([
    expect.objectContaining({ score: 10, content: '米很香，拼团很划算', uploaded: [expect.any(Number), expect.any(Number)] }),
    expect.objectContaining({ score: 10, content: '毛毯很软', uploaded: [] }),
  ])

  await card(page, 2005).locator('.order-card__head').click()
  await expectTop(page, DETAIL)
  await expect(page.locator('[data-test="od-goods"]').nth(1)).toContainText('已申请售后')
  // The click fails unless exactly one such button exists; the second item has already been
  // applied for.
  await page.locator('[data-test="apply-refund"]').click()
  await expectTop(page, '/pagesMerchant/sharingRefundApply/sharingRefundApply')
  await page.getByRole('button', { name: '换货' }).click()
  // An exchange returns no money, so the amount has to disappear once that kind is chosen.
  await expect(page.locator('[data-test="refund-money"]')).toHaveCount(0)
  await topPage(page).locator('textarea').fill('尺码不合适')
  await topPage(page).locator('input[type="file"]').setInputFiles(PHOTO)
  await expect(topPage(page).locator('.image-upload-list__busy')).toHaveCount(0)
  await page.locator('[data-test="refund-submit"]').dblclick()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expectTop(page, ORDERS)
  const applied = await requests(page, 'POST /sharing.refund/apply/')
  expect(applied).toHaveLength(1)
  // One photo gives images as a plain string of digits, unlike the number array that the review
  // sends.
  expect(applied[0]).toMatchObject({ type: 20, content: '尺码不合适', images: expect.stringMatching(/^\d+$/) })

  await topPage(page).locator('[data-test="see-refunds"]').click()
  await expectTop(page, '/pagesMerchant/sharingRefund/sharingRefund')
  await expect(page.locator('[data-test="refund-card"]').first()).toContainText('等待审核')
  // The return form needs a record that is already agreed, so the test moves from the fresh
  // application, still waiting, to 9103. The locator is used again after the form closes and then
  // reads the reloaded card.
  const record = page.locator('[data-test="refund-card"][data-refund-id="9103"]')
  await expect(record).toContainText('已同意，请退货')
  await record.getByRole('button', { name: '查看详情' }).click()
  await expectTop(page, '/pagesMerchant/sharingRefundDetail/sharingRefundDetail')
  await expect(page.locator('[data-test="return-block"]')).toContainText('拼团售后部')
  await page.locator('[data-test="pick-courier"]').click()
  // Confirming without scrolling takes the courier the picker starts on, which is sent as
  // express_id 1.
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('[data-test="pick-courier"]')).toContainText('顺丰速运')
  await page.locator('[data-test="express-no"]').fill('SF9988776655')
  await shot(page, 'g4-refund')
  await page.locator('[data-test="ship-submit"]').dblclick()
  await expectTop(page, '/pagesMerchant/sharingRefund/sharingRefund')
  await expect(record).toContainText('等待商家收货')
  // Equality with one entry covers the double click as well: the shipment was sent once, with the
  // number as typed.
  expect(await requests(page, 'POST /sharing.refund/delivery/')).toEqual([{ order_refund_id: '9103', express_id: 1, express_no: 'SF9988776655' }])
})
