/*
 * Goes through buying in the mall pages: choosing a spec, adding to the cart, keeping favourites,
 * and editing the cart up to checkout. The tests reach popups and toasts through the page and a
 * page's own parts through the top page. The expected sums and counts start from the mock's data
 * and build on one another, so a changed quantity or order of steps shifts the later ones. The
 * cart test also replaces two cart routes, to hold one answer back and to refuse another.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, shot } from './helpers'

/**
 * bind keeps evaluate tied to its page; passed on bare, the method would lose its this.
 * mock(page)(fn) then runs fn in the browser.
 */
const mock = (page: Page) => page.evaluate.bind(page)
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })

// the home tab below every page locates the device
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 23.129, longitude: 113.264 })
})

test('spec taps change price and stock; adding logged out opens login', async ({ page }) => {
  await openApp(page, '/pagesMerchant/goodsDetail/goodsDetail?id=1')
  const gd = topPage(page)
  // the default sku (红色 + M) is the one shown and marked
  await expect(gd.locator('[data-test="goods-price"]')).toHaveText('¥109.90')
  await gd.locator('[data-test="bar-cart"]').click()
  const popup = page.locator('.gd-popup')
  await expect(popup.locator('.spec-popup__tag.is-on')).toHaveText(['红色', 'M'])
  await expect(popup.locator('[data-test="stock"]')).toHaveText('库存：3')
  await shot(page, 'c-goods-popup')

  // A tap changes one spec and keeps the other: 红色 + M at 109.90, then 红色 + S at 99.90, then 蓝色 +
  // S at 89.90.
  await popup.locator('.spec-popup__tag', { hasText: 'S' }).click()
  await expect(popup.locator('[data-test="popup-price"]')).toHaveText('¥99.90')
  await expect(popup.locator('[data-test="stock"]')).toHaveText('库存：5')
  await popup.locator('.spec-popup__tag', { hasText: '蓝色' }).click()
  await expect(popup.locator('[data-test="popup-price"]')).toHaveText('¥89.90')
  await expect(popup.locator('[data-test="stock"]')).toHaveText('库存：8')
  // 蓝色 + M has no sku: it shows as chosen but greyed, without a price, and nothing
  // can be ordered with it
  await popup.locator('.spec-popup__tag', { hasText: 'M' }).click()
  await expect(popup.locator('.spec-popup__tag.is-on')).toHaveText(['蓝色', 'M'])
  await expect(popup.locator('.spec-popup__tag.is-on.is-void')).toHaveCount(2)
  await expect(popup.locator('[data-test="popup-price"]')).toHaveText('')
  await expect(popup.locator('.gd-btn.is-void')).toHaveCount(2)
  await expect(popup.locator('[data-test="stock"]')).toHaveText('库存：0')
  // The greyed button still takes the tap. The spec check comes before the login one: this user is
  // logged out, yet gets the toast and stays on the page.
  await popup.locator('.gd-btn', { hasText: '添加购物车' }).click()
  await expect(toast(page, '请先选择商品规格')).toBeVisible()
  await expectTop(page, '/pagesMerchant/goodsDetail/goodsDetail')

  await popup.locator('.spec-popup__tag', { hasText: 'S' }).click()
  await expect(popup.locator('.gd-btn.is-void')).toHaveCount(0)
  await expect(popup.locator('[data-test="popup-price"]')).toHaveText('¥89.90')
  await popup.locator('.gd-btn', { hasText: '添加购物车' }).click()
  await expectTop(page, '/pages/login/login')
})

test('logged in, adding counts the badge up; a favourite shows in favourites and a long press removes it', async ({ page }) => {
  await openApp(page, '/', { login: true })
  const home = topPage(page)
  await home.locator('.home-goods__cell', { hasText: '云南高山普洱茶' }).click()
  await expectTop(page, '/pagesMerchant/goodsDetail/goodsDetail')
  const gd = topPage(page)
  const badge = gd.locator('[data-test="cart-icon"] .van-badge')
  await expect(badge).toHaveText('6')
  await gd.locator('[data-test="bar-cart"]').click()
  const popup = page.locator('.gd-popup')
  // One tap on plus makes two pieces, so the badge goes from 6 to 8.
  await popup.locator('.van-stepper__plus').click()
  await popup.locator('.gd-btn', { hasText: '添加购物车' }).click()
  await expect(toast(page, '添加购物车成功')).toBeVisible()
  await expect(badge).toHaveText('8')
  await expect(popup).toBeHidden()

  await gd.locator('[data-test="collect"]').click()
  await expect(toast(page, '收藏成功')).toBeVisible()
  await expect(gd.locator('[data-test="collect"]')).toHaveClass(/is-on/)
  await shot(page, 'c-goods')

  // opened from the home tab, "首页" just goes back to it
  await gd.locator('.goods-bar__icon', { hasText: '首页' }).click()
  await expectTop(page, '/pages/tabBar/index/index')
  await home.locator('.home-nav__item', { hasText: '收藏' }).click()
  await expectTop(page, '/pagesMerchant/collect/collect')
  const list = topPage(page)
  // One favourite was there already; the new one has to come first.
  await expect(list.locator('.collect-cell')).toHaveCount(2)
  await expect(list.locator('.collect-cell').first()).toContainText('云南高山普洱茶')
  await shot(page, 'c-collect')
  const cell = list.locator('.collect-cell').first()
  const box = (await cell.boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 40)
  // A click would press and release at once, so the button is held down until the sheet appears.
  // Letting go must not then count as a tap that opens the goods, which the check of the top page
  // after it shows.
  await page.mouse.down()
  await expect(page.locator('.van-action-sheet')).toBeVisible()
  await page.mouse.up()
  await expectTop(page, '/pagesMerchant/collect/collect')
  await page.locator('.van-action-sheet__item', { hasText: '取消收藏' }).click()
  await expect(list.locator('.collect-cell')).toHaveCount(1)
  await expect(list.locator('.collect-cell')).not.toContainText('云南高山普洱茶')
})

