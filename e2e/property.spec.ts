/*
 * Follows a resident through the property service: binding a home, proving ownership, paying a fee
 * and unbinding, and then a company through its application. Most steps start from the hub tab and
 * return to it, so the tests check that the hub's cards reflect what was done on the pages above
 * it. A helper binds a home for the tests that need one beforehand. Double clicks on the buttons
 * that send data are paired with the request log, which shows how many requests really went out.
 * The payment test also takes over the page's clock to measure a delay.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, toast } from './helpers'

// the home tab under every page locates the device; so does the company application
test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

const TAB = '/pages/tabBar/property/property'
const ADD = '/pagesMerchant/propertyAdd/propertyAdd'
const VERIFY = '/pagesMerchant/propertyVerify/propertyVerify'
const BILL = '/pagesMerchant/propertyBill/propertyBill'
const FEE = '/pagesMerchant/propertySubmit/propertySubmit'
const CASHIER = '/pagesMerchant/propertyPay/propertyPay'
const RESULT = '/pagesMerchant/propertyPayResult/propertyPayResult'
const SETTLE = '/pagesMerchant/propertySettled/propertySettled'

const PHOTO = {
  name: 'licence.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
}

/**
 * Pictures get a common prefix: "bill" is written to .shots/property-bill.png.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `.shots/property-${name}.png` })

/**
 * Checks the text, confirms, and waits until the dialog is gone, so a caller's next tap can't land
 * on a dialog that is still closing.
 */
async function confirmModal(page: Page, text: string) {
  const dialog = page.locator('.app-modal')
  await expect(dialog).toContainText(text)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toBeHidden()
}

/**
 * The key joins method and path, such as "POST /property.bind/add". The result holds the
 * parameters in logged order and is empty when nothing matched.
 */
async function requests(page: Page, key: string) {
  return page.evaluate((k) => {
    const log = (window as unknown as { __mock: { requestLog: { method: string; path: string; params: Record<string, unknown> }[] } }).__mock.requestLog
    return log.filter((r) => `${r.method} ${r.path}` === k).map((r) => r.params)
  }, key)
}

/** From the empty tab: binds 翠湖花园 1栋 1单元101 and comes back to the hub. */
async function bindHome(page: Page, house = '1单元101') {
  await topPage(page).locator('[data-test="bind"]').click()
  await expectTop(page, ADD)
  const add = topPage(page)
  await add.locator('[data-test="community"]').click()
  // Confirms the entry the picker stands on; the check that follows makes sure it is the expected
  // community.
  await page.locator('.van-picker__confirm').click()
  await expect(add.locator('[data-test="community"]')).toContainText('翠湖花园')
  await add.locator('[data-test="house"]').click()
  // The first building is already chosen when the popup opens, so a house can be tapped without
  // choosing a building first.
  await expect(page.locator('[data-test="buildings"] .is-chosen')).toHaveText('1栋')
  await page.locator('[data-test="houses"] .property-add__item', { hasText: house }).click()
  // The row shows building and house joined: "1栋" and "1单元102" give "1栋1单元102".
  await expect(add.locator('[data-test="house"]')).toContainText(`1栋${house}`)
  await add.locator('[data-test="add"]').click()
  await confirmModal(page, '添加成功')
  await expectTop(page, TAB)
}

