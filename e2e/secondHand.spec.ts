/*
 * Plays the second-hand market from the buyer's and the seller's side: browsing, choosing options,
 * paying, publishing, editing and previewing a listing, and the ways a purchase can be stopped.
 * Steps go through the screens, and the requests helper then reads the page's request log to check
 * what was sent. Answers that must differ from the start are arranged before openApp; one test
 * also changes an answer while the app runs. confirmModal and the toasts carry most of the waiting
 * between steps.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, answerFromStart, toast } from './helpers'

// the market home locates the user; a known position keeps the location notice away
test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

const HOME = '/pagesSecondHand/index/index'
const DETAIL = '/pagesSecondHand/goodsDetail/goodsDetail'
const CHECKOUT = '/pagesSecondHand/placeOrder/placeOrder'
const PUBLISH = '/pagesSecondHand/publish/publish'
const MY_PUBLISH = '/pagesSecondHand/myPublish/myPublish'

const PHOTO = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
}

/**
 * Stands in for the shot of the helpers in this spec and puts its own prefix on the files: 'home'
 * becomes .shots/second-hand-home.png.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `.shots/second-hand-${name}.png` })

/**
 * Checks the text before confirming, so a different dialog is not accepted by mistake, and waits
 * for it to close so that the next step does not meet it.
 */
async function confirmModal(page: Page, text: string) {
  const dialog = page.locator('.app-modal')
  await expect(dialog).toContainText(text)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toBeHidden()
}

/**
 * Gives the parameters of the logged requests in the order of the log. The key is the method, a
 * space and the exact path, closing slash included; a key that matches nothing gives an empty
 * array, not an error.
 */
async function requests(page: Page, key: string) {
  return page.evaluate((k) => {
    const log = (window as unknown as { __mock: { requestLog: { method: string; path: string; params: Record<string, unknown> }[] } }).__mock.requestLog
    return log.filter((r) => `${r.method} ${r.path}` === k).map((r) => r.params)
  }, key)
}

test('home → a city tab → a listing → option → buy → pickup checkout → balance → pay result → "查看订单" opens my purchases', async ({ page }) => {
  await openApp(page, HOME, { login: true })
  const home = topPage(page)
  await expect(home.locator('.sh-cities__tab')).toHaveText(['全部', '广州', '长沙'])
  await expect(home.locator('.sh-card').first()).toBeVisible()
  await shot(page, 'home')
  await home.locator('.sh-cities__tab', { hasText: '长沙' }).click()
  await expect(home.locator('.sh-card')).toHaveCount(2)
  await home.locator('.sh-cities__tab', { hasText: '广州' }).click()
  // Waits until the listing is gone under the 广州 tab, so the tap on 备用手机 below falls on the
  // filtered list.
  await expect(home.locator('.sh-card', { hasText: '小说合集' })).toHaveCount(0)
  await home.locator('.sh-card', { hasText: '备用手机' }).click()

  await expectTop(page, DETAIL)
  const detail = topPage(page)
  await expect(detail.locator('[data-test="goods-price"]')).toHaveText('¥199.00')
  await shot(page, 'detail')
  await detail.locator('[data-test="buy"]').click()
  const popup = page.locator('.shd-popup').first()
  await popup.locator('.spec-popup__tag', { hasText: '白色' }).click()
  // The price drops from ¥199.00 to ¥189.00 with the white option, and this amount has to hold
  // through the cashier and the pay result.
  await expect(popup.locator('[data-test="popup-price"]')).toHaveText('¥189.00')
  await shot(page, 'options')
  await popup.locator('[data-test="spec-action"]').click()

  await expectTop(page, CHECKOUT)
  const checkout = topPage(page)
  // The closing $ rules out further parameters: the checkout gets the listing, the quantity, the
  // chosen option and the seller, and nothing else.
  await expect(page).toHaveURL(/order_type=buyNow&goods_id=9001&goods_num=1&goods_sku_id=102_201&seller_id=20001$/)
  await expect(checkout.locator('.checkout__tab')).toHaveText(['同城配送', '上门自提'])
  await expect(checkout.locator('[data-test="address-box"]')).toContainText('请选择配送地址')
  await checkout.locator('.checkout__tab', { hasText: '上门自提' }).click()
  await expect(checkout.locator('[data-test="shop-box"]')).toContainText('天河北路 233 号')
  await expect(checkout.locator('input[name="linkman"]')).toHaveValue('张三')
  await expect(checkout.locator('[data-test="seller"]')).toContainText('阿杰的闲置')
  await shot(page, 'checkout')
  // A double tap on purpose: the length check on the placed orders below demands that it creates
  // one order, not two.
  await checkout.getByRole('button', { name: '提交订单' }).dblclick()

  await expectTop(page, '/pagesSecondHand/payOrder/payOrder')
  const placed = await requests(page, 'POST /order/buyNow/')
  expect(placed).toHaveLength(1)
  // Picking up at the shop goes out as delivery 20 with the shop's id, together with the contact
  // name that the form had already filled in.
  expect(placed[0]).toMatchObject({ order_type: 1, seller_id: '20001', delivery: 20, shop_id: 801, linkman: '张三' })
  const cashier = topPage(page)
  await expect(cashier.locator('.cashier__amount')).toContainText('¥189.00')
  await expect(cashier.locator('[data-pay-type="10"]')).toContainText('余额支付 （余额：268.50）')
  await shot(page, 'cashier')
  await cashier.locator('[data-pay-type="10"]').click()
  await cashier.getByRole('button', { name: '确认支付' }).click()

  await expectTop(page, '/pagesSecondHand/payResult/payResult')
  await expect(topPage(page).locator('[data-test="pay-result"]')).toContainText('订单支付成功')
  await expect(topPage(page).locator('[data-test="pay-result"]')).toContainText('¥189.00')
  // The order id is made during the run, so any text is accepted for it, while the number of
  // payments and their other fields must match exactly.
  expect(await requests(page, 'POST /cashier/orderPay/')).toEqual([{ pay_type: 10, order_id: expect.any(String) }])
  await shot(page, 'pay-result')
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await expectTop(page, '/pagesSecondHand/myBuy/myBuy')
})

