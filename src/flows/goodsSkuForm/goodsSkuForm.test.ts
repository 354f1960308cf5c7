// The goods form on a made-up workshop's config: its calls are plain functions,
// its own field is a colour.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { accepted, refused, fakeCall, brokenCall } from '@/test/answers'
import { writeKey, readKey } from '@/utils/storageKeys'
import { startStack, navigateTo } from '@/stack/pageStack'
import * as ui from '@/stack/ui'
import type { UploadEntry } from '@/utils/upload'
import { useGoodsSkuForm, defineGoodsSkuFormConfig, readGoodsDraft, keepOwnDraft, ownDraft, flatSkuKeys, bracketSkuKeys, formValue, loadedGoodsBase, type GoodsFormBase } from './goodsSkuForm'
import { toasts } from '@/test/ui'
import { flush } from '@/test/until'
import { overrideRoute } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { getShopCategory } from '@/api/tavroShopManageApi'
import { clearLogin } from '@/utils/session'
import { top } from '@/test/pageQueries'

/**
 * The shared goods fields plus one of the service's own, so the tests show that the form carries,
 * checks, sends and stores a field it knows nothing about.
 */
interface WorkshopForm extends GoodsFormBase {
  colour: string
}

/**
 * A factory, not a constant: useGoodsSkuForm makes one result reactive and readGoodsDraft writes
 * into another, so each needs its own object. Its keys also decide which fields a stored draft can
 * bring back.
 */
const emptyForm = (): WorkshopForm => ({ images: '', goods_name: '', selling_point: '', goods_price: '', line_price: '', stock_num: '', goods_weight: '', content: '', colour: '' })
const filled = (): WorkshopForm => ({ ...emptyForm(), goods_name: '木凳', selling_point: '实木', line_price: '80', goods_price: '60', stock_num: '3', goods_weight: '2', content: '手工', colour: '原木' })

function workshop() {
  const calls = {
    detail: fakeCall((_id: string) =>
      accepted({ detail: { name: '木桌', colour: '胡桃', sku: { id: 71, price: 120, stock: 0 }, image: [{ file_path: '/p/a.png', image_id: 5 }, { file_path: 7 }] } }),
    ),
    create: fakeCall((_f: WorkshopForm) => accepted({})),
    edit: fakeCall((_a: { form: WorkshopForm; goodsId: string; skuId: string | number }) => accepted({})),
  }
  const cfg = defineGoodsSkuFormConfig<WorkshopForm>({
    draftKey: 'publishShopGoods',
    emptyForm,
    fieldCheck: (f) => (f.colour ? null : '请选择颜色'),
    calls: { detail: calls.detail, create: (f) => calls.create({ ...f }), edit: (form, goodsId, skuId) => calls.edit({ form: { ...form }, goodsId, skuId }) },
    // Stock 0 stays 0 through formValue, and the picture whose path is the number 7 is dropped,
    // leaving id 5. The form's images stay empty here, since submit sets them from the photo list.
    formOfRecord: (d) => {
      const sku = d.sku as Record<string, unknown>
      return {
        skuId: formValue(sku.id),
        images: (d.image as { file_path: string; image_id: number }[]).filter((i) => typeof i.file_path === 'string'),
        detail: { ...emptyForm(), goods_name: formValue(d.name), goods_price: formValue(sku.price), stock_num: formValue(sku.stock), colour: String(d.colour) },
      }
    },
  })
  return { calls, cfg }
}

const modals = () => vi.mocked(ui.showModal).mock.calls.map(([o]) => o.content)
/**
 * An image id comes only with a finished upload, so a pending or failed entry makes uploadedIds
 * answer null.
 */
const photo = (id: number, status: UploadEntry['status'] = 'success'): UploadEntry => ({ url: `/p/${id}.png`, status, message: '', image_id: status === 'success' ? id : undefined })

/**
 * Two pages are opened so that going back after a modal has a page to land on. load returns before
 * its detail request or draft question settles, hence the flush. A test that wants the draft
 * declined must queue that answer before calling this.
 */
async function opened(query: Record<string, string> = {}) {
  const w = workshop()
  startStack()
  await navigateTo('/pagesTavro/testhome/testhome')
  await navigateTo('/pagesTavro/shop/shop')
  const form = useGoodsSkuForm(w.cfg)
  form.load(query)
  await flush()
  return { ...w, form }
}

