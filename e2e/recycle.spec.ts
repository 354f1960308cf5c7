/*
 * Walks the recycling service from end to end: finding a point, ordering in one tap or from the
 * cart, applying to join, rating an order, and starting without a position. Routes whose answers a
 * test depends on are fixed by answersBeforeStart, which must run before openApp. After the
 * screens are checked, several tests read the request log on window.__mock to prove what was sent
 * and how often. The first group of tests runs with a granted position, the last test with a
 * refused one.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, shot, toast } from './helpers'

const HOME = '/pagesRecycle/index/index'
const ONE_TAP = '/pagesRecycle/orderRecycle/orderRecycle'
const SUCCESS = '/pagesRecycle/placeOrderSuccess/placeOrderSuccess'
const LIST = '/pagesRecycle/order/order'

// a 1×1 PNG for the uploader
const PHOTO = {
  name: 'licence.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
}

/**
 * Both address routes answer with this record. The order page is expected to show its region names
 * and detail run together, as 广东省 + 广州市 + 天河区 + 石牌街道 + 体育西路100号.
 */
const ADDRESS = {
  address_id: 901,
  name: '陈小明',
  phone: '13800138000',
  province_id: 440000,
  city_id: 440100,
  region_id: 440106,
  street_id: 9001,
  detail: '体育西路100号',
  region: { province: '广东省', city: '广州市', region: '天河区', street: '石牌街道' },
}


/** Fake-backend answers fixed before the app starts (plain envelopes). */
async function answersBeforeStart(page: Page, answers: Record<string, unknown>) {
  // The function runs in the page before the app's own scripts, and its argument is serialized on
  // the way there. The answers must therefore be plain data; a function among them would not get
  // across.
  await page.addInitScript((routes) => {
    let held: unknown
    // The mock does not exist yet at this moment, so an accessor waits on window for the app to
    // assign it.
    Object.defineProperty(window, '__mock', {
      configurable: true,
      get: () => held,
      // Assigning window.__mock lands here: the object is kept for the getter, and the routes are
      // overridden at once, before the code after the assignment can send a request. Each call to
      // a route gets the same answer object.
      set: (m: { overrideRoute: (k: string, f: () => unknown) => void }) => {
        held = m
        for (const [key, answer] of Object.entries(routes)) m.overrideRoute(key, () => answer)
      },
    })
  }, answers)
}

/** Collects page errors (uncaught exceptions, unhandled rejections). */
function watchErrors(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so the caller reads it at the
  // end of the test. Errors thrown before this call are not collected.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  return errors
}

