// The Tavro settle-in: a user without a shop applies to open one. The applicant,
// the shop's category, where it is and its name, the licence's particulars and
// photo, the device position and the merchant agreement, in one request.
import { shopSettle, type TavroShopSettleParams } from '@/api/tavroShopManageApi'
import { getIndexBase } from '@/api/tavroHomeApi'
import { tavroCategories } from '@/flows/twoLevelCategory/tavroCategories'
import { addressFields, contactFields, shopNameField } from '@/flows/storeForm/fields'
import { agreeRule, categoryRule, contactRules, licenceChecks, placeRules } from '@/flows/storeForm/rules'
import { APPLICATION_POSITION } from '@/flows/storeForm/position'
import { applicantParams, licenceParams, positionParams } from '@/flows/storeForm/params'
import { defineStoreFormConfig } from '@/flows/storeForm/config'

/**
 * The settings module exports a constant of the same name for its own form, so a module that needs
 * both has to rename one on import.
 */
export const LICENCE_LIST = '1'

/**
 * Just the text inputs are listed. The category id read in params is not among them; it reaches
 * ctx.f through the form's category part.
 */
type Fields = { linkman: string; phone: string; address: string; shop_name: string; companies_no: string; companies_person: string }

export const tavroShopSettled = defineStoreFormConfig<Fields, unknown, TavroShopSettleParams, typeof LICENCE_LIST>({
  title: '商家合作',
  submitText: '申请商家',
  marked: true,
  // All blank at the start; the phone may then be prefilled, as prefillPhone names that key.
  initial: () => ({ linkman: '', phone: '', address: '', shop_name: '', companies_no: '', companies_person: '' }),
  sections: [
    [...contactFields(), { kind: 'category', label: '经营类目', placeholder: '经营类目' }, ...addressFields(), shopNameField()],
    [
      { kind: 'input', key: 'companies_no', label: '统一社会信用代码，注：个人合作请输入身份证号', placeholder: '统一社会信用代码' },
      { kind: 'input', key: 'companies_person', label: '法人姓名', placeholder: '法人姓名' },
      { kind: 'photos', list: LICENCE_LIST, label: '营业执照上传，注：个人合作请上传身份证照片' },
    ],
  ],
  photos: { [LICENCE_LIST]: { maxCount: 1 } },
  // The rules run in the order of the form from top to bottom, contact, category, place and
  // licence, with the agreement last.
  checks: (ctx) => [
    ...contactRules(ctx.f),
    categoryRule(ctx),
    ...placeRules(ctx),
    ...licenceChecks(ctx, LICENCE_LIST),
    agreeRule(ctx, '请阅读并同意《商家协议》'),
  ],
  // The category and shop name are given directly, while the applicant, licence and position
  // groups come from shared builders. A later spread wins over an earlier key of the same name, so
  // keep the groups' keys distinct.
  params: (ctx) => ({
    ...applicantParams(ctx),
    category_id: ctx.f.category_id,
    shop_name: ctx.f.shop_name,
    ...licenceParams(ctx, LICENCE_LIST),
    ...positionParams(ctx),
  }),
  submit: { call: (p) => shopSettle(p), failText: '提交出错' },
  base: { call: () => getIndexBase(), failText: '获取加盟协议失败' },
  category: tavroCategories,
  agreement: { link: '《商家协议》', title: '商家协议' },
  position: APPLICATION_POSITION,
  prefillPhone: 'phone',
})