// the UI fakes start clean for every test (the set-up resets them)
beforeEach(() => {
  // submit stops without a login, and the user id decides whose draft is read or written, so both
  // are set before each test.
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})

describe('the sku keys', () => {
  it('a create sends them flat, an edit names the goods and its sku in brackets', () => {
    const f = { ...filled(), stock_num: 0 }
    expect(flatSkuKeys(f)).toEqual({ goods_price: '60', line_price: '80', stock_num: 0, goods_weight: '2' })
    expect(bracketSkuKeys(f, '9', 71)).toEqual({
      goods_id: '9',
      'goods_sku[goods_sku_id]': 71,
      'goods_sku[goods_price]': '60',
      'goods_sku[line_price]': '80',
      'goods_sku[stock_num]': 0,
      'goods_sku[goods_weight]': '2',
    })
  })
})

describe('a loaded goods', () => {
  it('fills the shared fields from the goods and its sku: a 0 stays a value, what a form cannot hold reads empty, pictures without a path are left out', () => {
    const base = loadedGoodsBase({
      goods_name: '木凳',
      selling_point: { text: '实木' },
      content: '手工',
      goods_sku: { goods_sku_id: 71, goods_price: '60.00', line_price: null, stock_num: 0, goods_weight: 2 },
      image: [{ file_path: '/p/a.png', image_id: 5 }, { file_path: 7, image_id: 6 }, { file_path: '/p/b.png', image_id: 8 }],
    })
    // The picture with path 7 goes together with its id 6, so the joined ids are '5,8'. The object
    // in selling_point and the null line_price both fall back to the empty text.
    expect(base).toEqual({
      skuId: 71,
      images: [{ file_path: '/p/a.png', image_id: 5 }, { file_path: '/p/b.png', image_id: 8 }],
      detail: { images: '5,8', goods_name: '木凳', selling_point: '', goods_price: '60.00', line_price: '', stock_num: 0, goods_weight: 2, content: '手工' },
    })
  })
})

describe('submitting', () => {
  it('logged out, the login page opens before any check and nothing is sent', async () => {
    const { form, calls } = await opened()
    writeKey('userToken', '')
    await form.submit()
    await flush()
    // The form has no photos here, so the empty toast list shows that the login was checked before
    // the photos.
    expect([top().path, toasts(), calls.create.mock.calls.length]).toEqual(['/pages/login/login', [], 0])
  })

  // The rows follow submit's order of checks. A pending and a failed photo both give null ids, and
  // hasFailedUpload then picks the text. In the last row the ids are '1', so the check reaches the
  // missing colour.
  it.each<[string, UploadEntry[], Partial<WorkshopForm>, string]>([
    ['no photo', [], {}, '请上传商品图片'],
    ['a photo still uploading', [photo(1), photo(2, 'uploading')], {}, '请等待商品图片上传成功'],
    ['a photo whose upload failed: only deleting it helps', [photo(1), photo(2, 'failed')], {}, '请删除上传失败的图片'],
    ['the service check after the photos', [photo(1)], { colour: '' }, '请选择颜色'],
  ])('%s stops it with its text', async (_n, photos, change, text) => {
    const { form, calls } = await opened()
    Object.assign(form.detail, filled(), change)
    // Key '1' is PHOTO_LIST; filling the list directly replaces picking and uploading.
    form.uploads.lists['1'] = photos
    await form.submit()
    expect(toasts()).toEqual([text])
    expect(calls.create).not.toHaveBeenCalled()
  })

  it('a create from a double tap sends once with the photo ids in order, empties the draft and goes back on the modal', async () => {
    keepOwnDraft('publishShopGoods', { detail: { goods_name: '旧' }, fileList1: [] })
    // Declines the draft offer that opening brings up. The answer is used once, so the later
    // success modal gets the fake's default.
    vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const { form, calls } = await opened()
    Object.assign(form.detail, filled())
    // Ids out of numeric order show that the list order is what gets sent: '8,3', not '3,8'.
    form.uploads.lists['1'] = [photo(8), photo(3)]
    await Promise.all([form.submit(), form.submit()])
    // submit settles without waiting for its success modal, and the page goes back only after that
    // modal is answered.
    await flush()
    expect(calls.create).toHaveBeenCalledTimes(1)
    expect(calls.create.mock.calls[0][0]).toMatchObject({ images: '8,3', colour: '原木' })
    // No other user has a draft under this key, so dropping the own one removes the whole key.
    expect(readKey('publishShopGoods')).toBe('')
    expect(modals().at(-1)).toBe('商品发布成功')
    expect(top().path).toBe('/pagesTavro/testhome/testhome')
  })

  // A refusal shows the backend's own message, while a rejected call shows the failText that
  // submit passes to callApi.
  it.each([
    ['a refusal', () => refused('名称重复'), '名称重复'],
    ['a transport failure', () => Promise.reject({ errMsg: 'request:fail' }), '发布商品出错了'],
  ])('%s toasts, keeps the form and the draft, and may be sent again', async (_n, answer, text) => {
    keepOwnDraft('publishShopGoods', { detail: { goods_name: '旧' }, fileList1: [] })
    vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const { form, calls } = await opened()
    calls.create.mockImplementation(answer as never)
    Object.assign(form.detail, filled())
    form.uploads.lists['1'] = [photo(1)]
    await form.submit()
    // A failed send ends in 'retry', which must free the lock; otherwise this second tap would add
    // no second toast.
    await form.submit()
    expect(toasts()).toEqual([text, text])
    expect([form.detail.goods_name, ownDraft('publishShopGoods')]).toEqual(['木凳', { detail: { goods_name: '旧' }, fileList1: [] }])
  })
})

