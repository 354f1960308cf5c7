/*
 * Browser tests of what the user sees and feels while pages load, fail, slide and take taps.
 * Canned answers or media settings go in before openApp, so they already apply when the page makes
 * its first request, and the checks then run on the page that topPage finds. Motion, tap areas and
 * fonts cannot be read from the markup, so those tests run code inside the browser and compare
 * what it returns.
 */
import { test, expect } from '@playwright/test'
import { openApp, expectTop, topPage, answerFromStart, heardRequests, shot } from './helpers'

// the home tab under every page locates the device
test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

const HOME = '/pages/tabBar/index/index'

// Each row gives a page and the requests it is to be left waiting for, so the skeleton is still
// there when it is looked for.
test.describe('a skeleton while the first answer is pending', () => {
  for (const [name, path, routes] of [
    ['the home tab', '/', ['GET /index/base/']],
    ['the goods detail', '/pagesMerchant/goodsDetail/goodsDetail?id=1', ['GET /goods/detail/']],
    ['the order list', '/pagesMerchant/order/order?type=0', ['GET /user.order/lists/']],
    ['the checkout', '/pagesMerchant/placeOrder/placeOrder?order_type=cart&cart_ids=2_0', ['GET /order/cart/']],
    ['the Tavro storefront', '/pagesTavro/shop/shop?shop_id=1', ['GET /companies.shop/detail/']],
    ['the Tavro goods detail', '/pagesTavro/goodsDetail/goodsDetail?goods_id=1', ['GET /companies.goods/detail/']],
  ] as const) {
    test(name, async ({ page }) => {
      // The list of routes becomes an object with null for each answer: ['GET /goods/detail/']
      // gives { 'GET /goods/detail/': null }.
      await answerFromStart(page, Object.fromEntries(routes.map((k) => [k, null])))
      await openApp(page, path, { login: true })
      await expect(topPage(page).locator('[data-test="skeleton"]')).toBeVisible()
    })
  }

  // The storefront fails its goods list here, not the shop detail that the skeleton case above
  // holds back. The last column is a piece of real content that must not show beside the failure.
  for (const [name, path, route, content] of [
    ['the Tavro storefront', '/pagesTavro/shop/shop?shop_id=1', 'GET /companies.shop/shopgoods/', '[data-test="goods-row"]'],
    ['the Tavro goods detail', '/pagesTavro/goodsDetail/goodsDetail?goods_id=1', 'GET /companies.goods/detail/', '[data-test="goods-price"]'],
    ['the mall goods detail', '/pagesMerchant/goodsDetail/goodsDetail?id=1', 'GET /goods/detail/', '[data-test="goods-price"]'],
  ] as const) {
    test(`${name}: a failed answer offers a retry in place of a blank page`, async ({ page }) => {
      // A code of 0 with empty data is a failure told in the body of an answer that does arrive,
      // so the page has to look at the code and not just at whether the request went through.
      await answerFromStart(page, { [route]: { code: 0, msg: '服务繁忙', data: {} } })
      await openApp(page, path, { login: true })
      const top = topPage(page)
      // The failure block is awaited before the two counts of zero below. Content is also missing
      // before the answer comes, so those counts would prove nothing if they ran first.
      await expect(top.locator('[data-test="load-failed"]')).toBeVisible()
      await expect(top.locator('[data-test="retry"]')).toHaveText('加载失败，点击重试')
      await expect(top.locator(content)).toHaveCount(0)
      await expect(top.locator('[data-test="skeleton"]')).toHaveCount(0)
      // The folder is part of the name because two of the pages are both called goodsDetail:
      // '/pagesMerchant/goodsDetail/goodsDetail?id=1' gives load-failed-goodsDetail-pagesMerchant.
      await shot(page, `load-failed-${path.split('/')[2]}-${path.split('/')[1]}`)
      // the retry asks again
      const asked = await heardRequests(page, route)
      await top.locator('[data-test="retry"]').click()
      // The count is compared with the one taken just before the tap, since opening the page has
      // already sent this request. It is polled because the new request may leave a little after
      // the click returns.
      await expect.poll(async () => (await heardRequests(page, route)).length).toBe(asked.length + 1)
    })
  }

  test('and none once it has come', async ({ page }) => {
    await openApp(page, '/pagesMerchant/goodsDetail/goodsDetail?id=1', { login: true })
    // The price has to be seen first; a page that has not rendered yet has no skeleton either.
    await expect(topPage(page).locator('[data-test="goods-price"]')).toBeVisible()
    await expect(topPage(page).locator('[data-test="skeleton"]')).toHaveCount(0)
  })
})

