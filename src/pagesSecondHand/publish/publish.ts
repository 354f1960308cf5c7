// The listing form: photos, name, selling point, the price paid and asked, stock,
// weight, delivery, condition, category and a description. A new listing can be
// kept on the device as a draft ("保存") and is offered back when the form opens.
import { ref, reactive } from 'vue'
import { getCategory, type ShCategory } from '@/api/secondHandGoodsApi'
import { useTwoLevelCategory, MALL_CATEGORY_FAIL_TEXT } from '@/flows/twoLevelCategory/twoLevelCategory'
import {
  publishGoods,
  publishGoodsDetail,
  publishGoodsEdit,
  type ListingCommonKeys,
  type ListingCreateParams,
  type ListingEditParams,
  type ShOwnRecord,
} from '@/api/secondHandPublishApi'
import { type PageQuery } from '@/platform/pageStack'
import { showModal, showToast } from '@/platform/ui'
import { log } from '@/platform/log'
import { callApi } from '@/utils/call'
import { firstFailing, rule } from '@/utils/rules'
import { doGoBack, requireLogin, safeDecode } from '@/utils'
import { readKey, writeKey, removeKey } from '@/utils/storageKeys'
import { useSubmitLock } from '@/utils/submitLock'
import { useUploadLists, joinIds, hasFailedUpload, ONE_MB, DELETE_FAILED_TEXT, type UploadEntry } from '@/utils/upload'
import { asObject, objectRows } from '@/utils/records'
import { amountCents, isWholeCount } from '@/utils/money'
import { isNumberText } from '@/utils/validators'

export const PHOTO_LIST = '1'
export const MAX_PHOTOS = 5
export const MAX_CONTENT = 400
/** The platform's same-city delivery rule: the only delivery the form sets. */
export const SAME_CITY = 10003
export const WAIT_UPLOAD_TEXT = '请等待商品图片上传成功'

export const QUALITY_LIST = ['一成新', '二成新', '三成新', '四成新', '五成新', '六成新', '七成新', '八成新', '九成新'].map((text, i) => ({ text, value: i + 1 }))

type Value = string | number

/** The form record. */
export interface ListingForm {
  images: string
  goods_name: Value
  selling_point: Value
  goods_price: Value
  line_price: Value
  stock_num: Value
  goods_weight: Value
  /** 1 to 9, tenths of newness. */
  quality: Value
  qualityStr: string
  seller_category_id: Value
  seller_category_name: string
  delivery_id: Value
  fee_price: Value
  is_free_shipping: Value
  is_pikup: Value
  content: Value
}

export const emptyForm = (): ListingForm => ({
  images: '',
  goods_name: '',
  selling_point: '',
  goods_price: '',
  line_price: '',
  stock_num: '',
  goods_weight: '',
  quality: '',
  qualityStr: '',
  seller_category_id: '',
  seller_category_name: '',
  delivery_id: SAME_CITY,
  fee_price: '',
  is_free_shipping: 1,
  is_pikup: 0,
  content: '',
})

/** Missing: empty, absent or the number 0 (the text "0" a user typed counts as given). */
export const missing = (v: unknown) => v === undefined || v === null || v === '' || v === 0
/** A price (or weight) as the server keeps it: a decimal of at most two places, 0 allowed. */
const isPrice = (v: unknown) => amountCents(v, { zero: true }) !== null

/** Whether every photo is uploaded; the ids in list order. */
function uploadedIds(entries: readonly UploadEntry[]): string | null {
  if (entries.some((e) => e.status !== 'success' || e.image_id === undefined || e.image_id === '')) return null
  return joinIds(entries.map((e) => e.image_id as Value))
}

/** The submit checks in their order (after the login and the photos); the first failing text, or null. */
export function fieldCheck(f: ListingForm): string | null {
  return firstFailing([
    rule(missing(f.goods_name), '请输入商品名称'),
    rule(missing(f.selling_point), '请输入商品卖点'),
    rule(missing(f.line_price), '请输入商品入手价'),
    rule(() => !isNumberText(f.line_price), '商品入手价必须是数字'),
    rule(() => !isPrice(f.line_price), '请输入正确的商品入手价'),
    rule(missing(f.goods_price), '请输入商品售价'),
    rule(() => !isNumberText(f.goods_price), '商品售价必须是数字'),
    rule(() => !isPrice(f.goods_price), '请输入正确的商品售价'),
    rule(missing(f.stock_num), '请输入库存'),
    rule(() => !isWholeCount(f.stock_num), '库存必须是整数'),
    rule(missing(f.goods_weight), '请输入重量'),
    rule(() => !isPrice(f.goods_weight), '请输入正确的重量'),
    rule(missing(f.delivery_id) || Number(f.delivery_id) === 0, '同城配送必选'),
    rule(missing(f.is_free_shipping) && missing(f.fee_price), '请输入运费'),
    rule(() => missing(f.is_free_shipping) && !isPrice(f.fee_price), '请输入正确的运费'),
    rule(missing(f.quality), '请选择成色'),
    rule(missing(f.seller_category_id), '请选择分类'),
    rule(missing(f.content), '请输入商品文字描述'),
  ])
}

