// The checks that store forms share, as pieces of their ordered rule tables. Typed
// values count as filled when they are not empty (blanks included); a form puts the
// pieces together in its own order.
import { rule, type Rule } from '@/utils/rules'
import { checkUploads } from '@/utils/upload'
import { isMobile, isNumberText } from '@/utils/validators'
import { isAmountOrZero } from '@/utils/money'
import type { StoreCheck, StoreFormContext } from './config'

/** No value: absent, null or the empty text (0, typed or loaded, is a value). */
export const isBlank = (v: unknown): boolean => v === undefined || v === null || String(v) === ''

type Fields<F> = StoreFormContext<F>['f']

/** The applicant: name, then the mobile (empty, not 11 characters, not a mobile number). */
export function contactRules<F extends { linkman: unknown; phone: unknown }>(f: Fields<F>): Rule[] {
  return [
    rule(isBlank(f.linkman), '请输入真实姓名'),
    rule(isBlank(f.phone), '请输入手机号'),
    rule(String(f.phone).length !== 11, '请填写11位手机号'),
    rule(!isMobile(f.phone), '请输入正确的手机号'),
  ]
}

/**
 * A money or range box: filled, then a plain amount of at most two places, 0
 * allowed ("abc", "-3", "1e9", "NaN" and "1.234" are not). `name` words both texts
 * ("请输入配送费", "请输入正确的配送费").
 */
export function amountRules(value: unknown, name: string): Rule[] {
  return [rule(isBlank(value), `请输入${name}`), rule(() => !isAmountOrZero(value), `请输入正确的${name}`)]
}

export const categoryRule = <F>(ctx: StoreFormContext<F>): Rule => rule(isBlank(ctx.f.category_id), '请选择经营类目')

/** The address: the region (a district chosen), the street, then the detailed address. */
export function addressRules<F extends { address: unknown }>(ctx: StoreFormContext<F>): Rule[] {
  return [rule(!ctx.area(), '请选择省市区'), rule(isBlank(ctx.f.street_id), '请选择街道/小区'), rule(isBlank(ctx.f.address), '请输入详细地址')]
}

/** Where the store is (the address), then its name. */
export function placeRules<F extends { address: unknown; shop_name: unknown }>(ctx: StoreFormContext<F>): Rule[] {
  return [...addressRules(ctx), rule(isBlank(ctx.f.shop_name), '请输入店铺名称')]
}

/** The licence's particulars: the credit code, then the legal person. */
export function companyRules<F extends { companies_no: unknown; companies_person: unknown }>(f: Fields<F>): Rule[] {
  return [rule(isBlank(f.companies_no), '请输入统一社会信用代码'), rule(isBlank(f.companies_person), '请输入法人姓名')]
}

export const positionCheck: StoreCheck = { position: true, text: '定位失败' }

/** A list that needs a photo; `list` is one of the form's. */
export const photoRequired = <F, L extends string>(ctx: StoreFormContext<F, unknown, L>, list: NoInfer<L>, text: string): Rule =>
  rule(() => (ctx.lists[list] ?? []).length === 0, text)

/** Every photo of a list has finished uploading. */
export const photosDone = <F, L extends string>(ctx: StoreFormContext<F, unknown, L>, list: NoInfer<L>, text: string): Rule =>
  rule(() => !checkUploads(ctx.lists[list], { wait: text }).ok, text)

/** The licence photo: one is needed, and it must have finished uploading. */
export const licenceRules = <F, L extends string>(ctx: StoreFormContext<F, unknown, L>, list: NoInfer<L>): Rule[] => [
  photoRequired(ctx, list, '请上传营业执照'),
  photosDone(ctx, list, '请等待营业执照上传成功'),
]

/** An application's licence after where the store is: the particulars, the device position, then the photo. */
export const licenceChecks = <F extends { companies_no: unknown; companies_person: unknown }, L extends string>(
  ctx: StoreFormContext<F, unknown, L>,
  list: NoInfer<L>,
): StoreCheck[] => [
  ...companyRules(ctx.f),
  positionCheck,
  ...licenceRules(ctx, list),
]

export const agreeRule = <F>(ctx: StoreFormContext<F>, text: string): Rule => rule(!ctx.f.agree, text)

/**
 * A percentage between the record's lowest value and 100, both allowed. The value
 * must read as a number (an empty or other text fails); a record without a lowest
 * value allows 0 and up.
 */
export function percentInRange(value: unknown, lowest: unknown): boolean {
  if (isBlank(value) || !isNumberText(String(value))) return false
  const v = Number(value)
  const min = !isBlank(lowest) && isNumberText(String(lowest)) ? Number(lowest) : 0
  return v >= min && v <= 100
}