test('a pushed page slides in over the page it covers; a tab switch has no motion', async ({ page }) => {
  await openApp(page, '/')
  await expect(topPage(page).locator('.home-goods__cell').first()).toBeVisible()
  // The tap and the look at the animations happen in one call inside the browser. A round trip to
  // the test between them could take longer than the slide itself.
  const during = await page.evaluate(
    () =>
      new Promise<{ moving: string[]; homeShown: boolean }>((resolve) => {
        ;(document.querySelector('.home-goods__cell') as HTMLElement).click()
        // One frame after the tap the new page has been added and its slide has begun, while the
        // covered page must still be displayed.
        requestAnimationFrame(() =>
          resolve({
            moving: document
              .getAnimations()
              .map((a) => (a.effect as KeyframeEffect).target as HTMLElement)
              .filter((el) => el.classList.contains('page-host'))
              .map((el) => el.dataset.page ?? ''),
            homeShown: getComputedStyle(document.querySelector('.page-host[data-page="/pages/tabBar/index/index"]')!).display !== 'none',
          }),
        )
      }),
  )
  // Just the pushed page moves. Home being displayed shows that the slide runs over a real page
  // and not over a blank one.
  expect(during).toEqual({ moving: ['/pagesMerchant/goodsDetail/goodsDetail'], homeShown: true })
  await expectTop(page, '/pagesMerchant/goodsDetail/goodsDetail')
  await page.goBack()
  await expectTop(page, HOME)
  // it slides out again, and is gone after that
  await expect(page.locator('.page-host.app-page')).toHaveCount(0)

  const tabs = page.locator('.root-tabbar__item')
  // The index counts from zero, so this is the fourth tab.
  await tabs.nth(3).click()
  // The instanceof test drops animations whose target is missing or is not an HTML element, so
  // that classList can be read on the rest. Other animations may run; none may be on a page host.
  expect(await page.evaluate(() => document.getAnimations().filter((a) => (a.effect as KeyframeEffect).target instanceof HTMLElement && ((a.effect as KeyframeEffect).target as HTMLElement).classList.contains('page-host')).length)).toBe(0)
})

test('with reduced motion asked for, pages change without motion', async ({ page }) => {
  // Set before the app opens, so the preference holds from the first render on.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await openApp(page, '/')
  await expect(topPage(page).locator('.home-goods__cell').first()).toBeVisible()
  const moving = await page.evaluate(() => {
    ;(document.querySelector('.home-goods__cell') as HTMLElement).click()
    // This samples at the same moment as the test above, one frame after the tap, when a slide
    // would already be listed.
    return new Promise<number>((r) => requestAnimationFrame(() => r(document.getAnimations().filter((a) => ((a.effect as KeyframeEffect).target as HTMLElement).classList?.contains('page-host')).length)))
  })
  expect(moving).toBe(0)
})

test('a dialog keeps the kit\'s look after pages with buttons have loaded', async ({ page }) => {
  // The address page comes first so that its button styles have been loaded by the time the cart
  // shows its dialog. Waiting for its button makes sure of that.
  await openApp(page, '/pages/addressOperation/addressOperation', { login: true })
  await expect(topPage(page).getByRole('button', { name: '保存地址' })).toBeVisible()
  await openApp(page, '/pagesMerchant/cart/cart', { login: true })
  await topPage(page).locator('.cart-bar__edit').click()
  await topPage(page).locator('.cart-bar__btn', { hasText: '删除' }).click()
  const cancel = page.locator('.van-dialog .van-dialog__cancel')
  await expect(cancel).toBeVisible()
  // Computed values are read because they show which style rule won, whatever order the style
  // sheets were loaded in.
  const look = await cancel.evaluate((el) => {
    const s = getComputedStyle(el)
    return { border: s.borderTopWidth, radius: s.borderTopLeftRadius }
  })
  expect(look).toEqual({ border: '0px', radius: '0px' })
})

