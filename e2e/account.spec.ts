/*
 * Playwright drives the account pages in a real browser: password and SMS login, registration,
 * password reset, logout, account cancellation, the points log and the poster sheet. Each test
 * opens a page with openApp and takes topPage again after a move, because the page on top changes.
 * Results are checked twice where it matters, on screen and in localStorage through stored. Tests
 * that rely on delays install the page's clock before opening the app, so that timers can be moved
 * forward by hand.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, toast } from './helpers'

// the home tab under every page locates the device
test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

const PHONE = '13800138000'
/**
 * Also the text searched for in browser storage after the first login, so it must be the password
 * that really signs in.
 */
const PASSWORD = '123456'
const CODE = '123456'

/**
 * Returns the raw stored string, or null when the key is missing. Text is stored as JSON, so an
 * emptied token reads as two quote characters and not as an empty string.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Fills and submits the form but does not wait for the outcome; the caller checks where the app
 * ends up. The ticks are clicked, not set to a value, so call it on a form whose ticks are still
 * off.
 */
async function passwordLogin(page: Page, phone: string, pwd: string, remember: boolean) {
  const login = topPage(page)
  await login.locator('[data-test="phone"]').fill(phone)
  await login.locator('[data-test="pwd"]').fill(pwd)
  // Scoped to the password form because the SMS popup and the registration page use the same
  // agree-tick marker.
  await login.locator('[data-test="password-form"] [data-test="agree-tick"]').click()
  if (remember) await login.locator('[data-test="remember"]').click()
  await login.locator('[data-test="login"]').click()
}

