/*
 * Drives the second-hand listing form through usePublish, without rendering its page, against the
 * fake backend. A test opens the form on a small page stack, fills in values and photos, then
 * submits or saves, and reads the outcome from toasts, dialogs, logged requests and the stored
 * draft. A draft kept under publishGoods is offered when the form opens for a new listing, so a
 * test that stores one first must also settle how that dialog is answered. Editing loads the
 * listing by its id and leaves the draft alone.
 */
import { describe, it, expect, vi } from 'vitest'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { writeKey, readKey } from '@/utils/storageKeys'
import { keepOwnDraft, ownDraft } from '@/flows/goodsSkuForm/goodsSkuForm'
import { startStack, navigateTo } from '@/stack/pageStack'
import * as ui from '@/stack/ui'
import type { UploadEntry } from '@/utils/upload'
import { usePublish, fieldCheck, emptyForm, readDraft, type ListingForm } from './publish'
import { toasts, modals } from '@/test/ui'
import { flush } from '@/test/until'
import { login, top } from '@/test/pageQueries'

/**
 * Only a finished upload has an image id, and that id is what a submit sends; an uploading or
 * failed photo has none.
 */
const photo = (id: number, status: UploadEntry['status'] = 'success'): UploadEntry => ({ url: `/p/${id}.png`, status, message: '', image_id: status === 'success' ? id : undefined })

/**
 * A form that passes all field checks, built anew at each call so tests may change it freely.
 * Delivery and shipping values come from emptyForm, so a change to those defaults also affects the
 * tests here.
 */
const filled = (): ListingForm => ({
  ...emptyForm(),
  goods_name: '台灯',
  selling_point: '护眼',
  line_price: '199',
  goods_price: '50',
  stock_num: '1',
  goods_weight: '1.5',
  quality: 8,
  qualityStr: '八成新',
  seller_category_id: 21,
  seller_category_name: '家具',
  content: '用了半年',
})

/**
 * Puts my listings under the form so that going back after a publish has a page to land on. An
 * empty query means a new listing, a goods_id means editing; the flush lets the load and any draft
 * dialog finish.
 */
async function opened(query: Record<string, string> = {}) {
  startStack()
  await navigateTo('/pagesSecondHand/myPublish/myPublish')
  await navigateTo('/pagesSecondHand/publish/publish')
  const p = usePublish()
  p.load(query)
  await flush()
  return p
}

/**
 * Copies into the existing detail object instead of replacing it, so the composable keeps working
 * on the same one. The photos replace the list under key "1", the one a submit reads.
 */
function fill(p: ReturnType<typeof usePublish>, form: ListingForm = filled(), photos = [photo(9001)]) {
  Object.assign(p.detail, form)
  p.uploads.lists['1'] = photos
}

