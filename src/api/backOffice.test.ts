import { describe, it, expect } from 'vitest'
import { lastRequest } from '~mock/handlers'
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

/** What a screen built on the interface sends, whichever module it was given. */
async function listOrders(api: StoreBackOfficeApi) {
  await api.getOrderList({ limit: 15, page: 1, dataType: 'wait', search: '' }).catch(() => undefined)
}

describe('the calls the store and the agency share', () => {
  it('are one call of each module, on the same verb', () => {
    for (const name of SHARED) {
      expect(mallShop[name].method, name).toBe(agency[name].method)
      expect(typeof mallShop[name]).toBe('function')
    }
    // the agency reads the store's order detail; every other shared call has its own path
    const samePath = SHARED.filter((name) => mallShop[name].key === agency[name].key)
    expect(samePath).toEqual(['getOrderDetail'])
  })

  it.each(Object.entries(modules))('a screen given the %s module calls that module', async (_name, api) => {
    await listOrders(api)
    expect(lastRequest(api.getOrderList.key)?.params).toMatchObject({ dataType: 'wait', page: '1' })
  })
})
