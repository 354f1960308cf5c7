/*
 * Drives the shop's goods form through `useShopPublishGoods`, mostly without mounting it: `opened`
 * builds the page stack and loads the form, `fill` puts valid data into it, and the tests then
 * submit, save or pick. Results are read from three places: the requests logged by the mock
 * routes, the toasts and modals recorded by the UI fakes, and the stored draft. Route overrides
 * and queued modal answers have to be set before the step that uses them, which for the goods
 * detail, the categories and the draft offer means before `opened`. The last group mounts the page
 * and checks its texts.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { writeKey, readKey } from '@/utils/storageKeys'
import { keepOwnDraft, ownDraft } from '@/flows/goodsSkuForm/goodsSkuForm'
import { startStack, navigateTo } from '@/stack/pageStack'
import * as ui from '@/stack/ui'
import { ONE_MB, type UploadEntry } from '@/utils/upload'
import type { PickedFile } from '@/platform/media'
import { pageSession } from '@/test/pageSession'
import { shopGoodsCheck, emptyShopGoodsForm, type ShopGoodsForm } from '@/services/tavroShop/goodsForm'
import { useShopPublishGoods } from './shopPublishGoods'
import { toasts } from '@/test/ui'
import { flush } from '@/test/until'
import { top } from '@/test/pageQueries'

const ADD = 'POST /companies.shop.goods/addgoods/'
const EDIT = 'POST /companies.shop.goods/editgoods/'
/**
 * Reads the text of each modal shown so far in the test, in call order, so a draft offer made
 * while opening comes before the result of a submit.
 */
const modals = () => vi.mocked(ui.showModal).mock.calls.map(([o]) => o.content)
/**
 * Only a finished upload carries an `image_id`; an entry still uploading has none, as there is no
 * id to send yet.
 */
const photo = (id: number, status: UploadEntry['status'] = 'success'): UploadEntry => ({ url: `/p/${id}.png`, status, message: '', image_id: status === 'success' ? id : undefined })

/**
 * The valid baseline: every check passes on it, so a table row that changes one field proves that
 * field's own text. It returns a new object on each call, so changes in one test don't reach the
 * next. The platform category is left at its empty value because the form may be sent without one.
 */
const filled = (): ShopGoodsForm => ({
  ...emptyShopGoodsForm(),
  goods_name: '砂糖橘 2斤',
  selling_point: '甜',
  line_price: '25',
  goods_price: '19.9',
  stock_num: '30',
  goods_weight: '1',
  shop_category_id: 11,
  shop_category_name: '当季水果',
  content: '产地直发',
})

/**
 * The goods list page is put under the form, so that going back after a publish has a page to land
 * on. `load` is not awaited; the flush after the categories lets the detail request or the draft
 * offer finish before the test looks at the form. Each call restarts the stack, which lets one
 * test open the form several times in a row.
 */
async function opened(query: Record<string, string> = {}) {
  startStack()
  await navigateTo('/pagesTavro/shopGoodsManage/shopGoodsManage')
  await navigateTo('/pagesTavro/shopPublishGoods/shopPublishGoods')
  const p = useShopPublishGoods()
  p.load(query)
  await p.loadCategories()
  await flush()
  return p
}

/**
 * Writes into the existing `detail` object rather than replacing it, because the composable and
 * its pick methods hold that same object. The photos live apart from the fields, in the upload
 * list with key '1'.
 */
function fill(p: ReturnType<typeof useShopPublishGoods>, form = filled(), photos = [photo(9001)]) {
  Object.assign(p.detail, form)
  p.uploads.lists['1'] = photos
}

// the UI fakes start clean for every test (the set-up resets them)
beforeEach(() => {
  // Submitting needs a login, so each test starts with one; the logged-out test clears the token
  // again after opening.
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})

