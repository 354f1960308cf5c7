import { afterEach, describe, expect, it, vi } from 'vitest'
import { prefetchPage } from '@/stack/pageRegistry'
import { pageSession } from '@/test/pageSession'
import { idleWaiting, runIdle } from '@/test/idle'
import { forgetPrefetched, pathsOf } from './prefetch'

vi.mock('@/stack/pageRegistry', async (original) => ({
  ...(await original<typeof import('@/stack/pageRegistry')>()),
  prefetchPage: vi.fn(async () => undefined),
}))

const session = pageSession()
const asked = () => vi.mocked(prefetchPage).mock.calls.map(([p]) => p)

afterEach(() => {
  forgetPrefetched()
  vi.mocked(prefetchPage).mockClear()
})

const STORE = '/pagesMerchant/shopManager/shopManager'
const AGENCY = '/pagesMerchant/agencyManager/agencyManager'
const AGENCY_DETAIL = 'GET /shop.agency/detail'
const M = (name: string) => `/pagesMerchant/${name}/${name}`
const T = (name: string) => `/pagesTavro/${name}/${name}`

describe('the pages behind the tiles', () => {
  it.each([
    [['/pages/a/a?type=1', '/pages/a/a?type=2', undefined, '/pages/b/b'], ['/pages/a/a', '/pages/b/b']],
    [[undefined, ''], []],
  ])('%j are the pages %j', (urls, paths) => expect(pathsOf(urls)).toEqual(paths))

  it.each([
    [
      'the store home',
      STORE,
      'GET /shop.shop/shopdetail/',
      ['liveList', 'shopCoupon', 'shopFreeCoupon', 'shopLiveCoupon', 'shopInfo', 'shopGoods', 'shopClerk', 'shopProfit', 'shopSalesCount', 'shopOrderClerk', 'shopOrder', 'shopRefundList', 'shopOrderUser', 'shopTeamUser', 'shopUser'].map(M),
    ],
    [
      'the agent home',
      AGENCY,
      AGENCY_DETAIL,
      ['liveList', 'agencyShop', 'agencyJoinShop', 'agencyProfit', 'agencySalesCount', 'agencyOrderClerk', 'agencyOrder', 'agencyRefundList', 'agencyOrderUser', 'agencyTeamUser', 'agencyUser'].map(M),
    ],
    ['the Tavro shop centre', T('shopCenter'), 'GET /companies.shop.shop/shopdata/', [T('shopOrder'), T('shopManage')]],
    [
      'the Tavro shop dashboard',
      T('shopManage'),
      'GET /companies.shop.shop/shopdata/',
      ['shopOrder', 'shopRefundList', 'shopSetting', 'offlineCode', 'shopGoodsType', 'shopGoodsManage', 'offlineOrder', 'shopStaffManage'].map(T),
    ],
  ])('%s fetches the code of its tiles\' pages once idle, each once', async (_name, url, first, pages) => {
    await session.open(url, first, '[data-test="tile"]')
    expect(asked()).toEqual([])
    runIdle()
    expect([...asked()].sort()).toEqual([...pages].sort())
    // shown again, or opened anew: nothing is asked twice
    await session.open(url, first, '[data-test="tile"]')
    runIdle()
    expect(asked()).toHaveLength(pages.length)
  })

  it('a page the agent home shares with the store home is asked for once', async () => {
    await session.open(STORE, 'GET /shop.shop/shopdetail/', '[data-test="tile"]')
    runIdle()
    await session.open(AGENCY, AGENCY_DETAIL, '[data-test="tile"]')
    runIdle()
    expect(asked().filter((p) => p === M('liveList'))).toHaveLength(1)
    expect(asked()).toContain(M('agencyOrder'))
  })

  it('a home gone before its idle moment asks nothing', async () => {
    await session.open(STORE, 'GET /shop.shop/shopdetail/', '[data-test="tile"]')
    expect(idleWaiting()).toBeGreaterThan(0)
    session.close()
    runIdle()
    expect(asked()).toEqual([])
  })
})