describe('editing', () => {
  it('loads the goods, offers no draft, sends the edit with its ids and leaves the draft alone', async () => {
    keepOwnDraft('publishShopGoods', { detail: { goods_name: '旧' }, fileList1: [] })
    const { form, calls } = await opened({ goods_id: '42' })
    // load returns after starting the detail request when it has a goods id, so the kept draft is
    // never asked about.
    expect(modals()).toEqual([])
    expect(calls.detail).toHaveBeenCalledWith('42')
    expect([form.title.value, form.isEdit(), form.detail.goods_name, form.detail.stock_num, form.goods_sku_id.value]).toEqual(['编辑商品', true, '木桌', 0, 71])
    expect(form.photos().map((e) => [e.url, e.status, e.image_id])).toEqual([['/p/a.png', 'success', 5]])
    Object.assign(form.detail, { selling_point: '结实', line_price: '150', goods_weight: '9', content: '旧物' })
    await form.submit()
    // The '5' comes from the loaded photo at submit time, as formOfRecord left the images empty.
    expect(calls.edit.mock.calls[0][0]).toMatchObject({ goodsId: '42', skuId: 71, form: { images: '5', colour: '胡桃' } })
    expect(modals()).toEqual(['商品编辑成功'])
    expect(ownDraft('publishShopGoods')).toEqual({ detail: { goods_name: '旧' }, fileList1: [] })
  })

  it.each([
    ['the detail', 'detail', '获取商品详情出错了'],
    ['the edit', 'edit', '编辑商品出错了'],
  ] as const)('a transport failure of %s toasts its text', async (_n, which, text) => {
    // Built by hand instead of through opened(), because the detail fake has to be broken before
    // load calls it.
    const w = workshop()
    if (which === 'detail') w.calls.detail.mockImplementation(brokenCall())
    else w.calls.edit.mockImplementation(brokenCall())
    startStack()
    await navigateTo('/pagesTavro/shop/shop')
    const form = useGoodsSkuForm(w.cfg)
    form.load({ goods_id: '42' })
    await flush()
    if (which === 'edit') {
      Object.assign(form.detail, filled())
      form.uploads.lists['1'] = [photo(1)]
      await form.submit()
    }
    expect(toasts()).toEqual([text])
  })
})