test('empty tab → "绑定房屋" → community, building, house → bind → "***" → owner check by SMS code → fee and "账单查看" → bill', async ({ page }) => {
  await openApp(page, TAB, { login: true })
  const hub = topPage(page)
  await expect(hub.locator('[data-test="hub-empty"]')).toContainText('你还未绑定房屋！')
  await shot(page, 'empty')
  await hub.locator('[data-test="bind"]').click()
  await expectTop(page, ADD)
  const add = topPage(page)
  // The add button doesn't exist until a house has been chosen, so a half-filled form can't be
  // sent.
  await expect(add.locator('[data-test="add"]')).toHaveCount(0)
  await add.locator('[data-test="community"]').click()
  await page.locator('.van-picker__confirm').click()
  await add.locator('[data-test="house"]').click()
  await page.locator('[data-test="buildings"] .property-add__item', { hasText: '2栋' }).click()
  // The exact list shows that the houses follow the building: those of the first one are gone, not
  // merely added to. The test then switches back before choosing.
  await expect(page.locator('[data-test="houses"] .property-add__item')).toHaveText(['2单元201'])
  await page.locator('[data-test="buildings"] .property-add__item', { hasText: '1栋' }).click()
  await shot(page, 'house-popup')
  await page.locator('[data-test="houses"] .property-add__item', { hasText: '1单元101' }).click()
  await expect(add.locator('[data-test="house"]')).toContainText('1栋1单元101')
  await shot(page, 'add')
  // A double click on purpose; the comparison with a one-element array below shows that one
  // binding was sent.
  await add.locator('[data-test="add"]').dblclick()
  await confirmModal(page, '添加成功')
  expect(await requests(page, 'POST /property.bind/add')).toEqual([{ company_id: 7, community_id: 1, house_id: 1101, building_id: 11 }])

  await expectTop(page, TAB)
  // Both the hub and the card are locators resolved at each use, so they stay usable through the
  // trips to the owner check and back.
  const card = hub.locator('[data-test="home-card"]')
  await expect(card).toHaveCount(1)
  // Until ownership is proven the fee is masked. After the check below the same element shows
  // -360.00, and "账单查看" appears among the buttons while "业主实名" goes.
  await expect(card.locator('[data-test="fee"]')).toHaveText('***')
  await expect(card.locator('button')).toHaveText(['业主实名', '缴费', '取消'])
  await shot(page, 'hub-unchecked')
  await card.locator('[data-test="verify"]').click()

  await expectTop(page, VERIFY)
  const verify = topPage(page)
  await expect(verify.locator('[data-test="number"]')).toHaveText('A区1栋1单元101')
  await verify.locator('[data-test="owner-name"]').fill('陈晓明')
  await verify.locator('[data-test="sms-code"]').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // The countdown starts at 60, and a second may pass before the text is read, so 59 is accepted
  // as well.
  await expect(verify.locator('[data-test="sms-code"]')).toHaveText(/^(60|59)s后重新获取$/)
  await verify.locator('[data-test="sms-input"]').fill('123456')
  await shot(page, 'verify')
  await verify.locator('[data-test="verify-submit"]').click()
  await confirmModal(page, '验证成功')

  await expectTop(page, TAB)
  await expect(card.locator('[data-test="fee"]')).toHaveText('-360.00')
  await expect(card.locator('button')).toHaveText(['缴费', '账单查看', '取消'])
  await shot(page, 'hub-checked')
  await card.locator('[data-test="bill"]').click()

  await expectTop(page, BILL)
  const bill = topPage(page)
  // The same debt in another form: the hub shows a balance of -360.00, the bill an arrears of ¥360
  // without the sign.
  await expect(bill.locator('[data-test="arrears"]')).toHaveText('¥360')
  await expect(bill.locator('[data-test="bill-line"]')).toHaveCount(4)
  await shot(page, 'bill')
})

