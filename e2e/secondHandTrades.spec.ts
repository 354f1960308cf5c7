/*
 * Plays second-hand trades from both ends: a buyer asks for a refund, a seller reprices and ships,
 * and one refund passes between seller and buyer until it is completed. Each test signs in on a
 * list page, finds a card by its id and follows it to the next page, waiting with expectTop before
 * touching that page. What the user sees is checked on the cards and toasts, and what was sent is
 * checked against the logged request bodies. The steps build on one another, because later pages
 * show state that earlier steps changed, so they cannot be reordered freely.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, heardRequests as requests, PNG_PHOTO as PHOTO, toast } from './helpers'

// the home tab under every page locates the device
test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

const MY_BUY = '/pagesSecondHand/myBuy/myBuy'
const BUY_DETAIL = '/pagesSecondHand/myBuyDetail/myBuyDetail'
const APPLY = '/pagesSecondHand/myBuyRefundApply/myBuyRefundApply'
const BUY_REFUNDS = '/pagesSecondHand/myBuyRefund/myBuyRefund'
const BUY_REFUND = '/pagesSecondHand/myBuyRefundDetail/myBuyRefundDetail'
const MY_SALE = '/pagesSecondHand/mySale/mySale'
const SALE_DETAIL = '/pagesSecondHand/mySaleDetail/mySaleDetail'
const SETTLED = '/pagesSecondHand/toBeSettled/toBeSettled'
const SALE_REFUNDS = '/pagesSecondHand/mySaleRefund/mySaleRefund'
const SOLVE = '/pagesSecondHand/mySaleRefundSolve/mySaleRefundSolve'

/**
 * Pictures are written for people to look at and are not compared, so a visual change fails
 * nothing here. The name 'my-buy' becomes .shots/second-hand-trades-my-buy.png.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `.shots/second-hand-trades-${name}.png` })
/**
 * The locator is resolved again at each use, so calling this after an action sees the redrawn
 * card. The id is matched exactly and the search stays inside the top page.
 */
const orderCard = (page: Page, id: number) => topPage(page).locator(`[data-test="order-card"][data-order-id="${id}"]`)
const refundCard = (page: Page, id: number) => topPage(page).locator(`[data-test="refund-card"][data-refund-id="${id}"]`)

/**
 * The text is checked before the click, so an unexpected dialog is not confirmed by mistake.
 * Waiting for it to hide keeps the overlay from catching the next tap. It expects a single
 * .app-modal in the document; two would be a strict mode error.
 */
async function confirmModal(page: Page, text: string) {
  const dialog = page.locator('.app-modal')
  await expect(dialog).toContainText(text)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toBeHidden()
}

test('my purchases → a detail → "申请售后" with a photo → submitted → the buyer after-sales list shows it', async ({ page }) => {
  await openApp(page, MY_BUY, { login: true })
  await expect(orderCard(page, 6005).locator('.order-actions')).toHaveCount(0)
  await shot(page, 'my-buy')
  await orderCard(page, 6003).getByRole('button', { name: '订单详情' }).click()

  await expectTop(page, BUY_DETAIL)
  const detail = topPage(page)
  await expect(detail.locator('[data-test="shipment"]')).toContainText('物流公司：同城物流')
  await expect(detail.locator('[data-test="party"]')).toContainText('阿杰的闲置')
  await shot(page, 'buy-detail')
  await detail.locator('[data-test="apply-refund"]').click()

  await expectTop(page, APPLY)
  const form = topPage(page)
  await expect(form.locator('[data-test="party"]')).toContainText('联系卖家')
  await expect(form.locator('[data-test="refund-money"]')).toContainText('¥2100.00')
  // The form names one missing thing at a time: with reason and photo both absent it asks for the
  // reason, and once that is filled it asks for the photo.
  await form.locator('[data-test="refund-submit"]').click()
  await expect(toast(page, '请填写原因')).toBeVisible()
  await form.locator('textarea').fill('屏幕有坏点')
  await form.locator('[data-test="refund-submit"]').click()
  await expect(toast(page, '请上传图片')).toBeVisible()
  await form.locator('input[type="file"]').setInputFiles(PHOTO)
  // A preview alone does not mean the upload is done. The busy marker has to go as well before
  // submitting, because the request is expected to carry a numeric images value.
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(form.locator('.image-upload-list__busy')).toHaveCount(0)
  await shot(page, 'apply')
  await form.locator('[data-test="refund-submit"]').dblclick()
  await expect(toast(page, '提交成功')).toBeVisible()
  // back through the purchase detail, which closes itself, to my purchases
  await expectTop(page, MY_BUY)
  const applied = await requests(page, 'POST /seller.user.refund/apply/')
  // Comparing the whole array also counts the requests: the double click above and the two refused
  // submits must leave exactly one. The image id is not fixed, so a string of digits such as '12'
  // passes, while '12,13' would not.
  expect(applied).toEqual([{ order_goods_id: '7603', type: 10, content: '屏幕有坏点', images: expect.stringMatching(/^\d+$/) }])

  await topPage(page).locator('[data-test="see-refunds"]').click()
  await expectTop(page, BUY_REFUNDS)
  // The test does not know the id of the refund it just created, so it takes the first card, which
  // also requires the new refund to head the list.
  const first = topPage(page).locator('[data-test="refund-card"]').first()
  await expect(first).toContainText('笔记本电脑 14 寸')
  await expect(first).toContainText('等待卖家处理')
  await shot(page, 'buy-refunds')
})

