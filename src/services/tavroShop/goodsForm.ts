// The Tavro shop's goods form: the goods form with one sku, with an optional platform
// category (second level of the Tavro categories), a required shop category (the
// shop's own) and the delivery values an edit passes back as it loaded them.
import {
  getShopGoodsDetail,
  shopGoodsEdit,
  shopGoodsPublish,
  type TavroGoodsEditParams,
  type TavroGoodsPublishParams,
  type TavroShopGoodsDetail,
} from '@/api/tavroShopManageApi'
import {
  defineGoodsSkuFormConfig,
  flatSkuKeys,
  bracketSkuKeys,
  loadedGoodsBase,
  formValue,
  isBlank,
  skuValueRules,
  type FormValue,
  type GoodsFormBase,
  type LoadedGoodsForm,
} from '@/flows/goodsSkuForm/goodsSkuForm'
import { firstFailing, rule } from '@/utils/rules'
import { asObject } from '@/utils/records'

export const SHOP_GOODS_NOTICE = '提示：商品发布请遵守平台发布规则及国家法律法规，否则一切责任自负！'
/** The delivery an edit sends for a goods that has none. */
export const SAME_CITY = 10003

export interface ShopGoodsForm extends GoodsFormBase {
  /** A second-level platform category; empty while none is chosen. */
  category_id: FormValue
  category_name: string
  shop_category_id: FormValue
  shop_category_name: string
  fee_price: FormValue
  /** Loaded in edit mode and passed back; empty on a create. */
  delivery_id: FormValue
  is_free_shipping: FormValue
}

export const emptyShopGoodsForm = (): ShopGoodsForm => ({
  images: '',
  goods_name: '',
  selling_point: '',
  line_price: '',
  goods_price: '',
  stock_num: '',
  goods_weight: '',
  category_id: '',
  category_name: '',
  shop_category_id: '',
  shop_category_name: '',
  fee_price: '',
  delivery_id: '',
  is_free_shipping: '',
  content: '',
})

/**
 * The field checks in their order (after the login and the photos). Filled means
 * not empty (a 0, typed or loaded, is a value); the prices, the stock and the
 * weight are checked as every goods form checks them. The platform category is
 * not required.
 */
export function shopGoodsCheck(f: ShopGoodsForm): string | null {
  return firstFailing([
    rule(isBlank(f.goods_name), '请输入商品名称'),
    rule(isBlank(f.selling_point), '请输入商品卖点'),
    ...skuValueRules(f, isBlank),
    rule(isBlank(f.shop_category_id), '请选择所属店铺商品'),
    rule(isBlank(f.content), '请输入商品文字描述'),
  ])
}

const commonKeys = (f: ShopGoodsForm) => ({
  images: f.images,
  goods_name: String(f.goods_name),
  selling_point: String(f.selling_point),
  content: String(f.content),
  category_id: f.category_id,
  shop_category_id: f.shop_category_id,
})

/** A create: the sku flat, no delivery and no free-shipping value, the fee as the form holds it (empty). */
export const shopGoodsCreateParams = (f: ShopGoodsForm): TavroGoodsPublishParams => ({
  ...commonKeys(f),
  ...flatSkuKeys(f),
  delivery_id: '',
  fee_price: f.fee_price,
  is_free_shipping: '',
})

/** An edit: the goods and its sku named, the sku in brackets, delivery, fee and free shipping as loaded. */
export const shopGoodsEditParams = (f: ShopGoodsForm, goodsId: FormValue, skuId: FormValue): TavroGoodsEditParams => ({
  ...commonKeys(f),
  ...bracketSkuKeys(f, goodsId, skuId),
  delivery_id: isBlank(f.delivery_id) || Number(f.delivery_id) === 0 ? SAME_CITY : f.delivery_id,
  fee_price: f.fee_price,
  is_free_shipping: f.is_free_shipping,
})

/** The form from the loaded goods: the sku values from `goods_sku`, the category names where the goods has them. */
export function shopGoodsFormOf(d: TavroShopGoodsDetail): LoadedGoodsForm<ShopGoodsForm> {
  const base = loadedGoodsBase(d)
  const categoryName = asObject(d.category).name
  const shopCategoryName = asObject(d.shopcategory).name
  const delivery = formValue(d.delivery_id)
  return {
    ...base,
    detail: {
      ...base.detail,
      // a goods without a platform category has none chosen
      category_id: Number(d.category_id) ? formValue(d.category_id) : '',
      category_name: typeof categoryName === 'string' ? categoryName : '',
      shop_category_id: formValue(d.shop_category_id),
      shop_category_name: typeof shopCategoryName === 'string' ? shopCategoryName : '',
      fee_price: formValue(d.fee_price),
      delivery_id: isBlank(delivery) || Number(delivery) === 0 ? SAME_CITY : delivery,
      is_free_shipping: formValue(d.is_free_shipping),
    },
  }
}

export const tavroShopGoodsForm = defineGoodsSkuFormConfig<ShopGoodsForm>({
  draftKey: 'publishShopGoods',
  emptyForm: emptyShopGoodsForm,
  fieldCheck: shopGoodsCheck,
  calls: {
    detail: (goods_id) => getShopGoodsDetail({ goods_id }),
    create: (f) => shopGoodsPublish(shopGoodsCreateParams(f)),
    edit: (f, goodsId, skuId) => shopGoodsEdit(shopGoodsEditParams(f, goodsId, skuId)),
  },
  formOfRecord: (d) => shopGoodsFormOf(d as TavroShopGoodsDetail),
})