export const commonKeys = (f: ListingForm): ListingCommonKeys => ({
  images: f.images,
  goods_name: String(f.goods_name),
  selling_point: String(f.selling_point),
  quality: f.quality,
  seller_category_id: f.seller_category_id,
  delivery_id: f.delivery_id,
  fee_price: f.fee_price,
  is_free_shipping: f.is_free_shipping,
  is_pikup: f.is_pikup,
  content: String(f.content),
})

export const createParams = (f: ListingForm): ListingCreateParams => ({
  ...commonKeys(f),
  goods_price: f.goods_price,
  line_price: f.line_price,
  stock_num: f.stock_num,
  goods_weight: f.goods_weight,
})

export const editParams = (f: ListingForm, goodsId: Value, skuId: Value): ListingEditParams => ({
  ...commonKeys(f),
  goods_id: goodsId,
  'goods_sku[goods_sku_id]': skuId,
  'goods_sku[goods_price]': f.goods_price,
  'goods_sku[line_price]': f.line_price,
  'goods_sku[stock_num]': f.stock_num,
  'goods_sku[goods_weight]': f.goods_weight,
})

const isValue = (v: unknown): v is Value => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

/**
 * A stored draft read back: only the form's own fields with text or number values,
 * and only photos that were uploaded. Anything else reads as no draft.
 */
export function readDraft(stored: unknown): { detail: ListingForm; photos: UploadEntry[] } | null {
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
  for (const key of Object.keys(detail) as (keyof ListingForm)[]) {
    const v = d[key]
    if (isValue(v)) (detail as unknown as Record<string, Value>)[key] = v
  }
  detail.images = String(detail.images)
  const photos = objectRows<Record<string, unknown>>(asObject(raw).fileList1)
    .filter((e) => e.status === 'success' && typeof e.url === 'string' && e.url !== '' && isValue(e.image_id) && e.image_id !== '')
    .map((e) => ({ url: e.url as string, status: 'success' as const, message: '', image_id: e.image_id as Value }))
  return { detail, photos }
}

/** The form filled from the own copy of a listing. */
export function formOfRecord(d: ShOwnRecord): { detail: ListingForm; skuId: Value; images: { file_path: string; image_id?: Value }[] } {
  const sku = asObject(d.goods_sku)
  const images = objectRows<{ file_path?: unknown; image_id?: unknown }>(d.image)
    .filter((i) => typeof i.file_path === 'string')
    .map((i) => ({ file_path: i.file_path as string, image_id: isValue(i.image_id) ? i.image_id : undefined }))
  const q = asObject(d.quality)
  const pick = (v: unknown, fallback: Value = ''): Value => (isValue(v) ? v : fallback)
  const delivery = Number(d.delivery_id)
  return {
    images,
    skuId: pick(sku.goods_sku_id),
    detail: {
      images: joinIds(images.map((i) => i.image_id ?? '')),
      goods_name: pick(d.goods_name),
      selling_point: pick(d.selling_point),
      goods_price: pick(sku.goods_price),
      line_price: pick(sku.line_price),
      stock_num: pick(sku.stock_num),
      goods_weight: pick(sku.goods_weight),
      quality: pick(q.value),
      qualityStr: typeof q.text === 'string' ? q.text : '',
      seller_category_id: pick(d.seller_category_id),
      seller_category_name: typeof d.seller_category_name === 'string' ? d.seller_category_name : '',
      delivery_id: !Number.isFinite(delivery) || delivery === 0 ? SAME_CITY : pick(d.delivery_id, SAME_CITY),
      fee_price: pick(d.fee_price),
      is_free_shipping: pick(d.is_free_shipping, 1),
      is_pikup: pick(d.is_pikup, 0),
      content: pick(d.content),
    },
  }
}