test('publish: the draft is offered and restored, each missing field is named in order, the listing waits for review; a listing taken off sale is edited and previewed', async ({ page }) => {
  await openApp(page, HOME, { login: true })
  await topPage(page).locator('[data-test="menu"]', { hasText: '发布闲置' }).click()
  await expectTop(page, PUBLISH)
  let form = topPage(page)
  // Nothing has been saved yet, so no draft may be offered. This is the counterpart of the modal
  // expected on the second visit.
  await expect(page.locator('.app-modal')).toHaveCount(0)
  await form.locator('input[name="goods_name"]').fill('台灯')
  await form.locator('.image-upload-list input[type=file]').setInputFiles(PHOTO)
  await form.locator('[data-test="save"]').click()
  await expect(toast(page, '请等待商品图片上传成功')).toBeVisible()
  // The draft can be saved once no image is busy; the same tap that was refused above then
  // succeeds.
  await expect(form.locator('.image-upload-list__busy')).toHaveCount(0)
  await form.locator('[data-test="save"]').click()
  await confirmModal(page, '商品保存成功')
  await expectTop(page, HOME)

  await topPage(page).locator('[data-test="menu"]', { hasText: '发布闲置' }).click()
  await expectTop(page, PUBLISH)
  await confirmModal(page, '检测到您缓存了一个商品，是否使用缓存数据？')
  // form is declared with let and assigned again for the reopened page; submit and the steps below
  // read the variable when they run, so they work on this form.
  form = topPage(page)
  await expect(form.locator('input[name="goods_name"]')).toHaveValue('台灯')
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)

  const submit = () => form.locator('[data-test="submit"]').click()
  // Pairs each message with the action that supplies the missing field, in the order the form
  // checks them. The name and the photo are absent here because the draft has already restored
  // them.
  const steps: Array<[string, () => Promise<void>]> = [
    ['请输入商品卖点', () => form.locator('input[name="selling_point"]').fill('护眼')],
    ['请输入商品入手价', () => form.locator('input[name="line_price"]').fill('199')],
    ['请输入商品售价', () => form.locator('input[name="goods_price"]').fill('50')],
    ['请输入库存', () => form.locator('input[name="stock_num"]').fill('1')],
    ['请输入重量', () => form.locator('input[name="goods_weight"]').fill('1.5')],
    ['请选择成色', async () => {
      await form.locator('[data-test="quality"]').click()
      await page.locator('.van-picker-column__item', { hasText: '八成新' }).click()
      await page.locator('.van-picker__confirm').click()
    }],
    ['请选择分类', async () => {
      await form.locator('[data-test="category"]').click()
      await page.locator('.two-level__item', { hasText: '家居' }).click()
      await page.locator('[data-test="category-right"]', { hasText: '家具' }).click()
    }],
    ['请输入商品文字描述', () => form.locator('textarea[name="content"]').fill('用了半年')],
  ]
  // Submits first and fills afterwards: with the selling point filled, the next submit must ask
  // for 商品入手价. A form that checked in another order would show a different message and fail.
  for (const [text, fill] of steps) {
    await submit()
    await expect(toast(page, text)).toBeVisible()
    await fill()
  }
  await expect(form.locator('[data-test="quality"]')).toContainText('八成新')
  await shot(page, 'publish')
  await submit()
  await confirmModal(page, '商品发布成功')
  // Publishing must also clear the stored draft, or the next visit would offer a listing that is
  // already published.
  expect(await page.evaluate(() => localStorage.getItem('publishGoods'))).toBeNull()
  const added = await requests(page, 'POST /seller.user.goods/addgoods/')
  // One request in all, so the submits refused in the loop sent nothing.
  expect(added).toHaveLength(1)
  // The price stays the text that was typed, while the picked values go out as numbers: 八成新 as 8
  // and the category 家具 as 21. The fee was left blank and is sent as empty text.
  expect(added[0]).toMatchObject({ goods_name: '台灯', goods_price: '50', fee_price: '', delivery_id: 10003, seller_category_id: 21, quality: 8 })

  await topPage(page).locator('[data-test="menu"]', { hasText: '我的发布' }).click()
  await expectTop(page, MY_PUBLISH)
  const mine = topPage(page)
  await mine.locator('.list-tabs__item', { hasText: '待审核' }).click()
  await expect(mine.locator('.gm-card', { hasText: '台灯' })).toContainText('待审核')
  await mine.locator('.list-tabs__item', { hasText: '已审核' }).click()
  const bike = mine.locator('.gm-card', { hasText: '自行车' })
  await expect(bike.getByRole('button')).toHaveText(['下架', '编辑', '预览'])
  await bike.getByRole('button', { name: '下架' }).click()
  await confirmModal(page, '是否确认下架该商品')
  // Once off sale, the listing offers 删除 and 上架 in place of 下架. Waiting for the new set of buttons
  // also makes sure that the change has arrived before the edit.
  await expect(bike.getByRole('button')).toHaveText(['删除', '上架', '编辑', '预览'])
  await shot(page, 'my-listings')

  await bike.getByRole('button', { name: '编辑' }).click()
  await expectTop(page, PUBLISH)
  const edit = topPage(page)
  await expect(edit.locator('input[name="goods_name"]')).toHaveValue('自行车')
  await expect(edit.locator('[data-test="save"]')).toHaveCount(0)
  await edit.locator('input[name="goods_price"]').fill('320')
  await edit.getByRole('button', { name: '编辑完成' }).click()
  await confirmModal(page, '商品编辑成功')
  const edited = await requests(page, 'POST /seller.user.goods/editgoods/')
  // The bracketed names are literal flat keys, not nested objects. The new price 320 travels under
  // the option's key, and the next check makes sure that it is not sent a second time as a plain
  // goods_price.
  expect(edited[0]).toMatchObject({ goods_id: '9101', 'goods_sku[goods_sku_id]': 91011, 'goods_sku[goods_price]': '320', 'goods_sku[stock_num]': '1' })
  expect(edited[0]).not.toHaveProperty('goods_price')

  await expectTop(page, MY_PUBLISH)
  await topPage(page).locator('.gm-card', { hasText: '自行车' }).getByRole('button', { name: '预览' }).click()
  await expectTop(page, DETAIL)
  await expect(page).toHaveURL(/is_preview=1&id=9101/)
  // The preview shows the edited price, which proves that the change was stored and not only sent.
  await expect(topPage(page).locator('[data-test="goods-price"]')).toHaveText('¥320.00')
  await topPage(page).locator('[data-test="chat"]', { hasText: '平台客服' }).click()
  await expect(toast(page, '当前处于预览模式')).toBeVisible()
})