test('cart: ticks survive a reopen, counts follow the server, delete asks, checkout gets the ticked rows', async ({ page }) => {
  await openApp(page, '/pagesMerchant/cart/cart', { login: true })
  const cart = topPage(page)
  const rows = cart.locator('.cart-row')
  await expect(rows).toHaveCount(3)
  await expect(cart.locator('.cart-bar__total')).toHaveText('合计：¥ 0.00')
  await rows.nth(1).locator('.van-checkbox').click()
  await rows.nth(2).locator('.van-checkbox').click()
  // 2 × 53.91 (member price) + 3 × 0.10
  await expect(cart.locator('.cart-bar__total')).toHaveText('合计：¥ 108.12')
  await shot(page, 'c-cart')

  await openApp(page, '/pagesMerchant/cart/cart', { login: true })
  const again = topPage(page)
  await expect(again.locator('.cart-row')).toHaveCount(3)
  await expect(again.locator('.cart-row .van-checkbox__icon--checked')).toHaveCount(2)
  await expect(again.locator('.cart-bar__total')).toHaveText('合计：¥ 108.12')

  // + waits for the server
  await mock(page)(() => {
    const w = window as unknown as { __mock: { overrideRoute: (k: string, f: () => unknown) => void }; __release?: () => void }
    // The answer is a promise whose resolver is left on window, so the test decides when the
    // server replies and can look at the page in between.
    w.__mock.overrideRoute('POST /cart/add/', () => new Promise((r) => (w.__release = () => r({ code: 1, msg: 'ok', data: { cart_total_num: 7 } }))))
  })
  const row2 = again.locator('.cart-row').nth(2)
  await row2.locator('.cart-num__btn[aria-label="增加"]').click()
  await expect(page.locator('.app-loading')).toBeVisible()
  // While the answer is held back the row stays at 3, as the page does not count ahead. It shows 4
  // only after the release.
  await expect(row2.locator('.cart-num__value')).toHaveText('3')
  await page.evaluate(() => (window as unknown as { __release: () => void }).__release())
  await expect(row2.locator('.cart-num__value')).toHaveText('4')
  // 2 × 53.91 = 107.82 for the second row plus 4 × 0.10 for the third.
  await expect(again.locator('.cart-bar__total')).toHaveText('合计：¥ 108.22')
  // a refused − leaves the count
  await mock(page)(() => {
    const w = window as unknown as { __mock: { overrideRoute: (k: string, f: () => unknown) => void } }
    w.__mock.overrideRoute('POST /cart/sub/', () => ({ code: 0, msg: '库存变动，请稍后再试', data: {} }))
  })
  await row2.locator('.cart-num__btn[aria-label="减少"]').click()
  await expect(toast(page, '库存变动，请稍后再试')).toBeVisible()
  await expect(row2.locator('.cart-num__value')).toHaveText('4')

  // delete asks, then removes the ticked rows
  await again.locator('.cart-bar__edit').click()
  await again.locator('.cart-bar__btn', { hasText: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否确认删除选中商品')
  // Cancel is tried first to show that the question has an effect: the three rows stay.
  await page.locator('.van-dialog__cancel').click()
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(again.locator('.cart-row')).toHaveCount(3)
  // only the tea stays ticked for the delete
  await again.locator('.cart-row').nth(1).locator('.van-checkbox').click()
  // The second and third rows were still ticked from before. The tap above took the second out, so
  // the delete removes 5_0 alone.
  await again.locator('.cart-bar__btn', { hasText: '删除' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(again.locator('.cart-row')).toHaveCount(2)
  await expect(again.locator('.cart-row[data-key="5_0"]')).toHaveCount(0)

  await again.locator('.cart-bar__edit').click()
  await again.locator('.cart-bar__all').click()
  // The deleted row took its 0.40 along: 99.90 for the first row and 107.82 for the second make
  // 207.72.
  await expect(again.locator('.cart-bar__total')).toHaveText('合计：¥ 207.72')
  await again.locator('.cart-bar__btn', { hasText: '去结算' }).click()
  await expectTop(page, '/pagesMerchant/placeOrder/placeOrder')
  // Checkout learns its rows from the address: the keys of the two that are left, joined by a
  // comma.
  await expect(page).toHaveURL(/placeOrder\/placeOrder\?order_type=cart&cart_ids=1_10_20,2_0$/)
})