test('my sales → "改价" (blank refused, "12.50" sent as typed) → "去发货" → the sold detail → pending settlement shows both figures', async ({ page }) => {
  await openApp(page, MY_SALE, { login: true })
  // An array given to toHaveText fixes the number, order and full text of the buttons, so an extra
  // action on this order would fail.
  await expect(orderCard(page, 6106).getByRole('button')).toHaveText(['订单详情'])
  await orderCard(page, 6101).getByRole('button', { name: '改价' }).click()
  const price = page.locator('[data-test="price-popup"]')
  await expect(price).toBeVisible()
  // Confirming before a price is typed must leave the popup open, since the next steps fill in the
  // same popup.
  await price.locator('[data-test="price-confirm"]').click()
  await expect(toast(page, '请输入订单金额')).toBeVisible()
  await price.locator('[data-test="order-price"]').fill('12.50')
  await price.locator('[data-test="express-price"]').fill('0')
  await shot(page, 'price-popup')
  await price.locator('[data-test="price-confirm"]').click()
  await expect(toast(page, '改价成功')).toBeVisible()
  await expect(price).toBeHidden()
  // The prices are compared as strings: a conversion to a number would turn '12.50' into 12.5 and
  // fail. The single entry also shows that the blank attempt sent nothing.
  expect(await requests(page, 'POST /seller.user.order/editprice/')).toEqual([{ order_id: 6101, order_price: '12.50', express_price: '0' }])
  await expect(orderCard(page, 6101)).toContainText('小计：¥ 12.50')

  await orderCard(page, 6102).getByRole('button', { name: '去发货' }).click()
  const send = page.locator('[data-test="send-popup"]')
  await send.locator('[data-test="express-no"]').fill('TC778899')
  await send.locator('[data-test="send-confirm"]').click()
  await expect(toast(page, '发货成功')).toBeVisible()
  // Waits for the card to redraw: once shipped, the order must have lost its "去发货" button and kept
  // the detail button.
  await expect(orderCard(page, 6102).getByRole('button')).toHaveText(['订单详情'])
  await shot(page, 'my-sale')

  await orderCard(page, 6102).getByRole('button', { name: '订单详情' }).click()
  await expectTop(page, SALE_DETAIL)
  const detail = topPage(page)
  await expect(detail.locator('[data-test="shipment"]')).toContainText('物流单号：TC778899')
  await expect(detail.locator('[data-test="party"]')).toContainText('联系买家')
  await shot(page, 'sale-detail')

  await openApp(page, SETTLED, { login: true })
  const settled = topPage(page)
  await expect(settled.locator('[data-test="waitmoney"]')).toHaveText('¥825.20')
  await expect(settled.locator('[data-test="waitrefund"]')).toContainText('2')
  // This is the order shipped above, looked up by its id among those waiting for settlement.
  await expect(settled.locator('[data-test="settled-card"][data-order-id="6102"]')).toContainText('+200.00')
  await shot(page, 'settled')
  await settled.locator('[data-test="waitrefund"]').click()
  await expectTop(page, SALE_REFUNDS)
})

