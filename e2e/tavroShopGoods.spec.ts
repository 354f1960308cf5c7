/*
 * Drives the Tavro shop owner's goods pages in a browser: the goods list, the shop's category
 * editor and the publish form, which also serves for editing. The tests act through the visible
 * buttons and fields, then compare both the screen and the parameters that reached the fake
 * backend. Where an action asks first or reports its result in a dialog, answerModal checks the
 * text and replies. The form's draft is kept in localStorage, so two tests follow it across page
 * changes, and one of them across a change of user.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectTop, topPage, shot, heardRequests, PNG_PHOTO, toast, answerFromStart } from './helpers'

const GOODS = '/pagesTavro/shopGoodsManage/shopGoodsManage'
const TYPES = '/pagesTavro/shopGoodsType/shopGoodsType'
const FORM = '/pagesTavro/shopPublishGoods/shopPublishGoods'
const DETAIL = '/pagesTavro/goodsDetail/goodsDetail'


/**
 * Checks the dialog's text before clicking, so a different dialog fails the test instead of being
 * answered by mistake. Passing false for confirm clicks the cancel button. It returns once the
 * dialog is hidden, so a caller can go straight on to the next click without the dialog still
 * lying over the page.
 */
async function answerModal(page: Page, text: string, confirm = true) {
  const dialog = page.locator('.app-modal')
  await expect(dialog).toContainText(text)
  await dialog.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
}

test('goods: "上架" only on a reviewed goods off sale, down and up ask first, preview opens the buyer detail', async ({ page }) => {
  await openApp(page, GOODS, { login: true })
  const list = topPage(page)
  // A Playwright locator looks its element up anew at each use, so the same card can be asked
  // again after its buttons have changed.
  const card = (name: string) => list.locator('.gm-card', { hasText: name })
  // Given an array, toHaveText demands exactly these buttons in this order. That is how 西瓜汁 is
  // shown to have neither 上架 nor 下架 without a separate check for their absence.
  await expect(card('麒麟西瓜').getByRole('button')).toHaveText(['删除', '下架', '编辑', '预览'])
  await expect(card('榴莲果肉盒').getByRole('button')).toHaveText(['删除', '上架', '编辑', '预览'])
  await expect(card('西瓜汁').getByRole('button')).toHaveText(['删除', '编辑', '预览'])
  await expect(list.getByText('-- 我是有底线的 --')).toBeVisible()
  await shot(page, 'tavro-shop-goods')

  // Declined first: the request list must still be empty before the same button is tapped again
  // and confirmed.
  await card('麒麟西瓜').getByRole('button', { name: '下架' }).click()
  await answerModal(page, '是否确认操作该商品', false)
  expect(await heardRequests(page, 'POST /companies.shop.goods/operate/')).toHaveLength(0)
  await card('麒麟西瓜').getByRole('button', { name: '下架' }).click()
  await answerModal(page, '是否确认操作该商品')
  await expect(card('麒麟西瓜').getByRole('button')).toHaveText(['删除', '上架', '编辑', '预览'])
  await card('麒麟西瓜').getByRole('button', { name: '上架' }).click()
  await answerModal(page, '是否确认操作该商品')
  await expect(card('麒麟西瓜').getByRole('button')).toHaveText(['删除', '下架', '编辑', '预览'])
  // The order counts here, 'down' and then 'up'. A request from the declined tap would show as a
  // third entry and fail the comparison.
  expect((await heardRequests(page, 'POST /companies.shop.goods/operate/')).map((p) => p.type)).toEqual(['down', 'up'])

  await list.locator('.list-tabs__item', { hasText: '待审核' }).click()
  await expect(list.locator('.gm-card')).toHaveCount(1)
  await card('西瓜汁').getByRole('button', { name: '预览' }).click()
  await expectTop(page, DETAIL)
  // The address must carry is_preview=1 directly followed by the goods id, which is 9 for 西瓜汁. The
  // buyer's detail page is opened with that flag.
  await expect(page).toHaveURL(/is_preview=1&goods_id=9/)
  await expect(topPage(page)).toContainText('西瓜汁')
})

