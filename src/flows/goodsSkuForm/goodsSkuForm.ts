// The goods form with one sku that sellers fill to publish or edit a goods: up to
// five photos, the texts, the four sku values, a description, and the service's
// own fields. A new goods can be kept on the device as a draft ("保存"), offered
// back when the form opens to create, to the user who kept it only. Creating sends the sku keys flat; editing
// names the goods and sends them in brackets (`goods_sku[goods_price]`).
import { hideKeyboard } from '@/utils/keyboard'
import { reactive, ref, type Ref, type UnwrapRef } from 'vue'
import type { FlatSkuParams, BracketSkuParams, Id, ImageRef } from '@/api/types'
import type { PageQuery } from '@/stack/pageStack'
import { usePageEntry } from '@/platform/pageEntry'
import { showModal, showToast } from '@/stack/ui'
import { log } from '@/platform/log'
import { callApi } from '@/utils/call'
import { doGoBack, requireLogin, safeDecode } from '@/utils'
import type { HttpResponse } from '@/utils/http-request'
import { asObject, objectRows } from '@/utils/records'
import { readKey, writeKey, removeKey } from '@/utils/storageKeys'
import { useSubmitLock } from '@/utils/submitLock'
import { rule, type Rule } from '@/utils/rules'
import { isAmountOrZero, isWholeCount } from '@/utils/money'
import { isNumberText } from '@/utils/validators'
import { useUploadLists, joinIds, hasFailedUpload, ONE_MB, DELETE_FAILED_TEXT, type UploadEntry } from '@/utils/upload'

export const PHOTO_LIST = '1'
export const MAX_PHOTOS = 5
export const MAX_CONTENT = 400
export const WAIT_UPLOAD_TEXT = '请等待商品图片上传成功'
export const DRAFT_QUESTION = '检测到您缓存了一个商品，是否使用缓存数据？'

/** A form value: text as typed, or a number as a record loaded it. */
export type FormValue = string | number

/** The storage keys of the goods drafts. */
export type DraftKey = 'publishGoods' | 'publishShopGoods'

/** What every goods form holds. */
export interface GoodsFormBase {
  /** The uploaded image ids joined by ",", set at submit and at save. */
  images: string
  goods_name: FormValue
  selling_point: FormValue
  goods_price: FormValue
  line_price: FormValue
  stock_num: FormValue
  goods_weight: FormValue
  content: FormValue
}

export const isFormValue = (v: unknown): v is FormValue => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

/** Not filled: absent or the empty text (a 0 is a value). */
export const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** A loaded value, or the fallback when the record has none that a form can hold. */
export const formValue = (v: unknown, fallback: FormValue = ''): FormValue => (isFormValue(v) ? v : fallback)

/** The sku keys of a create. */
export const flatSkuKeys = (f: GoodsFormBase): FlatSkuParams => ({
  goods_price: f.goods_price,
  line_price: f.line_price,
  stock_num: f.stock_num,
  goods_weight: f.goods_weight,
})

/** The goods and sku keys of an edit. */
export const bracketSkuKeys = (f: GoodsFormBase, goodsId: Id, skuId: Id): BracketSkuParams => ({
  goods_id: goodsId,
  'goods_sku[goods_sku_id]': skuId,
  'goods_sku[goods_price]': f.goods_price,
  'goods_sku[line_price]': f.line_price,
  'goods_sku[stock_num]': f.stock_num,
  'goods_sku[goods_weight]': f.goods_weight,
})

/** The ids of the photos in list order, or null while one is not uploaded. */
export function uploadedIds(entries: readonly UploadEntry[]): string | null {
  if (entries.some((e) => e.status !== 'success' || e.image_id === undefined || e.image_id === '')) return null
  return joinIds(entries.map((e) => e.image_id as FormValue))
}

/** A loaded goods' pictures that can be shown, with their ids. */
export function loadedImages(raw: unknown): ImageRef[] {
  return objectRows<{ file_path?: unknown; image_id?: unknown }>(raw)
    .filter((i) => typeof i.file_path === 'string')
    .map((i) => ({ file_path: i.file_path as string, image_id: isFormValue(i.image_id) ? i.image_id : undefined }))
}

export interface GoodsDraft<F> {
  detail: F
  photos: UploadEntry[]
}

/**
 * A stored draft read back: only the form's own fields with text or number values,
 * and only photos that were uploaded. Anything else (no JSON, no form) reads as no draft.
 */
export function readGoodsDraft<F extends GoodsFormBase>(stored: unknown, emptyForm: () => F): GoodsDraft<F> | null {
  let raw = stored
  if (typeof raw === 'string') {
    if (!raw) return null
    try {
      raw = JSON.parse(raw)
    } catch {
      return null
    }
  }
  const d = asObject(asObject(raw).detail)
  if (!Object.keys(d).length) return null
  const detail = emptyForm()
  const fields = detail as unknown as Record<string, FormValue>
  for (const key of Object.keys(detail)) {
    const v = d[key]
    if (isFormValue(v)) fields[key] = v
  }
  detail.images = String(detail.images)
  const photos = objectRows<Record<string, unknown>>(asObject(raw).fileList1)
    .filter((e) => e.status === 'success' && typeof e.url === 'string' && e.url !== '' && isFormValue(e.image_id) && e.image_id !== '')
    .map((e) => ({ url: e.url as string, status: 'success' as const, message: '', image_id: e.image_id as FormValue }))
  return { detail, photos }
}

