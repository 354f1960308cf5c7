/*
 * Walks a shopper through the Tavro pages: finding a shop, filling its cart, reaching checkout,
 * reading reviews, phoning the shop and opening messages. The tests drive the visible page on top
 * and check after a navigation that the expected path is there before touching its controls.
 * Expected counts, names and prices are tied to the backend's seeded data, including a cart that
 * already holds one item. Within a test the steps build on each other, so a cart count asserted
 * late depends on every add and remove before it.
 */
import { test, expect } from '@playwright/test'
import { openApp, expectTop, topPage } from './helpers'

test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

const SHOP = '/pagesTavro/shop/shop'

test('home → search → shop list → storefront → cart → checkout', async ({ page }) => {
  await openApp(page, '/pagesTavro/index/index', { login: true })
  const home = topPage(page)
  await expect(home.locator('[data-test="tavro-latest"]').first()).toBeVisible()
  await expect(home.locator('[data-test="tavro-special"]')).toHaveCount(2)
  // the home reports its city and title to the shell
  await expect(home.getByText('广州市').first()).toBeVisible()
  await expect(home.locator('.nav-bar__title').first()).toHaveText('本地好店')

  await home.locator('[data-test="tavro-search"]').click()
  await expectTop(page, '/pagesTavro/shopList/shopList')
  const list = topPage(page)
  const cards = list.locator('[data-test="shop-card"]')
  // A page of the list holds 15 shops and there are 18 in total, so the pull-up adds the last
  // three.
  await expect(cards).toHaveCount(15)
  // page 2 comes with the pull-up
  await cards.last().scrollIntoViewIfNeeded()
  // The wheel distance is deliberately larger than what is left to scroll, so the list reaches its
  // end.
  await page.mouse.wheel(0, 3000)
  await expect(cards).toHaveCount(18)
  await expect(list.getByText('-- 我是有底线的 --')).toBeVisible()
  // a sort tap lists page 1 again in its order
  await list.locator('[data-test="sort"]', { hasText: '销售' }).click()
  // Falling from 18 to 15 shows that the sorted page replaces the loaded cards instead of being
  // appended to them.
  await expect(cards).toHaveCount(15)
  // The second card tells the two orders apart: it is a different shop under 销售 than under 默认, so
  // waiting for its name also waits for the new list.
  await expect(cards.nth(1).locator('.tsl-card__name')).toHaveText('椰林饮品')
  await list.locator('[data-test="sort"]', { hasText: '默认' }).click()
  await expect(cards.nth(1).locator('.tsl-card__name')).toHaveText('老街牛肉饭')
  // The next tap opens the first card, and the goods names and cart counts below belong to this
  // shop.
  await expect(cards.first().locator('.tsl-card__name')).toHaveText('鲜果时光水果店')

  await cards.first().click()
  await expectTop(page, SHOP)
  const shop = topPage(page)
  const right = shop.locator('[data-test="right-col"]')
  await expect(shop.locator('[data-test="goods-row"]').first()).toBeVisible()
  // This is a single reading without retry, so it comes after the first goods row is visible. It
  // gives the starting point for the scroll check below.
  expect(await right.evaluate((el) => el.scrollTop)).toBe(0)
  // the head's sales are those of the goods under it
  const goodsSales = (await shop.locator('.tshop-gd__sales').allTextContents()).reduce((n, t) => n + Number(t.replace('销售', '')), 0)
  // The sum starts at 0, so an empty goods list would give 0, and a label that is not a number
  // would give NaN; both fail here rather than being compared with the head.
  expect(goodsSales).toBeGreaterThan(0)
  await expect(shop.locator('.tshop-head__line').first()).toContainText(`销售${goodsSales}`)
  await shop.locator('.tshop-left__item', { hasText: '鲜榨果汁' }).click()
  // The column may still be moving after the tap, so its position is polled until it has clearly
  // left the top.
  await expect.poll(() => right.evaluate((el) => el.scrollTop)).toBeGreaterThan(300)
  await expect(shop.locator('.tshop-left__item.is-on')).toHaveText('鲜榨果汁')

  // "+" on a one-spec goods: the badge follows the server cart
  const bar = shop.locator('[data-test="cart-bar"]')
  // The cart starts with one item, the base for the counts that follow: 1, then 2 with the juice,
  // then 3 with the orange juice.
  await expect(bar.locator('.van-badge')).toHaveText('1')
  const juice = shop.locator('[data-test="goods-row"]', { hasText: '西瓜汁' })
  await juice.locator('[data-test="plus"]').click()
  await expect(juice.locator('[data-test="item-num"]')).toHaveText('1')
  await expect(bar.locator('.van-badge')).toHaveText('2')

  // "选规格" on goods with options
  await shop.locator('[data-test="goods-row"]', { hasText: '鲜榨橙汁' }).locator('[data-test="open-spec"]').click()
  const spec = page.locator('[data-test="spec-popup"]')
  // An array demands exactly these two chosen tags in this order, one for each option group,
  // before the size is changed.
  await expect(spec.locator('.spec-popup__tag.is-on')).toHaveText(['中杯', '常温'])
  await spec.locator('.spec-popup__tag', { hasText: '大杯' }).click()
  await expect(spec.locator('[data-test="popup-price"]')).toHaveText('¥16.00')
  await spec.locator('[data-test="spec-action"]').click()
  await expect(bar.locator('.van-badge')).toHaveText('3')
  // Adding leaves the popup open, so it is closed before the cart bar is tapped.
  await spec.locator('.van-popup__close-icon').click()
  await expect(spec).toBeHidden()

  // the cart popup: ± reload the cart
  await bar.click()
  const popup = page.locator('[data-test="cart-popup"]')
  const rows = popup.locator('[data-test="cart-row"]')
  // Three rows with one piece each make the 3 items of the count; one more of the first row makes
  // 4.
  await expect(rows).toHaveCount(3)
  await expect(popup.locator('.tcart-popup__count')).toHaveText('共3件商品')
  await rows.first().locator('[data-test="plus"]').click()
  await expect(popup.locator('.tcart-popup__count')).toHaveText('共4件商品')
  // The second row holds a single 西瓜汁, so taking one away removes the row, and the juice's number
  // on the storefront goes with it.
  await rows.nth(1).locator('[data-test="minus"]').click()
  await expect(rows).toHaveCount(2)
  await expect(juice.locator('[data-test="item-num"]')).toHaveCount(0)

  await bar.locator('[data-test="cart-go"]').click()
  await expectTop(page, '/pagesTavro/placeOrder/placeOrder')
  await expect(page).toHaveURL(/shop_id=1/)
})

