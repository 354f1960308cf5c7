// The profile the user edits (nickname, names, region, gender, birthday, avatar)
// and the real-name verification requests.
import { ok, fail, type RoutesOf, type MockRequest, type MockEnvelope } from '../core/types'
import { currentUserId } from '../core/session'
import { regionName } from '../core/regions'
import { uploadedPath } from '../core/uploads'
import type * as userApi from '../../src/api/userApi'
import type * as realNameApi from '../../src/api/realNameApi'

/**
 * What one save of the edit form leaves behind. avatarUrl keeps the upload id as it was sent, as
 * text, and avatarPath the picture it led to.
 */
export interface MockProfile {
  nickName?: string
  real_name: string
  gender: string
  birthday: string
  province_id: number
  city_id: number
  region_id: number
  avatarUrl: number | string
  avatarPath: string
}

let profiles = new Map<number, MockProfile>()
/** Verification requests awaiting review (tests read them). */
export const realNameRequests: Record<string, unknown>[] = []

export function reset(): void {
  profiles = new Map()
  // Emptied in place because tests import this very array; the map above is private and can simply
  // be replaced.
  realNameRequests.length = 0
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The user-record fields of a saved profile; nothing before the first save. */
export function profileFields(uid: number) {
  const p = profiles.get(uid)
  // An empty object adds nothing when spread, so the account record keeps its own defaults.
  if (!p) return {}
  // An id without a known name shows as a dash, so the region never has an empty part.
  const name = (id: number) => regionName(id) || '—'
  return {
    ...(p.nickName ? { nickName: p.nickName } : {}),
    real_name: p.real_name,
    gender: p.gender,
    birthday: p.birthday,
    province_id: p.province_id,
    city_id: p.city_id,
    region_id: p.region_id,
    region: { province: name(p.province_id), city: name(p.city_id), region: name(p.region_id) },
    avatarUrl: p.avatarUrl,
    headimage: { file_path: p.avatarPath },
  }
}

/**
 * Hands the handler the user's id, not the user record, since this area keeps its own data by id.
 */
function signedIn(handler: (uid: number, req: MockRequest) => MockEnvelope) {
  return (req: MockRequest) => {
    const uid = currentUserId(req)
    return uid === null ? fail('请先登录', -1) : handler(uid, req)
  }
}

export const routes: RoutesOf<typeof userApi & typeof realNameApi> = {
  'POST /user/edit/': signedIn((uid, req) => {
    const p = req.params
    const nickName = text(p.nickName).trim()
    if (!nickName) return fail('请输入昵称')
    // Counts UTF-16 units, so a character outside the basic plane, as many emoji are, counts as
    // two.
    if (nickName.length > 16) return fail('昵称不能超过16个字')
    if (!['男', '女', '保密'].includes(text(p.gender))) return fail('请选择性别')
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text(p.birthday))) return fail('请选择生日')
    // All three ids must have a region name, so a choice that stops at the city is refused.
    const ids = [p.province_id, p.city_id, p.region_id].map(Number)
    if (ids.some((id) => !regionName(id))) return fail('请选择区域')
    // The old profile is read before it is overwritten because the avatar may depend on it: a
    // known upload gives the new picture, otherwise the previous path stays, and a first save
    // without an upload gets the stock picture.
    const before = profiles.get(uid)
    const avatarId = Number(p.avatarUrl)
    profiles.set(uid, {
      nickName,
      real_name: text(p.real_name),
      gender: text(p.gender),
      birthday: text(p.birthday),
      province_id: ids[0],
      city_id: ids[1],
      region_id: ids[2],
      avatarUrl: text(p.avatarUrl),
      avatarPath: uploadedPath(avatarId) ?? before?.avatarPath ?? '/mock/avatar.png',
    })
    return ok({}, '保存成功')
  }),
  'POST /seller.user.index/realpost/': signedIn((uid, req) => {
    const p = req.params
    // The order matters: the first field missing from this list decides which message the user
    // sees.
    const need: [string, string][] = [
      ['region_id', '请选择省市区'],
      ['street_id', '请选择街道'],
      ['address_detail', '请填写详情地址'],
      ['real_name', '请输入真实姓名'],
      ['card', '请输入身份证'],
      ['card_image1', '请上传正面照'],
      ['card_image2', '请上传反面照'],
    ]
    // The text "0" counts as missing too, so a street_id of 0 is answered with 请选择街道.
    const missing = need.find(([k]) => !text(p[k]) || text(p[k]) === '0')
    if (missing) return fail(missing[1])
    // Seventeen digits and then a digit or an X in either case. Only this form is tested, not the
    // check digit.
    if (!/^\d{17}[\dXx]$/.test(text(p.card))) return fail('身份证号码格式不正确')
    realNameRequests.push({ user_id: uid, ...p })
    return ok({}, '提交成功')
  }),
}