test('a submit that needs a login opens login; a password login goes back with the text kept and remembers the phone only', async ({ page }) => {
  // Opened without the login option, so that the submit has to send the user to login.
  await openApp(page, '/pages/feedback/feedback')
  const form = topPage(page)
  await form.locator('[data-test="content"]').fill('首页加载有点慢')
  await form.locator('[data-test="submit"]').click()
  await expectTop(page, '/pages/login/login')

  // a wrong password shows the server's message and stays
  await passwordLogin(page, PHONE, 'wrong-pass', true)
  await expect(toast(page, '密码错误')).toBeVisible()
  await expectTop(page, '/pages/login/login')

  // Only the password is typed again: the phone and both ticks must have survived the failed
  // attempt.
  await topPage(page).locator('[data-test="pwd"]').fill(PASSWORD)
  await topPage(page).locator('[data-test="login"]').click()
  await expectTop(page, '/pages/feedback/feedback')
  // Without the fallback, a missing key would parse to null, which also differs from an empty
  // string, and the check would pass with no token at all.
  expect(JSON.parse((await stored(page, 'userToken')) ?? '""')).not.toBe('')
  expect(await stored(page, 'userPhone')).toBe(JSON.stringify(PHONE))
  // the browser has no protected store: the password is kept nowhere
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
  expect(everything).not.toContain(PASSWORD)

  await expect(topPage(page).locator('[data-test="content"]')).toHaveValue('首页加载有点慢')
  await topPage(page).locator('[data-test="submit"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()

  // Opening login afresh shows what was remembered: the phone and its tick come back, the password
  // field stays empty.
  await openApp(page, '/pages/login/login')
  await expect(topPage(page).locator('[data-test="phone"]')).toHaveValue(PHONE)
  await expect(topPage(page).locator('[data-test="pwd"]')).toHaveValue('')
  await expect(topPage(page).locator('[data-test="remember"] .tick-mark.is-on')).toBeVisible()
})

test('a one-click login the browser lacks says so and offers the SMS popup; the code button counts down and the code logs in', async ({ page }) => {
  // Must come before the app opens, so that the countdown's timer is created on the controlled
  // clock.
  await page.clock.install()
  await openApp(page, '/pages/login/login')
  const login = topPage(page)
  await login.locator('[data-test="oneclick"]').click()
  await expect(login.getByText('当前环境不支持一键登录，请使用其他方式登录')).toBeVisible()
  await login.locator('[data-test="open-sms"]').click()

  const popup = page.locator('[data-test="sms-popup"]')
  await popup.locator('[data-test="sms-phone"]').fill(PHONE)
  const button = popup.locator('[data-test="sms-code"]')
  // pauseAt cannot go back in time, so the target is the page's own time plus a second of margin.
  // Pausing before the tap means the countdown moves only by runFor.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
  await button.click()
  await expect(button).toHaveText('60s后重新获取')
  // One second takes 60 to 59, and five more take it to 54.
  await page.clock.runFor(1000)
  await expect(button).toHaveText('59s后重新获取')
  await page.clock.runFor(5000)
  await expect(button).toHaveText('54s后重新获取')
  // A tap during the countdown must give the toast and not send another code.
  await button.click()
  await expect(toast(page, '倒计时结束后再发送')).toBeVisible()

  await popup.locator('[data-test="sms-code-input"]').fill(CODE)
  await popup.locator('[data-test="agree-tick"]').click()
  await popup.locator('[data-test="sms-login"]').click()
  // Login was opened directly here, not by a page that needed it, so it ends on the home tab.
  await expectTop(page, '/pages/tabBar/index/index')
  // The id is stored as bare digits, without the quotes that surround stored text such as the
  // phone.
  expect(await stored(page, 'userId')).toBe('10086')
  expect(await stored(page, 'cartTotalNum')).toBe('0')
})

test('registration shows its result page; the password reset takes two steps and goes back', async ({ page }) => {
  await page.clock.install()
  await openApp(page, '/pages/login/login')
  await topPage(page).getByText('立即免费注册').click()
  await expectTop(page, '/pages/register/register')
  const reg = topPage(page)
  await reg.locator('[data-test="phone"]').fill('13700137000')
  await reg.locator('[data-test="pwd"]').fill('abc12345')
  await reg.locator('[data-test="pwd1"]').fill('abc12345')
  await reg.locator('[data-test="code"]').fill(CODE)
  await reg.locator('[data-test="type-1"]').click()
  await reg.locator('[data-test="agree-tick"]').click()
  await reg.locator('[data-test="register"]').click()
  await expectTop(page, '/pages/registerResult/registerResult')
  await expect(topPage(page).locator('[data-test="result-text"]')).toHaveText('恭喜你！注册成功')
  await topPage(page).getByText('返回').click()
  await expectTop(page, '/pages/login/login')

  await topPage(page).getByText('忘记密码').click()
  await expectTop(page, '/pages/forgetPwd/forgetPwd')
  const reset = topPage(page)
  await reset.locator('[data-test="phone"]').fill('13700137000')
  await reset.locator('[data-test="code"]').fill(CODE)
  await reset.locator('[data-test="next"]').click()
  // The second step's fields are filled only once the first step has gone, which shows that the
  // code was accepted.
  await expect(reset.locator('[data-test="step1"]')).toBeHidden()
  await reset.locator('[data-test="pwd"]').fill('newpass88')
  await reset.locator('[data-test="pwd1"]').fill('newpass88')
  await reset.locator('[data-test="submit"]').click()
  await expect(toast(page, '密码已修改')).toBeVisible()
  // The clock is installed but not paused here, so this only pushes time past the delay before the
  // page goes back; it does not measure that delay.
  await page.clock.runFor(1500)
  await expectTop(page, '/pages/login/login')

  // the new password is the one that works now
  await passwordLogin(page, '13700137000', 'newpass88', false)
  await expectTop(page, '/pages/tabBar/index/index')
})

test('logout lands on the home tab after 2000 ms; cancellation also forgets the remembered phone', async ({ page }) => {
  await page.clock.install()
  await openApp(page, '/pages/login/login')
  await passwordLogin(page, PHONE, PASSWORD, true)
  await expectTop(page, '/pages/tabBar/index/index')

  await openApp(page, '/pages/setting/setting')
  await expect(topPage(page).locator('[data-test="version"]')).toHaveText('版本号 V1.1.8')
  // time stands still from here, so the 2000 ms are measured on the page's clock alone
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
  await topPage(page).locator('[data-test="logout"]').click()
  await expect(toast(page, '您已退出登录')).toBeVisible()
  // The token is emptied at once, while the settings page is still showing; only the move to the
  // home tab waits.
  expect(await stored(page, 'userToken')).toBe('""')
  // At 1900 ms the page must still be there; 200 ms more makes 2100, just past the 2000 ms delay.
  await page.clock.runFor(1900)
  await expectTop(page, '/pages/setting/setting')
  await page.clock.runFor(200)
  await expectTop(page, '/pages/tabBar/index/index')
  // Logging out keeps the remembered phone, which the next login relies on.
  expect(await stored(page, 'userPhone')).toBe(JSON.stringify(PHONE))

  // sign in again and cancel the account
  await openApp(page, '/pages/login/login')
  // The phone is not typed, because the remembered one already fills the field; the agreement has
  // to be ticked anew.
  await topPage(page).locator('[data-test="pwd"]').fill(PASSWORD)
  await topPage(page).locator('[data-test="password-form"] [data-test="agree-tick"]').click()
  await topPage(page).locator('[data-test="login"]').click()
  await expectTop(page, '/pages/tabBar/index/index')
  await openApp(page, '/pages/setting/setting')
  await topPage(page).getByText('注销账号').click()
  await expectTop(page, '/pages/logOff/logOff')
  const off = topPage(page)
  await expect(off.locator('[data-test="phone"]')).toHaveValue(PHONE)
  // The clock still stands, so the button stays at its first value, 60.
  await off.locator('[data-test="sms-code"]').click()
  await expect(off.locator('[data-test="sms-code"]')).toHaveText('60s后重新获取')
  await off.locator('[data-test="code"]').fill(CODE)
  await off.locator('[data-test="submit"]').click()
  await expect(toast(page, '注销账号成功')).toBeVisible()
  await page.clock.runFor(2000)
  await expectTop(page, '/pages/tabBar/index/index')
  expect(await stored(page, 'userToken')).toBe('""')
  // Unlike logout, cancellation empties the stored phone too, so login then opens with a blank
  // field and the tick off.
  expect(await stored(page, 'userPhone')).toBe('""')

  await openApp(page, '/pages/login/login')
  await expect(topPage(page).locator('[data-test="phone"]')).toHaveValue('')
  await expect(topPage(page).locator('[data-test="remember"] .tick-mark:not(.is-on)')).toBeVisible()
})

test('the points log pages on scroll and ends with the bottom line', async ({ page }) => {
  await openApp(page, '/pages/score/score', { login: true })
  const score = topPage(page)
  const rows = score.locator('[data-test="score-row"]')
  await expect(rows).toHaveCount(15)
  await expect(score.locator('[data-test="points"]')).toHaveText('12,680')
  // Rows arrive 15 at a time: 15, then 30, then a last part of 8 makes 38. Waiting for each count
  // before scrolling again matters, as the scroll height grows only when the new rows are drawn.
  for (const count of [30, 38]) {
    await score.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(rows).toHaveCount(count)
  }
  // One more scroll with all 38 rows loaded brings up the closing line.
  await score.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(score.getByText('-- 我是有底线的 --')).toBeVisible()
})

test('the poster sheet offers saving and sharing; sharing without WeChat says this device lacks it', async ({ page }) => {
  await openApp(page, '/pages/inviteGift/inviteGift', { login: true })
  const poster = topPage(page).locator('[data-test="poster"]')
  await expect(poster).toBeVisible()
  // A right click raises the browser's context menu event, and that is what opens the sheet here.
  await poster.click({ button: 'right' })
  const sheet = page.locator('.van-action-sheet')
  // Given a list, toHaveText checks the number and order of the items as well as their texts.
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['保存图片', '分享图片'])
  await sheet.getByText('分享图片').click()
  await expect(toast(page, '当前环境不支持微信分享')).toBeVisible()
  await expect(sheet).toBeHidden()
})
