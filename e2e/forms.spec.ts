/*
 * Fills in the store application and settings forms and checks their refusals, their pickers and
 * the body they send. The helpers hold the steps the tests share and wait for their own effect
 * before returning, so that they can be chained. The forms check their fields in a fixed order and
 * name one failure at a time, so the tests fill just enough to reach the next check. The POST
 * requests are counted afterwards, to show that refusals sent nothing or that a submit was sent
 * once.
 */
import { test, expect, type Page, type Locator } from '@playwright/test'
import { openApp, expectTop, topPage, shot, heardRequests, PNG_PHOTO, toast } from './helpers'

// the application forms take the device position when they open
test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

const MALL_SETTINGS = '/pagesMerchant/shopSetting/shopSetting'
const AGENCY_APPLY = '/pagesMerchant/agencyJoinShop/agencyJoinShop'
const SETTLE = '/pagesTavro/shopSettled/shopSettled'
const TAVRO_SETTINGS = '/pagesTavro/shopSetting/shopSetting'
const TAVRO_DASHBOARD = '/pagesTavro/shopManage/shopManage'
const STREETS = '/pages/chooseStreet/chooseStreet'


/**
 * Waiting for the toast to go as well keeps it from being taken for the answer to the next submit.
 * This sees only the message; that nothing was sent is shown by the request counts in the tests.
 */
async function submitStopsAt(page: Page, form: Locator, text: string) {
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, text)).toBeVisible()
  await expect(toast(page, text)).toBeHidden()
}

/**
 * The notice must leave no choice, hence the check that there is no cancel button. After a submit
 * it also marks the moment from which the callers read the request log.
 */
async function confirmModal(page: Page, text: string) {
  const dialog = page.locator('.app-modal')
  await expect(dialog).toContainText(text)
  await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toBeHidden()
}

/** Picks a photo into a list and waits until its upload has answered (the list then holds `count`). */
async function uploadPhoto(form: Locator, list: string, count: number) {
  // The count is the total after the pick, not the number added. A preview may stand there while
  // its upload is still running, so the busy mark has to go too; a submit before that could lack
  // the new picture's id.
  const photos = form.locator(`[data-test="${list}"]`)
  await photos.locator('input[type=file]').setInputFiles(PNG_PHOTO)
  await expect(photos.locator('.van-uploader__preview')).toHaveCount(count)
  await expect(photos.locator('.image-upload-list__busy')).toHaveCount(0)
}

/** Logs in as 邻里小王 (13900139000) on the login page; the login is kept for the pages opened next. */
async function logInAsNeighbour(page: Page) {
  await openApp(page, '/pages/login/login')
  const login = topPage(page)
  await login.locator('[data-test="phone"]').fill('13900139000')
  await login.locator('[data-test="pwd"]').fill('654321')
  await login.locator('[data-test="password-form"] [data-test="agree-tick"]').click()
  await login.locator('[data-test="login"]').click()
  // The login page leaving the page stack is the sign that the login went through. Opening the
  // next page sooner could cut the request off.
  await expect(page.locator('.page-host[data-page="/pages/login/login"]')).toHaveCount(0)
}

/** Picks province, city and district by name in the region popup. */
async function pickRegion(page: Page, form: Locator, names: [string, string, string]) {
  await form.locator('[data-test="region"]').click()
  const popup = page.locator('.region-cascade')
  // Starting from the first level lets the names be tapped in order, province first, even when the
  // form already holds a region.
  await popup.locator('.region-cascade__level').first().click()
  for (const name of names) await popup.locator('.region-cascade__row', { hasText: name }).click()
  await expect(popup).toBeHidden()
}

/** Opens the street chooser from the form and takes its first street. */
async function pickStreet(page: Page, form: Locator, path: string) {
  // The chooser is a page of its own, and path names the page that a tap on its row must return
  // to. The caller goes on using its form locator afterwards.
  await form.locator('[data-test="street"]').click()
  await expectTop(page, STREETS)
  await topPage(page).locator('.street-row').first().click()
  await expectTop(page, path)
}

/** 天河区 and its street, then 越秀区 clears the street (a submit stops there), then 天河区 and its street again. */
async function streetClearedThenPicked(page: Page, form: Locator, path: string) {
  // The submit in the middle reaches the street check only if the fields checked before it are
  // valid, so callers fill those first. The last two steps put region and street back; without
  // them the form would go on with 越秀区 and no street.
  await pickRegion(page, form, ['广东省', '广州市', '天河区'])
  await pickStreet(page, form, path)
  await pickRegion(page, form, ['广东省', '广州市', '越秀区'])
  await expect(form.locator('[data-test="street"]')).toContainText('请选择街道或小区')
  await submitStopsAt(page, form, '请选择街道/小区')
  await pickRegion(page, form, ['广东省', '广州市', '天河区'])
  await pickStreet(page, form, path)
}