test('a buy tapped before the listing has arrived asks for an option', async ({ page }) => {
  await page.addInitScript(() => {
    // The same kind of accessor trap as for fixed answers, but the route returns a promise that
    // stays open until the test calls __releaseDetail. That holds the page in its loading state
    // for as long as the checks need.
    let held: unknown
    Object.defineProperty(window, '__mock', {
      configurable: true,
      get: () => held,
      set: (m: { overrideRoute: (k: string, f: () => unknown) => void }) => {
        held = m
        // the detail answer waits until the road lets it go
        m.overrideRoute('GET /seller.goods/detail/', () => new Promise((r) => Object.assign(window, { __releaseDetail: () => r({ code: 0, msg: '商品不存在', data: {} }) })))
      },
    })
  })
  await openApp(page, `${DETAIL}?id=9003`, { login: true })
  const detail = topPage(page)
  await detail.locator('[data-test="buy"]').click()
  await page.locator('.shd-popup').first().locator('[data-test="spec-action"]').click()
  await expect(toast(page, '请先选择商品规格')).toBeVisible()
  await expectTop(page, DETAIL)
  // Lets the held answer through. It reports a failure, so its toast shows that the page still
  // handles a late answer after the early tap.
  await page.evaluate(() => (window as unknown as { __releaseDetail: () => void }).__releaseDetail())
  await expect(toast(page, '商品不存在')).toBeVisible()
})

