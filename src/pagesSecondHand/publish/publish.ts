// The listing form: photos, name, selling point, the price paid and asked, stock,
// weight, delivery, condition, category and a description. A new listing can be
// kept on the device as a draft ("保存") and is offered back when the form opens.
import { ref } from 'vue'
import { getCategory, type ShCategory } from '@/api/secondHandGoodsApi'
import { useTwoLevelCategory, categoryCalls, MALL_CATEGORY_FAIL_TEXT } from '@/flows/twoLevelCategory/twoLevelCategory'
import {
  useGoodsSkuForm,
  defineGoodsSkuFormConfig,
  readGoodsDraft,
  flatSkuKeys,
  bracketSkuKeys,
  loadedGoodsBase,
  formValue,
  isBlank,
  openPopup,
  skuValueRules,
  type FormValue,
  type GoodsFormBase,
  type LoadedGoodsForm,
} from '@/flows/goodsSkuForm/goodsSkuForm'
import {
  publishGoods,
  publishGoodsDetail,
  publishGoodsEdit,
  type ListingCommonKeys,
  type ListingCreateParams,
  type ListingEditParams,
  type ShOwnRecord,
} from '@/api/secondHandPublishApi'
import { firstFailing, rule } from '@/utils/rules'
import { asObject } from '@/utils/records'
import { isAmountOrZero } from '@/utils/money'

export { PHOTO_LIST, MAX_PHOTOS, MAX_CONTENT, WAIT_UPLOAD_TEXT } from '@/flows/goodsSkuForm/goodsSkuForm'
/** The platform's same-city delivery rule: the only delivery the form sets. */
export const SAME_CITY = 10003
export const LISTING_NOTICE = '提示：二手商品发布请遵守平台发布规则及国家法律法规，否则一切责任自负！'

export const QUALITY_LIST = ['一成新', '二成新', '三成新', '四成新', '五成新', '六成新', '七成新', '八成新', '九成新'].map((text, i) => ({ text, value: i + 1 }))

type Value = FormValue

/** The form record. */
export interface ListingForm extends GoodsFormBase {
  /** 1 to 9, tenths of newness. */
  quality: Value
  qualityStr: string
  seller_category_id: Value
  seller_category_name: string
  delivery_id: Value
  fee_price: Value
  is_free_shipping: Value
  is_pikup: Value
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
export const missing = (v: unknown) => isBlank(v) || v === 0

/** The submit checks in their order (after the login and the photos); the first failing text, or null. */
export function fieldCheck(f: ListingForm): string | null {
  return firstFailing([
    rule(missing(f.goods_name), '请输入商品名称'),
    rule(missing(f.selling_point), '请输入商品卖点'),
    ...skuValueRules(f, missing),
    rule(missing(f.delivery_id) || Number(f.delivery_id) === 0, '同城配送必选'),
    rule(missing(f.is_free_shipping) && missing(f.fee_price), '请输入运费'),
    rule(() => missing(f.is_free_shipping) && !isAmountOrZero(f.fee_price), '请输入正确的运费'),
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

export const createParams = (f: ListingForm): ListingCreateParams => ({ ...commonKeys(f), ...flatSkuKeys(f) })

export const editParams = (f: ListingForm, goodsId: Value, skuId: Value): ListingEditParams => ({ ...commonKeys(f), ...bracketSkuKeys(f, goodsId, skuId) })

/** A stored draft read back (see `readGoodsDraft`). */
export const readDraft = (stored: unknown) => readGoodsDraft(stored, emptyForm)

/** The form filled from the own copy of a listing. */
export function formOfRecord(d: ShOwnRecord): LoadedGoodsForm<ListingForm> {
  const base = loadedGoodsBase(d)
  const q = asObject(d.quality)
  const pick = formValue
  const delivery = Number(d.delivery_id)
  return {
    ...base,
    detail: {
      ...base.detail,
      quality: pick(q.value),
      qualityStr: typeof q.text === 'string' ? q.text : '',
      seller_category_id: pick(d.seller_category_id),
      seller_category_name: typeof d.seller_category_name === 'string' ? d.seller_category_name : '',
      delivery_id: !Number.isFinite(delivery) || delivery === 0 ? SAME_CITY : pick(d.delivery_id, SAME_CITY),
      fee_price: pick(d.fee_price),
      is_free_shipping: pick(d.is_free_shipping, 1),
      is_pikup: pick(d.is_pikup, 0),
    },
  }
}

export const listingForm = defineGoodsSkuFormConfig<ListingForm>({
  draftKey: 'publishGoods',
  emptyForm,
  fieldCheck,
  calls: {
    detail: (goods_id) => publishGoodsDetail({ goods_id }),
    create: (f) => publishGoods(createParams(f)),
    edit: (f, goodsId, skuId) => publishGoodsEdit(editParams(f, goodsId, skuId)),
  },
  formOfRecord: (d) => formOfRecord(d as ShOwnRecord),
})

export function usePublish() {
  const form = useGoodsSkuForm(listingForm)
  const { detail } = form
  const showQuality = ref(false)
  const showCategory = ref(false)
  // the category popup: top categories on the left, the chosen one's children on the right
  const categories = useTwoLevelCategory<ShCategory>({
    ...categoryCalls({ getCategory }),
    failText: { left: MALL_CATEGORY_FAIL_TEXT.left, right: MALL_CATEGORY_FAIL_TEXT.right },
  })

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

  const openQuality = () => openPopup(showQuality)
  const openCategory = () => openPopup(showCategory)

  function chooseSameCity() {
    detail.delivery_id = SAME_CITY
  }

  function togglePickup() {
    detail.is_pikup = Number(detail.is_pikup) === 1 ? 0 : 1
  }

  function setFreeShipping(v: 0 | 1) {
    detail.is_free_shipping = v
  }

  return {
    ...form,
    showQuality,
    showCategory,
    categories,
    clickCategory,
    confirmQuality,
    openQuality,
    openCategory,
    chooseSameCity,
    togglePickup,
    setFreeShipping,
  }
}
