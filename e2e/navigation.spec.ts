/*
 * Browser tests of what the back button, edits of the address and quick taps do to the stack of
 * pages. Back is expected to undo one layer at a time: first an open popup, picker or dialog, then
 * the page, then another root tab, until the home tab is left. Pushed pages are counted through
 * their page-host elements, which shows both that a page was opened once and that it was removed
 * after it closed. The order of the steps is what is being tested, so each back is followed by a
 * check before the next.
 */
import { test, expect } from '@playwright/test'
import { openApp, expectTop, topPage } from './helpers'

// the home tab under every page locates the device
test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

const HOME = '/pages/tabBar/index/index'
const GOODS = '/pagesMerchant/goodsDetail/goodsDetail'
const EDITOR = '/pages/addressOperation/addressOperation'

test('back closes the goods option popup first, then leaves the page', async ({ page }) => {
  await openApp(page, `${GOODS}?id=1`)
  await topPage(page).locator('[data-test="bar-cart"]').click()
  const popup = page.locator('.gd-popup')
  await expect(popup).toBeVisible()
  await page.goBack()
  await expect(popup).toBeHidden()
  // The popup used up the first back, so the product page must still be on top; the second back
  // then leaves it.
  await expectTop(page, GOODS)
  await page.goBack()
  // The home tab lies under a page that was opened directly by its address, so back has somewhere
  // to go.
  await expectTop(page, HOME)
})