export function usePublish() {
  const goods_id = ref<Value>('')
  const goods_sku_id = ref<Value>('')
  const title = ref('发布商品')
  const detail = reactive<ListingForm>(emptyForm())
  const uploads = useUploadLists({ [PHOTO_LIST]: { maxCount: MAX_PHOTOS, maxSize: ONE_MB } })
  uploads.setImages(PHOTO_LIST, [])
  const isClose = ref(false)
  const showQuality = ref(false)
  const showCategory = ref(false)
  // the category popup: top categories on the left, the chosen one's children on the right
  const categories = useTwoLevelCategory<ShCategory>({
    loadLeft: () => getCategory({ parent_id: 0 }),
    loadRight: (id) => getCategory({ parent_id: id }),
    failText: { left: MALL_CATEGORY_FAIL_TEXT.left, right: MALL_CATEGORY_FAIL_TEXT.right },
  })
  const lock = useSubmitLock()

  const isEdit = () => goods_id.value !== ''
  const photos = () => uploads.lists[PHOTO_LIST] ?? []

  function replaceForm(next: ListingForm) {
    Object.assign(detail, next)
  }

  async function offerDraft() {
    let stored: unknown
    try {
      stored = readKey('publishGoods')
    } catch {
      return
    }
    const draft = readDraft(stored)
    if (!draft) return
    const answer = await showModal({ title: '提示', content: '检测到您缓存了一个商品，是否使用缓存数据？', showCancel: true })
    if (!answer.confirm) return
    replaceForm(draft.detail)
    uploads.lists[PHOTO_LIST] = draft.photos
  }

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

  async function getData() {
    const r = await callApi(publishGoodsDetail({ goods_id: goods_id.value }), { loading: 'loading...', failText: '获取商品详情出错了' })
    if (!r.ok) return
    const filled = formOfRecord(asObject(asObject(r.data).detail) as ShOwnRecord)
    uploads.setImages(PHOTO_LIST, filled.images)
    replaceForm(filled.detail)
    goods_sku_id.value = filled.skuId
  }

  function clickCategory(row: ShCategory) {
    showCategory.value = false
    detail.seller_category_id = row.category_id
    detail.seller_category_name = String(row.name ?? '')
  }

  function confirmQuality(entry: { text: string; value: number }) {
    detail.quality = entry.value
    detail.qualityStr = entry.text
    showQuality.value = false
  }

  function hideKeyboard() {
    const el = globalThis.document?.activeElement as HTMLElement | null
    el?.blur?.()
  }

  function openQuality() {
    hideKeyboard()
    showQuality.value = true
  }

  function openCategory() {
    hideKeyboard()
    showCategory.value = true
  }

  function setContent(text: string) {
    detail.content = String(text ?? '').slice(0, MAX_CONTENT)
  }

  function chooseSameCity() {
    detail.delivery_id = SAME_CITY
  }

  function togglePickup() {
    detail.is_pikup = Number(detail.is_pikup) === 1 ? 0 : 1
  }

  function setFreeShipping(v: 0 | 1) {
    detail.is_free_shipping = v
  }

  async function doneModal(text: string) {
    await showModal({ title: '提示', content: text, showCancel: false })
    doGoBack()
  }

  function submit(): Promise<void> {
    return lock.run(async () => {
      if (!requireLogin()) return 'retry'
      const list = photos()
      if (!list.length) {
        showToast('请上传商品图片')
        return 'retry'
      }
      const ids = uploadedIds(list)
      if (ids === null) {
        showToast(hasFailedUpload(list) ? DELETE_FAILED_TEXT : WAIT_UPLOAD_TEXT)
        return 'retry'
      }
      detail.images = ids
      const fault = fieldCheck(detail)
      if (fault) {
        showToast(fault)
        return 'retry'
      }
      if (isEdit()) {
        const r = await callApi(publishGoodsEdit(editParams(detail, goods_id.value, goods_sku_id.value)), { loading: 'loading...', failText: '编辑商品出错了' })
        if (!r.ok) return 'retry'
        void doneModal('商品编辑成功')
        return 'done'
      }
      const r = await callApi(publishGoods(createParams(detail)), { loading: 'loading...', failText: '发布商品出错了' })
      if (!r.ok) return 'retry'
      try {
        removeKey('publishGoods')
      } catch (e) {
        log.error('clearing the listing draft failed', e)
      }
      void doneModal('商品发布成功')
      return 'done'
    })
  }

  /** "保存": keeps the new listing on the device once every photo is uploaded. */
  async function doSave() {
    if (isEdit()) return
    const ids = uploadedIds(photos())
    if (ids === null) {
      showToast(hasFailedUpload(photos()) ? DELETE_FAILED_TEXT : WAIT_UPLOAD_TEXT)
      return
    }
    detail.images = ids
    const fileList1 = photos().map((e) => ({ url: e.url, status: e.status, message: '', image_id: e.image_id }))
    try {
      writeKey('publishGoods', { detail: { ...detail }, fileList1 })
    } catch (e) {
      log.error('saving the listing draft failed', e)
    }
    await doneModal('商品保存成功')
  }

  return {
    goods_id,
    goods_sku_id,
    title,
    detail,
    uploads,
    isClose,
    showQuality,
    showCategory,
    categories,
    busy: lock.busy,
    isEdit,
    load,
    getData,
    clickCategory,
    confirmQuality,
    openQuality,
    openCategory,
    setContent,
    chooseSameCity,
    togglePickup,
    setFreeShipping,
    submit,
    doSave,
  }
}