test.describe('granted position', () => {
  test.use({ geolocation: { latitude: 23.13, longitude: 113.33 }, permissions: ['geolocation'] })

  test('home → nearby points → a point → one-tap order → success → the order list', async ({ page }) => {
    await answersBeforeStart(page, {
      'POST /address/lists/': { code: 1, msg: '', data: { list: [ADDRESS], default_id: 901 } },
      'POST /address/detail/': { code: 1, msg: '', data: { detail: ADDRESS } },
    })
    await openApp(page, HOME, { login: true })
    const home = topPage(page)
    await expect(home.locator('[data-test="shell-city"]')).toHaveText('广州市')
    await expect(home.locator('[data-test="point-row"]')).toHaveCount(3)
    await expect(home.locator('[data-test="ticker"]')).toContainText('元')
    await shot(page, 'recycle-home')

    await home.locator('[data-test="see-more"]').click()
    await expectTop(page, '/pagesRecycle/recycleShop/recycleShop')
    const points = topPage(page).locator('[data-test="point-row"]')
    await expect(points).toHaveCount(3)
    // The tap goes to the text of the row, not to the middle of the row, where another control
    // might take it.
    await points.first().locator('.point-row__text').click()

    await expectTop(page, '/pagesRecycle/recycleShopDetail/recycleShopDetail')
    const detail = topPage(page)
    await expect(detail.locator('.point-detail__name')).toHaveText('石牌回收站')
    // Any digit will do, because the distance depends on the position and its exact wording is not
    // under test.
    await expect(detail.locator('[data-test="distance"]')).toHaveText(/\d/)
    await expect(detail.locator('[data-test="price-row"]').first()).toHaveText('黄纸板¥0.90-1.10/kg')
    await detail.getByRole('tab', { name: '金属' }).click()
    // The first row changes from 黄纸板 to 易拉罐, which proves that the tab swapped the price list and
    // did not just become highlighted.
    await expect(detail.locator('[data-test="price-row"]').first()).toHaveText('易拉罐¥4.00-6.00/kg')
    await shot(page, 'recycle-point')
    await detail.locator('[data-test="order-recycle"]').click()

    await expectTop(page, ONE_TAP)
    const order = topPage(page)
    await expect(order.locator('[data-test="address-box"]')).toContainText('广东省广州市天河区石牌街道体育西路100号')
    await expect(order.locator('[data-test="point-box"]')).toContainText('石牌回收站')
    await expect(order.locator('[data-test="news"]')).toHaveCount(3)
    await order.locator('[data-test="category"]', { hasText: '黄纸板' }).click()
    // Changing the tab must not drop the category already chosen: the confirmation below has to
    // list both 黄纸板 from the first tab and 塑料瓶 from this one.
    await order.getByRole('tab', { name: '塑料' }).click()
    await order.locator('[data-test="category"]', { hasText: '塑料瓶' }).click()
    await shot(page, 'recycle-one-tap')
    await order.locator('[data-test="bar-button"]').click()
    const chosen = page.locator('[data-test="chosen-list"]')
    await expect(chosen).toContainText('黄纸板')
    await expect(chosen).toContainText('塑料瓶')
    await shot(page, 'recycle-confirm')
    await page.locator('[data-test="confirm-order"]').click()

    await expectTop(page, SUCCESS)
    const success = topPage(page)
    await expect(success.locator('[data-test="success-info"]')).toContainText('回收点：石牌回收站')
    await expect(success.locator('[data-test="success-info"]')).toContainText('联系电话：13900001111')
    // The label is stripped so that the bare number can be looked for in the order list, which may
    // word its label differently. A missing text becomes an empty string and fails the pattern
    // check that follows.
    const orderNo = ((await success.locator('.order-success__no').textContent()) ?? '').replace('订单号：', '').trim()
    expect(orderNo).toMatch(/^RC/)
    await shot(page, 'recycle-success')
    await success.getByRole('button', { name: '查看订单' }).click()

    await expectTop(page, LIST)
    const list = topPage(page)
    // The first card must carry the number just read, so the new order has to stand at the top of
    // the list.
    await expect(list.locator('[data-test="order-card"]').first()).toContainText(orderNo)
    await expect(list.locator('[data-test="order-card"]').first()).toContainText('黄纸板')
    // the success page was replaced: back leaves the list for the page below the order
    await expect(page.locator(`.page-host[data-page="${SUCCESS}"]`)).toHaveCount(0)
  })

  test('a closed city → "去加盟" → the form checks in order → submitted → "返回首页" reopens the service', async ({ page }) => {
    await answersBeforeStart(page, {
      'GET /recycler.index/is_city/': { code: 1, msg: '', data: { is_city: false, city: { city_id: 440100 } } },
      'GET /recycler.qrcode/poster/': { code: 1, msg: '', data: { qrcode: '/mock/ad-2.png' } },
    })
    await openApp(page, HOME, { login: true })
    const home = topPage(page)
    await expect(home.locator('[data-test="shell-city"]')).toHaveText('广州市')
    await expect(home.locator('[data-test="entry-face"]')).toBeVisible()
    // A count of 0 also passes before anything has loaded, so the checks for the city and the
    // entry come first.
    await expect(home.locator('[data-test="point-row"]')).toHaveCount(0)
    await home.locator('[data-test="entry-face"]').click()
    const popup = page.locator('[data-test="face-popup"]')
    await expect(popup).toContainText('抱歉，您当前城市暂未开放回收服务！')
    await shot(page, 'recycle-closed')
    await popup.locator('[data-test="go-join"]').click()

    await expectTop(page, '/pagesRecycle/join/join')
    const form = topPage(page)
    const submit = form.locator('[data-test="join-submit"]')
    // Taps submit and expects the given message. Called before each field is filled, it shows that
    // the form stops at the first missing entry: with the name filled and the phone empty, the
    // message is 请填写电话.
    const expectStop = async (text: string) => {
      await submit.click()
      await expect(toast(page, text)).toBeVisible()
    }
    await expectStop('请填写真实姓名')
    await form.locator('[data-test="contact"]').fill('王五')
    await expectStop('请填写电话')
    await form.locator('[data-test="phone"]').fill('13900000000')
    await expectStop('请选择加盟级别')
    await form.locator('[data-test="rank"]').click()
    // Restricting the search to the visible popup matters because closed pickers may stay in the
    // page with columns of their own.
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '街道加盟站' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(form.locator('[data-test="fee"]')).toHaveText('¥1980.00')
    await expectStop('请选择地区')
    await form.locator('[data-test="area"]').click()
    const cascade = page.locator('.region-cascade')
    await cascade.locator('.region-cascade__row', { hasText: '广东省' }).click()
    await cascade.locator('.region-cascade__row', { hasText: '广州市' }).click()
    await cascade.locator('.region-cascade__row', { hasText: '天河区' }).click()
    await expect(form.locator('[data-test="area"]')).toContainText('天河区')
    await expectStop('请输入详细地址')
    await form.locator('[data-test="address"]').fill('天河路1号')
    await expectStop('请输入加盟点自命名')
    await form.locator('[data-test="recycling-name"]').fill('天河一号站')
    await form.locator('input[type="file"]').setInputFiles(PHOTO)
    // Submitted directly after the file is set, so this step relies on the upload still running
    // when the tap lands.
    await expectStop('请等待营业执照上传成功')
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
    // The upload ends at an unknown moment, and until then a tap brings the upload message again.
    // The tap is repeated, each try waiting up to 500 ms, until the agreement message appears or 8
    // seconds have passed. Repeating is harmless because the agreement is still unticked, so none
    // of these taps can submit the form.
    await expect(async () => {
      await submit.click()
      await expect(toast(page, '请阅读并同意代理协议')).toBeVisible({ timeout: 500 })
    }).toPass({ timeout: 8000 })
    await form.locator('[data-test="see-rule"]').click()
    await expect(page.locator('.join__rule')).toContainText('街道加盟站代理协议')
    await page.locator('.join__rule .van-popup__close-icon').click()
    await form.locator('[data-test="agree"]').click()
    await shot(page, 'recycle-join')
    await submit.click()

    await expectTop(page, '/pagesRecycle/joinPay/joinPay')
    await expect(topPage(page)).toContainText('提交成功')
    // The log lives in the page, so it is filtered there and only the parameters are handed back
    // to the test.
    const sent = await page.evaluate(() => {
      const log = (window as unknown as { __mock: { requestLog: { path: string; params: Record<string, unknown> }[] } }).__mock.requestLog
      return log.filter((r) => r.path === '/recycler.user/joinadd/').map((r) => r.params)
    })
    // A single request shows that the earlier taps, which ended in messages, sent nothing.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ contact: '王五', rank_id: 2, region_id: 440106, recycling_name: '天河一号站' })
    // The licence travels as a numeric id, not as the file or its name. String() lets the check
    // accept a number as well as text.
    expect(String(sent[0].license)).toMatch(/^\d+$/)
    await topPage(page).getByRole('button', { name: '返回首页' }).click()
    await expectTop(page, HOME)
  })

  test('cart: a weight, ticks → the scheduled weekly order with region and street → success', async ({ page }) => {
    await openApp(page, '/pagesRecycle/cart/cart', { login: true })
    const cart = topPage(page)
    const row = (id: number) => cart.locator(`[data-cart-id="${id}"]`)
    await expect(cart.locator('[data-test="cart-row"]')).toHaveCount(3)
    await row(501).locator('[data-test="cart-weight"]').click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '15-30kg' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(toast(page, '编辑重量成功')).toBeVisible()
    await expect(row(501).locator('[data-test="cart-weight"]')).toHaveText('15-30kg')
    // Ticked in the order 503, 501 on purpose of the later checks: the goods and cartIDs are still
    // expected as 501, 503, so the order of ticking must not show.
    await row(503).locator('[data-test="cart-tick"]').click()
    await row(501).locator('[data-test="cart-tick"]').click()
    await shot(page, 'recycle-cart')
    await cart.locator('[data-test="bar-button"]').click()

    await expectTop(page, '/pagesRecycle/placeOrder/placeOrder')
    const form = topPage(page)
    // An array asks for exactly two rows in this order, so the third, unticked cart row must be
    // absent. The weight 15-30kg is the one changed in the cart.
    await expect(form.locator('[data-test="order-goods"]')).toHaveText([/黄纸板\s*15-30kg/, /旧衣服\s*5-10kg/])
    await form.locator('[data-test="bar-button"]').click()
    await expect(toast(page, '请选择预约日期')).toBeVisible()
    await form.locator('[data-test="row-date"]').click()
    // Confirming without moving the wheel takes the date that the picker opens on; the check below
    // therefore tests only the shape of the date.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(form.locator('[data-test="row-date"]')).toContainText(/\d{4}-\d{2}-\d{2}/)
    await form.locator('[data-test="regular-yes"]').click()
    await form.locator('[data-test="row-regular-type"]').click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '每周' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await form.locator('[data-test="row-regular-time"]').click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '星期三' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(form.locator('[data-test="row-regular-time"]')).toContainText('星期三')
    await form.locator('[data-test="row-start"]').click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await form.locator('[data-test="row-end"]').click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    // The end time is also confirmed untouched, so 06:00 is the value that its picker opens on.
    await expect(form.locator('[data-test="row-end"]')).toHaveText('06:00')
    await form.locator('[data-test="remark"] textarea').fill('纸箱已打包')
    // Tapped before an area is chosen, to show that the street depends on it; after the cascade is
    // filled in, the same row opens its picker.
    await form.locator('[data-test="row-street"]').click()
    await expect(toast(page, '请先选择地区')).toBeVisible()
    await form.locator('[data-test="row-area"]').click()
    const cascade = page.locator('.region-cascade')
    await cascade.locator('.region-cascade__row', { hasText: '广东省' }).click()
    await cascade.locator('.region-cascade__row', { hasText: '广州市' }).click()
    await cascade.locator('.region-cascade__row', { hasText: '天河区' }).click()
    await form.locator('[data-test="row-street"]').click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '天河南街道' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(form.locator('[data-test="row-street"]')).toContainText('天河南街道')
    await form.locator('[data-test="detail"]').fill('天河南二路5号')
    await form.locator('[data-test="name"]').fill('陈小明')
    await form.locator('[data-test="phone"]').fill('13800138000')
    await shot(page, 'recycle-schedule')
    await form.locator('[data-test="bar-button"]').click()

    await expectTop(page, SUCCESS)
    await expect(topPage(page).locator('[data-test="success-info"]')).toContainText('回收点：天河南回收站')
    const sent = await page.evaluate(() => {
      const log = (window as unknown as { __mock: { requestLog: { path: string; params: Record<string, unknown> }[] } }).__mock.requestLog
      return log.filter((r) => r.path === '/recycler.order/add/').map((r) => r.params)
    })
    expect(sent).toHaveLength(1)
    // toMatchObject is strict about types, so '20' and 20 are not interchangeable here. The
    // weekday 星期三 goes out as '3', while 天河南街道 and 天河区 go out as the ids 9002 and 440106.
    expect(sent[0]).toMatchObject({ cartIDs: '501,503', order_type: '20', regular_type: 20, regular_time: '3', street_id: 9002, region_id: 440106 })
  })

  test('order list tabs → a cancel asked first → a detail → rated once', async ({ page }) => {
    await openApp(page, `${LIST}?type=1`, { login: true })
    const list = topPage(page)
    const cards = list.locator('[data-test="order-card"]')
    // The type=1 in the address must select this tab; the single card then shows that the list is
    // filtered to match.
    await expect(list.getByRole('tab', { name: '已预约' })).toHaveAttribute('aria-selected', 'true')
    await expect(cards).toHaveCount(1)
    await list.getByRole('tab', { name: '全部' }).click()
    await expect(cards).toHaveCount(5)
    await shot(page, 'recycle-orders')

    const booked = list.locator('[data-order-id="7001"]')
    await booked.getByRole('button', { name: '取消订单' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '是否确认取消该项？' })
    await expect(dialog).toBeVisible()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(booked).toContainText('已取消')
    // Besides the new state, the cancel button has to go, so that the same order cannot be
    // cancelled again from its card.
    await expect(booked.getByRole('button', { name: '取消订单' })).toHaveCount(0)

    await list.locator('[data-order-id="7003"]').getByRole('button', { name: '查看订单' }).click()
    await expectTop(page, '/pagesRecycle/orderDetail/orderDetail')
    const detail = topPage(page)
    await expect(detail.locator('[data-test="detail-head-price"]')).toHaveText('总价：¥23.50')
    await expect(detail.locator('[data-test="rating"]')).toContainText('我要评价')
    await detail.getByRole('radio', { name: '差评' }).click()
    await detail.locator('[data-test="comment"] textarea').fill('来得有点晚')
    await shot(page, 'recycle-rate')
    const send = detail.locator('[data-test="comment-submit"]')
    await send.click()
    // A second tap right behind the first. force skips the checks that the button can be clicked,
    // and the catch covers a button that is disabled or already gone with its page. Either way,
    // just one rating may reach the log below.
    await send.click({ force: true }).catch(() => undefined)
    await expect(toast(page, '提交成功')).toBeVisible()
    await expectTop(page, LIST)
    const ratings = await page.evaluate(() => {
      const log = (window as unknown as { __mock: { requestLog: { method: string; path: string; params: Record<string, unknown> }[] } }).__mock.requestLog
      return log.filter((r) => r.path === '/recycler.order/comment/')
    })
    expect(ratings).toHaveLength(1)
    // The values are compared as text: the 差评 choice is sent as '30', and the order id as '7003'.
    expect(ratings[0]).toMatchObject({ method: 'GET', params: { score: '30', comment_content: '来得有点晚', order_id: '7003' } })

    // The list locator still serves after the trip to the detail page, because Playwright looks
    // its element up anew at each use.
    await list.locator('[data-order-id="7003"]').getByRole('button', { name: '查看订单' }).click()
    await expect(topPage(page).locator('[data-test="rating"]')).toContainText('我的评价')
    await expect(topPage(page).locator('[data-test="comment-submit"]')).toHaveCount(0)
  })
})

