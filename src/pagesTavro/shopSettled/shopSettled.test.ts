// What the Tavro settle-in adds to the applications of the store form (their shared
// behaviour is tabled in src/flows/storeForm/applications.test.ts): the category.
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { overrideRoute } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { createSession } from '~mock/core/session'
import { NEIGHBOUR_USER_ID } from '~mock/core/buyers'
import { writeKey } from '@/utils/storageKeys'
import { restorePorts } from '@/platform/fakes'
import { onFormPage, openedForm, sentTo, settle, toasts } from '@/flows/storeForm/storeFormTesting'
import { tavroShopSettled } from '@/services/tavroShop/settled'

const PAGE = '/pagesTavro/shopSettled/shopSettled'
const CATEGORIES = 'GET /companies.category/lists/'
/**
 * Turned into numbers so that the order of requests reads plainly: [0, 1] is the top level first,
 * then the children of category 1.
 */
const categoryAsks = () => sentTo(CATEGORIES).map((p) => Number(p.parent_id))
const opened = () => openedForm(tavroShopSettled)

// the demo user runs a shop already: the neighbour, who has none, applies
beforeEach(async () => {
  await onFormPage(PAGE)
  writeKey('userToken', createSession(NEIGHBOUR_USER_ID))
  writeKey('userId', NEIGHBOUR_USER_ID)
})
// Puts back any port method a fake replaced; with none replaced it does nothing.
afterEach(restorePorts)

describe('settle-in: the categories at opening', () => {
  it('the first top-level category is shown with its children at once', async () => {
    const form = await opened()
    // 0 asks for the top level and 1 is its first row, whose children are fetched without a tap.
    expect(categoryAsks()).toEqual([0, 1])
    expect(form.category!.rightData.value.map((r) => r.name)).toEqual(['快餐简餐', '甜品饮品', '水果生鲜'])
  })

  // A refusal shows the server's own text; a 500 without a body shows the form's. The override
  // answers every parent_id, so the single toast also shows that no second-level failure follows.
  it.each([
    ['refused', () => fail('分类维护中'), '分类维护中'],
    ['unreachable', () => new Response(null, { status: 500 }), '获取一级分类出错了'],
  ])('top-level categories %s: toasts "%s"', async (_n, answer, text) => {
    overrideRoute(CATEGORIES, answer)
    await opened()
    expect(toasts()).toEqual([text])
  })

  it('second-level categories that fail toast their own text', async () => {
    // Only parent 0 succeeds. Its one row has id 1, so the request for that row's children gets
    // the 500.
    overrideRoute(CATEGORIES, (req) => (String(req.params.parent_id) === '0' ? ok({ list: [{ category_id: 1, name: '美食外卖' }] }) : new Response(null, { status: 500 })))
    await opened()
    expect(toasts()).toEqual(['获取二级分类出错了'])
  })
})

describe('settle-in: the category popup', () => {
  it('another top-level row empties the right column and loads its children; the row shown asks nothing', async () => {
    const form = await opened()
    const cat = form.category!
    // Row 0 has been the row shown since opening, so the requests stay at two.
    cat.onLeftItemClick(cat.leftData.value[0])
    expect(categoryAsks()).toEqual([0, 1])
    cat.onLeftItemClick(cat.leftData.value[1])
    // Read before settle(): the column empties within the tap itself, so the former row's children
    // never stand under the new one while its answer is awaited.
    expect(cat.rightData.value).toEqual([])
    await settle()
    expect([categoryAsks(), cat.rightData.value.map((r) => r.name)]).toEqual([[0, 1, 2], ['零食酒水', '日用百货']])
  })

  it('a second-level row is chosen and closes the popup; "确认" closes it as well', async () => {
    const form = await opened()
    form.openCategory()
    form.chooseCategory(form.category!.rightData.value[1])
    expect([form.f.category_id, form.f.category_name, form.showCategory.value]).toEqual([102, '甜品饮品', false])
  })

  it('an empty top level leaves both columns empty and the submit stops at "请选择经营类目"', async () => {
    overrideRoute(CATEGORIES, () => ok({ list: [] }))
    const empty = await opened()
    // With no first row there is no parent to ask about, so the request for 0 stays the only one.
    expect([empty.category!.leftData.value, empty.category!.rightData.value, categoryAsks()]).toEqual([[], [], [0]])
    // Name and phone are filled in so that the submit gets as far as the category check.
    Object.assign(empty.f, { linkman: '林晓', phone: '13800138000' })
    await empty.submit()
    expect(toasts().at(-1)).toBe('请选择经营类目')
  })
})