describe('field checks in their order', () => {
  // Each row spoils the valid form in one respect, and null means it passes. "12a" with an empty
  // asking price shows that the price paid is checked as a number before the asking price is
  // looked at. "1..2" is no number at all, while "1.5e+9" and "9.999" are numbers but not amounts,
  // hence the other text. For stock, the number 0 is missing but the typed text "0" is given.
  it.each<[string, Partial<ListingForm>, string | null]>([
    ['name', { goods_name: '' }, '请输入商品名称'],
    ['selling point', { selling_point: '' }, '请输入商品卖点'],
    ['price paid', { line_price: '' }, '请输入商品入手价'],
    ['a price paid that is no number, before an empty asking price', { line_price: '12a', goods_price: '' }, '商品入手价必须是数字'],
    ['asking price', { goods_price: '' }, '请输入商品售价'],
    ['an asking price that is no number', { goods_price: '1..2' }, '商品售价必须是数字'],
    ['stock as the number 0', { stock_num: 0 }, '请输入库存'],
    ['weight', { goods_weight: '' }, '请输入重量'],
    ['no same-city delivery', { delivery_id: 0 }, '同城配送必选'],
    ['a paid delivery without its fee', { is_free_shipping: 0, fee_price: '' }, '请输入运费'],
    ['condition', { quality: '' }, '请选择成色'],
    ['category', { seller_category_id: '' }, '请选择分类'],
    ['description', { content: '' }, '请输入商品文字描述'],
    ['a price paid below zero', { line_price: '-5' }, '请输入正确的商品入手价'],
    ['an asking price below zero', { goods_price: '-5' }, '请输入正确的商品售价'],
    ['an asking price of three places', { goods_price: '9.999' }, '请输入正确的商品售价'],
    ['an asking price in exponent form', { goods_price: '1.5e+9' }, '请输入正确的商品售价'],
    ['a stock with places', { stock_num: '1.5' }, '库存必须是整数'],
    ['a stock below zero', { stock_num: '-2' }, '库存必须是整数'],
    ['a weight that is no number', { goods_weight: '重' }, '请输入正确的重量'],
    ['a fee below zero', { is_free_shipping: 0, fee_price: '-1' }, '请输入正确的运费'],
    ['the text "0" a user typed counts as given', { stock_num: '0' }, null],
    ['prices of 0 and loaded numbers pass', { line_price: 0.5, goods_price: '0', stock_num: 3, goods_weight: 1.25 }, null],
    ['free delivery may leave the fee empty', { is_free_shipping: 1, fee_price: '' }, null],
  ])('%s', (_n, change, text) => {
    expect(fieldCheck({ ...filled(), ...change })).toBe(text)
  })
})

describe('submitting', () => {
  it('logged out, the form opens the login page and sends nothing', async () => {
    writeKey('userToken', '')
    const p = await opened()
    // The form is complete, so no field check can stop the submit before the login check does.
    fill(p)
    await p.submit()
    await flush()
    expect(top().path).toBe('/pages/login/login')
    expect(lastRequest('POST /seller.user.goods/addgoods/')).toBeUndefined()
  })

  it.each<[string, UploadEntry[], string]>([
    ['no photo', [], '请上传商品图片'],
    ['a photo still uploading', [photo(1), photo(2, 'uploading')], '请等待商品图片上传成功'],
    ['a photo whose upload failed: only deleting it helps', [photo(1), photo(2, 'failed')], '请删除上传失败的图片'],
  ])('%s stops the submit', async (_n, photos, text) => {
    login()
    const p = await opened()
    fill(p, filled(), photos)
    // The fields are valid, so only the photos can stop this. Uploading and failed photos get
    // different texts because waiting helps only the former.
    await p.submit()
    expect(toasts()).toEqual([text])
  })

  it('a publish from a double tap sends one request with the flat keys and the fee, clears the draft and goes back', async () => {
    login()
    keepOwnDraft('publishGoods', { detail: { goods_name: '旧草稿' }, fileList1: [] })
    // Declines the offer of the old draft. It has to be queued before the form opens, as the
    // dialog appears during the load.
    vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const p = await opened()
    // Free delivery lets the empty fee pass, and the request still carries the fee key.
    fill(p, { ...filled(), is_free_shipping: 1, fee_price: '' }, [photo(9001), photo(9002)])
    // The second call starts while the first is still running, so one listing must not become two.
    await Promise.all([p.submit(), p.submit()])
    await flush()
    expect(requestLog.filter((r) => r.path === '/seller.user.goods/addgoods/')).toHaveLength(1)
    const sent = lastRequest('POST /seller.user.goods/addgoods/')!.params
    // Sorting both sides compares the exact set of keys regardless of order. The display texts
    // qualityStr and seller_category_name stay out of the request.
    expect(Object.keys(sent).sort()).toEqual(
      ['images', 'goods_name', 'selling_point', 'quality', 'seller_category_id', 'delivery_id', 'fee_price', 'is_free_shipping', 'is_pikup', 'content', 'goods_price', 'line_price', 'stock_num', 'goods_weight'].sort(),
    )
    // The photo ids are joined with commas in list order: 9001 and 9002 give "9001,9002".
    expect(sent).toMatchObject({ images: '9001,9002', delivery_id: 10003, fee_price: '', is_free_shipping: 1 })
    expect(readKey('publishGoods')).toBe('')
    expect(modals()).toContain('商品发布成功')
    expect(top().path).toBe('/pagesSecondHand/myPublish/myPublish')
  })

  it('a refused publish keeps the form and the draft, and may be sent again', async () => {
    login()
    keepOwnDraft('publishGoods', { detail: { goods_name: '草稿' }, fileList1: [] })
    vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    // Code 0 marks a refusal, and its message becomes the toast.
    overrideRoute('POST /seller.user.goods/addgoods/', () => ({ code: 0, msg: '名称含敏感词', data: {} }))
    const p = await opened()
    fill(p)
    await p.submit()
    // The first submit has ended by now, so a second toast proves that the guard against double
    // sending was released.
    await p.submit()
    expect(toasts()).toEqual(['名称含敏感词', '名称含敏感词'])
    expect(p.detail.goods_name).toBe('台灯')
    expect(ownDraft('publishGoods')).toBeDefined()
  })
})