test('back with the region picker open keeps the typed address', async ({ page }) => {
  await openApp(page, EDITOR, { login: true })
  const editor = topPage(page)
  await editor.locator('input[name="name"]').fill('李四')
  await editor.locator('input[name="detail"]').fill('体育东路 1 号')
  await editor.locator('.addr-edit__region').click()
  await expect(page.locator('.region-cascade')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.region-cascade')).toBeHidden()
  await expectTop(page, EDITOR)
  // The typed values prove that the page was kept and not closed and built again with empty
  // fields.
  await expect(editor.locator('input[name="name"]')).toHaveValue('李四')
  await expect(editor.locator('input[name="detail"]')).toHaveValue('体育东路 1 号')
})

test('a dialog closes on back as if cancelled, and the page stays', async ({ page }) => {
  await openApp(page, '/pagesMerchant/cart/cart', { login: true })
  const cart = topPage(page)
  await cart.locator('.cart-bar__edit').click()
  await cart.locator('.cart-bar__btn', { hasText: '删除' }).click()
  const dialog = page.locator('.van-dialog', { hasText: '是否确认删除选中商品' })
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expectTop(page, '/pagesMerchant/cart/cart')
  // All three rows are still there, so back did not count as confirming the deletion.
  await expect(cart.locator('.cart-row')).toHaveCount(3)
})

test('editing the address after "#" opens that page; back goes to the home tab', async ({ page }) => {
  await openApp(page, '/')
  await expectTop(page, HOME)
  await page.evaluate(() => (location.hash = '#/pages/rule/rule?id=1&title=隐私政策'))
  await expectTop(page, '/pages/rule/rule')
  await expect(topPage(page).getByText('隐私政策').first()).toBeVisible()
  // This second edit is made while the page from the first is open. A single back then has to
  // reach the home tab, not the rule page.
  await page.evaluate(() => (location.hash = `#${'/pagesMerchant/goodsDetail/goodsDetail?id=2'}`))
  await expectTop(page, GOODS)
  await page.goBack()
  await expectTop(page, HOME)
  // Neither of the two opened pages may be left behind in the document.
  await expect(page.locator('.page-host.app-page')).toHaveCount(0)
})

test('the SMS login popup hides under the agreement page its link opens, and shows again on return', async ({ page }) => {
  await openApp(page, '/pages/login/login')
  const login = topPage(page)
  await login.locator('[data-test="oneclick"]').click()
  await login.locator('[data-test="open-sms"]').click()
  const popup = page.locator('[data-test="sms-popup"]')
  await expect(popup).toBeVisible()
  await popup.getByText('《隐私政策》').click()
  await expectTop(page, '/pages/rule/rule')
  // The popup is drawn outside its page's own content, so it is looked up on the whole page and
  // has to step aside while another page covers the login.
  await expect(popup).toBeHidden()
  await page.goBack()
  await expectTop(page, '/pages/login/login')
  await expect(popup).toBeVisible()
  // and back now closes the popup before it leaves the login page
  await page.goBack()
  await expect(popup).toBeHidden()
  await expectTop(page, '/pages/login/login')
})

test('logged out, the cart opens login without a failure toast; back shows the empty cart with a login entry', async ({ page }) => {
  await openApp(page, '/pagesMerchant/cart/cart')
  await expectTop(page, '/pages/login/login')
  // Looked at once the login page is on top, when the cart has already been refused for want of a
  // login.
  await expect(page.locator('.app-toast', { hasText: '获取购物车出错了' })).toHaveCount(0)
  await page.goBack()
  await expectTop(page, '/pagesMerchant/cart/cart')
  const empty = topPage(page).locator('[data-test="cart-empty"]')
  await expect(empty).toContainText('购物车空空如也')
  await empty.getByRole('button', { name: '去登录' }).click()
  await expectTop(page, '/pages/login/login')
})

test('a double tap on "立即购买" opens one checkout; back returns to the goods', async ({ page }) => {
  const CHECKOUT = '/pagesMerchant/placeOrder/placeOrder'
  await openApp(page, `${GOODS}?id=2`, { login: true })
  await topPage(page).locator('[data-test="bar-buy"]').click()
  // The exact match picks the popup's own button text. Both clicks come faster than the checkout
  // can open, so the second one must be swallowed.
  await page.locator('.gd-popup').getByText('立即购买', { exact: true }).dblclick()
  await expectTop(page, CHECKOUT)
  // Counting the hosts by page path would show a second checkout lying under the first, which
  // expectTop alone does not tell.
  await expect(page.locator(`.page-host[data-page="${CHECKOUT}"]`)).toHaveCount(1)
  await page.goBack()
  await expectTop(page, GOODS)
  await expect(page.locator(`.page-host[data-page="${CHECKOUT}"]`)).toHaveCount(0)
})

test('back on another root tab goes to the home tab first', async ({ page }) => {
  await openApp(page, '/pages/tabBar/user/user', { login: true })
  await expectTop(page, '/pages/tabBar/user/user')
  await page.goBack()
  await expectTop(page, HOME)
})

test('while a goods detail slides in over the home tab, the tab bar stays beneath it as it was and taps below do nothing; back during the slide lands on home', async ({ page }) => {
  await openApp(page, '/')
  await expectTop(page, HOME)
  // Home is addressed by its path because topPage would follow the pushed page as soon as it
  // opens.
  const home = page.locator(`.page-host[data-page="${HOME}"]`)
  await expect(home.locator('.home-goods__cell').nth(1)).toBeVisible()
  // the tap, then, while the page is still sliding in, a second goods and the "我的" tab
  const seen = await page.evaluate(async (HOME) => {
    const host = document.querySelector(`.page-host[data-page="${HOME}"]`)!
    const cells = host.querySelectorAll<HTMLElement>('.home-goods__cell')
    cells[0].click()
    // Waiting one frame lets the slide begin, so the next two taps fall in the middle of it.
    await new Promise((r) => requestAnimationFrame(r))
    // beneath the slide, the bar still shows the home tab as the chosen one
    const tabBarBeneath = document.querySelector('.root-tabbar__item[aria-selected="true"]')?.textContent?.trim()
    // A click() from script reaches its element even when something lies over it. These taps
    // therefore test that the app ignores them, not just that the sliding page is in the way.
    cells[1].click()
    document.querySelectorAll<HTMLElement>('.root-tabbar__item')[3].click()
    return { tabBarBeneath, pages: document.querySelectorAll('.page-host.app-page').length }
  }, HOME)
  // One page means that the second product did not open, and the home tab still being the chosen
  // one means the bar did not change early.
  expect(seen).toEqual({ tabBarBeneath: '首页', pages: 1 })
  await expectTop(page, GOODS)
  // Counted again after the product page is on top, in case one of the ignored taps took effect
  // late.
  await expect(page.locator('.page-host.app-page')).toHaveCount(1)
  // once it has opened the tab bar is gone
  await expect(page.locator('.root-tabbar')).toHaveCount(0)

  // back while the next one still slides in: the home tab takes a tap at once
  await openApp(page, '/')
  await home.locator('.home-goods__cell').first().click()
  await page.goBack()
  // Clicked from script because Playwright's own click would wait for the element to be still and
  // uncovered, and would hide a tab bar that is slow to respond after back.
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('.root-tabbar__item')[3].click())
  await expectTop(page, '/pages/tabBar/user/user')
  await expect(page.locator('.page-host.app-page')).toHaveCount(0)
})