test('goods detail: the minimum blocks checkout until reached; a cart the server cannot order shows its modal', async ({ page }) => {
  await openApp(page, '/pagesTavro/goodsDetail/goodsDetail?goods_id=1', { login: true })
  const gd = topPage(page)
  const bar = gd.locator('[data-test="cart-bar"]')
  await expect(bar.locator('[data-test="cart-minimum"]')).toHaveText('20起送')
  // Below the minimum the checkout button is absent, not merely disabled.
  await expect(bar.locator('[data-test="cart-go"]')).toHaveCount(0)
  // the block is no button: a tap opens the cart popup
  await bar.locator('[data-test="cart-minimum"]').click()
  await expect(page.locator('[data-test="cart-popup"]')).toBeVisible()
  // A second tap on the bar closes the popup it opened.
  await bar.click()
  await expect(page.locator('[data-test="cart-popup"]')).toBeHidden()

  // the control by the price (the cart popup's rows have their own)
  const byPrice = gd.locator('.goods-detail__main')
  await byPrice.locator('[data-test="plus"]').click()
  // One piece was in the cart before the tap. With two the bar totals ￥30.00, which passes the
  // minimum of 20, and the checkout button takes the place of the notice.
  await expect(byPrice.locator('[data-test="item-num"]')).toHaveText('2')
  await expect(bar.locator('[data-test="cart-go"]')).toHaveText('去结算')
  await expect(bar.locator('.tcart-bar__price')).toHaveText('￥30.00')

  await openApp(page, '/pagesTavro/goodsDetail/goodsDetail?goods_id=22', { login: true })
  const modal = page.locator('.van-dialog', { hasText: '很抱歉，商品 招牌牛肉饭 库存不足' })
  await expect(modal).toBeVisible()
  // The modal can only be acknowledged; it offers no cancel.
  await expect(modal.locator('.van-dialog__cancel')).toHaveCount(0)
  await modal.locator('.van-dialog__confirm').click()
  // It has to be gone before the next change, otherwise the old modal would satisfy the check that
  // it is shown again.
  await expect(modal).toBeHidden()
  // each load after a change shows it again
  await topPage(page).locator('.goods-detail__main [data-test="plus"]').click()
  await expect(modal).toBeVisible()
})

