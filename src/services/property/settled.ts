// The property company's application to cooperate with the platform: contact,
// region, street or community and address, the company's particulars, one licence
// photo, the device position, and the agreement, which must be ticked.
import { getIndexBase, propertySettle, type PropertySettleForm } from '@/api/propertyCompanyApi'
import { rule } from '@/utils/rules'
import { ONE_MB } from '@/utils/upload'
import { addressFields, contactFields } from '@/flows/storeForm/fields'
import { addressRules, agreeRule, contactRules, isBlank, licenceChecks } from '@/flows/storeForm/rules'
import { applicantParams, licenceParams, positionParams } from '@/flows/storeForm/params'
import { defineStoreFormConfig } from '@/flows/storeForm/config'

/**
 * One key ties the licence's parts together: the photo field, its size and count limits, the
 * licence checks and the licence params all use it. A different value in one of them would point
 * that part at another list.
 */
export const LICENCE_LIST = '1'

/**
 * The first type argument names the six text fields, so a field added there also needs a start
 * value in `initial`. `checks` and `params` are functions of `ctx` and read `ctx.f` when called,
 * so they see what the form holds then.
 */
export const propertySettled = defineStoreFormConfig<
  { linkman: string; phone: string; address: string; company_name: string; companies_no: string; companies_person: string },
  unknown,
  PropertySettleForm,
  typeof LICENCE_LIST
>({
  title: '物业合作',
  submitText: '申请合作',
  marked: true,
  // Built anew on each call, so two openings of the form don't share one object.
  initial: () => ({ linkman: '', phone: '', address: '', company_name: '', companies_no: '', companies_person: '' }),
  sections: [
    [...contactFields(), ...addressFields()],
    [
      { kind: 'input', key: 'company_name', label: '公司名称', placeholder: '输入公司名称', test: 'company' },
      { kind: 'input', key: 'companies_no', label: '统一社会信用代码', placeholder: '统一社会信用代码', test: 'credit-code' },
      { kind: 'input', key: 'companies_person', label: '法人姓名', placeholder: '法人姓名', test: 'person' },
      { kind: 'photos', list: LICENCE_LIST, label: '营业执照上传', hint: '每张不超过1M' },
    ],
  ],
  photos: { [LICENCE_LIST]: { maxCount: 1, maxSize: ONE_MB } },
  // The rules stand in the order of the fields on the page, with the agreement last. Only the
  // company name has its rule written here.
  checks: (ctx) => [
    ...contactRules(ctx.f),
    ...addressRules(ctx),
    rule(isBlank(ctx.f.company_name), '请输入公司名称'),
    ...licenceChecks(ctx, LICENCE_LIST),
    agreeRule(ctx, '请阅读并同意合作协议'),
  ],
  // Later spreads win where two helpers return the same key.
  params: (ctx) => ({
    ...applicantParams(ctx),
    company_name: ctx.f.company_name,
    ...licenceParams(ctx, LICENCE_LIST),
    ...positionParams(ctx),
  }),
  submit: { call: (p) => propertySettle(p), failText: '提交出错' },
  base: { call: () => getIndexBase(), failText: '获取合作协议失败' },
  agreement: { link: '《合作协议》', title: '合作协议' },
  position: { failText: '不能确定你的位置，将使用默认位置', askAgain: false },
  prefillPhone: 'phone',
})
