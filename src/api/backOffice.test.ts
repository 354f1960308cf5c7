import { describe, it, expect, beforeEach } from 'vitest'
import { lastRequest } from '~mock/handlers'
import { DEMO_TOKEN } from '~mock/core/session'
import { writeKey } from '@/utils/storageKeys'
import type { StoreBackOfficeApi, StoreBackOfficeCall } from './backOffice'
import * as mallShop from './mallShopManageApi'
import * as agency from './agencyApi'

// Either module is a StoreBackOfficeApi as it stands: a changed parameter or
// answer shape of one of the shared calls fails the type check here.
const modules = { mallShop, agency } satisfies Record<string, StoreBackOfficeApi>

const SHARED: StoreBackOfficeCall[] = [
  'getOrderList', 'getOrderDetail', 'getRefundList', 'getShopCount', 'getProfitlog', 'getProfitCount',
  'getOrderClerk', 'getOrderUser', 'getAmountlog', 'withdrawalPage', 'withdrawalSubmit', 'withdrawalRecord',
]

/** What a screen built on the interface does, whichever module it was given. */
async function waitingOrders(api: StoreBackOfficeApi) {
  const r = await api.getOrderList({ limit: 15, page: 1, dataType: 'wait', search: '' })
  return (r.data.data.list.data ?? []).map((o) => o.order_id)
}

describe('the calls the store and the agency share', () => {
  // the demo account runs a store and is an agent: both modules answer it
  beforeEach(() => writeKey('userToken', DEMO_TOKEN))

  it('are one call of each module, on the same verb', () => {
    for (const name of SHARED) {
      expect(mallShop[name].method, name).toBe(agency[name].method)
      expect(typeof mallShop[name]).toBe('function')
    }
    // the agency reads the store's order detail; every other shared call has its own path
    const samePath = SHARED.filter((name) => mallShop[name].key === agency[name].key)
    expect(samePath).toEqual(['getOrderDetail'])
  })

  it.each([
    ['mallShop', [1101, 1003]],
    ['agency', [1106, 1101, 1003]],
  ] as const)('a screen given the %s module lists that module\'s orders', async (name, ids) => {
    expect(await waitingOrders(modules[name])).toEqual(ids)
    expect(lastRequest(modules[name].getOrderList.key)?.params).toMatchObject({ dataType: 'wait', page: '1' })
  })
})
