/*
 * Browser tests of the messages tab, its business messages and its articles. One goes through them
 * logged in, deletes a message by swiping and reads a notice whose rich text must arrive without
 * active content. The other shows that business messages need a login while the news list does
 * not. Both move between pages by tapping and going back, with expectTop after most moves.
 */
import { test, expect } from '@playwright/test'
import { openApp, expectTop, topPage } from './helpers'

test.use({ geolocation: { latitude: 23.129, longitude: 113.264 }, permissions: ['geolocation'] })

test('messages tab → business messages → a swipe "删除" removes the row → a notice opens with sanitised rich text', async ({ page }) => {
  await openApp(page, '/pages/tabBar/msgCenter/msgCenter', { login: true })
  await topPage(page).getByText('业务消息').click()
  await expectTop(page, '/pages/msgBusiness/msgBusiness')
  const rows = topPage(page).locator('[data-test="business-row"]')
  await expect(rows).toHaveCount(3)
  const first = rows.first()
  await expect(first).toContainText('订单已发货')
  // swipe the card to the left to reveal its action
  const box = (await first.boundingBox())!
  // The drag starts 20 px inside the right edge and ends 140 px from it, 120 px to the left. Its 8
  // steps of 15 px send several move events, so the card sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  await first.locator('[data-test="business-delete"]').click()
  // The count and the missing title together show that it was the swiped message that went, not
  // one of the others.
  await expect(rows).toHaveCount(2)
  await expect(topPage(page).getByText('订单已发货')).toHaveCount(0)

  await page.goBack()
  await expectTop(page, '/pages/tabBar/msgCenter/msgCenter')
  await topPage(page).getByText('通知公告').click()
  await expectTop(page, '/pages/msgList/msgList')
  await expect(page.locator('.nav-bar__title').last()).toHaveText('通知公告')
  await topPage(page).locator('[data-test="article-card"]').first().click()
  await expectTop(page, '/pages/msgDetail/msgDetail')
  const content = topPage(page).locator('[data-test="article-content"]')
  await expect(content).toContainText('元旦期间配送时间调整通知，详情如下。')
  await expect(topPage(page).getByText('浏览：128')).toBeVisible()
  // The picture must fill the text's width. Both are rounded, as layout can give widths with
  // fractions of a pixel.
  const [img, body] = await Promise.all([content.locator('img').first().boundingBox(), content.boundingBox()])
  expect(Math.round(img!.width)).toBe(Math.round(body!.width))
  await expect(content.locator('script')).toHaveCount(0)
  await expect(content.locator('[onerror]')).toHaveCount(0)
  // The two counts above look at the markup as it is now; this global would also tell of a script
  // that had run and left no trace there.
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  await expect(page.locator('.nav-bar__title').last()).toHaveText('通知公告详情')
})

test('logged out, business messages open the login page while the news list opens', async ({ page }) => {
  await openApp(page, '/pages/tabBar/msgCenter/msgCenter')
  await topPage(page).getByText('业务消息').click()
  await expectTop(page, '/pages/login/login')
  // Going back from the login page returns to the messages tab, still logged out, for the second
  // half of the test.
  await page.goBack()
  await topPage(page).getByText('最新资讯').click()
  await expectTop(page, '/pages/msgList/msgList')
  await expect(topPage(page).locator('[data-test="article-card"]')).toHaveCount(15)
})