// Refund 3105 moves through 待买家退货 after the seller agrees, 待卖家收货 after the buyer ships, and 售后完成
// after the seller confirms receipt. Each side's step depends on the one before it.
test('seller after-sales → "去处理" → "同意退款" with the return address → the buyer sees it and ships → the seller\'s "已收货" asks and completes', async ({ page, context }) => {
  // two signed-in pages and two pauses of 2000 ms after the decisions
  test.slow()
  await openApp(page, SALE_REFUNDS, { login: true })
  await refundCard(page, 3105).locator('[data-test="refund-solve"]').click()
  await expectTop(page, SOLVE)
  const solve = topPage(page)
  await expect(solve.locator('[data-test="return-name"]')).toHaveValue('Quenvix用户')
  // The name is already filled in but the detailed address is not, so this first attempt must be
  // refused; the array check further down shows that it sent nothing.
  await solve.locator('[data-decision="agree"]').click()
  await expect(toast(page, '请输入详细地址')).toBeVisible()
  await solve.locator('[data-test="return-detail"]').fill('广州市越秀区北京路 8 号')
  await shot(page, 'solve')
  await solve.locator('[data-decision="agree"]').dblclick()
  await expect(toast(page, '处理成功')).toBeVisible()
  await expectTop(page, SALE_REFUNDS)
  const agreed = await requests(page, 'POST /seller.user.refund/operate/')
  expect(agreed).toEqual([{ order_refund_id: '3105', type: 'agree', refuse_desc: '', name: 'Quenvix用户', phone: '13800138000', detail: '广州市越秀区北京路 8 号' }])

  // the buyer signs in on another page of the same browser; the seller's page
  // rests meanwhile (the demo keeps one saved state per browser, written by
  // whichever page answers a request)
  await expect(refundCard(page, 3105)).toContainText('待买家退货')
  // Loading a blank page unloads the app here, so it cannot save older state over the buyer's
  // changes. The tab itself stays open for the seller's last steps.
  await page.goto('about:blank')
  // A page of the same context shares its local storage, which is how the buyer gets to see the
  // seller's decision. A new context would start without it.
  const buyer = await context.newPage()
  await openApp(buyer, '/pages/login/login')
  const login = topPage(buyer)
  await login.locator('[data-test="phone"]').fill('13900139000')
  await login.locator('[data-test="pwd"]').fill('654321')
  await login.locator('[data-test="password-form"] [data-test="agree-tick"]').click()
  await login.locator('[data-test="login"]').click()
  // Waits until the login page is gone, so that the next openApp does not load the app before the
  // sign-in has finished.
  await expect(buyer.locator('.page-host[data-page="/pages/login/login"]')).toHaveCount(0)
  await openApp(buyer, BUY_REFUNDS)
  await refundCard(buyer, 3105).getByRole('button', { name: '查看详情' }).click()
  await expectTop(buyer, BUY_REFUND)
  const record = topPage(buyer)
  await expect(record.locator('[data-test="return-block"]')).toContainText('详细地址：广州市越秀区北京路 8 号')
  await record.locator('[data-test="pick-courier"]').click()
  await shot(buyer, 'courier-picker')
  // The picker is confirmed without scrolling, so the courier expected next is the one it
  // preselects.
  await buyer.locator('.van-picker__confirm').click()
  await expect(record.locator('[data-test="pick-courier"]')).toContainText('顺丰速运')
  await record.locator('[data-test="express-no"]').fill('SF5566')
  await shot(buyer, 'buyer-ships')
  await record.locator('[data-test="ship-submit"]').click()
  await expectTop(buyer, BUY_REFUNDS)
  await expect(refundCard(buyer, 3105)).toContainText('待卖家收货')
  await buyer.close()

  // the seller's page starts again from what both did
  await openApp(page, `${SOLVE}?order_refund_id=3105`, { login: true })
  const again = topPage(page)
  await expect(again.locator('[data-test="return-shipment"]')).toContainText('物流单号：SF5566')
  await expect(again.locator('[data-test="decisions"] button')).toHaveText(['已收货', '返回'])
  await again.locator('[data-decision="receipt"]').click()
  const dialog = page.locator('.app-modal')
  await expect(dialog).toContainText('是否确认收到商品？')
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
  // Cancelling must send nothing. The earlier agree request is not in this list either, because
  // the page has been loaded again since then.
  expect(await requests(page, 'POST /seller.user.refund/operate/')).toEqual([])
  await again.locator('[data-decision="receipt"]').click()
  await confirmModal(page, '是否确认收到商品？')
  await expect(toast(page, '处理成功')).toBeVisible()
  // The first request is matched on the listed fields, which shows that the return address goes
  // out again with the receipt.
  const [receipt] = await requests(page, 'POST /seller.user.refund/operate/')
  expect(receipt).toMatchObject({ order_refund_id: '3105', type: 'receipt', name: 'Quenvix用户', phone: '13800138000', detail: '广州市越秀区北京路 8 号' })

  // Opening the list afresh shows that the completed state was saved and not merely drawn on the
  // previous page.
  await openApp(page, SALE_REFUNDS, { login: true })
  await expect(refundCard(page, 3105)).toContainText('售后完成')
  await expect(refundCard(page, 3105).getByRole('button')).toHaveText(['查看详情'])
})