test('categories: add one, edit two rows at once (the keyboard on the last), delete one', async ({ page }) => {
  await openApp(page, TYPES, { login: true })
  const types = topPage(page)
  const rows = types.locator('.sgt-row')
  await expect(rows).toHaveCount(4)
  // With four rows on screen, neither the empty-list text nor the end-of-list text may appear.
  await expect(types.getByText('空空如也')).toHaveCount(0)
  await expect(types.getByText('我是有底线的')).toHaveCount(0)

  // The name is still blank, so this tap must end in the toast. That it also sent nothing is
  // settled by the exact request list near the end of the test.
  await types.locator('[data-test="add"]').click()
  await expect(toast(page, '请输入分类')).toBeVisible()
  await types.locator('[data-test="add-name"] input').fill('时令礼篮')
  await types.locator('[data-test="add"]').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(rows).toHaveCount(5)
  await expect(types.locator('[data-test="add-name"] input')).toHaveValue('')

  // Finds a name field by its position, so it follows whatever row stands at that index after a
  // reload or a delete.
  const nameOf = (i: number) => rows.nth(i).locator('input')
  // Opening the second row must not close the first: both buttons read 完成, while the focus can be
  // in one field alone and belongs to the row opened last.
  await rows.nth(0).locator('[data-test="category-edit"]').click()
  await rows.nth(1).locator('[data-test="category-edit"]').click()
  await expect(rows.nth(0).locator('[data-test="category-edit"]')).toContainText('完成')
  await expect(rows.nth(1).locator('[data-test="category-edit"]')).toContainText('完成')
  await expect(nameOf(1)).toBeFocused()
  await shot(page, 'tavro-shop-categories')
  // A blank name is refused and the row stays in edit mode, so the next fill goes into the same
  // open field.
  await nameOf(1).fill('')
  await rows.nth(1).locator('[data-test="category-edit"]').click()
  await expect(toast(page, '请输入分类')).toBeVisible()
  await expect(rows.nth(1).locator('[data-test="category-edit"]')).toContainText('完成')
  await nameOf(1).fill('鲜切水果')
  await rows.nth(1).locator('[data-test="category-edit"]').click()
  await expect(types.locator('.sgt-row input').nth(1)).toHaveValue('鲜切水果')
  // Row 0 was never finished by hand, yet it is back to 修改 once row 1 has been saved.
  await expect(rows.nth(0).locator('[data-test="category-edit"]')).toContainText('修改')
  // An exact comparison of all that was sent: the two blank names and the untouched row 0 left no
  // request. An added category carries an empty id, an edited one its number, 12 for the second
  // row.
  expect(await heardRequests(page, 'POST /companies.shop.category/operate/')).toEqual([
    { type: 'add', name: '时令礼篮', shop_category_id: '' },
    { type: 'edit', name: '鲜切水果', shop_category_id: 12 },
  ])

  // The new category stands last, at index 4 of five. Its name is checked before the delete so
  // that the row removed is the one this test added.
  await expect(nameOf(4)).toHaveValue('时令礼篮')
  await rows.nth(4).locator('[data-test="category-delete"]').click()
  await answerModal(page, '是否确认删除该分类')
  await expect(rows).toHaveCount(4)
})

