// The agent's application for a new mall pickup store under its agency: the owner,
// where the store is, its name, the licence photo, the device position and the
// store agreement. The licence's image id goes out as `logo_image_id`.
import { shopSettle, type AgencyShopApplication } from '@/api/agencyApi'
import { getIndexBase } from '@/api/tavroHomeApi'
import { addressFields, contactFields, shopNameField } from '@/flows/storeForm/fields'
import { agreeRule, contactRules, licenceRules, placeRules, positionCheck } from '@/flows/storeForm/rules'
import { APPLICATION_POSITION } from '@/flows/storeForm/position'
import { applicantParams, positionParams } from '@/flows/storeForm/params'
import { defineStoreFormConfig } from '@/flows/storeForm/config'

export const LICENCE_LIST = '1'

export const agencyJoinShop = defineStoreFormConfig<{ linkman: string; phone: string; address: string; shop_name: string }, unknown, AgencyShopApplication, typeof LICENCE_LIST>({
  title: '申请开店',
  submitText: '申请门店',
  marked: true,
  initial: () => ({ linkman: '', phone: '', address: '', shop_name: '' }),
  sections: [
    [...contactFields(), ...addressFields(), shopNameField()],
    [{ kind: 'photos', list: LICENCE_LIST, label: '营业执照上传' }],
  ],
  photos: { [LICENCE_LIST]: { maxCount: 1 } },
  checks: (ctx) => [
    ...contactRules(ctx.f),
    ...placeRules(ctx),
    positionCheck,
    ...licenceRules(ctx, LICENCE_LIST),
    agreeRule(ctx, '请阅读并同意门店协议'),
  ],
  params: (ctx) => ({ ...applicantParams(ctx), shop_name: ctx.f.shop_name, logo_image_id: ctx.ids(LICENCE_LIST), ...positionParams(ctx) }),
  submit: { call: (p) => shopSettle(p), failText: '提交出错' },
  base: { call: () => getIndexBase(), failText: '获取加盟协议失败' },
  agreement: { link: '《门店协议》', title: '门店协议' },
  position: APPLICATION_POSITION,
  prefillPhone: 'phone',
})