test('categories → shop list by the top name; review filters; dialling opens the dialler with no permission notice', async ({ page }) => {
  // the dialler is a tel: navigation: the browser reports it as a requested navigation
  const steps: string[] = []
  const cdp = await page.context().newCDPSession(page)
  // The navigation events are delivered only once the Page domain is enabled, and the CDP session
  // itself needs Chromium.
  await cdp.send('Page.enable')
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => steps.push(e.url))
  // An exposed function survives page loads, so it can be registered before the app opens. Notices
  // and navigations share one array, which keeps their order.
  await page.exposeFunction('__mark', (what: string) => steps.push(what))
  await openApp(page, '/pagesTavro/tavroType/tavroType', { login: true })
  const cats = topPage(page)
  await cats.locator('[data-test="category-left"]', { hasText: '附近好店' }).click()
  await expect(cats.locator('.tavro-type__title')).toHaveText('附近好店')
  // The tapped subcategory becomes the selected tab of the list, while the title keeps the name of
  // the category on the left.
  await cats.locator('[data-test="category-right"]', { hasText: '夜宵' }).click()
  await expectTop(page, '/pagesTavro/shopList/shopList')
  const list = topPage(page)
  await expect(list.locator('.nav-bar__title')).toHaveText('附近好店')
  await expect(list.locator('[data-test="tab"].is-on')).toHaveText('夜宵')
  await expect(list.locator('[data-test="shop-card"]')).toHaveCount(1)
  await list.locator('[data-test="shop-card"]').click()
  await expectTop(page, SHOP)

  await openApp(page, `${SHOP}?shop_id=1`, { login: true })
  const shop = topPage(page)
  await shop.locator('.tshop-tabs__item', { hasText: '评价' }).click()
  const reviews = shop.locator('[data-test="review"]')
  await expect(reviews).toHaveCount(10)
  await shop.locator('.tshop-score', { hasText: '差评' }).click()
  // The filter narrows the 10 reviews first loaded to 3, the same number its own label shows.
  await expect(reviews).toHaveCount(3)
  await expect(reviews.locator('.tshop-review__score')).toHaveText(['差评', '差评', '差评'])
  await expect(shop.locator('.tshop-score.is-on')).toHaveText('差评 3')

  await shop.locator('.tshop-tabs__item', { hasText: '商家' }).click()
  // The observer is installed after the page has opened, since a new document would discard it,
  // and before the tap it has to watch.
  await page.evaluate(() => {
    const mark = (window as unknown as { __mark: (s: string) => void }).__mark
    let shown = false
    new MutationObserver(() => {
      const notice = document.getElementById('per-modal')
      // A notice is marked once when it appears, not again for each mutation while it stays;
      // clearing the flag lets a later one be marked too.
      if (notice && !shown) mark(notice.textContent ?? '')
      shown = !!notice
    }).observe(document.body, { childList: true, subtree: true })
  })
  await shop.locator('[data-test="phone"]').click()
  // the dialler needs no permission: no notice comes before it
  await expect.poll(() => steps).toEqual(['tel:020-88881001'])
})

test('the storefront’s "消息中心" closes the shop list and shows the Tavro messages', async ({ page }) => {
  await openApp(page, '/pagesTavro/index/index', { login: true })
  await topPage(page).locator('[data-test="tavro-search"]').click()
  await expectTop(page, '/pagesTavro/shopList/shopList')
  await topPage(page).locator('[data-test="shop-card"]').first().click()
  await expectTop(page, SHOP)
  await topPage(page).locator('[data-test="more"]').click()
  await topPage(page).locator('[data-test="msg-center"]').click()
  await expectTop(page, '/pagesTavro/index/index')
  // The shop list has to be gone from the document, not just covered by the home page.
  await expect(page.locator('.page-host[data-page="/pagesTavro/shopList/shopList"]')).toHaveCount(0)
  await expect(topPage(page).locator('.bottom-bar-item[aria-selected="true"]')).toHaveText('消息')
})
