/*
 * Walks through order and after-sales handling for three back offices: the shop with its own
 * deliveries, the pickup store and the agency. Each test starts from a list, acts on a row found
 * by its id, follows it to a detail or handling screen and checks what the list shows afterwards.
 * Screen checks are paired with heardRequests, which gives the parameters received for a verb and
 * path, so a test also proves what was sent, how often, and what was not sent.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, shot, heardRequests } from './helpers'

const TAVRO_LIST = '/pagesTavro/shopOrder/shopOrder'
const TAVRO_DETAIL = '/pagesTavro/shopOrderDetail/shopOrderDetail'
const TAVRO_REFUNDS = '/pagesTavro/shopRefundList/shopRefundList'
const TAVRO_HANDLING = '/pagesTavro/shopOrderRefund/shopOrderRefund'
const STORE_LIST = '/pagesMerchant/shopOrder/shopOrder'
const STORE_DETAIL = '/pagesMerchant/shopOrderDetail/shopOrderDetail'
const STORE_REFUNDS = '/pagesMerchant/shopRefundList/shopRefundList'
const STORE_HANDLING = '/pagesMerchant/shopRefundDetail/shopRefundDetail'
const AGENCY_LIST = '/pagesMerchant/agencyOrder/agencyOrder'
const AGENCY_DETAIL = '/pagesMerchant/agencyOrderDetail/agencyOrderDetail'

/**
 * Rows are found by id and not by position, because handling an order moves it to another tab and
 * shifts the rest.
 */
const card = (page: Page, id: number) => topPage(page).locator(`[data-test="order-card"][data-order-id="${id}"]`)
const refundCard = (page: Page, id: number) => topPage(page).locator(`[data-test="refund-card"][data-refund-id="${id}"]`)

/**
 * The text is checked before confirming, so an unexpected dialog is not accepted by mistake.
 * Waiting until it is hidden keeps the next click from landing on a dialog that is still closing.
 */
async function confirmModal(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.app-modal')
  await expect(dialog).toContainText(text)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toBeHidden()
}

test('Tavro shop orders: accept, deliver, then cancel from the detail → "成功" and back', async ({ page }) => {
  // The type in the address opens the list on the tab of orders waiting to be accepted, so no tab
  // is tapped first.
  await openApp(page, `${TAVRO_LIST}?type=1`, { login: true })
  await expect(card(page, 7501)).toBeVisible()
  await card(page, 7501).locator('[data-action="accept"]').click()
  await confirmModal(page, '是否确认接单')
  // the list starts again: the accepted order leaves "待接单"
  await expect(card(page, 7501)).toHaveCount(0)
  // Comparing the whole list also proves that the request went out exactly once.
  expect(await heardRequests(page, 'POST /companies.shop.order/accept/')).toEqual([{ order_id: 7501 }])

  // The same order is followed through the tabs: once accepted it waits here for delivery, and
  // once delivered it moves on to the tab of orders to be received.
  await topPage(page).getByRole('tab', { name: '待发货' }).click()
  await card(page, 7501).locator('[data-action="deliver"]').click()
  await confirmModal(page, '是否确认发货')
  await expect(card(page, 7501)).toHaveCount(0)

  await topPage(page).getByRole('tab', { name: '待收货' }).click()
  // an order on its way was accepted before: nothing offers to accept it again
  await expect(card(page, 7505)).toBeVisible()
  await expect(card(page, 7505).locator('[data-action="accept"]')).toHaveCount(0)
  await card(page, 7501).locator('.order-card__head').click()
  await expectTop(page, TAVRO_DETAIL)
  const detail = topPage(page)
  // Either delivery wording is accepted here; the test only asks that one of them is shown.
  await expect(detail.locator('[data-test="od-mode"]')).toHaveText(/商家配送|平台配送/)
  await expect(detail.locator('[data-fact="deliveryTime"]')).toBeVisible()
  // the seller's goods rows: "￥" before each amount, "x" before the count; the discount with two places
  await expect(detail.locator('[data-test="od-goods"]').first().locator('.order-goods__side > div')).toHaveText([/^￥\d+\.\d\d$/, 'x1', /^￥\d+\.\d\d$/, /^￥\d+\.\d\d$/])
  // The lookahead refuses a third decimal: 1.50 passes, 1.505 does not.
  await expect(detail.locator('[data-test="od-amounts"]')).toContainText(/已优惠¥\d+\.\d\d(?!\d)/)
  await shot(page, 'tavro-shop-order-detail')
  await detail.locator('[data-action="shopCancel"]').click()
  await confirmModal(page, '是否确认取消该订单')
  await expect(page.locator('.app-toast').getByText('成功')).toBeVisible()
  await expectTop(page, TAVRO_LIST)
  // The detail sends the id as text, while the list's accept request sends it as a number; toEqual
  // tells the two apart.
  expect(await heardRequests(page, 'POST /companies.shop.order/cancel/')).toEqual([{ order_id: '7501' }])
})

