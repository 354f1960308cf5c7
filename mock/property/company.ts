// The property company application: the agreement and remark, and the
// applications received.
import { ok, fail, type MockHandler } from '../core/types'
import { currentUserId } from '../core/session'
import type { KeysOf } from '../../src/utils/http-request/endpoint'
import type * as api from '../../src/api/propertyCompanyApi'

/**
 * Hands out the agreement text to anyone and stores applications from logged-in users, as copies
 * in the order received.
 */
export const submitted: Record<string, unknown>[] = []

export function reset(): void {
  // Emptied in place, so importers keep a reference to the live list.
  submitted.length = 0
}

const REQUIRED = [
  'linkman',
  'phone',
  'province_id',
  'city_id',
  'region_id',
  'street_id',
  'address',
  'company_name',
  'companies_no',
  'companies_person',
  'companies_image',
  'longitude',
  'latitude',
] as const

export const routes: { [K in KeysOf<typeof api>]: MockHandler } = {
  'GET /property.company/base/': () =>
    ok({
      base: {
        agreement: '<h3>物业合作协议</h3><p>一、合作物业公司须具备合法经营资质，并对所提交资料的真实性负责。</p><p>二、平台为合作物业公司提供线上缴费、账单查询等服务。</p>',
        remark: '提交后3个工作日内完成审核，审核结果将以短信通知。',
      },
    }),
  'POST /property.company/join': (req) => {
    if (currentUserId(req) === null) return fail('请先登录', -1)
    // Stops at the first missing field in the order of REQUIRED and names it in the answer. The
    // number 0 counts as missing, while the string '0' does not.
    for (const k of REQUIRED) if (req.params[k] === undefined || req.params[k] === '' || req.params[k] === 0) return fail(`缺少参数 ${k}`)
    submitted.push({ ...req.params })
    return ok({}, '提交成功')
  },
}