describe('editing', () => {
  it('loads the own copy (a delivery of 0 reads as same-city) and saves with the bracketed sku keys; the draft stays', async () => {
    login()
    keepOwnDraft('publishGoods', { detail: { goods_name: '草稿' }, fileList1: [] })
    // The answer nests price and stock under goods_sku and gives the condition as value and text;
    // loading must spread these over the flat form fields.
    overrideRoute('GET /seller.user.goods/sellerdetail/', () =>
      ok({
        detail: {
          image: [{ file_path: '/mock/goods-1.png', image_id: 11 }],
          goods_name: '自行车',
          selling_point: '通勤',
          goods_sku: { goods_sku_id: 91011, goods_price: '350.00', line_price: '1200.00', stock_num: 1, goods_weight: '12' },
          quality: { value: 7, text: '七成新' },
          seller_category_id: 22,
          seller_category_name: '家电',
          delivery_id: 0,
          fee_price: '8.00',
          is_free_shipping: 0,
          is_pikup: 1,
          content: '车况良好',
        },
      }),
    )
    const p = await opened({ goods_id: '9101' })
    // A draft is in storage, yet no dialog appears: restoring it here would overwrite the listing
    // being edited.
    expect(modals()).toEqual([])
    expect([p.title.value, p.detail.delivery_id, p.detail.qualityStr, p.uploads.lists['1'].length]).toEqual(['编辑商品', 10003, '七成新', 1])
    overrideRoute('POST /seller.user.goods/editgoods/', () => ok())
    await p.submit()
    const sent = lastRequest('POST /seller.user.goods/editgoods/')!.params
    // The sku fields go out under bracketed names together with the sku id, and the loaded values
    // keep their type: the price stays the text "350.00", the stock the number 1.
    expect(sent).toMatchObject({
      goods_id: '9101',
      'goods_sku[goods_sku_id]': 91011,
      'goods_sku[goods_price]': '350.00',
      'goods_sku[stock_num]': 1,
      images: '11',
      fee_price: '8.00',
    })
    // The flat key belongs to publishing; an edit carries the price only in its bracketed form.
    expect(sent).not.toHaveProperty('goods_price')
    expect(modals()).toContain('商品编辑成功')
    expect(ownDraft('publishGoods')).toBeDefined()
  })

  it('a stock of the number 0 loaded from a listing counts as missing', async () => {
    login()
    overrideRoute('GET /seller.user.goods/sellerdetail/', () => ok({ detail: { goods_sku: { stock_num: 0 } } }))
    const p = await opened({ goods_id: '9101' })
    // Puts the loaded stock into an otherwise valid form, so nothing else can fail. Loading must
    // keep it the number 0, since the text "0" would pass.
    expect(fieldCheck({ ...filled(), stock_num: p.detail.stock_num })).toBe('请输入库存')
  })
})