test('publish: a kept draft is offered on the next create and stays when declined; a sixth photo is refused', async ({ page }) => {
  await openApp(page, GOODS, { login: true })
  await topPage(page).locator('[data-test="publish"]').click()
  await expectTop(page, FORM)
  // Declared with let because the form is opened again later. The steps further down read this
  // variable when they run, so they act on the form assigned last.
  let form = topPage(page)
  await expect(page.locator('.app-modal')).toHaveCount(0)
  await expect(form.locator('.van-field__label')).toHaveText(['商品名称', '商品卖点', '原价', '售价', '库存数量', '商品重量/kg'])
  // Six files go in with a single pick, and five previews remain.
  await form.locator('.image-upload-list input[type=file]').setInputFiles([PNG_PHOTO, PNG_PHOTO, PNG_PHOTO, PNG_PHOTO, PNG_PHOTO, PNG_PHOTO])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(5)
  // Five uploads need more time than the default wait allows for, hence 15 seconds. The draft is
  // saved after the busy marks have gone, with all five photos uploaded.
  await expect(form.locator('.image-upload-list__busy')).toHaveCount(0, { timeout: 15000 })
  // The draft gets photos, a name and a category and nothing else. That is why the checks walked
  // through later begin with the selling point.
  await form.locator('input[name="goods_name"]').fill('砂糖橘 2斤')
  await form.locator('[data-test="category"]').click()
  await page.locator('.two-level__item', { hasText: '超市便利' }).click()
  await page.locator('[data-test="category-right"]', { hasText: '零食酒水' }).click()
  await expect(form.locator('[data-test="category"]')).toContainText('零食酒水')
  await shot(page, 'tavro-shop-publish')
  await form.locator('[data-test="save"]').click()
  await answerModal(page, '商品保存成功')
  await expectTop(page, GOODS)

  await topPage(page).locator('[data-test="publish"]').click()
  await expectTop(page, FORM)
  // Declining leaves the form blank but must not delete the draft. Going back and creating once
  // more has to bring the same question, and accepting it restores the name and the five photos.
  await answerModal(page, '检测到您缓存了一个商品，是否使用缓存数据？', false)
  await expect(topPage(page).locator('input[name="goods_name"]')).toHaveValue('')
  await page.goBack()
  await expectTop(page, GOODS)
  await topPage(page).locator('[data-test="publish"]').click()
  await expectTop(page, FORM)
  await answerModal(page, '检测到您缓存了一个商品，是否使用缓存数据？')
  form = topPage(page)
  await expect(form.locator('input[name="goods_name"]')).toHaveValue('砂糖橘 2斤')
  await expect(form.locator('.van-uploader__preview')).toHaveCount(5)

  // Each pair holds the toast a submit must give in the current state and the action that moves
  // the form past it, so the order is the order of the form's checks. Some values are wrong on
  // purpose: a line price of -5 gets past "missing" and meets "not correct", then 25 clears it.
  // The price 0.001 and the weight -1 do the same for their fields. A stock of 0 is accepted,
  // since the next toast is about the weight.
  const steps: Array<[string, () => Promise<void>]> = [
    ['请输入商品卖点', () => form.locator('input[name="selling_point"]').fill('甜')],
    ['请输入商品入手价', () => form.locator('input[name="line_price"]').fill('-5')],
    ['请输入正确的商品入手价', () => form.locator('input[name="line_price"]').fill('25')],
    ['请输入商品售价', () => form.locator('input[name="goods_price"]').fill('0.001')],
    ['请输入正确的商品售价', () => form.locator('input[name="goods_price"]').fill('19.9')],
    ['请输入库存', () => form.locator('input[name="stock_num"]').fill('0')],
    ['请输入重量', () => form.locator('input[name="goods_weight"]').fill('-1')],
    ['请输入正确的重量', () => form.locator('input[name="goods_weight"]').fill('1')],
    ['请选择所属店铺商品', async () => {
      await form.locator('[data-test="shop-category"]').click()
      await expect(page.locator('[data-test="shop-category-row"]')).toHaveCount(4)
      // nothing chosen yet: no row is ticked
      await expect(page.locator('[data-test="shop-category-tick"]')).toHaveCount(0)
      await shot(page, 'tavro-shop-publish-shop-category')
      await page.locator('[data-test="shop-category-row"]', { hasText: '当季水果' }).click()
    }],
    ['请输入商品文字描述', () => form.locator('textarea[name="content"]').fill('产地直发')],
  ]
  // Submits before filling, so every toast is seen while its field is still wrong. After the last
  // pair the form is complete but not yet sent.
  for (const [text, fill] of steps) {
    await form.locator('[data-test="submit"]').click()
    await expect(toast(page, text)).toBeVisible()
    await fill()
  }
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  await form.locator('textarea[name="content"]').scrollIntoViewIfNeeded()
  await shot(page, 'tavro-shop-publish-form')
  // A double tap must create one goods, which the length check on the requests below confirms.
  await form.locator('[data-test="submit"]').dblclick()
  await answerModal(page, '商品发布成功')
  await expectTop(page, GOODS)
  const sent = await heardRequests(page, 'POST /companies.shop.goods/addgoods/')
  expect(sent).toHaveLength(1)
  // Typed numbers travel as strings, so the stock is '0', while the two chosen categories go as
  // numbers. A new goods sends an empty delivery_id.
  expect(sent[0]).toMatchObject({ goods_name: '砂糖橘 2斤', stock_num: '0', category_id: 201, shop_category_id: 11, delivery_id: '' })
  // The photos travel as one comma-separated string, so five photos give five parts.
  expect(String(sent[0].images).split(',')).toHaveLength(5)
  // Publishing removes the draft. The test's last lines check the effect: another create opens
  // without the question.
  expect(await page.evaluate(() => localStorage.getItem('publishShopGoods'))).toBeNull()
  // the new goods, once the list is asked again, waits for its review and says so
  await topPage(page).locator('.list-tabs__item', { hasText: '待审核' }).click()
  await expect(topPage(page).locator('.gm-card', { hasText: '砂糖橘 2斤' })).toContainText('待审核')

  await topPage(page).locator('[data-test="publish"]').click()
  await expectTop(page, FORM)
  // Waiting for the button's label first means the missing dialog is looked for on a form that has
  // rendered.
  await expect(topPage(page).locator('[data-test="submit"]')).toHaveText('发布')
  await expect(page.locator('.app-modal:visible')).toHaveCount(0)
})