test.describe('no position', () => {
  test('a refused position: the default city\'s modal, no points for a closed city, and nothing throws', async ({ page }) => {
    // The listener has to be attached before the app opens, or errors thrown during the start
    // would be missed.
    const errors = watchErrors(page)
    // the browser refuses the position: the fix fails and the default city is taken
    await page.addInitScript(() => {
      const denied = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }
      Object.defineProperty(navigator, 'geolocation', {
        configurable: true,
        value: {
          // The refusal comes back after 10 ms rather than inside the call, as a browser reports
          // it. Code 1 equals PERMISSION_DENIED; watchPosition hands out an id and calls nobody
          // back.
          getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => setTimeout(() => fail(denied), 10),
          watchPosition: () => 0,
          clearWatch: () => undefined,
        },
      })
    })
    await answersBeforeStart(page, {
      'GET /recycler.index/is_city/': { code: 1, msg: '', data: { is_city: false, city: { city_id: 440100 } } },
    })
    await openApp(page, HOME, { login: true })
    const modal = page.locator('.van-dialog', { hasText: '不能确定你的位置，将使用默认位置' })
    await expect(modal).toBeVisible()
    // Without a cancel button the user can only confirm, so the default city is not optional.
    await expect(modal.locator('.van-dialog__cancel')).toHaveCount(0)
    await shot(page, 'recycle-no-position')
    await modal.locator('.van-dialog__confirm').click()
    const home = topPage(page)
    await expect(home.locator('[data-test="shell-city"]')).toHaveText('广州市')
    await expect(home.locator('[data-test="point-row"]')).toHaveCount(0)
    const asked = await page.evaluate(() => {
      const log = (window as unknown as { __mock: { requestLog: { path: string; params: Record<string, unknown> }[] } }).__mock.requestLog
      return { tests: log.filter((r) => r.path === '/recycler.index/is_city/').map((r) => r.params.city_name), points: log.filter((r) => r.path === '/recycler.index/recycling/').length }
    })
    // Two things are checked: the last city asked about is the default one, and the route for
    // points was not called at all. The empty list on screen alone would not prove the second.
    expect(asked.tests.at(-1)).toBe('广州市')
    expect(asked.points).toBe(0)
    await home.locator('[data-test="see-more"]').click()
    await expect(toast(page, '获取定位失败')).toBeVisible()
    // Checked last, so that errors from the start, the modal and the tap on see-more are all
    // included.
    expect(errors).toEqual([])
  })
})