test('"缴费" → an amount ("abc" and one above the limit refused) → the cashier after 2000 ms → points and balance toggles → a method → pay → result → "返回"', async ({ page }) => {
  // The clock has to be installed before the app loads, so that the page's timers are created on
  // it. Time runs on normally until it is paused further down.
  await page.clock.install()
  await openApp(page, TAB, { login: true })
  await bindHome(page)
  await topPage(page).locator('[data-test="home-card"] [data-test="pay"]').click()
  await expectTop(page, FEE)
  const fee = topPage(page)
  // This home was bound without the owner check, so its balance stays masked here too; paying is
  // possible all the same.
  await expect(fee.locator('[data-test="balance"]')).toHaveText('房屋余额：¥***')
  const amount = fee.locator('[data-test="amount"]')
  await amount.fill('abc')
  await fee.locator('[data-test="fee-submit"]').click()
  await expect(toast(page, '请输入正确的缴费金额')).toBeVisible()
  // Just above the limit of 5000, so the comparison is tested right at its edge.
  await amount.fill('5000.01')
  await fee.locator('[data-test="fee-submit"]').click()
  await expect(toast(page, '最高缴费金额为5000')).toBeVisible()
  await amount.fill('300')
  await shot(page, 'fee')
  // time stands still from here, so the 2000 ms are measured on the page's clock alone
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
  await fee.locator('[data-test="fee-submit"]').click()
  await expect(toast(page, '提交成功！')).toBeVisible()
  // The button is locked while the page waits to move on, which keeps a second fee order from
  // being sent in those two seconds.
  await expect(fee.locator('[data-test="fee-submit"]')).toBeDisabled()
  // After 1900 ms the form must still be on top; the further 200 ms make 2100 and pass the 2000 ms
  // mark.
  await page.clock.runFor(1900)
  await expectTop(page, FEE)
  await page.clock.runFor(200)
  // Time has to run again from here, or later timers on the page would stand still.
  await page.clock.resume()

  await expectTop(page, CASHIER)
  const cashier = topPage(page)
  await expect(cashier.locator('.cashier__amount')).toContainText('¥300.00')
  await expect(cashier.locator('[data-pay-type]')).toHaveCount(2)
  await cashier.locator('[data-test="points-row"]').click()
  await expect(cashier.locator('[data-test="points-row"]')).toContainText('¥30.00')
  await cashier.locator('[data-test="balance-row"]').click()
  // The parts are worked out in turn: 300.00 less 30.00 in points and 268.50 from the balance
  // leaves 1.50, the amount the payment method shows next.
  await expect(cashier.locator('[data-test="balance-row"]')).toContainText('¥268.50')
  await expect(cashier.locator('[data-pay-type="20"]')).toContainText('¥1.50')
  await cashier.locator('[data-pay-type="30"]').click()
  await shot(page, 'cashier')
  // The outcome of the payment is set before the button is pressed, as no real payment service
  // answers here.
  await page.evaluate(() => (window as unknown as { __fakes: { fakePay(o: string): void } }).__fakes.fakePay('success'))
  // Counted before paying. The check after the payment demands exactly one more load, so neither a
  // missing reload nor a doubled one passes.
  const hubLoads = (await requests(page, 'GET /property.bind/lists')).length
  await cashier.getByRole('button', { name: '确认支付' }).dblclick()

  await expectTop(page, RESULT)
  // the hub under the road has been told of the paid fee: it reloads before it shows again
  await expect.poll(async () => (await requests(page, 'GET /property.bind/lists')).length).toBe(hubLoads + 1)
  // One payment despite the double click. The amounts are sent as text with two decimals, and
  // 268.50 + 1.50 + 30.00 gives the 300.00 of the fee.
  expect(await requests(page, 'POST /property.order/orderPay/')).toEqual([
    { pay_type: 30, order_id: expect.anything(), group_pay: 1, balance_money: '268.50', online_money: '1.50', points_money: '30.00' },
  ])
  const result = topPage(page)
  await expect(result.locator('[data-test="pay-result"]')).toContainText('订单支付成功')
  await expect(result.locator('[data-test="pay-result"]')).toContainText('¥300.00')
  await expect(result.getByRole('button')).toHaveText(['返回'])
  await shot(page, 'pay-result')
  await result.getByRole('button', { name: '返回' }).click()
  // The way back leads straight to the hub; the fee form and the cashier don't come up again.
  await expectTop(page, TAB)
})