test('Tavro shop after-sales: "去处理" → the shop\'s handling screen agrees with an address → "处理成功" → the list reloads', async ({ page }) => {
  await openApp(page, TAVRO_REFUNDS, { login: true })
  await expect(refundCard(page, 8001).locator('[data-test="refund-solve"]')).toBeVisible()
  // each row reads its own goods row's amounts; a fruit row says no second-hand quality
  await expect(refundCard(page, 8001).locator('.refund-sum')).toHaveText(/订单金额：￥15\.00\s*实付金额：￥16\.00/)
  await expect(refundCard(page, 8006).locator('.refund-sum')).toHaveText(/订单金额：￥45\.00\s*实付金额：￥43\.50/)
  await expect(topPage(page).locator('[data-test="refund-card"]', { hasText: '成新' })).toHaveCount(0)
  await refundCard(page, 8001).locator('[data-test="refund-solve"]').click()
  await expectTop(page, TAVRO_HANDLING)
  const screen = topPage(page)
  // The receiver's name is filled in beforehand, so only the detailed address is left to type.
  await expect(screen.locator('[data-test="return-name"]')).toHaveValue('鲜果时光售后')
  // no goods card over the buyer: the screen names the one amount the row calls paid
  await expect(screen.locator('[data-test="refund-amount"]')).toHaveText(/退款金额：\s*¥16\.00/)
  await expect(screen).not.toContainText('实付金额')
  // The first attempt has no detailed address and must be stopped by the toast; the same button
  // works once the address is filled in.
  await screen.locator('[data-decision="agree"]').click()
  await expect(page.locator('.app-toast').getByText('请输入详细地址')).toBeVisible()
  await screen.locator('[data-test="return-detail"]').fill('广州市天河区体育西路101号')
  await shot(page, 'tavro-shop-refund-handling')
  await screen.locator('[data-decision="agree"]').click()
  await expect(page.locator('.app-toast').getByText('处理成功')).toBeVisible()
  await expectTop(page, TAVRO_REFUNDS)
  await expect(refundCard(page, 8001)).toContainText('商家已同意，请寄回商品')
  // The button stays after the agreement, so an agreed row can still be opened for handling.
  await expect(refundCard(page, 8001).locator('[data-test="refund-solve"]')).toBeVisible()
  // A single request in spite of two taps: the one without an address sent nothing. The refusal
  // text goes along empty, and the name and phone come from the prefilled fields.
  expect(await heardRequests(page, 'GET /companies.shop.refund/operate/')).toEqual([
    { order_refund_id: '8001', type: 'agree', refuse_desc: '', name: '鲜果时光售后', phone: '020-88881001', detail: '广州市天河区体育西路101号' },
  ])
  // This shop has its own handling path; neither of these other paths may be called from its
  // screen.
  expect(await heardRequests(page, 'POST /seller.user.refund/operate/')).toEqual([])
  expect(await heardRequests(page, 'GET /seller.user.refund/sellerdetail/')).toEqual([])
})