describe('the field checks in their order', () => {
  // Rows that spoil two fields pin the order of the checks. With `line_price` '12a' and an empty
  // `goods_price`, the answer is the list price's text, so the number check on the first comes
  // before the empty check on the second. The '十' stock with an empty weight does the same for
  // stock and weight. A null in the last column means the form passes.
  it.each<[string, Partial<ShopGoodsForm>, string | null]>([
    ['name', { goods_name: '' }, '请输入商品名称'],
    ['selling point', { selling_point: '' }, '请输入商品卖点'],
    ['list price', { line_price: '' }, '请输入商品入手价'],
    ['a list price with a letter, before an empty selling price', { line_price: '12a', goods_price: '' }, '商品入手价必须是数字'],
    ['selling price', { goods_price: '' }, '请输入商品售价'],
    ['a list price below zero', { line_price: '-5' }, '请输入正确的商品入手价'],
    ['a selling price that is no number', { goods_price: '1..2' }, '商品售价必须是数字'],
    ['a selling price of three places', { goods_price: '0.001' }, '请输入正确的商品售价'],
    ['stock', { stock_num: '' }, '请输入库存'],
    ['a stock with places', { stock_num: '1.5' }, '库存必须是整数'],
    ['a stock below zero', { stock_num: '-2' }, '库存必须是整数'],
    ['a stock of letters, before an empty weight', { stock_num: '十', goods_weight: '' }, '库存必须是整数'],
    ['weight', { goods_weight: '' }, '请输入重量'],
    ['a weight that is no number', { goods_weight: '1kg' }, '请输入正确的重量'],
    ['a weight below zero', { goods_weight: '-1' }, '请输入正确的重量'],
    ['shop category', { shop_category_id: '' }, '请选择所属店铺商品'],
    ['description', { content: '' }, '请输入商品文字描述'],
    ['a stock and weight typed as 0', { stock_num: '0', goods_weight: '0' }, null],
    ['prices of two places', { line_price: '12.50', goods_price: '9.9' }, null],
    ['a stock and weight loaded as the number 0', { stock_num: 0, goods_weight: 0 }, null],
    ['no platform category', { category_id: '', category_name: '' }, null],
  ])('%s', (_n, change, text) => {
    expect(shopGoodsCheck({ ...filled(), ...change })).toBe(text)
  })
})

describe('publishing', () => {
  it('logged out, the login page opens first with no toast and nothing is sent', async () => {
    const p = await opened()
    // The token is cleared only after opening, so the categories load as for a logged-in user and
    // just the submit meets the missing login.
    writeKey('userToken', '')
    await p.submit()
    await flush()
    // The form is still empty here, so a field check running before the login check would leave a
    // toast; the empty toast list proves the order.
    expect([top().path, toasts(), lastRequest(ADD)]).toEqual(['/pages/login/login', [], undefined])
  })

  it.each<[string, UploadEntry[], string]>([
    ['no photo', [], '请上传商品图片'],
    ['a photo still uploading', [photo(1), photo(2, 'uploading')], '请等待商品图片上传成功'],
  ])('%s stops the submit', async (_n, photos, text) => {
    const p = await opened()
    // All fields are valid, which leaves the photos as the only thing that can stop the submit.
    fill(p, filled(), photos)
    await p.submit()
    expect(toasts()).toEqual([text])
  })

  it('a create from a double tap sends once with the flat sku keys, no platform category and no delivery, empties the draft and goes back', async () => {
    keepOwnDraft('publishShopGoods', { detail: { goods_name: '旧' }, fileList1: [] })
    // The answer is queued before `opened`, since the form asks about the kept draft while it
    // opens. Declining keeps the old name out of the form but leaves the draft stored, so the test
    // can see the publish empty it.
    vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const p = await opened()
    fill(p, filled(), [photo(9001), photo(9002)])
    // Both submits start before either has its answer, as in a real double tap; awaiting them one
    // after the other would not test the guard.
    await Promise.all([p.submit(), p.submit()])
    await flush()
    expect(requestLog.filter((r) => r.path === '/companies.shop.goods/addgoods/')).toHaveLength(1)
    const sent = lastRequest(ADD)!.params
    // Comparing the full sorted key list also catches an extra key, which `toMatchObject` below
    // would let through.
    expect(Object.keys(sent).sort()).toEqual(
      ['images', 'goods_name', 'selling_point', 'content', 'goods_price', 'line_price', 'stock_num', 'goods_weight', 'category_id', 'shop_category_id', 'delivery_id', 'fee_price', 'is_free_shipping'].sort(),
    )
    // The photo ids go out as one string joined by commas, in list order: 9001 and 9002 become
    // '9001,9002'.
    expect(sent).toMatchObject({ images: '9001,9002', goods_price: '19.9', stock_num: '30', category_id: '', shop_category_id: 11, delivery_id: '', fee_price: '', is_free_shipping: '' })
    expect(readKey('publishShopGoods')).toBe('')
    // The last modal is the one to check, because the declined draft offer was the first.
    expect(modals().at(-1)).toBe('商品发布成功')
    expect(top().path).toBe('/pagesTavro/shopGoodsManage/shopGoodsManage')
  })

  // Code 0 is an answer from the server, so its own `msg` is toasted; a 502 has no such text, and
  // the form's own wording is used.
  it.each([
    ['a refusal', () => ({ code: 0, msg: '商品名称重复', data: {} }), '商品名称重复'],
    ['a transport failure', () => new Response('', { status: 502 }), '发布商品出错了'],
  ])('%s keeps the form and the draft', async (_n, answer, text) => {
    keepOwnDraft('publishShopGoods', { detail: { goods_name: '旧' }, fileList1: [] })
    vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    overrideRoute(ADD, answer)
    const p = await opened()
    fill(p)
    await p.submit()
    expect(toasts()).toEqual([text])
    // Both halves matter: the typed form must survive for another try, and the draft may be
    // emptied only by a publish that succeeded.
    expect([p.detail.goods_name, ownDraft('publishShopGoods')]).toEqual(['砂糖橘 2斤', { detail: { goods_name: '旧' }, fileList1: [] }])
  })
})

