// The store applications the demo user sends as the agent; the backend reviews them.
import { ok, fail, type RoutesOf } from '../core/types'
import { currentUserId, DEMO_USER_ID } from '../core/session'
import type * as agencyApi from '../../src/api/agencyApi'

/** The applications received, oldest first. */
export const storeApplications: Record<string, unknown>[] = []

/**
 * Empties the array in place, because modules that imported it hold this same array.
 */
export function reset(): void {
  storeApplications.length = 0
}

/**
 * Anything but a string or number, such as null, a boolean or an object, counts as empty and fails
 * the required checks.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export const routes: RoutesOf<typeof agencyApi> = {
  'POST /shop.agency/joinshop': (req) => {
    const user = currentUserId(req)
    if (user === null) return fail('请先登录')
    if (user !== DEMO_USER_ID) return fail('您还不是代理')
    const p = req.params
    if (!text(p.linkman) || !/^1\d{10}$/.test(text(p.phone))) return fail('请填写店主姓名和手机号')
    if (!text(p.region_id) || !text(p.street_id) || !text(p.shop_name)) return fail('请填写门店地址和名称')
    if (!text(p.logo_image_id)) return fail('请上传营业执照')
    if (!text(p.longitude) || !text(p.latitude)) return fail('定位失败')
    // One application per store name until the next reset. It runs after the field checks, so the
    // name is known to be filled in.
    if (storeApplications.some((a) => a.shop_name === p.shop_name)) return fail('该门店已提交申请，请等待审核')
    // Stores a shallow copy, so fields later reassigned on the request's params do not change the
    // record.
    storeApplications.push({ ...p })
    return ok({}, '提交成功')
  },
}
