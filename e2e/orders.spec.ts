/*
 * Drives the order pages in a browser against a mocked API, from the list through paying, receipt,
 * pickup check-off and commenting to after-sales. The tests open a page logged in, tap what a
 * customer would tap, and check what the page then shows; several also read the parameters the
 * mock logged for a request. Orders are addressed by fixed ids of the demo data, so an expected
 * button row stands for that order's state, and a change to those fixtures changes the
 * expectations here. Locator assertions retry by themselves, but the request log is read once, so
 * a visible sign that the request was answered has to come first.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, toast } from './helpers'

// the home tab below asks for the position; grant it so no prompt covers these pages
test.use({ permissions: ['geolocation'], geolocation: { latitude: 22.54, longitude: 114.05 } })

/**
 * These serve both as the route to open and as the name expectTop compares, so they carry no
 * query; a test that needs one appends it.
 */
const LIST = '/pagesMerchant/order/order'
const DETAIL = '/pagesMerchant/orderDetail/orderDetail'

// a 1×1 PNG for the uploader
const PHOTO = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
}

/**
 * The locator is resolved anew at each use, so it still finds the card after the list has reloaded
 * and its elements were replaced.
 */
const card = (page: Page, id: number) => page.locator(`[data-test="order-card"][data-order-id="${id}"]`)
/**
 * The child combinator takes direct children only, giving one element per button. An array passed
 * to toHaveText then checks their number, order and texts in one go.
 */
const buttonsOf = (page: Page, id: number) => card(page, id).locator('.order-actions > *')

/**
 * Checks the question before pressing confirm, so a different dialog fails the test instead of
 * being accepted. It doesn't wait for the dialog to close; the caller's next assertion has to do
 * the waiting.
 */
async function confirmModal(page: Page, question: string) {
  const dialog = page.locator('.app-modal')
  await expect(dialog).toContainText(question)
  await dialog.locator('.van-dialog__confirm').click()
}

/**
 * Returns the parameters of the matching requests in the order they were logged, or an empty array
 * when there were none. The key is method, space and path, such as "GET /user.order/lists/". It is
 * passed in as an argument because the inner function runs in the browser and can't reach
 * variables of the test.
 */
async function requests(page: Page, key: string) {
  return page.evaluate((k) => {
    const log = (window as unknown as { __mock: { requestLog: { method: string; path: string; params: Record<string, unknown> }[] } }).__mock.requestLog
    return log.filter((r) => `${r.method} ${r.path}` === k).map((r) => r.params)
  }, key)
}

test('the order list shows each state\'s buttons; cancel asks and reloads; the pickup code pops up', async ({ page }) => {
  await openApp(page, LIST, { login: true })
  await expect(card(page, 1001)).toBeVisible()
  const expected: [number, string[]][] = [
    [1001, ['取消订单', '去付款', '订单详情']],
    [1002, ['申请取消', '订单详情']],
    [1003, ['申请取消', '核销码', '订单详情']],
    [1004, ['确认收货', '订单详情']],
    [1005, ['取消订单申请中', '订单详情']],
    [1006, ['评价', '订单详情']],
    [1007, ['订单详情']],
    [1008, []],
  ]
  // This table has to be checked before the cancel below, which changes the buttons of 1001. The
  // empty array for 1008 expects no buttons.
  for (const [id, texts] of expected) await expect(buttonsOf(page, id)).toHaveText(texts)

  // cancel: asks, then the list reloads from page 1 and the order is cancelled
  const before = (await requests(page, 'GET /user.order/lists/')).length
  // The number of list requests was taken before this tap, so a higher number afterwards can be
  // put down to the cancel.
  await card(page, 1001).getByRole('button', { name: '取消订单' }).click()
  await confirmModal(page, '是否确认取消该订单')
  await expect(buttonsOf(page, 1001)).toHaveCount(0)
  await expect(card(page, 1001)).toContainText('已取消')
  // One plain read without retry, so it follows the wait for "已取消" on the card. With one list load
  // before the cancel, at least two are needed here.
  expect((await requests(page, 'GET /user.order/lists/')).length).toBeGreaterThan(before)

  // the pickup code
  await card(page, 1003).getByRole('button', { name: '核销码' }).click()
  const popup = page.locator('[data-test="qr-popup"]')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('核销码')
  // The code has to arrive as an inline PNG; an ordinary image address would not match.
  await expect(popup.locator('img')).toHaveAttribute('src', /^data:image\/png/)
  await popup.locator('[data-test="qr-close"]').click()
  await expect(popup).toBeHidden()
})

