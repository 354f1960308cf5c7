/*
 * Drives the statistics, offline order, collection code and people pages in a browser, and checks
 * what they show against the requests they send. Each test opens a page logged in and then works
 * inside what topPage returns, while heardRequests gives the parameters sent to one route, the
 * last entry standing for the latest request. Prepared answers and a replaced clock are set before
 * openApp, so that they are in place when the page starts. Picking dates goes through chooseRange,
 * which leaves the calendar closed behind it.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, shot, heardRequests, answerFromStart } from './helpers'

/** Chooses a range of the calendar's month `title` ("2026年12月"), from day `from` to day `to`, and confirms it. */
async function chooseRange(page: Page, title: string, from: number, to: number) {
  await topPage(page).locator('[data-test="range-open"]').click()
  // The calendar can show several months at once, so day cells are looked up only inside the month
  // whose title contains the given text; otherwise day 1 could match in another month.
  const month = page.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: title }) })
  // The number must open the cell's text and be followed by a non-digit or the end: for n = 1 the
  // cell "1" matches, "12" does not, and a "1" with a label after it still does.
  const day = (n: number) => month.locator('.van-calendar__day', { hasText: new RegExp(`^\\s*${n}(\\D|$)`) }).first()
  await day(from).click()
  await day(to).click()
  await page.locator('.van-calendar__confirm').click()
  // Waiting for the calendar to go keeps it from covering whatever the caller taps next.
  await expect(page.locator('.van-calendar')).toBeHidden()
}

test('agency statistics: a range, then the query with its totals and orders; an order opens the agency order detail', async ({ page }) => {
  await openApp(page, '/pagesMerchant/agencySalesCount/agencySalesCount', { login: true })
  const stats = topPage(page)
  await expect(stats.locator('[data-test="block-timemoney"]')).toContainText('成交额')
  await shot(page, 'records-sales-count')
  await chooseRange(page, '2026年12月', 1, 26)
  await expect(stats.locator('[data-test="range-label"]')).toHaveText('2026-12-01～2026-12-26')
  await stats.locator('[data-test="range-search"]').click()
  await expectTop(page, '/pagesMerchant/agencySales/agencySales')
  const query = topPage(page)
  await expect(query.locator('[data-test="range-card"]').first()).toBeVisible()
  await expect(query.locator('[data-test="range-totals"]')).toContainText('累计成交')
  // toEqual compares the whole object, so a parameter besides the two dates would fail here as
  // well.
  expect((await heardRequests(page, 'GET /shop.agency/countsales')).at(-1)).toEqual({ start_time: '2026-12-01', end_time: '2026-12-26' })
  await shot(page, 'records-sales-query')
  await query.locator('[data-test="card-detail"]').first().click()
  await expectTop(page, '/pagesMerchant/agencyOrderDetail/agencyOrderDetail')
})

test('sales statistics: seven-digit figures with their sign stand whole in their cells, mall shop and agency alike', async ({ page }) => {
  // The negative value makes the widest text: "¥-1234567.89" is twelve characters long, so it is
  // the hardest one to fit in a cell.
  const big = { today: '1234567.89', yesterday: '-1234567.89', week: '999999.99', month: '123456.78' }
  const countData = { timemoney: big, timenum: { today: 1234567, yesterday: 0, week: 42, month: 123456 }, profit: big }
  for (const [url, route] of [
    ['/pagesMerchant/shopSalesCount/shopSalesCount', 'GET /shop.shop/shopdata'],
    ['/pagesMerchant/agencySalesCount/agencySalesCount', 'GET /shop.agency/agencydata'],
  ]) {
    await answerFromStart(page, { [route]: { code: 1, msg: '', data: { countData } } })
    await openApp(page, url, { login: true })
    const figures = topPage(page).locator('[data-test="figure"]')
    await expect(figures.first()).toHaveText('¥1234567.89')
    await expect(figures.nth(1)).toHaveText('¥-1234567.89')
    // every figure shows whole: nothing cut, nothing past its cell or its card
    const cut = await figures.evaluateAll((els) =>
      els.filter((el) => {
        const cell = el.parentElement!.getBoundingClientRect()
        const card = el.closest('section')!.getBoundingClientRect()
        const box = el.getBoundingClientRect()
        // A scrollWidth above clientWidth means the text is cut inside its own box; the other
        // comparisons catch a box that spills over its cell or card. The half pixel absorbs
        // fractional layout positions.
        return el.scrollWidth > el.clientWidth + 0.5 || box.left < cell.left - 0.5 || box.right > cell.right + 0.5 || box.right > card.right
      }).map((el) => el.textContent),
    )
    // The array holds the texts of the offending figures, so a failure names them.
    expect(cut).toEqual([])
    // the labels under figures of different sizes stand in one line
    const labelTops = await topPage(page).locator('[data-test="block-timemoney"] .sales-figures__label').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)))
    // One distinct rounded top means that the labels share a line. With no label found the size
    // would be 0, so this also proves that there are some.
    expect(new Set(labelTops).size).toBe(1)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await shot(page, `records-sales-count-wide-${url.includes('agency') ? 'agency' : 'shop'}`)
  }
})