describe('editing', () => {
  it('fills the form from the goods and sends the bracketed sku keys with its ids; the draft stays untouched', async () => {
    keepOwnDraft('publishShopGoods', { detail: { goods_name: '旧' }, fileList1: [] })
    const p = await opened({ goods_id: '1' })
    // A draft is stored, yet no modal appeared: the offer belongs to creating only, as taking it
    // here would overwrite the loaded goods.
    expect(modals()).toEqual([])
    expect([p.title.value, p.detail.goods_name, p.detail.category_name, p.detail.shop_category_name, p.detail.goods_price, p.goods_sku_id.value]).toEqual([
      '编辑商品',
      '麒麟西瓜 半个装',
      '水果生鲜',
      '当季水果',
      '15.00',
      101,
    ])
    // A picture loaded with the goods counts as a finished upload with its id, which is why the
    // submit below can send '851' without uploading anything.
    expect(p.photos().map((e) => [e.status, e.image_id])).toEqual([['success', 851]])
    // Only the selling price is changed; the other values must go back just as they were loaded,
    // strings such as '19.90' and the number 99 alike.
    p.detail.goods_price = '13.50'
    await p.submit()
    const sent = lastRequest(EDIT)!.params
    expect(sent).toMatchObject({
      goods_id: '1',
      'goods_sku[goods_sku_id]': 101,
      'goods_sku[goods_price]': '13.50',
      'goods_sku[line_price]': '19.90',
      'goods_sku[stock_num]': 99,
      'goods_sku[goods_weight]': '0.50',
      images: '851',
      category_id: 103,
      shop_category_id: 11,
      delivery_id: 10001,
      fee_price: '0.00',
      is_free_shipping: 1,
    })
    // `toMatchObject` ignores extra keys, so the absence of the flat create keys needs its own
    // check.
    for (const flat of ['goods_price', 'line_price', 'stock_num', 'goods_weight']) expect(sent).not.toHaveProperty(flat)
    expect(modals()).toEqual(['商品编辑成功'])
    expect(ownDraft('publishShopGoods')).toEqual({ detail: { goods_name: '旧' }, fileList1: [] })
  })

  it('a goods without delivery sends 10003; one without a platform category shows none chosen and sends it empty', async () => {
    const a = await opened({ goods_id: '5' })
    // 10003 is already in the form once the goods is loaded, not filled in at the submit.
    expect(a.detail.delivery_id).toBe(10003)
    const b = await opened({ goods_id: '2' })
    expect([b.detail.category_id, b.detail.category_name]).toEqual(['', ''])
    await b.submit()
    expect(lastRequest(EDIT)!.params).toMatchObject({ goods_id: '2', category_id: '', delivery_id: 10003 })
    expect(modals()).toEqual(['商品编辑成功'])
  })

  it('a stock loaded as the number 0 counts as filled', async () => {
    // Zero is falsy in JavaScript, so a check that tests `!stock_num` would take a sold-out goods
    // for an unfilled one. The detail is overridden to bring stock and weight as numbers, unlike
    // typed input, which is a string.
    overrideRoute('GET /companies.shop.goods/detail/', () =>
      ok({ detail: { image: [{ file_path: '/mock/goods-2.png', image_id: 852 }], goods_name: '海南香蕉', selling_point: '软糯', goods_sku: { goods_sku_id: 201, goods_price: '6.80', line_price: '0.00', stock_num: 0, goods_weight: 0 }, shop_category_id: 11, content: '香' } }),
    )
    overrideRoute(EDIT, () => ok())
    const p = await opened({ goods_id: '2' })
    expect([p.detail.stock_num, p.detail.goods_weight]).toEqual([0, 0])
    await p.submit()
    expect(lastRequest(EDIT)!.params['goods_sku[stock_num]']).toBe(0)
  })

  it.each([
    ['a refusal of the detail', 'GET /companies.shop.goods/detail/', () => ({ code: 0, msg: '商品不存在', data: {} }), '商品不存在'],
    ['a failed detail', 'GET /companies.shop.goods/detail/', () => new Response('', { status: 500 }), '获取商品详情出错了'],
  ])('%s toasts its text', async (_n, key, answer, text) => {
    // The override must stand before `opened`, because the detail is requested during opening.
    overrideRoute(key, answer)
    await opened({ goods_id: '1' })
    expect(toasts()).toEqual([text])
  })

  it('a failed edit toasts its own text', async () => {
    overrideRoute(EDIT, () => new Response('', { status: 502 }))
    const p = await opened({ goods_id: '1' })
    await p.submit()
    expect(toasts()).toEqual(['编辑商品出错了'])
  })
})