test('store pickup orders: tabs and search → a platform delivery reads "平台配送" and "物流配送"', async ({ page }) => {
  await openApp(page, STORE_LIST, { login: true })
  await expect(card(page, 1101)).toBeVisible()
  await topPage(page).getByRole('tab', { name: '已核销' }).click()
  await expect(card(page, 1101)).toHaveCount(0)
  // The search is made while the finished tab is chosen, so both conditions have to reach the
  // server together.
  await topPage(page).locator('[data-test="search-input"] input').fill('1104')
  await topPage(page).locator('[data-test="search-input"] input').press('Enter')
  await expect(topPage(page).locator('[data-test="order-card"]')).toHaveCount(1)
  const params = await heardRequests(page, 'GET /shop.order/lists')
  // Earlier loads are in the log too, so only the last request is compared: it must carry the
  // tab's type and the search text.
  expect(params.at(-1)).toMatchObject({ dataType: 'finish', search: '1104' })
  await shot(page, 'store-orders')
  await card(page, 1104).locator('[data-action="detail"]').click()
  await expectTop(page, STORE_DETAIL)
  const detail = topPage(page)
  // The heading and the facts box word the same delivery differently, so each is checked on its
  // own.
  await expect(detail.locator('[data-test="od-mode"]')).toHaveText('平台配送')
  await expect(detail.locator('[data-fact="mode"]')).toContainText('物流配送')
  // A missing delivery time means no row at all, not a row with an empty value.
  await expect(detail.locator('[data-fact="deliveryTime"]')).toHaveCount(0)
  await expect(detail.locator('[data-fact="fees"]')).toContainText('2.00')
  await expect(detail.locator('[data-test="od-buyer"]')).toBeVisible()
  await expect(detail.locator('[data-test="od-goods"] .order-goods__num').first()).toHaveText(/^x\d+$/)
  await expect(detail.locator('[data-test="od-goods"] .order-goods__price').first()).toHaveText(/^￥\d+\.\d\d$/)
})

test('store after-sales: a refusal without a remark is stopped; an agreement with the address → "处理成功" → the list reloads', async ({ page }) => {
  await openApp(page, STORE_REFUNDS, { login: true })
  await refundCard(page, 601).locator('[data-test="refund-see"]').click()
  await expectTop(page, STORE_HANDLING)
  const screen = topPage(page)
  // the screen draws no goods card: its one amount is the order's, the refund
  await expect(screen.locator('[data-test="refund-amount"]')).toBeVisible()
  await expect(screen).not.toContainText('实付金额')
  await shot(page, 'store-refund-handling')
  // The remark is left empty on purpose: the refusal must stop at the toast, and the check below
  // shows that nothing was sent.
  await screen.locator('[data-decision="refuse"]').click()
  await expect(page.locator('.app-toast').getByText('请输入处理备注信息')).toBeVisible()
  expect(await heardRequests(page, 'POST /shop.refund/operate')).toEqual([])
  await screen.locator('[data-test="return-detail"]').fill('深圳市南山区科苑路15号')
  await screen.locator('[data-decision="agree"]').click()
  await expect(page.locator('.app-toast').getByText('处理成功')).toBeVisible()
  await expectTop(page, STORE_REFUNDS)
  // The row's new wording shows that the list was loaded again after the screen closed.
  await expect(refundCard(page, 601)).toContainText('等待买家退货')
  // Only the id, the decision and the address are compared; other fields in the request do not
  // matter here. The list still has to hold exactly one request, as the stopped refusal must not
  // count.
  expect(await heardRequests(page, 'POST /shop.refund/operate')).toEqual([expect.objectContaining({ order_refund_id: '601', type: 'agree', detail: '深圳市南山区科苑路15号' })])
})

test('agency orders: a cancelled row has no "订单详情" but its head opens the detail, which has no buyer box', async ({ page }) => {
  await openApp(page, AGENCY_LIST, { login: true })
  const cancelled = card(page, 1105)
  await expect(cancelled).toBeVisible()
  // The missing button is checked after the card is visible, since a count of zero would also hold
  // on a list not yet loaded.
  await expect(cancelled.locator('[data-action="detail"]')).toHaveCount(0)
  await expect(card(page, 1101).locator('[data-action="detail"]')).toBeVisible()
  await expect(cancelled.locator('[data-line="pickup"]')).toContainText('自提门店：')
  await shot(page, 'agency-orders')
  // With no detail button on a cancelled row, the head is the way in.
  await cancelled.locator('.order-card__head').click()
  await expectTop(page, AGENCY_DETAIL)
  await expect(topPage(page).locator('[data-test="od-delivery"]')).toBeVisible()
  // Checked after the delivery box is visible, so the missing buyer box is not just a page still
  // loading.
  await expect(topPage(page).locator('[data-test="od-buyer"]')).toHaveCount(0)
  expect(await heardRequests(page, 'GET /shop.order/detail')).toEqual([{ order_id: '1105' }])
})
