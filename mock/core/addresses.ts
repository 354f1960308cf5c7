// Each user's delivery addresses and their default: the address book answers them,
// and the checkouts and recycling orders read a user's default address.
import { regionName, streetName } from './regions'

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

export interface Book {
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

/** Restores the seeded books (the address area's reset calls it). */
export function resetAddresses(): void {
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

/** Adds an address to a book under a new id; the first address of a book becomes its default. */
export function addToBook(b: Book, a: Omit<MockAddress, 'address_id'>): MockAddress {
  const full = { ...a, address_id: nextId++ }
  b.list.push(full)
  if (!b.default_id) b.default_id = full.address_id
  return full
}