/** Whose draft: the signed-in user's id as text, '' while nobody is signed in. */
function draftOwner(): string {
  const id = readKey('userId')
  return id === '' || id === null || id === undefined ? '' : String(id)
}

/**
 * The drafts under a key, one per user id, so an expired login keeps its user's
 * draft and the next user is never offered it. A value of another shape (a draft
 * that names no user) holds none.
 */
function draftsOf(key: DraftKey): Record<string, unknown> {
  let raw: unknown = readKey(key)
  if (typeof raw === 'string') {
    if (!raw) return {}
    try {
      raw = JSON.parse(raw)
    } catch {
      return {}
    }
  }
  const all = asObject(raw)
  return 'detail' in all || 'fileList1' in all ? {} : all
}

/** The signed-in user's stored draft, as it was kept (undefined when there is none). */
export const ownDraft = (key: DraftKey): unknown => draftsOf(key)[draftOwner()]

/** Keeps the signed-in user's draft beside the other users' ones. */
export function keepOwnDraft(key: DraftKey, draft: { detail: Record<string, unknown>; fileList1: unknown[] }): void {
  writeKey(key, { ...draftsOf(key), [draftOwner()]: draft })
}

/** Forgets the signed-in user's draft; the key goes once no user has one. */
export function dropOwnDraft(key: DraftKey): void {
  const { [draftOwner()]: _own, ...others } = draftsOf(key)
  if (Object.keys(others).length) writeKey(key, others)
  else removeKey(key)
}

/** The form filled from a loaded goods. */
export interface LoadedGoodsForm<F> {
  detail: F
  skuId: FormValue
  images: ImageRef[]
}

/** A loaded goods as every goods form reads it: its pictures, its one sku's id and values, its name, selling point and description. */
export function loadedGoodsBase(d: { image?: unknown; goods_sku?: unknown; goods_name?: unknown; selling_point?: unknown; content?: unknown }): LoadedGoodsForm<GoodsFormBase> {
  const sku = asObject(d.goods_sku)
  const images = loadedImages(d.image)
  return {
    images,
    skuId: formValue(sku.goods_sku_id),
    detail: {
      images: joinIds(images.map((i) => i.image_id ?? '')),
      goods_name: formValue(d.goods_name),
      selling_point: formValue(d.selling_point),
      goods_price: formValue(sku.goods_price),
      line_price: formValue(sku.line_price),
      stock_num: formValue(sku.stock_num),
      goods_weight: formValue(sku.goods_weight),
      content: formValue(d.content),
    },
  }
}

/**
 * The sku values' checks, in their order, for every goods form: each price filled,
 * a number, then an amount of at most two places (0 allowed); the stock filled and
 * a whole count; the weight filled and an amount. `missing` is the form's own idea
 * of an empty value.
 */
export function skuValueRules(f: GoodsFormBase, missing: (v: unknown) => boolean): Rule[] {
  const price = (v: FormValue, name: string) => [
    rule(missing(v), `请输入${name}`),
    rule(() => !isNumberText(v), `${name}必须是数字`),
    rule(() => !isAmountOrZero(v), `请输入正确的${name}`),
  ]
  return [
    ...price(f.line_price, '商品入手价'),
    ...price(f.goods_price, '商品售价'),
    rule(missing(f.stock_num), '请输入库存'),
    rule(() => !isWholeCount(f.stock_num), '库存必须是整数'),
    rule(missing(f.goods_weight), '请输入重量'),
    rule(() => !isAmountOrZero(f.goods_weight), '请输入正确的重量'),
  ]
}

/** What a service sets for its goods form. */
export interface GoodsSkuFormConfig<F extends GoodsFormBase> {
  /** Where the create form's draft is kept. */
  draftKey: DraftKey
  emptyForm: () => F
  /** The field checks after the login and the photos: the first failing text, or null. */
  fieldCheck: (form: F) => string | null
  calls: {
    /** The goods to edit; its record sits in `data.detail`. */
    detail: (goodsId: string) => Promise<HttpResponse<unknown>>
    create: (form: F) => Promise<HttpResponse<unknown>>
    edit: (form: F, goodsId: string, skuId: FormValue) => Promise<HttpResponse<unknown>>
  }
  /** The form from the loaded record (`data.detail`). */
  formOfRecord: (record: Record<string, unknown>) => LoadedGoodsForm<F>
}

/** A config as a service writes it (nothing to fill in: the form's texts are fixed). */
export function defineGoodsSkuFormConfig<F extends GoodsFormBase>(input: GoodsSkuFormConfig<F>): GoodsSkuFormConfig<F> {
  return input
}