describe('the draft', () => {
  it('is offered on create only when one is kept; confirming restores form and photos', async () => {
    const first = await opened()
    expect(modals()).toEqual([])
    fill(first, { ...filled(), is_pikup: 1 }, [photo(9001)])
    await first.doSave()
    expect(modals()).toEqual(['商品保存成功'])
    // Opens a second form on the stored draft. No answer is queued for the dialog, so the mock's
    // default confirms and the draft is restored.
    const next = await opened()
    expect(modals()).toContain('检测到您缓存了一个商品，是否使用缓存数据？')
    expect([next.detail.goods_name, next.detail.is_pikup, next.uploads.lists['1'].map((e) => e.image_id)]).toEqual(['台灯', 1, [9001]])
  })

  it('"保存" waits for every photo', async () => {
    const p = await opened()
    // One finished photo is not enough: the save is refused as a whole and no partial draft is
    // written.
    fill(p, filled(), [photo(1), photo(2, 'uploading')])
    await p.doSave()
    expect(toasts()).toEqual(['请等待商品图片上传成功'])
    expect(readKey('publishGoods')).toBe('')
  })

  it.each([
    ['text that is not JSON', '{broken'],
    ['a record without a form', { fileList1: [] }],
    ['the empty text', ''],
  ])('%s is not offered', async (_n, stored) => {
    // The cast gets malformed values past the type of writeKey. Loading has to cope with them
    // quietly, without a dialog or an error.
    writeKey('publishGoods', stored as never)
    await opened()
    expect(modals()).toEqual([])
  })

  it('keeps only the form fields and uploaded photos of a stored draft', () => {
    // A stored draft is filtered field by field: the unknown key is dropped, the object in quality
    // falls back to the empty value, and of the three entries only the photo that finished
    // uploading is kept.
    const d = readDraft({ detail: { goods_name: '灯', evil: 'x', quality: { nested: 1 } }, fileList1: [photo(1), photo(2, 'uploading'), { url: 'javascript:1' }] })
    expect(d?.detail.goods_name).toBe('灯')
    expect(d?.detail.quality).toBe('')
    expect(d?.detail).not.toHaveProperty('evil')
    expect(d?.photos.map((e) => e.image_id)).toEqual([1])
  })
})

describe('categories', () => {
  it('an answer for a top category the user has left is not shown', async () => {
    const p = await opened()
    await p.categories.loadLeft()
    await flush()
    // Will hold the function that answers the request for category 1, so the test decides when
    // that late answer arrives.
    let release!: () => void
    overrideRoute('GET /seller.category/lists/', (req) =>
      String(req.params.parent_id) === '1'
        ? new Promise((r) => (release = () => r(ok({ list: [{ category_id: 11, name: '手机' }] }))))
        : ok({ list: [{ category_id: 21, name: '家具' }] }),
    )
    // Goes from 2 to 1 and back to 2, so the request for 1 is still open when 2 is the current
    // choice again.
    p.categories.onLeftItemClick({ category_id: 2, name: '家居' })
    p.categories.onLeftItemClick({ category_id: 1, name: '数码' })
    p.categories.onLeftItemClick({ category_id: 2, name: '家居' })
    await flush()
    // Only after the flush has the held request reached the route and set release. Its answer now
    // comes last and must not replace the list of category 2.
    release()
    await flush()
    expect(p.categories.rightData.value.map((r) => r.name)).toEqual(['家具'])
    // Picking an entry writes both id and name to the form, the id for the request and the name
    // for display, and closes the picker.
    p.clickCategory(p.categories.rightData.value[0])
    expect([p.detail.seller_category_id, p.detail.seller_category_name, p.showCategory.value]).toEqual([21, '家具', false])
  })
})