test('mall store settings: another district empties the street, a street and a new logo are picked, the save says "提交成功" and goes back', async ({ page }) => {
  await openApp(page, MALL_SETTINGS, { login: true })
  const form = topPage(page)
  await expect(form.locator('[data-test="shop_name"]')).toHaveValue('万象城自提点')
  await expect(form.locator('[data-test="street"]')).toContainText('粤海街道')
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await shot(page, 'forms-mall-settings')

  await pickRegion(page, form, ['广东省', '广州市', '天河区'])
  await expect(form.locator('[data-test="street"]')).toContainText('请选择街道或小区')
  await submitStopsAt(page, form, '请选择街道/小区')
  await pickStreet(page, form, MALL_SETTINGS)
  await expect(form.locator('[data-test="street"]')).toContainText('珠江新城社区')

  const logo = form.locator('[data-test="photos-2"]')
  // Deleting the stored logo first shows that the form insists on one. The upload then fills the
  // empty place, which is why the count is 1.
  await logo.locator('.van-uploader__preview-delete').click()
  await submitStopsAt(page, form, '请上传店铺logo图')
  await uploadPhoto(form, 'photos-2', 1)
  await form.locator('[data-test="submit"]').click()
  await confirmModal(page, '提交成功')
  const saved = await heardRequests(page, 'POST /shop.shop/setshop')
  expect(saved).toHaveLength(1)
  // The pattern matches 701 or no id at all, and the saved id must match neither: 815 would pass,
  // 701 would not.
  expect(saved[0]).toMatchObject({ shop_id: 1, region_id: 440106, street_id: 9201, logo_image_id: expect.not.stringMatching(/^(701)?$/) })
  await expect(page.locator(`.page-host[data-page="${MALL_SETTINGS}"]`)).toHaveCount(0)
})

test('agency store application: the checks in order, another district clears the street, the unticked agreement stops it, a complete form is sent once', async ({ page }) => {
  // each refused submit's toast is waited out (about 2 s each): a slow machine needs more than the usual 30 s
  test.slow()
  await openApp(page, AGENCY_APPLY, { login: true })
  const form = topPage(page)
  await expect(form.locator('[data-test="remark"]')).toContainText('备注：')
  await submitStopsAt(page, form, '请输入真实姓名')
  await form.locator('[data-test="linkman"]').fill('陈立')
  await form.locator('[data-test="phone"]').fill('1380013800')
  await submitStopsAt(page, form, '请填写11位手机号')
  await form.locator('[data-test="phone"]').fill('13800138000')
  await submitStopsAt(page, form, '请选择省市区')
  await form.locator('[data-test="street"]').click()
  await expect(toast(page, '请先选择地区')).toBeVisible()

  await streetClearedThenPicked(page, form, AGENCY_APPLY)
  await form.locator('[data-test="address"]').fill('天河路 1 号')
  await form.locator('[data-test="shop_name"]').fill('悦邻生活馆（天河店）')
  await submitStopsAt(page, form, '请上传营业执照')
  await uploadPhoto(form, 'photos-1', 1)
  await submitStopsAt(page, form, '请阅读并同意门店协议')
  // The refusals so far, the agreement's included, must have been made in the form, before a
  // request went out.
  expect(await heardRequests(page, 'POST /shop.agency/joinshop')).toHaveLength(0)

  await form.locator('[data-test="see-agreement"]').click()
  await expect(page.locator('.store-form__agreement')).toContainText('协议')
  await page.locator('.store-form__agreement .van-popup__close-icon').click()
  await form.locator('[data-test="agree"]').click()
  await shot(page, 'forms-agency-apply')
  // The second tap follows at once on the first and must not send a second application.
  await form.locator('[data-test="submit"]').dblclick()
  await confirmModal(page, '提交成功')
  const sent = await heardRequests(page, 'POST /shop.agency/joinshop')
  expect(sent).toHaveLength(1)
  // The region and street ids belong to the last picks. The picture's id and the position are
  // known only at run time, so just their types are checked.
  expect(sent[0]).toMatchObject({ linkman: '陈立', phone: '13800138000', region_id: 440106, street_id: 9201, shop_name: '悦邻生活馆（天河店）', logo_image_id: expect.any(String), latitude: expect.any(Number) })
})

