// Each user's delivery addresses and their default.
import { ok, fail, type RoutesOf, type MockRequest } from '../core/types'
import { currentUserId } from '../core/session'
import { regionName, streetName } from '../core/regions'
import type * as addressApi from '../../src/api/addressApi'

export interface MockAddress {
  address_id: number
  name: string
  phone: string
  province_id: number
  city_id: number
  region_id: number
  street_id: number | string
  detail: string
}

interface Book {
  list: MockAddress[]
  default_id: number
}

const books = new Map<number, Book>()
let nextId = 300

/** Users with a seeded address book; the demo user (10086) starts empty. */
function seed(): void {
  books.clear()
  nextId = 300
  books.set(10010, {
    default_id: 201,
    list: [
      { address_id: 201, name: '陈小明', phone: '13800138000', province_id: 440000, city_id: 440100, region_id: 440106, street_id: 9001, detail: '体育西路 100 号' },
      { address_id: 202, name: '陈小明', phone: '13800138000', province_id: 440000, city_id: 440100, region_id: 440104, street_id: '', detail: '中山五路 8 号' },
    ],
  })
}
seed()

export function reset(): void {
  seed()
}

export function bookOf(userId: number): Book {
  let b = books.get(userId)
  if (!b) {
    b = { list: [], default_id: 0 }
    books.set(userId, b)
  }
  return b
}

/** The record as the backend answers it, with region names. */
export function addressRecord(a: MockAddress) {
  return {
    ...a,
    region: {
      province: regionName(a.province_id),
      city: regionName(a.city_id),
      region: regionName(a.region_id),
      street: a.street_id ? streetName(a.street_id) : '',
    },
  }
}

/** The user's default address record, or null (the checkout previews read it). */
export function defaultAddressOf(userId: number) {
  const b = bookOf(userId)
  const a = b.list.find((x) => x.address_id === b.default_id)
  return a ? addressRecord(a) : null
}

/** Seeds one address for a user and makes it the default (tests). */
export function addAddressFor(userId: number, a: Omit<MockAddress, 'address_id'>): MockAddress {
  const b = bookOf(userId)
  const full = { ...a, address_id: nextId++ }
  b.list.push(full)
  b.default_id = full.address_id
  return full
}

function withUser(fn: (book: Book, req: MockRequest) => ReturnType<typeof ok>) {
  return (req: MockRequest) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    return fn(bookOf(uid), req)
  }
}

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
    const a = b.list.find((x) => String(x.address_id) === String(req.params.address_id))
    return a ? ok({ detail: addressRecord(a) }) : fail('地址不存在')
  }),
  'POST /address/add/': withUser((b, req) => {
    const form = readForm(req.params)
    if (typeof form === 'string') return fail(form)
    const full = { ...form, address_id: nextId++ }
    b.list.push(full)
    // the first address of a book becomes its default
    if (!b.default_id) b.default_id = full.address_id
    return ok({}, '添加成功')
  }),
  'POST /address/edit/': withUser((b, req) => {
    const a = b.list.find((x) => String(x.address_id) === String(req.params.address_id))
    if (!a) return fail('地址不存在')
    const form = readForm(req.params)
    if (typeof form === 'string') return fail(form)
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
    if (gone.address_id === b.default_id) b.default_id = b.list[0]?.address_id ?? 0
    return ok({}, '删除成功')
  }),
}