test('an option combination the listing lacks is told not for sale, with no stock, and opens no checkout', async ({ page }) => {
  await openApp(page, `${DETAIL}?id=9001`, { login: true })
  const detail = topPage(page)
  await detail.locator('[data-test="buy"]').click()
  const sheet = page.locator('.shd-popup').first()
  await expect(sheet.locator('[data-test="popup-price"]')).toHaveText('¥199.00')
  await sheet.getByText('白色', { exact: true }).click()
  // 白色 is listed with 128G, as the end of this test shows, but not with 256G. The pair can be
  // tapped together all the same, and the page has to say so instead of keeping the former price.
  await sheet.getByText('256G', { exact: true }).click()
  await expect(sheet.locator('[data-test="popup-price"]')).toHaveText('该规格暂不可售')
  await expect(sheet.locator('[data-test="stock"]')).toHaveText('库存：0')
  await expect(detail.locator('[data-test="goods-price"]')).toHaveText('该规格暂不可售')
  await shot(page, 'not-for-sale')
  await sheet.locator('[data-test="spec-action"]').click()
  await expect(toast(page, '该规格暂不可售')).toBeVisible()
  // The two refusals must stay apart: an option has been chosen here, so the message for a missing
  // choice would be wrong.
  await expect(toast(page, '请先选择商品规格')).toHaveCount(0)
  await expectTop(page, DETAIL)
  // a listed combination is for sale again
  await sheet.getByText('128G', { exact: true }).click()
  await expect(sheet.locator('[data-test="popup-price"]')).toHaveText('¥189.00')
  await expect(detail.locator('[data-test="goods-price"]')).toHaveText('¥189.00')
  await sheet.locator('[data-test="spec-action"]').click()
  await expectTop(page, CHECKOUT)
})

test('logged out, the buy opens the login page', async ({ page }) => {
  // Opened without the login option, unlike the other tests here. The listing and its price are
  // still shown, and the login page comes only with the purchase.
  await openApp(page, `${DETAIL}?id=9003`)
  await expect(topPage(page).locator('[data-test="goods-price"]')).toHaveText('¥2100.00')
  await topPage(page).locator('[data-test="buy"]').click()
  await page.locator('.shd-popup').first().locator('[data-test="spec-action"]').click()
  await expectTop(page, '/pages/login/login')
})

test('a home whose listings fail shows no end line; a city tab that lists them ends with it', async ({ page }) => {
  await answerFromStart(page, { 'GET /seller.index/product/': { code: 0, msg: '服务繁忙', data: {} } })
  await openApp(page, HOME, { login: true })
  const home = topPage(page)
  await expect(toast(page, '服务繁忙')).toBeVisible()
  await expect(home.locator('.sh-cities__tab')).toHaveText(['全部', '广州', '长沙'])
  // A failed load is not the end of the list, so the closing line must stay away. The toast and
  // the city tabs are awaited first, because a count of 0 would also pass on a page that is still
  // loading.
  await expect(home.getByText('-- 我是有底线的 --')).toHaveCount(0)
  await shot(page, 'home-failed-listings')
  await page.evaluate(() => {
    const mock = (window as unknown as { __mock: { overrideRoute: (k: string, f: () => unknown) => void } }).__mock
    // Replaces the failing answer while the app is running, so the next request for listings
    // succeeds. The list is empty, yet code 1 makes it a proper result, and the end line is
    // expected.
    mock.overrideRoute('GET /seller.index/product/', () => ({ code: 1, msg: 'ok', data: { list: [] } }))
  })
  await home.locator('.sh-cities__tab', { hasText: '长沙' }).click()
  await expect(home.getByText('-- 我是有底线的 --')).toBeVisible()
})
