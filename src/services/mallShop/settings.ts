// The mall pickup store's settings: region, street, address, name, opening hours,
// logo and introduction, saved over the store as the backend holds it.
import { getShopDetail, shopSetting, type StoreSettingParams } from '@/api/mallShopManageApi'
import type { StoreRecord } from '@/api/backOffice'
import { addressFields, shopNameField } from '@/flows/storeForm/fields'
import { defineStoreFormConfig } from '@/flows/storeForm/config'
import { fillPlace, pictureOf, textOf, valueOf } from '@/flows/storeForm/fill'
import { photoRequired, photosDone, placeRules } from '@/flows/storeForm/rules'
import { STORE_MISSING_TEXT } from '@/flows/storeForm/storeForm'

/** The logo's photo list. */
export const LOGO_LIST = '2'

/**
 * The type arguments are the form's own fields, the record read, the params saved and the photo
 * list's key. `typeof LOGO_LIST` is the literal "2", so another list key doesn't compile.
 */
export const mallShopSettings = defineStoreFormConfig<{ address: string; shop_name: string; shop_hours: string; summary: string }, StoreRecord, StoreSettingParams, typeof LOGO_LIST>({
  title: '店铺设置',
  // A function, so each call gives a new object and two openings of the form share no values.
  initial: () => ({ address: '', shop_name: '', shop_hours: '', summary: '' }),
  sections: [
    [
      ...addressFields(),
      shopNameField(),
      { kind: 'input', key: 'shop_hours', label: '营业时间', placeholder: '输入营业时间' },
    ],
    [
      { kind: 'photos', list: LOGO_LIST, label: '店铺LOGO' },
      { kind: 'textarea', key: 'summary', label: '店铺介绍', placeholder: '请输入', maxlength: 400 },
    ],
  ],
  photos: { [LOGO_LIST]: { maxCount: 1 } },
  // Two checks for the logo, because a chosen picture may still be uploading: one asks that there
  // is a picture, the other that its upload has finished.
  checks: (ctx) => [...placeRules(ctx), photoRequired(ctx, LOGO_LIST, '请上传店铺logo图'), photosDone(ctx, LOGO_LIST, '请等待店铺logo图上传成功')],
  // The store's id comes from the record read and not from the form. The fields go out as they
  // stand, whether edited or not, so each relies on `fill` having put the stored value in.
  params: (ctx) => ({
    shop_id: valueOf(ctx.record()?.shop_id),
    ...ctx.regionIds(),
    street_id: ctx.f.street_id,
    address: ctx.f.address,
    shop_name: ctx.f.shop_name,
    shop_hours: ctx.f.shop_hours,
    summary: ctx.f.summary,
    logo_image_id: ctx.ids(LOGO_LIST),
  }),
  submit: { call: (p) => shopSetting(p), failText: '店铺设置提交出错' },
  record: {
    call: () => getShopDetail(),
    // Has to cover what `params` sends. A field left out here would keep its initial '' and a save
    // would write that over the stored text.
    fill(ctx, r) {
      ctx.f.address = textOf(r.address)
      ctx.f.shop_name = textOf(r.shop_name)
      ctx.f.shop_hours = textOf(r.shop_hours)
      ctx.f.summary = textOf(r.summary)
      fillPlace(ctx, r)
      // The image id goes in with the picture, since `params` sends the logo as ids and not as an
      // address.
      ctx.setImages(LOGO_LIST, pictureOf(r.logo, r.logo_image_id))
    },
    failText: '出错了',
    missingText: STORE_MISSING_TEXT,
  },
  event: { name: 'updateShopMsg', msg: '页面更新' },
})