describe('photos', () => {
  // `size` is set freely while the `File` itself holds just 8 bytes, so the limit can be tested
  // without building large files; it is the `size` field that decides.
  const file = (name: string, size: number): PickedFile => ({ url: `blob:${name}`, name, size, type: 'image/png', file: new File([new Uint8Array(8)], name, { type: 'image/png' }) })

  it('at most five are taken, none above 1 MB', async () => {
    const p = await opened()
    p.uploads.lists['1'] = [photo(1), photo(2), photo(3)]
    // Three photos are held, so two places are left. big.png is one byte over the limit and takes
    // no place, a.png and b.png (exactly 1 MB, still allowed) fill the two, and c.png finds none.
    // The upload is not awaited, as the entries are in the list as soon as the call returns.
    void p.uploads.afterRead('1', [file('big.png', ONE_MB + 1), file('a.png', 1000), file('b.png', ONE_MB), file('c.png', 10)])
    expect(p.photos()).toHaveLength(5)
    expect(p.photos().slice(3).map((e) => e.name)).toEqual(['a.png', 'b.png'])
  })
})

describe('the categories', () => {
  it('when ready: the shop categories, the first level and the first row\'s children; another top row asks its own', async () => {
    const p = await opened()
    expect(p.shopCategories.value.map((c) => c.name)).toEqual(['当季水果', '果切拼盘', '鲜榨果汁', '进口精选'])
    expect(lastRequest('GET /companies.shop.category/lists/')!.params).toEqual({})
    // Nothing has been tapped yet; these are the children of the first top-level row, loaded along
    // with it.
    expect(p.categories.rightData.value.map((c) => c.name)).toEqual(['快餐简餐', '甜品饮品', '水果生鲜'])
    p.categories.onLeftItemClick({ category_id: 2, name: '超市便利' })
    await flush()
    expect(lastRequest('GET /companies.category/lists/')!.params).toEqual({ parent_id: '2' })
    expect(p.categories.rightData.value.map((c) => c.name)).toEqual(['零食酒水', '日用百货'])
  })

  it('a second-level row and a shop category are chosen by a tap, which closes the popup', async () => {
    const p = await opened()
    p.openCategory()
    // Index 2 is 水果生鲜 with id 103, and index 1 of the shop categories below is 果切拼盘 with id 12.
    // Each pick must store id and name together, since the form shows the name and sends the id.
    p.pickCategory(p.categories.rightData.value[2])
    p.openShopCategory()
    p.pickShopCategory(p.shopCategories.value[1])
    expect([p.detail.category_id, p.detail.category_name, p.detail.shop_category_id, p.detail.shop_category_name, p.showCategory.value, p.showShopCategory.value]).toEqual([
      103,
      '水果生鲜',
      12,
      '果切拼盘',
      false,
      false,
    ])
    expect(p.shopCategories.value.map(p.isShopCategoryChosen)).toEqual([false, true, false, false])
  })

  it.each([
    ['the shop categories', 'GET /companies.shop.category/lists/', '获取门店商品分类出错了'],
    ['the first level', 'GET /companies.category/lists/', '获取一级分类出错了'],
  ])('a failed load of %s toasts its text and leaves its popup empty', async (_n, key, text) => {
    overrideRoute(key, () => new Response('', { status: 500 }))
    const p = await opened()
    expect(toasts()).toEqual([text])
    // The word 'shop' occurs in just one of the two route keys, so it tells which list should be
    // empty. The single toast above shows that one load failing doesn't disturb the other.
    expect(key.includes('shop') ? p.shopCategories.value : p.categories.leftData.value).toEqual([])
  })

  it('a failed second level toasts its text', async () => {
    // Both levels use the same route and differ only in `parent_id`: '0' asks for the top level.
    // The override answers that one and fails the rest, so the first level's row arrives and its
    // children don't.
    overrideRoute('GET /companies.category/lists/', (req) => (String(req.params.parent_id) === '0' ? ok({ list: [{ category_id: 1, name: '美食外卖' }] }) : new Response('', { status: 500 })))
    await opened()
    expect(toasts()).toEqual(['获取二级分类出错了'])
  })
})