test('offline orders: a range confirmed under a loaded list waits for the search; then the list and the totals follow it', async ({ page }) => {
  await openApp(page, '/pagesTavro/offlineOrder/offlineOrder', { login: true })
  const list = topPage(page)
  await expect(list.locator('[data-test="range-card"]').first()).toBeVisible()
  await shot(page, 'records-offline-orders')
  // Counted before the range is chosen, so that the poll below can tell a newly sent list request
  // from the earlier ones.
  const before = (await heardRequests(page, 'POST /companies.shop.shop/offlineorder')).length
  await chooseRange(page, '2026年12月', 1, 20)
  // the next page of the list on screen keeps its own (empty) range
  await list.locator('[data-test="range-card"]').last().scrollIntoViewIfNeeded()
  await expect.poll(async () => (await heardRequests(page, 'POST /companies.shop.shop/offlineorder')).length).toBeGreaterThan(before)
  expect((await heardRequests(page, 'POST /companies.shop.shop/offlineorder')).at(-1)).toMatchObject({ page: 2, start_time: '', end_time: '' })
  await list.locator('[data-test="range-search"]').click()
  await expect.poll(async () => (await heardRequests(page, 'POST /companies.shop.shop/offlineordercount')).at(-1)).toEqual({ start_time: '2026-12-01', end_time: '2026-12-20' })
  // Read without polling, so it relies on the list request being logged by the time the totals
  // request is. Page 1 shows that the search starts the list over.
  expect((await heardRequests(page, 'POST /companies.shop.shop/offlineorder')).at(-1)).toMatchObject({ page: 1, start_time: '2026-12-01', end_time: '2026-12-20' })
})

test('with the clock past the calendar\'s written end, today can still be chosen', async ({ page }) => {
  // The clock has to be installed before the app loads, or the calendar would be built from the
  // real date.
  await page.clock.install({ time: new Date('2027-03-15T10:00:00') })
  await openApp(page, '/pagesMerchant/shopSalesCount/shopSalesCount', { login: true })
  // Tapping the same day twice gives a range of one day, with equal start and end.
  await chooseRange(page, '2027年3月', 15, 15)
  await expect(topPage(page).locator('[data-test="range-label"]')).toHaveText('2027-03-15～2027-03-15')
})

test('the collection code saves from a long press; a customer without a number toasts "未找到电话"', async ({ page }) => {
  await openApp(page, '/pagesTavro/offlineCode/offlineCode', { login: true })
  const code = topPage(page).locator('[data-test="code"]')
  await expect(code).toBeVisible()
  await shot(page, 'records-offline-code')
  await code.dispatchEvent('contextmenu')
  await page.locator('.van-action-sheet__item', { hasText: '保存图片' }).click()
  // Either outcome passes: the test asks that the save reports a result, not that it succeeds.
  await expect(page.locator('.van-toast', { hasText: /图片保存成功|图片保存失败/ })).toBeVisible()

  await openApp(page, '/pagesMerchant/shopTeamUser/shopTeamUser', { login: true })
  const people = topPage(page)
  await expect(people.locator('[data-test="person"]').first()).toBeVisible()
  await shot(page, 'records-team-users')
  await people.locator('[data-test="person"]').nth(5).locator('[data-test="call"]').click()
  await expect(page.locator('.van-toast', { hasText: '未找到电话' })).toBeVisible()
})

test('the record and people pages look finished', async ({ page }) => {
  await openApp(page, '/pagesMerchant/shopProfit/shopProfit', { login: true })
  await expect(topPage(page).locator('[data-test="record-card"]').first()).toBeVisible()
  await shot(page, 'records-profit')
  await openApp(page, '/pagesMerchant/agencyOrderClerk/agencyOrderClerk', { login: true })
  await expect(topPage(page).locator('[data-test="record-card"]').first()).toBeVisible()
  await shot(page, 'records-agency-checkoffs')
  await openApp(page, '/pagesMerchant/shopOrderUser/shopOrderUser', { login: true })
  await expect(topPage(page).locator('[data-test="person"]').first()).toBeVisible()
  await shot(page, 'records-order-users')
})
