// The Tavro shop's settings and service terms: the profile (category, place,
// licence), the keywords and terms (service mode, visits, range, minimum order, fee
// mode and fee, packing fee, hours, cashback) and the presentation (logo,
// introduction, up to five pictures), loaded once the categories have answered
// and saved in one request.
import { getShopDetail, shopSetting, type TavroShopRecord, type TavroShopSettingParams } from '@/api/tavroShopManageApi'
import { rule } from '@/utils/rules'
import { asObject } from '@/utils/records'
import { tavroCategories } from '@/flows/twoLevelCategory/tavroCategories'
import { addressFields, shopNameField } from '@/flows/storeForm/fields'
import { amountRules, categoryRule, companyRules, isBlank, percentInRange, photoRequired, photosDone, placeRules } from '@/flows/storeForm/rules'
import { defineStoreFormConfig, type StoreFormContext } from '@/flows/storeForm/config'
import { fillPlace, pictureOf, picturesOf, textOf, valueOf } from '@/flows/storeForm/fill'
import { STORE_MISSING_TEXT } from '@/flows/storeForm/storeForm'

/**
 * These three keys tie a photo list together across the sections, the photo limits, the checks,
 * the sent ids and the filling; a picture list must use the same key in all of these places.
 */
export const LICENCE_LIST = '1'
export const LOGO_LIST = '2'
export const PICTURES_LIST = '3'
type Lists = typeof LICENCE_LIST | typeof LOGO_LIST | typeof PICTURES_LIST
/**
 * Covers both ends of the range, so one message answers a share below the shop's lowest as well as
 * one above 100.
 */
export const CASHBACK_TEXT = '返现比不能小于最低返现，不能超过100'

type Value = number | string
/** The keys the form fills from the shop and sends back as they stand. */
const TERMS = [
  'address',
  'shop_name',
  'companies_no',
  'companies_person',
  'feature',
  'delivery_type',
  'is_check',
  'delivery_scope',
  'min_order_price',
  'is_setfree',
  'delivery_price',
  'packaging_fees',
  'delivery_start_time',
  'delivery_end_time',
  'points',
  'summary',
] as const
/**
 * Derived from TERMS, so a key added there gains its type, its blank start value and its filling
 * from the record. The params below name their keys one by one and need the new key added by hand.
 */
type Fields = Record<(typeof TERMS)[number], Value>

/**
 * The lowest share comes from the loaded shop, not from a form field. The note beside the input
 * and the range check both read it here, so the figure shown and the one enforced agree.
 */
const lowestCashback = (ctx: StoreFormContext<Fields>) => asObject(ctx.record()).min_points

