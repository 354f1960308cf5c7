// The address book's routes: list, detail, add, edit, default and delete.
import { ok, fail, type RoutesOf, type MockRequest } from '../core/types'
import { currentUserId } from '../core/session'
import { regionName } from '../core/regions'
import { addressRecord, addToBook, bookOf, resetAddresses, type Book, type MockAddress } from '../core/addresses'
import type * as addressApi from '../../src/api/addressApi'

/** Tests seed a user's addresses through the area. */
export { addAddressFor, bookOf } from '../core/addresses'

export function reset(): void {
  resetAddresses()
}

/**
 * Wraps a handler so that it gets the caller's own address book. The test is for null and not for
 * a falsy value, so only a missing login is turned away.
 */
function withUser(fn: (book: Book, req: MockRequest) => ReturnType<typeof ok>) {
  return (req: MockRequest) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    return fn(bookOf(uid), req)
  }
}

/**
 * Returns the address fields, or a string holding the message for the first field that fails;
 * callers tell the two apart with typeof. The street is optional and stays an empty string when
 * absent, while the other ids become numbers.
 */
function readForm(p: Record<string, unknown>): Omit<MockAddress, 'address_id'> | string {
  const name = String(p.name ?? '').trim()
  const phone = String(p.phone ?? '').trim()
  const detail = String(p.detail ?? '').trim()
  if (!name) return '请输入收件人'
  if (!/^1\d{10}$/.test(phone)) return '手机号格式不正确'
  if (!regionName(p.region_id)) return '请选择地区'
  if (!detail) return '请输入详细地址'
  return {
    name,
    phone,
    province_id: Number(p.province_id),
    city_id: Number(p.city_id),
    region_id: Number(p.region_id),
    street_id: p.street_id === '' || p.street_id === undefined ? '' : Number(p.street_id),
    detail,
  }
}

export const routes: RoutesOf<typeof addressApi> = {
  'POST /address/lists/': withUser((b) => ok({ list: b.list.map(addressRecord), default_id: b.default_id })),
  'POST /address/detail/': withUser((b, req) => {
    // Ids are compared as text, so 7 and "7" find the same address.
    const a = b.list.find((x) => String(x.address_id) === String(req.params.address_id))
    return a ? ok({ detail: addressRecord(a) }) : fail('地址不存在')
  }),
  'POST /address/add/': withUser((b, req) => {
    const form = readForm(req.params)
    if (typeof form === 'string') return fail(form)
    addToBook(b, form)
    return ok({}, '添加成功')
  }),
  'POST /address/edit/': withUser((b, req) => {
    const a = b.list.find((x) => String(x.address_id) === String(req.params.address_id))
    if (!a) return fail('地址不存在')
    const form = readForm(req.params)
    if (typeof form === 'string') return fail(form)
    // Copies the form onto the existing entry. The form has no address_id, so the entry keeps its
    // id and its place, and default_id goes on pointing at it.
    Object.assign(a, form)
    return ok({}, '修改成功')
  }),
  'POST /address/setDefault/': withUser((b, req) => {
    const a = b.list.find((x) => String(x.address_id) === String(req.params.address_id))
    if (!a) return fail('地址不存在')
    b.default_id = a.address_id
    return ok({}, '设置成功')
  }),
  'POST /address/delete/': withUser((b, req) => {
    const i = b.list.findIndex((x) => String(x.address_id) === String(req.params.address_id))
    if (i < 0) return fail('地址不存在')
    const [gone] = b.list.splice(i, 1)
    // When the default is deleted, the first address left takes over: with ids 1, 2, 3 and default
    // 1, the default becomes 2. This runs after the splice, so list[0] is a remaining entry; an
    // empty book gets 0.
    if (gone.address_id === b.default_id) b.default_id = b.list[0]?.address_id ?? 0
    return ok({}, '删除成功')
  }),
}
