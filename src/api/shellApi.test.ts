/*
 * Drives plain read and delete wrappers of four API modules through one table. A row's function is
 * called with the row's parameters, then the request the mock recorded under the row's key is
 * compared with them. The rows share the mock's request log, which has to be empty when a row
 * starts.
 */
import { describe, it, expect } from 'vitest'
import { lastRequest, requestLog } from '~mock/handlers'
import { getAppBase, getRegion, getStreet } from './appBaseApi'
import { getIndexBase, getIndexProduct, getSecondHandProduct, getRegReward, getShopList, getHomeProductList } from './homeApi'
import { getArticleList, getArticleDetail, delArticle, getNotice } from './articleApi'
import { getShopDetail } from './tavroShopManageApi'
import type { Params, HttpResponse } from '@/utils/http-request'

// each call is driven with its own parameters; the table holds them loosely
type Call = (p?: never) => Promise<HttpResponse<unknown>>

describe('shell API modules', () => {
  // Undefined and an empty object both stand for no parameters: either way the recorded request
  // must have an empty set.
  it.each<[string, Call, string, Params]>([
    ['getAppBase', getAppBase, 'POST /wxapp/base/', undefined],
    ['getRegion', getRegion, 'POST /wxapp/region/', { pid: 0, level: 1 }],
    ['getStreet', getStreet, 'GET /wxapp/street/', { region_id: 7, type: 10 }],
    ['getIndexBase', getIndexBase, 'GET /index/base/', undefined],
    ['getIndexProduct', getIndexProduct, 'GET /index/product/', undefined],
    ['getSecondHandProduct', getSecondHandProduct, 'GET /index/seller/', undefined],
    ['getRegReward', getRegReward, 'GET /index/regreward/', {}],
    ['getShopList', getShopList, 'GET /index/shoplist', { latitude: 23.1, longitude: 113.2 }],
    ['getHomeProductList', getHomeProductList, 'GET /index/homeproduct', { latitude: 23.1, longitude: 113.2 }],
    ['getArticleList', getArticleList, 'GET /article/lists/', { limit: 15, page: 1, category_id: 5, user_id: 10086 }],
    ['getArticleDetail', getArticleDetail, 'GET /article/detail/', { article_id: 3 }],
    ['delArticle', delArticle, 'GET /article/delete/', { article_id: 3 }],
    ['getNotice', getNotice, 'GET /article/notice/', {}],
    ['getShopDetail', getShopDetail, 'GET /companies.shop.shop/shopdetail/', undefined],
  ])('%s sends its parameters unchanged to %s', async (_name, call, key, params) => {
    // The cast is needed because Call declares its parameter as never, which accepts functions of
    // differing parameter types but lets no value through.
    const res = await (call as (p?: Params) => Promise<HttpResponse<unknown>>)(params)
    const req = lastRequest(key)
    expect(req, key).toBeDefined()
    // One call must cause one request; a repeated or additional one fails here even if its
    // parameters match.
    expect(requestLog).toHaveLength(1)
    // GET values arrive as text in the query; POST values as sent.
    const sent = Object.fromEntries(Object.entries(params ?? {}).map(([k, v]) => [k, req!.method === 'GET' ? String(v) : v]))
    // For getStreet, region_id 7 and type 10 are expected as "7" and "10", while getRegion's POST
    // keeps the numbers 0 and 1.
    expect(req!.params).toEqual(sent)
    // The answer is the client's, handed back as it came.
    expect(res).toHaveProperty('statusCode', 200)
    // Only the presence of code is checked, not its value.
    expect(res.data).toHaveProperty('code')
  })
})