/** Opens one of the form's popups, the keyboard put away first so it does not stand over it. */
export function openPopup(show: Ref<boolean>): void {
  hideKeyboard()
  show.value = true
}

export function useGoodsSkuForm<F extends GoodsFormBase>(cfg: GoodsSkuFormConfig<F>) {
  const owner = usePageEntry()
  const goods_id = ref('')
  const goods_sku_id = ref<FormValue>('')
  const title = ref('发布商品')
  const detail = reactive(cfg.emptyForm()) as UnwrapRef<F> & F
  const uploads = useUploadLists({ [PHOTO_LIST]: { maxCount: MAX_PHOTOS, maxSize: ONE_MB } })
  uploads.setImages(PHOTO_LIST, [])
  /** The rules notice was closed. */
  const isClose = ref(false)
  const lock = useSubmitLock()

  const isEdit = () => goods_id.value !== ''
  const photos = () => uploads.lists[PHOTO_LIST] ?? []

  function replaceForm(next: F) {
    Object.assign(detail, next)
  }

  async function offerDraft() {
    let stored: unknown
    try {
      stored = ownDraft(cfg.draftKey)
    } catch {
      return
    }
    const draft = readGoodsDraft(stored, cfg.emptyForm)
    if (!draft) return
    const answer = await showModal({ title: '提示', content: DRAFT_QUESTION, showCancel: true, owner })
    if (!answer.confirm) return
    replaceForm(draft.detail)
    uploads.lists[PHOTO_LIST] = draft.photos
  }

  async function getData() {
    const r = await callApi(cfg.calls.detail(goods_id.value), { loading: 'loading...', failText: '获取商品详情出错了' })
    if (!r.ok) return
    const filled = cfg.formOfRecord(asObject(asObject(r.data).detail))
    uploads.setImages(PHOTO_LIST, filled.images)
    replaceForm(filled.detail)
    goods_sku_id.value = filled.skuId
  }

  /** With a `goods_id` the goods is loaded to edit; without, a kept draft is offered. */
  function load(query: PageQuery) {
    const id = safeDecode(query.goods_id ?? '').trim()
    if (id) {
      goods_id.value = id
      title.value = '编辑商品'
      void getData()
      return
    }
    void offerDraft()
  }

  function setContent(text: string) {
    detail.content = String(text ?? '').slice(0, MAX_CONTENT)
  }

  async function doneModal(text: string) {
    await showModal({ title: '提示', content: text, showCancel: false, owner })
    doGoBack()
  }

  /** The photos' ids once every photo is uploaded, else null after the toast (a failed photo must be deleted). */
  function photoIds(): string | null {
    const ids = uploadedIds(photos())
    if (ids === null) showToast({ title: hasFailedUpload(photos()) ? DELETE_FAILED_TEXT : WAIT_UPLOAD_TEXT, owner })
    return ids
  }

  function submit(): Promise<void> {
    return lock.run(async () => {
      if (!requireLogin()) return 'retry'
      if (!photos().length) {
        showToast({ title: '请上传商品图片', owner })
        return 'retry'
      }
      const ids = photoIds()
      if (ids === null) return 'retry'
      detail.images = ids
      const fault = cfg.fieldCheck(detail)
      if (fault) {
        showToast({ title: fault, owner })
        return 'retry'
      }
      if (isEdit()) {
        const r = await callApi(cfg.calls.edit(detail, goods_id.value, goods_sku_id.value), { loading: 'loading...', failText: '编辑商品出错了' })
        if (!r.ok) return 'retry'
        void doneModal('商品编辑成功')
        return 'done'
      }
      const r = await callApi(cfg.calls.create(detail), { loading: 'loading...', failText: '发布商品出错了' })
      if (!r.ok) return 'retry'
      try {
        dropOwnDraft(cfg.draftKey)
      } catch (e) {
        log.error('clearing the goods draft failed', e)
      }
      void doneModal('商品发布成功')
      return 'done'
    })
  }

  /** "保存": keeps the new goods on the device once every photo is uploaded; no field is checked. */
  function doSave(): Promise<void> {
    return lock.run(async () => {
      if (isEdit()) return 'retry'
      const ids = photoIds()
      if (ids === null) return 'retry'
      detail.images = ids
      const fileList1 = photos().map((e) => ({ url: e.url, status: e.status, message: '', image_id: e.image_id }))
      try {
        keepOwnDraft(cfg.draftKey, { detail: { ...detail }, fileList1 })
      } catch (e) {
        log.error('saving the goods draft failed', e)
      }
      void doneModal('商品保存成功')
      return 'done'
    })
  }

  return { goods_id, goods_sku_id, title, detail, uploads, isClose, busy: lock.busy, isEdit, photos, load, getData, setContent, submit, doSave }
}

export type GoodsSkuForm<F extends GoodsFormBase> = ReturnType<typeof useGoodsSkuForm<F>>

/** What the form's foot works with. */
export interface GoodsFormControls {
  detail: { content: FormValue }
  busy: Ref<boolean>
  isEdit: () => boolean
  setContent: (text: string) => void
  submit: () => Promise<void>
  doSave: () => Promise<void>
}