test('Tavro settle-in from the me tab: the checks, the category popup, the street cleared by another district, the agreement, one application, "提交成功", back', async ({ page }) => {
  // each refused submit's toast is waited out (about 2 s each): a slow machine needs more than the usual 30 s
  test.slow()
  // the demo user runs a shop already: the neighbour, who has none, applies
  await logInAsNeighbour(page)
  // No login option here: the page has to open with the login made above.
  await openApp(page, '/pages/tabBar/user/user')
  await topPage(page).locator('.cu-block__action', { hasText: '商家中心' }).click()
  const offer = page.locator('.app-modal')
  await expect(offer).toContainText('抱歉，您还不是商家或店员')
  await offer.locator('.van-dialog__confirm', { hasText: '申请商家' }).click()
  await expectTop(page, SETTLE)
  const form = topPage(page)

  await form.locator('[data-test="linkman"]').fill('林晓')
  // Eleven digits, so length alone does not decide: 12800138000 is refused and 13800138000 is
  // accepted.
  await form.locator('[data-test="phone"]').fill('12800138000')
  await submitStopsAt(page, form, '请输入正确的手机号')
  await form.locator('[data-test="phone"]').fill('13800138000')
  await submitStopsAt(page, form, '请选择经营类目')

  await form.locator('[data-test="category"]').click()
  const popup = page.locator('.store-form__category')
  // An array compares the number, order and text of the whole right column. It first shows the
  // entries that belong to the left choice made at opening; a left tap only swaps the column, and
  // a right tap chooses and closes.
  await expect(popup.locator('[data-test="category-right"]')).toHaveText(['快餐简餐', '甜品饮品', '水果生鲜'])
  await popup.locator('[data-test="category-left"]', { hasText: '超市便利' }).click()
  await expect(popup.locator('[data-test="category-right"]')).toHaveText(['零食酒水', '日用百货'])
  await shot(page, 'forms-settle-category')
  await popup.locator('[data-test="category-right"]', { hasText: '日用百货' }).click()
  await expect(popup).toBeHidden()
  await expect(form.locator('[data-test="category"]')).toContainText('日用百货')

  await streetClearedThenPicked(page, form, SETTLE)
  await form.locator('[data-test="address"]').fill('体育西路 9 号')
  await form.locator('[data-test="shop_name"]').fill('晓林便利')
  await submitStopsAt(page, form, '请输入统一社会信用代码')
  await form.locator('[data-test="companies_no"]').fill('440106199001011234')
  await form.locator('[data-test="companies_person"]').fill('林晓')
  await submitStopsAt(page, form, '请上传营业执照')
  await uploadPhoto(form, 'photos-1', 1)
  await submitStopsAt(page, form, '请阅读并同意《商家协议》')
  expect(await heardRequests(page, 'POST /companies.shop/joinshop/')).toHaveLength(0)

  await form.locator('[data-test="agree"]').click()
  await shot(page, 'forms-settle')
  await form.locator('[data-test="submit"]').dblclick()
  await confirmModal(page, '提交成功')
  const sent = await heardRequests(page, 'POST /companies.shop/joinshop/')
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ category_id: 202, street_id: 9201, companies_image: expect.any(String), longitude: expect.any(Number) })
  await expectTop(page, '/pages/tabBar/user/user')
})

test('Tavro settle-in without a position fix: the modal says the submit will locate again, not that a default is taken', async ({ page }) => {
  // the browser answers no position: the fix at opening fails
  await page.addInitScript(() => {
    // Shaped like the browser's GeolocationPositionError: code 2 equals POSITION_UNAVAILABLE, and
    // the three constants are there for code that compares against them.
    const unavailable = { code: 2, message: 'Position unavailable', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }
    let calls = 0
    // An own property hides the getter that the browser keeps on Navigator's prototype. The init
    // script runs before the page's scripts in each new document, so the counter starts from 0
    // there too.
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => {
          calls += 1
          ;(window as unknown as { __fixes: number }).__fixes = calls
          setTimeout(() => fail(unavailable), 10)
        },
        watchPosition: () => 0,
        clearWatch: () => undefined,
      },
    })
  })
  await logInAsNeighbour(page)
  await openApp(page, SETTLE)
  await confirmModal(page, '不能确定你的位置，提交时将重新定位')
  const asked = () => page.evaluate(() => (window as unknown as { __fixes?: number }).__fixes ?? 0)
  // The modal follows the failed fix, so the count is read after it: one request at opening and no
  // silent second try.
  expect(await asked()).toBe(1)
  await shot(page, 'forms-settle-no-position')
})