describe('the draft', () => {
  it('"保存" keeps an empty form; the next create offers it with its photos; declined it stays and is offered again', async () => {
    const first = await opened()
    // The photo is the only content, so the draft is recognised later by its `image_id` 7, and the
    // save shows that the submit's field checks don't apply to it.
    first.uploads.lists['1'] = [photo(7)]
    await first.doSave()
    expect(modals()).toEqual(['商品保存成功'])
    // Only the next offer is declined; the third opening gets the fake's usual answer, which
    // accepts the draft.
    vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const declined = await opened()
    expect(declined.photos()).toEqual([])
    const taken = await opened()
    // Two offers for three openings: the first found no draft, the second was declined and the
    // third accepted.
    expect(modals().filter((m) => m === '检测到您缓存了一个商品，是否使用缓存数据？')).toHaveLength(2)
    expect(taken.photos().map((e) => e.image_id)).toEqual([7])
  })

  it('edit mode offers nothing and has no "保存"', async () => {
    keepOwnDraft('publishShopGoods', { detail: { goods_name: '旧' }, fileList1: [] })
    const p = await opened({ goods_id: '1' })
    // `doSave` is called directly, though the page hides the button, to show that the method
    // itself does nothing while editing.
    await p.doSave()
    expect([modals(), p.isEdit()]).toEqual([[], true])
    expect(ownDraft('publishShopGoods')).toEqual({ detail: { goods_name: '旧' }, fileList1: [] })
  })
})

describe('the form page', () => {
  const session = pageSession()

  it('creating: the notice, "请选择" on both pickers, "发布" and "保存"', async () => {
    await session.open('/pagesTavro/shopPublishGoods/shopPublishGoods', 'GET /companies.shop.category/lists/', '[data-test="submit"]')
    const page = session.top()
    expect(page.querySelector('[data-test="form-notice"]')!.textContent).toContain('提示：商品发布请遵守平台发布规则及国家法律法规，否则一切责任自负！')
    expect(page.querySelector('[data-test="category"]')!.textContent).toContain('请选择')
    expect(page.querySelector('[data-test="shop-category"]')!.textContent).toContain('请选择')
    expect(page.querySelector('[data-test="submit"]')!.textContent).toBe('发布')
    expect(page.querySelector('[data-test="save"]')).toBeTruthy()
    expect([...page.querySelectorAll('.van-field__label')].map((l) => l.textContent)).toEqual(['商品名称', '商品卖点', '原价', '售价', '库存数量', '商品重量/kg'])
  })

  it('editing a goods without a platform category: "请选择", "编辑完成" and no "保存"', async () => {
    await session.open('/pagesTavro/shopPublishGoods/shopPublishGoods?goods_id=2', 'GET /companies.shop.goods/detail/', '[data-test="submit"]')
    const page = session.top()
    // The shop category's name arrives with the detail, so waiting for it means the check of the
    // platform category below reads the loaded goods. Without the wait, "请选择" could simply be the
    // text from before the load.
    await vi.waitFor(() => expect(page.querySelector('[data-test="shop-category"]')!.textContent).toContain('当季水果'))
    expect(page.querySelector('[data-test="category"]')!.textContent).toContain('请选择')
    expect(page.querySelector('[data-test="submit"]')!.textContent).toBe('编辑完成')
    expect(page.querySelector('[data-test="save"]')).toBeNull()
  })
})