test('a tab shows its own orders; "去付款" pays at the cashier and the list is up to date', async ({ page }) => {
  // The query picks the tab: type=1 has to open with "待付款" selected, without a tap on it.
  await openApp(page, `${LIST}?type=1`, { login: true })
  await expect(topPage(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('[data-test="order-card"]')).toHaveCount(1)
  await card(page, 1001).getByRole('button', { name: '去付款' }).click()
  await expectTop(page, '/pagesMerchant/payOrder/payOrder')
  // The address shows what the list hands to the cashier: the order's id and the page the customer
  // came from.
  await expect(page).toHaveURL(/order_id=1001&from=order/)
  await page.locator('[data-test="balance-row"]').click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expectTop(page, '/pagesMerchant/payResult/payResult')
  await page.getByRole('button', { name: '查看订单' }).click()
  // The list comes back on the "待付款" tab it was left on, so the order just paid has to drop out of
  // it without a manual refresh.
  await expectTop(page, LIST)
  // paid: no longer under "待付款"
  await expect(page.locator('[data-test="order-card"]')).toHaveCount(0)
  await topPage(page).getByRole('tab', { name: '全部' }).click()
  // Paying moves 1001 on: it now shows the same two buttons that 1002 has in the first test's
  // table.
  await expect(buttonsOf(page, 1001)).toHaveText(['申请取消', '订单详情'])
})

test('a tab change shows one loading and no empty view until its orders come', async ({ page }) => {
  await openApp(page, LIST, { login: true })
  const list = topPage(page)
  await expect(card(page, 1001)).toBeVisible()
  await page.evaluate(() => {
    const w = window as unknown as { __mock: { holdRoute(k: string): () => void }; __releaseList?: () => void }
    // Holding the route keeps the list's answer back, so the loading state lasts as long as the
    // checks need. The release function is parked on window because a function can't be returned
    // from the browser to the test; a later evaluate calls it there.
    w.__releaseList = w.__mock.holdRoute('GET /user.order/lists/')
  })
  await list.getByRole('tab', { name: '待评价' }).click()
  // Exactly one: a second loading mark beside the one in the pull-refresh head would fail here.
  await expect(list.locator('.van-loading')).toHaveCount(1)
  await expect(list.locator('.van-pull-refresh__head')).toContainText('加载中')
  // Checks for a count of zero pass as soon as they hold, so they come after the loading has been
  // seen and before the answer is released. That places them inside the waiting time.
  await expect(list.locator('[data-test="order-card"]')).toHaveCount(0)
  await expect(list.getByText('~ 空空如也 ~')).toHaveCount(0)
  await page.evaluate(() => (window as unknown as { __releaseList: () => void }).__releaseList())
  await expect(card(page, 1006)).toBeVisible()
  // Read once the new tab's order is visible, so it shows that the loading mark goes away with the
  // answer.
  await expect(list.locator('.van-loading')).toHaveCount(0)
})

test('a double tap on "订单详情" opens one detail: the second tap lands on the sliding page and does nothing', async ({ page }) => {
  await openApp(page, LIST, { login: true })
  const button = buttonsOf(page, 1001).filter({ hasText: '订单详情' })
  await expect(button).toBeVisible()
  // The mouse clicks below use raw viewport coordinates and don't scroll by themselves, so the
  // button has to be in view before its box is measured.
  await button.scrollIntoViewIfNeeded()
  // boundingBox gives null for an element that isn't visible; the visibility check above is what
  // justifies the non-null mark.
  const box = (await button.boundingBox())!
  // The middle of the button: a left edge at 200 with a width of 80 gives x = 240.
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // a finger's double tap: the second comes while the detail is still sliding in
  await page.mouse.click(x, y)
  // A locator's click would wait until the button is stable and uncovered, which would undo the
  // double tap. Fixed coordinates with a short pause let the second tap hit whatever lies there by
  // then.
  await page.waitForTimeout(200)
  await page.mouse.click(x, y)
  await expectTop(page, DETAIL)
  // Two pages means the list and one detail. A second tap that opened another detail would make
  // three.
  await expect(page.locator('.page-host.app-page')).toHaveCount(2)
  await expect(page.locator('.page-host.app-page').first()).toHaveAttribute('data-page', LIST)
  // once it has slid in the detail takes taps again
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectTop(page, LIST)
})

test('the detail shows its amounts; "确认收货" asks, then goes back to a reloaded list', async ({ page }) => {
  await openApp(page, LIST, { login: true })
  await card(page, 1004).locator('.order-card__head').click()
  await expectTop(page, DETAIL)
  const amounts = page.locator('[data-test="od-amounts"]')
  // The lines add up to the amount due: 59.80 − 5.00 − 1.50 + 8.00 − 2.00 = 59.30. The texts are
  // matched as written, including the differing currency signs and spacing, so a change of format
  // on the page shows up here too.
  for (const line of ['订单号202612261004', '支付方式余额支付', '商品金额¥59.80', '优惠券抵扣：-￥5.00', '积分抵扣：-￥1.50', '运费金额+ ¥8.00', '后台改价-￥2.00', '需付款：¥59.30']) {
    await expect(amounts).toContainText(line)
  }
  await expect(page.locator('[data-test="od-express"]')).toContainText('物流公司：顺丰速运')
  await expect(page.locator('.od-bar .order-actions > *')).toHaveText(['确认收货', '返回'])

  await page.locator('.od-bar').getByRole('button', { name: '确认收货' }).click()
  await confirmModal(page, '是否确认收到该订单商品？')
  await expect(toast(page, '确认收货成功')).toBeVisible()
  await expectTop(page, LIST)
  // 1004 now has the buttons 1006 has in the first test, which a list kept from before the receipt
  // would not show.
  await expect(buttonsOf(page, 1004)).toHaveText(['评价', '订单详情'])
})

test('opened with extract=1 the detail offers only "确认核销" and checks the order off', async ({ page }) => {
  await openApp(page, `${DETAIL}?order_id=1003&extract=1&title=%E8%AE%A2%E5%8D%95%E8%AF%A6%E6%83%85`, { login: true })
  await expect(page.locator('[data-test="od-shop"]')).toContainText('万象城自提点')
  await expect(page.locator('.od-bar .order-actions > *')).toHaveText(['确认核销'])
  // Absence is checked after the bar has shown its single button, so the page has been drawn by
  // then.
  await expect(page.locator('[data-test="apply-refund"]')).toHaveCount(0)
  await page.getByRole('button', { name: '确认核销' }).click()
  await confirmModal(page, '是否确认核销该订单')
  await expect(toast(page, '核销成功')).toBeVisible()
  // toEqual on the whole array also fixes the number of requests: one check-off was sent. The id
  // is a string because it comes from the page's query, not from a list entry.
  expect(await requests(page, 'GET /shop.order/extract')).toEqual([{ order_id: '1003' }])
  // The detail was opened directly, with no order list beneath it, so leaving it ends on the home
  // tab.
  await expectTop(page, '/pages/tabBar/index/index')
})

test('a finished order is commented with a photo; the goods comment list counts by rating', async ({ page }) => {
  await openApp(page, LIST, { login: true })
  await card(page, 1006).getByRole('button', { name: '评价' }).click()
  await expectTop(page, '/pagesMerchant/orderComment/orderComment')
  const goods = page.locator('[data-test="comment-goods"]')
  await expect(goods).toHaveCount(2)
  // No rating is tapped for the first goods, so it goes out with the preset one, score 10 below;
  // "中评" on the second one gives 20.
  await goods.nth(0).locator('textarea').fill('很新鲜，很甜')
  await goods.nth(0).locator('input[type="file"]').setInputFiles(PHOTO)
  await expect(goods.nth(0).locator('.van-uploader__preview')).toHaveCount(1)
  await goods.nth(1).getByRole('button', { name: '中评' }).click()
  await goods.nth(1).locator('textarea').fill('还可以')
  // wait for the photo to finish before submitting
  await expect(goods.nth(0).locator('.image-upload-list__busy')).toHaveCount(0)
  await page.locator('[data-test="comment-submit"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expectTop(page, LIST)
  await expect(buttonsOf(page, 1006)).toHaveText(['订单详情'])
  const [sent] = await requests(page, 'POST /user.comment/order/')
  // The rows travel as JSON text in one form field, hence the parse before comparing.
  const rows = JSON.parse(String(sent.formData))
  // The rows follow the order of the goods on the page, and the array form demands exactly two.
  // objectContaining lets further fields pass. The photo appears as one numeric id, and goods
  // without a photo send an empty array.
  expect(rows).toEqual([
    expect.objectContaining({ score: 10, content: '很新鲜，很甜', uploaded: [expect.any(Number)] }),
    expect.objectContaining({ score: 20, content: '还可以', uploaded: [] }),
  ])

  // a fresh start of the demo keeps the comment just made: four of the fixtures and this one
  await openApp(page, '/pagesMerchant/goodsComment/goodsComment?id=1', { login: true })
  const tabs = topPage(page).getByRole('tab')
  // The three ratings add up to the first tab: 3 + 1 + 1 = 5.
  await expect(tabs).toHaveText(['全部(5)', '好评(3)', '中评(1)', '差评(1)'])
  await expect(page.locator('[data-test="comment-row"]')).toHaveCount(5)
  // Tabs count from zero, so this is "差评", whose single row has to match the 1 in its label.
  await tabs.nth(3).click()
  await expect(page.locator('[data-test="comment-row"]')).toHaveCount(1)
  await expect(page.locator('[data-test="comment-row"]')).toContainText('-')
})

test('after-sales: apply with a photo from the detail, then send the return shipment of an agreed record', async ({ page }) => {
  await openApp(page, LIST, { login: true })
  await card(page, 1002).locator('.order-card__head').click()
  await expectTop(page, DETAIL)
  await page.locator('[data-test="apply-refund"]').click()
  await expectTop(page, '/pagesMerchant/refundApply/refundApply')
  await page.getByRole('button', { name: '退货退款' }).click()
  await expect(page.locator('[data-test="refund-money"]')).toContainText('¥59.90')
  // The detail page stays in the DOM beneath this form, so the search is limited to the top page.
  await topPage(page).locator('textarea').fill('包装破损')
  await topPage(page).locator('input[type="file"]').setInputFiles(PHOTO)
  await expect(topPage(page).locator('.van-uploader__preview')).toHaveCount(1)
  await expect(topPage(page).locator('.image-upload-list__busy')).toHaveCount(0)
  await page.locator('[data-test="refund-submit"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // back through the detail to the list
  await expectTop(page, LIST)
  const [applied] = await requests(page, 'POST /user.refund/apply/')
  // Tapping "退货退款" is what sets type to 10. The single photo is sent as a string of digits; a list
  // of several ids joined by a separator would not match the pattern.
  expect(applied).toMatchObject({ order_goods_id: expect.anything(), type: 10, content: '包装破损', images: expect.stringMatching(/^\d+$/) })

  await openApp(page, '/pagesMerchant/refund/refund', { login: true })
  // This locator is used again at the end, after the detail was opened and left; it then finds the
  // record in its new state.
  const record = page.locator('[data-test="refund-card"][data-refund-id="2005"]')
  await expect(record).toContainText('已同意，请退货')
  await record.getByRole('button', { name: '查看详情' }).click()
  await expectTop(page, '/pagesMerchant/refundDetail/refundDetail')
  await expect(page.locator('[data-test="return-block"]')).toContainText('退货地址')
  // Sent with nothing filled in on purpose, to see the courier asked for before the real shipment
  // is entered.
  await page.locator('[data-test="ship-submit"]').click()
  await expect(toast(page, '请选择物流公司')).toBeVisible()
  await page.locator('[data-test="pick-courier"]').click()
  // Confirming without scrolling takes the entry the picker stands on, which the next check
  // expects to be "顺丰速运".
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('[data-test="pick-courier"]')).toContainText('顺丰速运')
  await page.locator('[data-test="express-no"]').fill('SF9988776655')
  await page.locator('[data-test="ship-submit"]').click()
  await expectTop(page, '/pagesMerchant/refund/refund')
  await expect(record).toContainText('等待商家收货')
})