test('"取消" a home → the hub reloads without it; after a logout the tab shows no home of the previous user', async ({ page }) => {
  await openApp(page, TAB, { login: true })
  await bindHome(page, '1单元101')
  // The second call starts from a hub that already holds a home, so the bind button has to be
  // offered there as well.
  await bindHome(page, '1单元102')
  const hub = topPage(page)
  await expect(hub.locator('[data-test="home-card"]')).toHaveCount(2)
  // The card is picked by its house text and the button searched inside it, so the other home's
  // button can't be hit.
  await hub.locator('[data-test="home-card"]', { hasText: '1单元101' }).locator('[data-test="unbind"]').click()
  await confirmModal(page, '是否确认取消绑定？')
  await expect(toast(page, '成功')).toBeVisible()
  await expect(hub.locator('[data-test="home-card"]')).toHaveCount(1)
  // Not just one card fewer: the remaining one has to be the home that wasn't cancelled.
  await expect(hub.locator('[data-test="home-card"]')).toContainText('1单元102')

  // log out from the settings page
  await page.locator('.root-tabbar__item', { hasText: '我的' }).click()
  await topPage(page).locator('[data-test="me-setting"]').click()
  await expectTop(page, '/pages/setting/setting')
  await topPage(page).locator('[data-test="logout"]').click()
  await expect(toast(page, '您已退出登录')).toBeVisible()
  await expectTop(page, '/pages/tabBar/index/index')
  // Logging out lands on the home tab, so the property tab is opened again to see what it shows
  // without a user.
  await page.locator('.root-tabbar__item', { hasText: '物业服务' }).click()
  await expectTop(page, TAB)
  await expect(topPage(page).locator('[data-test="home-card"]')).toHaveCount(0)
  // Looks at the text of the whole top page, so data left outside a home card would be noticed
  // too.
  await expect(topPage(page)).not.toContainText('李芳')
})

test('company application: region, street, licence and the agreement are required → "申请合作"', async ({ page }) => {
  await openApp(page, SETTLE, { login: true })
  const form = topPage(page)
  await form.locator('[data-test="linkman"]').fill('周明')
  await form.locator('[data-test="phone"]').fill('13800138000')
  // No region is chosen yet, so the street row has to answer with a hint instead of opening the
  // street page.
  await form.locator('[data-test="street"]').click()
  await expect(toast(page, '请先选择地区')).toBeVisible()

  await form.locator('[data-test="region"]').click()
  const popup = page.locator('.region-cascade')
  // Three levels are gone through by taking the first row of each. The locator is resolved again
  // for each tap, and the popup closes after the third.
  await popup.locator('.region-cascade__row').first().click()
  await popup.locator('.region-cascade__row').first().click()
  await popup.locator('.region-cascade__row').first().click()
  await expect(popup).toBeHidden()
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '请选择街道/小区')).toBeVisible()

  await form.locator('[data-test="street"]').click()
  // Streets are chosen on a page of their own here. The form stays beneath it and has to keep the
  // fields filled in so far, since the test goes on without entering them again.
  await expectTop(page, '/pages/chooseStreet/chooseStreet')
  await topPage(page).locator('.street-row').first().click()
  await expectTop(page, SETTLE)
  // Whichever street came first in the list was taken, so the check is that the placeholder has
  // gone, not that a certain name stands there.
  await expect(form.locator('[data-test="street"]')).not.toContainText('请选择街道或小区')
  await form.locator('[data-test="address"]').fill('天河路1号')
  await form.locator('[data-test="company"]').fill('安居物业服务有限公司')
  await form.locator('[data-test="credit-code"]').fill('91440101MA5XXXXX0X')
  await form.locator('[data-test="person"]').fill('周明')
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '请上传营业执照')).toBeVisible()

  await form.locator('.image-upload-list input[type=file]').setInputFiles(PHOTO)
  // The upload has to be finished before submitting, so that the next refusal is about the
  // agreement and not the photo.
  await expect(form.locator('.image-upload-list__busy')).toHaveCount(0)
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '请阅读并同意合作协议')).toBeVisible()
  await form.locator('[data-test="see-agreement"]').click()
  await expect(page.locator('.store-form__agreement')).toContainText('物业合作协议')
  await shot(page, 'agreement')
  // The agreement has to be closed before the tick box beneath it can be tapped. Opening it
  // doesn't count as consent; the box is ticked as a separate step.
  await page.locator('.store-form__agreement .van-popup__close-icon').click()
  await form.locator('[data-test="agree"]').click()
  await shot(page, 'settle')
  await form.locator('[data-test="submit"]').click()
  await confirmModal(page, '提交成功')
  const sent = await requests(page, 'POST /property.company/join')
  expect(sent).toHaveLength(1)
  // The longitude isn't typed in anywhere on the form: it comes from the device position granted
  // at the top, and has to be sent as a number. The licence is sent as a string.
  expect(sent[0]).toMatchObject({ linkman: '周明', phone: '13800138000', address: '天河路1号', companies_image: expect.any(String), longitude: expect.any(Number) })
})