test('a draft kept before the login expired is offered to its user signing in again, never to another', async ({ page }) => {
  // the fake backend answers the goods list as a login that expired (only the middle step opens it)
  await answerFromStart(page, { 'GET /companies.shop.goods/lists/': { code: -1, msg: '请先登录', data: {} } })
  // Signs in by writing localStorage directly, with values in JSON form, and then opens the form.
  // Both users get the same token, so userId alone tells them apart and decides who is offered the
  // draft.
  const signIn = async (id: number) => {
    await page.evaluate((uid) => {
      localStorage.setItem('userToken', JSON.stringify('tk_demo_user'))
      localStorage.setItem('userId', JSON.stringify(uid))
    }, id)
    await openApp(page, FORM)
    await expectTop(page, FORM)
  }
  // localStorage belongs to an origin, so a page of the app has to be open before signIn can write
  // to it.
  await openApp(page, '/pages/rule/rule')
  await signIn(10086)
  await topPage(page).locator('input[name="goods_name"]').fill('沃柑 5斤')
  await topPage(page).locator('[data-test="save"]').click()
  // kept once the modal shows (its confirm would only go back)
  await expect(page.locator('.app-modal')).toContainText('商品保存成功')

  await openApp(page, GOODS)
  await expectTop(page, '/pages/login/login')
  // The keys are emptied and not removed: each holds an empty string in JSON form, which reads
  // back as two quote marks.
  expect(await page.evaluate(() => [localStorage.getItem('userToken'), localStorage.getItem('userId')])).toEqual(['""', '""'])

  await signIn(10087)
  // the form is ready (its categories asked) and offers nothing
  await expect.poll(async () => (await heardRequests(page, 'GET /companies.shop.category/lists/')).length).toBeGreaterThan(0)
  await expect(page.locator('.app-modal', { hasText: '检测到您缓存了一个商品' })).toHaveCount(0)
  await expect(topPage(page).locator('input[name="goods_name"]')).toHaveValue('')

  // The first user returns after the expired login and another user's visit, and the draft is
  // still there.
  await signIn(10086)
  await answerModal(page, '检测到您缓存了一个商品，是否使用缓存数据？')
  await expect(topPage(page).locator('input[name="goods_name"]')).toHaveValue('沃柑 5斤')
})

test('edit: the goods loads, sends the goods_sku[...] keys with delivery 10003 where it has none, and goes back', async ({ page }) => {
  await openApp(page, GOODS, { login: true })
  await topPage(page).locator('.gm-card', { hasText: '缤纷果切' }).getByRole('button', { name: '编辑' }).click()
  await expectTop(page, FORM)
  const form = topPage(page)
  await expect(form.locator('input[name="goods_name"]')).toHaveValue('缤纷果切 中份')
  await expect(form.locator('[data-test="category"]')).toContainText('水果生鲜')
  await expect(form.locator('[data-test="shop-category"]')).toContainText('果切拼盘')
  await form.locator('[data-test="shop-category"]').click()
  // Keeps the rows that contain a tick. Exactly one may match, and it must be the category the
  // goods was loaded with.
  const ticked = page.locator('[data-test="shop-category-row"]').filter({ has: page.locator('[data-test="shop-category-tick"]') })
  await expect(ticked).toHaveCount(1)
  await expect(ticked).toHaveText('果切拼盘')
  await ticked.click()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  // Editing offers no draft button, and the submit button has its own label.
  await expect(form.locator('[data-test="save"]')).toHaveCount(0)
  await expect(form.locator('[data-test="submit"]')).toHaveText('编辑完成')
  await form.locator('input[name="goods_price"]').fill('16.50')
  await form.locator('[data-test="submit"]').click()
  await answerModal(page, '商品编辑成功')
  await expectTop(page, GOODS)
  const sent = await heardRequests(page, 'POST /companies.shop.goods/editgoods/')
  expect(sent).toHaveLength(1)
  // The bracketed names are literal keys, not nested objects. The price stays the string '16.50'
  // as typed, trailing zero included.
  expect(sent[0]).toMatchObject({ goods_id: '5', 'goods_sku[goods_sku_id]': 501, 'goods_sku[goods_price]': '16.50', delivery_id: 10003 })
  // The same values must not be sent a second time under their plain names.
  for (const flat of ['goods_price', 'line_price', 'stock_num', 'goods_weight']) expect(sent[0]).not.toHaveProperty(flat)
})
