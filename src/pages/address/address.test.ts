/*
 * Runs the address book against the mock server with a real page stack: a checkout page below, the
 * address page on top. Each test opens the book in one of two modes, select ('1') or plain book,
 * then ticks, taps or deletes rows. Results are read from three places: the requests the mock
 * recorded, the rows heard on `backAddressData`, and the page left on top of the stack. Rows come
 * back in the order they were added, so the second one is the default.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { lastRequest, requestLog } from '../../../mock/handlers'
import { addAddressFor } from '../../../mock/account/address'
import { writeKey } from '@/utils/storageKeys'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { on } from '@/platform/events'
import { useAddressBook } from './address'

const top = () => stackState.stack[stackState.stack.length - 1]?.path
const HOME = { province_id: 440000, city_id: 440100, region_id: 440106, street_id: 9001, detail: '体育西路 1 号', name: '王五', phone: '13800000001' }

/**
 * Leaves the order page under the address page, so going back has somewhere to land. `load` just
 * reads the query, which is why the list is fetched separately.
 */
async function book(operation?: string) {
  startStack()
  await navigateTo('/pagesMerchant/placeOrder/placeOrder')
  await navigateTo('/pages/address/address')
  const b = useAddressBook()
  b.load(operation === undefined ? {} : { operation })
  await b.list.reload()
  return b
}

let answered: Record<string, unknown>[] = []
let stop = () => {}
beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  addAddressFor(10086, { ...HOME, detail: '次要地址' })
  addAddressFor(10086, HOME) // the default
  answered = []
  // Drops the previous test's listener before adding a new one; otherwise one answer would be
  // counted twice. The first call is the empty function above.
  stop()
  stop = on('backAddressData', (a) => answered.push(a))
})

describe('address book in select mode', () => {
  it('ticking another row sets it the default on the server first, then answers it and goes back', async () => {
    const b = await book('1')
    expect(b.title.value).toBe('选择地址')
    const other = b.list.rows.value.find((r) => r.detail === '次要地址')!
    await b.setDafault(other)
    expect(lastRequest('POST /address/setDefault/')?.params).toEqual({ address_id: other.address_id })
    expect(answered.map((a) => a.detail)).toEqual(['次要地址'])
    expect(top()).toBe('/pagesMerchant/placeOrder/placeOrder')
    expect(b.addressLine(other)).toBe('广东省 广州市 天河区 石牌街道 次要地址')
  })

  it('the default row answers at once without a request, by its check or its card; other cards do nothing', async () => {
    const b = await book('1')
    const [other, def] = b.list.rows.value
    b.onCardTap(other)
    expect(answered).toHaveLength(0)
    await b.setDafault(def)
    expect(requestLog.some((r) => r.path === '/address/setDefault/')).toBe(false)
    expect(answered.map((a) => a.address_id)).toEqual([def.address_id])
  })

  it('deleting the default row answers the deleted record and stays; deleting the last shows the empty state', async () => {
    const b = await book('1')
    const [other, def] = b.list.rows.value
    await b.doDelete(def)
    expect(answered.map((a) => a.address_id)).toEqual([def.address_id])
    // Deleting emits the row but doesn't go back, unlike ticking or tapping it.
    expect(top()).toBe('/pages/address/address')
    // The default id still names the deleted row, so the remaining row isn't the default and its
    // tap adds no second answer.
    b.onCardTap(other)
    expect(answered).toHaveLength(1)
    await b.doDelete(other)
    expect(b.list.empty.value).toBe(true)
  })
})

describe('address book in book mode', () => {
  it('ticking another row makes it the default and stays; the default row does nothing', async () => {
    const b = await book()
    expect(b.title.value).toBe('收货地址')
    const [other, def] = b.list.rows.value
    // In book mode this ends as 'retry' without a request, which leaves the lock open for the next
    // tick. The single request counted below is therefore the other row's.
    await b.setDafault(def)
    await b.setDafault(other)
    expect(requestLog.filter((r) => r.path === '/address/setDefault/')).toHaveLength(1)
    expect(b.isDefault(other)).toBe(true)
    expect(answered).toHaveLength(0)
    expect(top()).toBe('/pages/address/address')
  })
})