test('Tavro shop settings from the dashboard: the shop loads after the categories with its street, the missing keywords and a cashback below the lowest are refused, a new time and picture are saved, the dashboard reloads on its next show', async ({ page }) => {
  await openApp(page, TAVRO_DASHBOARD, { login: true })
  const note = topPage(page).locator('[data-test="tile-note"]')
  await expect(note).toHaveText('需完善店铺信息')
  // the note comes with the shop's profile; its figures are asked apart, and may be heard a moment later
  const figureLoads = async () => (await heardRequests(page, 'GET /companies.shop.shop/shopdata/')).length
  await expect.poll(figureLoads).toBeGreaterThan(0)
  // Taken only once a figures request is in the log, since a late first one would otherwise pass
  // for the reload checked at the end.
  const dashboardLoads = await figureLoads()
  // Marks the place in the request log where the settings page begins. It stays valid because the
  // test moves on by taps and does not open the app again.
  const settingsFrom = await page.evaluate(() => (window as unknown as { __mock: { requestLog: unknown[] } }).__mock.requestLog.length)
  await topPage(page).locator('[data-tile="店铺设置"]').click()
  await expectTop(page, TAVRO_SETTINGS)
  const form = topPage(page)
  await expect(form.locator('[data-test="shop_name"]')).toHaveValue('鲜果时光水果店')
  await expect(form.locator('[data-test="street"]')).toContainText('天河南街道')
  await expect(form.locator('[data-test="category"]')).toContainText('水果生鲜')
  await expect(form).toContainText('备注：每单返现比例最低设置3%')
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await shot(page, 'forms-tavro-settings')
  await form.locator('[data-test="points"]').scrollIntoViewIfNeeded()
  await shot(page, 'forms-tavro-terms')

  await submitStopsAt(page, form, '请输入店铺特色')
  await form.locator('[data-test="feature"]').fill('鲜果 果切')
  await form.locator('[data-test="points"]').fill('2')
  // 2 is below the lowest rate of 3 %, while 3 itself passes and is what gets saved.
  await submitStopsAt(page, form, '返现比不能小于最低返现，不能超过100')
  await form.locator('[data-test="points"]').fill('3')
  // the money and range boxes take plain amounts only
  const fee = await form.locator('[data-test="delivery_price"]').inputValue()
  await form.locator('[data-test="delivery_price"]').fill('abc')
  await submitStopsAt(page, form, '请输入正确的配送费')
  // The former amount goes back in, or the next submit would stop at this box again.
  await form.locator('[data-test="delivery_price"]').fill(fee)
  const minimum = await form.locator('[data-test="min_order_price"]').inputValue()
  await form.locator('[data-test="min_order_price"]').fill('-3')
  await submitStopsAt(page, form, '请输入正确的起送价')
  await form.locator('[data-test="min_order_price"]').fill(minimum)
  expect(await heardRequests(page, 'POST /companies.shop.shop/setshop/')).toHaveLength(0)

  await form.locator('[data-test="delivery_start_time"]').click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-test="delivery_start_time"]')).toHaveText('06:00')
  // Two pictures are stored already, so the list holds three with the new one.
  await uploadPhoto(form, 'photos-3', 3)
  await form.locator('[data-test="submit"]').click()
  await confirmModal(page, '提交成功')
  const saved = await heardRequests(page, 'POST /companies.shop.shop/setshop/')
  expect(saved).toHaveLength(1)
  // The stored picture ids stay in front and in order, with one new id added: 811,812,815 fits,
  // 811,812 alone does not.
  expect(saved[0]).toMatchObject({ shop_id: 1, feature: '鲜果 果切', points: '3', delivery_start_time: '06:00', street_id: 9002, shopimage: expect.stringMatching(/^811,812,\d+$/) })
  const asked = (await page.evaluate((from) => (window as unknown as { __mock: { requestLog: { path: string }[] } }).__mock.requestLog.slice(from).map((r) => r.path), settingsFrom)).filter(
    (p) => p === '/companies.category/lists/' || p === '/companies.shop.shop/shopdetail/',
  )
  // Compares the first request of each kind since the mark; repeats further on make no difference.
  expect(asked.indexOf('/companies.category/lists/')).toBeLessThan(asked.indexOf('/companies.shop.shop/shopdetail/'))

  await expectTop(page, TAVRO_DASHBOARD)
  await expect(note).toHaveCount(0)
  // One load more than before: coming back asks for the figures again, and the poll leaves that
  // request time to be sent.
  await expect.poll(figureLoads).toBe(dashboardLoads + 1)
})
