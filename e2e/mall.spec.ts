/*
 * Browser tests that walk through the mall as a shopper would: its home with tabs and a coupon,
 * the categories down to one product, and the search list. Each test opens the mall home logged in
 * and reaches the other pages by tapping. After a tap that opens a page, expectTop comes before
 * topPage is asked for again, so that later checks look at the new page and not at the one it
 * covers. The product names, counts and prices have to agree with the app's mock data.
 */
import { test, expect } from '@playwright/test'
import { openApp, expectTop, topPage, toast } from './helpers'

test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

const MALL = '/pagesMerchant/index/index'

test('mall home: banners and menus, a goods tab shows its own goods, a coupon is received', async ({ page }) => {
  await openApp(page, MALL, { login: true })
  const home = topPage(page)
  await expect(home.locator('[data-test="banner"]').first()).toBeVisible()
  // the mall's five, and the demo account's two back offices
  await expect(home.locator('[data-test="menu"]')).toHaveCount(7)
  await expect(home.locator('.nav-bar__title').first()).toHaveText('Dorla优选')
  // The clock is running, so the pattern leaves room for it: anything from 00:50:00 to 00:59:59
  // passes.
  await expect(home.locator('[data-test="seckill-clock"]')).toHaveText(/^00:5\d:\d\d$/)

  await home.getByRole('tab', { name: '食品' }).click()
  await expect(home.locator('[data-test="mall-goods"]').first()).toContainText('有机五常大米')
  // The list form looks through the rows as a whole, so the check fails if one of them is the
  // product from another tab.
  await expect(home.locator('[data-test="mall-goods"]')).not.toContainText(['纯棉连帽卫衣'])
  await home.getByRole('tab', { name: '全部' }).click()
  await expect(home.locator('[data-test="mall-goods"]').first()).toContainText('纯棉连帽卫衣')

  await home.locator('[data-test="coupon"]').first().getByText('立即领取').click()
  await expect(toast(page, '领取优惠券成功')).toBeVisible()
  await page.screenshot({ path: '.shots/mall-home.png' })

  // the menu's pseudo path switches the shell's tab; the bar's "首页" leaves the mall
  await home.locator('[data-test="menu"]', { hasText: '我的' }).click()
  // The mall's tabs change inside one page, which is why the same locator still finds the content
  // after the switch.
  await expect(home.getByText('ID：10086')).toBeVisible()
  await home.locator('[data-test="bar-msg"]').click()
  await expect(home.getByText('消息中心')).toBeVisible()
  await home.locator('[data-test="bar-home"]').click()
  await expectTop(page, '/pages/tabBar/index/index')
})

test('categories: a top category, its sub-category, the goods list, a goods detail', async ({ page }) => {
  await openApp(page, MALL, { login: true })
  await topPage(page).locator('[data-test="nav-right"]').click()
  await expectTop(page, '/pagesMerchant/classify/classify')
  const cats = topPage(page)
  await expect(cats.locator('[data-test="category-right"]')).toHaveText(['卫衣', '裤装'])
  await cats.locator('[data-test="category-left"]', { hasText: '食品' }).click()
  // A list given to toHaveText must match in number and order, so this also proves that the
  // clothing sub-categories are gone.
  await expect(cats.locator('[data-test="category-right"]')).toHaveText(['大米', '茶叶'])
  await expect(cats.locator('[data-test="recommend-goods"]').first()).toBeVisible()
  await page.screenshot({ path: '.shots/classify.png' })
  await cats.locator('[data-test="category-right"]', { hasText: '大米' }).click()
  await expectTop(page, '/pagesMerchant/search/search')
  const list = topPage(page)
  // Covered pages can leave their own title bars in the document; the last one belongs to the page
  // on top. The title is the top category, while the sub-category that was tapped is the selected
  // tab.
  await expect(page.locator('.nav-bar__title').last()).toHaveText('食品')
  await expect(list.getByRole('tab', { name: '大米' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('[data-test="search-goods"]').first()).toContainText('有机五常大米')
  await list.locator('[data-test="search-goods"]').first().click()
  await expectTop(page, '/pagesMerchant/goodsDetail/goodsDetail')
  // The product's id ends the address. The $ keeps an id such as 21 from passing.
  await expect(page).toHaveURL(/id=2$/)
})

test('search: a keyword and a sort page through the grid', async ({ page }) => {
  await openApp(page, MALL, { login: true })
  await topPage(page).locator('[data-test="mall-search"]').click()
  await expectTop(page, '/pagesMerchant/search/search')
  const s = topPage(page)
  await expect(page.locator('.nav-bar__title').last()).toHaveText('搜索')
  await s.locator('[data-test="search-input"]').fill('款')
  await s.locator('[data-test="search-action"]').click()
  const cells = s.locator('[data-test="search-goods"]')
  // A full first page is 15 products, so there is more to load when the list is scrolled below.
  await expect(cells).toHaveCount(15)
  await s.getByRole('tab', { name: '价格' }).click()
  // Waiting for the cheapest product in first place makes sure the sorted answer has replaced the
  // old list before scrolling begins.
  await expect(cells.first()).toContainText('加绒卫裤 A款')
  await expect(cells.first()).toContainText('￥19.90')
  await page.screenshot({ path: '.shots/search.png' })
  await cells.last().scrollIntoViewIfNeeded()
  // The page element itself scrolls, not the window, so it is moved to its own end to make the
  // list ask for more.
  await s.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The second page is added below the first, 15 + 15 = 30, and the closing line shows that the
  // list then knows it is complete.
  await expect(cells).toHaveCount(30)
  await expect(s.getByText('-- 我是有底线的 --')).toBeVisible()
})