describe('the draft', () => {
  it('"保存" checks no field, keeps form and photos, and the next create offers them back', async () => {
    const first = await opened()
    // Only the colour is filled: a save that ran submit's checks would stop at the other empty
    // fields of a real service, yet here it goes through.
    first.form.detail.colour = '白'
    first.form.uploads.lists['1'] = [photo(4)]
    // Both saves start together, and the lock lets one through, so a single modal is expected.
    await Promise.all([first.form.doSave(), first.form.doSave()])
    expect(modals()).toEqual(['商品保存成功'])
    // A new form over the same storage. No answer is queued, so the fake's default accepts the
    // offer.
    const next = await opened()
    expect(modals().at(-1)).toBe('检测到您缓存了一个商品，是否使用缓存数据？')
    expect([next.form.detail.colour, next.form.detail.images, next.form.photos().map((e) => e.image_id)]).toEqual(['白', '4', [4]])
  })

  it('declined, the draft is kept and offered again; "保存" waits for a pending photo', async () => {
    keepOwnDraft('publishShopGoods', { detail: { colour: '红' }, fileList1: [] })
    vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const { form } = await opened()
    expect(form.detail.colour).toBe('')
    form.uploads.lists['1'] = [photo(2, 'uploading')]
    await form.doSave()
    expect(toasts()).toEqual(['请等待商品图片上传成功'])
    await opened()
    // Modal calls add up within a test, so two means one offer for each opening: neither declining
    // nor the stopped save removed the draft.
    expect(modals().filter((m) => m === '检测到您缓存了一个商品，是否使用缓存数据？')).toHaveLength(2)
  })

  /** User 10086 keeps a draft, then the backend answers a call of theirs with an expired login (-1). */
  async function keptThenExpired() {
    const first = await opened()
    first.form.detail.colour = '白'
    first.form.uploads.lists['1'] = [photo(4)]
    await first.form.doSave()
    overrideRoute('GET /companies.shop.category/lists/', () => fail('请先登录', -1))
    // The rejection itself is of no interest; what counts is that the -1 answer empties the token
    // and user id while the stored drafts stay.
    await getShopCategory({}).catch(() => undefined)
    expect([readKey('userToken'), readKey('userId')]).toEqual(['', ''])
  }
  const offers = () => modals().filter((m) => m === '检测到您缓存了一个商品，是否使用缓存数据？').length

  it.each<[string, number | '', boolean]>([
    ['the same user signing in again', 10086, true],
    ['another user', 10087, false],
    ['nobody', '', false],
  ])('a draft kept before a login expired is offered to %s: %s', async (_n, who, offered) => {
    await keptThenExpired()
    // Drafts are keyed by the id as text: 10086 finds the entry '10086', while 10087 finds none.
    writeKey('userId', who)
    const next = await opened()
    expect([offers(), next.form.detail.colour, next.form.photos().map((e) => e.image_id)]).toEqual(offered ? [1, '白', [4]] : [0, '', []])
  })

  it("another user's draft and publish leave the first user's draft alone; a logout forgets them all", async () => {
    await keptThenExpired()
    // The expired login emptied the token, and without a new one the later submit would stop at
    // the login check.
    writeKey('userToken', 'tk_other_user')
    writeKey('userId', 10087)
    const saving = await opened()
    saving.form.detail.colour = '黑'
    await saving.form.doSave()
    const other = await opened()
    expect([offers(), other.form.detail.colour]).toEqual([1, '黑'])
    Object.assign(other.form.detail, filled())
    other.form.uploads.lists['1'] = [photo(5)]
    await other.form.submit()
    // Publishing as 10087 drops that user's entry alone, so the key stays for 10086.
    expect([other.calls.create.mock.calls.length, ownDraft('publishShopGoods')]).toEqual([1, undefined])
    writeKey('userId', 10086)
    expect(ownDraft('publishShopGoods')).toMatchObject({ detail: { colour: '白' } })
    clearLogin()
    // The id is written again so that the missing draft can only come from the logout, not from
    // looking under no user.
    writeKey('userId', 10086)
    expect([ownDraft('publishShopGoods'), readKey('publishShopGoods')]).toEqual([undefined, ''])
  })

  it.each<[string, unknown, string | null, unknown[]]>([
    ['not JSON', '{broken', null, []],
    ['no form', { fileList1: [] }, null, []],
    ['a JSON text', JSON.stringify({ detail: { colour: '蓝' }, fileList1: [photo(3)] }), '蓝', [3]],
    ['foreign keys, objects and unfinished photos', { detail: { colour: { x: 1 }, evil: 'x', goods_name: '凳' }, fileList1: [photo(1), photo(2, 'uploading'), { url: '', status: 'success', image_id: 9 }] }, '', [1]],
  ])('a stored draft: %s', (_n, stored, colour, ids) => {
    const d = readGoodsDraft(stored, emptyForm)
    expect(d?.detail.colour ?? null).toBe(colour)
    // Fields are read by the empty form's keys, so a foreign key in the stored draft is never
    // copied. An object as colour is skipped and leaves the empty default.
    expect(d?.detail ?? {}).not.toHaveProperty('evil')
    expect((d?.photos ?? []).map((e) => e.image_id)).toEqual(ids)
  })
})