export const tavroShopSettings = defineStoreFormConfig<Fields, TavroShopRecord, TavroShopSettingParams, Lists>({
  title: '店铺设置',
  // Each term starts as an empty string until the record is filled in. Object.fromEntries loses
  // the exact key names, hence the cast; it holds because the keys come from TERMS itself.
  initial: () => Object.fromEntries(TERMS.map((k) => [k, ''])) as Fields,
  sections: [
    [
      { kind: 'category', label: '店铺类别', placeholder: '店铺类别' },
      ...addressFields(),
      shopNameField(),
      { kind: 'input', key: 'companies_no', label: '统一社会信用代码', placeholder: '统一社会信用代码' },
      { kind: 'input', key: 'companies_person', label: '法人姓名', placeholder: '法人姓名' },
      { kind: 'photos', list: LICENCE_LIST, label: '营业执照上传', note: '备注：以上信息修改将重新审核' },
    ],
    [
      { kind: 'input', key: 'feature', label: '店铺关键词', placeholder: '店铺关键词', note: '备注：多个空格隔开' },
      { kind: 'choice', key: 'delivery_type', label: '服务方式', options: [{ value: 10, text: '自己服务' }, { value: 20, text: '平台服务' }] },
      { kind: 'choice', key: 'is_check', label: '是否支持用户上门', options: [{ value: 1, text: '是' }, { value: 0, text: '否' }] },
      { kind: 'input', key: 'delivery_scope', label: '服务范围（km）', placeholder: '配送范围（km）', input: 'decimal' },
      { kind: 'input', key: 'min_order_price', label: '服务起始订单（元）', placeholder: '起送订单（元）', input: 'decimal' },
      { kind: 'choice', key: 'is_setfree', label: '服务费用（元）', options: [{ value: 0, text: '统一价' }, { value: 1, text: '根据商品单独设置' }] },
      { kind: 'input', key: 'delivery_price', label: '', placeholder: '配送费用（元）', input: 'decimal' },
      { kind: 'input', key: 'packaging_fees', label: '设备费（打包、叫车）', placeholder: '打包费', input: 'decimal' },
      { kind: 'timeRange', label: '服务时间', from: 'delivery_start_time', to: 'delivery_end_time', placeholder: '请选择' },
      {
        kind: 'input',
        key: 'points',
        label: '消费返现百分比',
        placeholder: '返现比',
        input: 'decimal',
        // Worked out from the context when asked for, since the minimum is known only after the
        // shop has loaded. A min_points of 5 gives "备注：每单返现比例最低设置5%".
        noteOf: (ctx) => `备注：每单返现比例最低设置${textOf(lowestCashback(ctx))}%`,
      },
    ],
    [
      { kind: 'photos', list: LOGO_LIST, label: '店铺LOGO' },
      { kind: 'textarea', key: 'summary', label: '店铺介绍', placeholder: '请输入', maxlength: 400 },
      { kind: 'photos', list: PICTURES_LIST, label: '店铺形象图', hint: '最多上传5张' },
    ],
  ],
  photos: { [LICENCE_LIST]: { maxCount: 1 }, [LOGO_LIST]: { maxCount: 1 }, [PICTURES_LIST]: { maxCount: 5 } },
  // The licence and the logo have two rules each: a picture must be there, and its upload must
  // have finished. The shop pictures have just the second, so they may be left out, but an upload
  // still running holds up the save. The cashback rule is passed as a function, unlike the blank
  // checks, whose results are computed while this list is built.
  checks: (ctx) => {
    const f = ctx.f
    return [
      categoryRule(ctx),
      ...placeRules(ctx),
      ...companyRules(f),
      rule(isBlank(f.feature), '请输入店铺特色'),
      rule(isBlank(f.delivery_start_time), '请选择配送开始时间'),
      rule(isBlank(f.delivery_end_time), '请选择配送结束时间'),
      rule(isBlank(f.delivery_type), '请选择配送方式'),
      // the money and range boxes take a plain amount, 0 included
      ...amountRules(f.delivery_price, '配送费'),
      ...amountRules(f.delivery_scope, '配送范围'),
      ...amountRules(f.min_order_price, '起送价'),
      ...amountRules(f.packaging_fees, '打包费'),
      photoRequired(ctx, LICENCE_LIST, '请上传营业执照'),
      // the cashback must read as a number from the shop's lowest (0 without one) to 100
      rule(() => !percentInRange(f.points, lowestCashback(ctx)), CASHBACK_TEXT),
      photosDone(ctx, LICENCE_LIST, '请等待营业执照上传成功'),
      photoRequired(ctx, LOGO_LIST, '请上传店铺logo图'),
      photosDone(ctx, LOGO_LIST, '请等待店铺logo图上传成功'),
      photosDone(ctx, PICTURES_LIST, '请等待店铺形象图上传成功'),
    ]
  },
  // Builds the single save request. The shop's id is taken from the loaded record because the form
  // has no field for it. Texts go through textOf, while choices and amounts are passed with the
  // value the form holds, so a service mode picked as 10 stays a number. The category's name
  // serves the display and is not sent; its id is.
  params: (ctx) => {
    const f = ctx.f
    return {
      shop_id: valueOf(ctx.record()?.shop_id),
      category_id: f.category_id,
      ...ctx.regionIds(),
      street_id: f.street_id,
      address: textOf(f.address),
      shop_name: textOf(f.shop_name),
      feature: textOf(f.feature),
      delivery_type: f.delivery_type,
      delivery_scope: f.delivery_scope,
      min_order_price: f.min_order_price,
      is_setfree: f.is_setfree,
      delivery_price: f.delivery_price,
      packaging_fees: f.packaging_fees,
      delivery_start_time: textOf(f.delivery_start_time),
      delivery_end_time: textOf(f.delivery_end_time),
      summary: textOf(f.summary),
      is_check: f.is_check,
      logo_image_id: ctx.ids(LOGO_LIST),
      shopimage: ctx.ids(PICTURES_LIST),
      points: f.points,
      companies_no: textOf(f.companies_no),
      companies_person: textOf(f.companies_person),
      companies_image: ctx.ids(LICENCE_LIST),
    }
  },
  submit: { call: (p) => shopSetting(p), failText: '店铺设置提交出错' },
  record: {
    call: () => getShopDetail(),
    afterCategories: true,
    // Runs with the shop's answer and overwrites the terms, so a value typed before that answer is
    // replaced. Pictures follow a gentler rule, given further down.
    fill(ctx, shop) {
      const r = asObject(shop)
      // Copies by identical names: a term is filled only if the backend's field is called the same
      // as the form's.
      for (const k of TERMS) ctx.f[k] = valueOf(r[k])
      // The category is kept apart from TERMS: its id is a plain field of the shop, but its name
      // sits in a nested category object.
      ctx.f.category_id = valueOf(r.category_id)
      ctx.f.category_name = textOf(asObject(r.category).name)
      fillPlace(ctx, r)
      // a list for which the shop has pictures shows them; the others keep what was picked
      const lists: [Lists, ReturnType<typeof picturesOf>][] = [
        [LICENCE_LIST, pictureOf(r.companiesimage, asObject(r.companiesimage).file_id)],
        [LOGO_LIST, pictureOf(r.logo, r.logo_image_id)],
        [PICTURES_LIST, picturesOf(r.shopimage)],
      ]
      // Single pictures were turned into lists as well, so the licence, the logo and the shop
      // pictures pass through the same length test.
      for (const [list, pictures] of lists) if (pictures.length) ctx.setImages(list, pictures)
    },
    failText: '出错了',
    missingText: STORE_MISSING_TEXT,
  },
  category: tavroCategories,
  event: { name: 'updateShopMsg', msg: '页面更新' },
})