test('small controls answer taps within 44×44 px', async ({ page }) => {
  await openApp(page, '/pages/login/login')
  await expect(topPage(page).locator('[data-test="eye"]')).toBeVisible()
  // Tells whether a tap dx, dy away from the middle of the control would still land on it. Offsets
  // of 20 px up and down stay just inside the 22 px that half of a 44 px area gives.
  const hit = (selector: string, dx: number, dy: number) =>
    page.evaluate(
      ({ selector, dx, dy }) => {
        // The selector may also match a copy in a part that is not displayed. Such an element has
        // no offsetParent and is passed over.
        const el = [...document.querySelectorAll(selector)].find((e) => (e as HTMLElement).offsetParent !== null) as HTMLElement
        const r = el.getBoundingClientRect()
        const at = document.elementFromPoint(r.left + r.width / 2 + dx, r.top + r.height / 2 + dy)
        // A hit on a child counts, and so does one on a pseudo-element, which the browser reports
        // as the element it belongs to. A point outside the viewport gives null and so false.
        return !!at && (at === el || el.contains(at))
      },
      { selector, dx, dy },
    )
  for (const selector of ['[data-test="password-form"] [data-test="agree-tick"]', '[data-test="eye"]']) {
    expect(await hit(selector, 0, 20), selector).toBe(true)
    expect(await hit(selector, 0, -20), selector).toBe(true)
  }

  await openApp(page, '/pagesMerchant/goodsDetail/goodsDetail?id=5')
  await topPage(page).locator('[data-test="bar-cart"]').click()
  await expect(page.locator('.gd-popup')).toBeVisible()
  for (const selector of ['.gd-popup .van-stepper__plus', '.gd-popup .van-stepper__minus', '.gd-popup .van-popup__close-icon']) {
    // the popup may still be sliding up
    await expect.poll(() => hit(selector, 0, 20), { message: selector }).toBe(true)
    expect(await hit(selector, 0, -20), selector).toBe(true)
  }
})

test('icons draw from the glyphs the app names; an icon outside them brings the whole font', async ({ page }) => {
  await openApp(page)
  await expectTop(page, HOME)
  // Lists the icon font's faces in the order they were declared. The quotes are removed because a
  // browser may report the family name with or without them.
  const faces = () =>
    page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'vant-icon').map((f) => ({ range: f.unicodeRange, status: f.status })))
  // The first face is the whole font and the second the kept glyphs; the destructuring below
  // relies on this order. A browser fetches a face once text needs a character in its range, so
  // 'unloaded' means the whole font was not downloaded.
  await expect.poll(async () => (await faces()).map((f) => f.status)).toEqual(['unloaded', 'loaded'])
  // a character the whole font has and the kept glyphs lack
  const [full, used] = await faces()
  // the kept face covers the space too: the face that does sets an icon line's height and baseline
  expect(used.range).toMatch(/^U\+20,/)
  // Expands a unicode-range into its code points. For example 'U+20, U+41-43' gives 0x20, 0x41,
  // 0x42 and 0x43.
  const chars = (range: string) =>
    range.split(/,\s*/).flatMap((run) => {
      // A run without a dash has no second part, so b falls back to a and the run is one character
      // long.
      const [a, b = a] = run.replace(/^U\+/i, '').split('-').map((h) => parseInt(h, 16))
      return Array.from({ length: b - a + 1 }, (_, i) => a + i)
    })
  const kept = new Set(chars(used.range))
  // the home tab's search icon and the navigation bar's back arrow are kept
  expect([0xe710, 0xe668].filter((c) => !kept.has(c))).toEqual([])
  const other = chars(full.range).find((c) => !kept.has(c))!
  // Putting the character on the page in the icon class makes the browser need the whole font,
  // which it then fetches by itself.
  await page.evaluate((c) => {
    const i = document.createElement('i')
    i.className = 'van-icon'
    i.textContent = String.fromCodePoint(c)
    document.body.append(i)
  }, other)
  await expect.poll(async () => (await faces()).map((f) => f.status)).toEqual(['loaded', 'loaded'])
})
