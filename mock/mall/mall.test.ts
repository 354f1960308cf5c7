/*
 * Checks which back-office links the mall home adds for different logins. The calls go through the
 * route table by key, and menuOf reduces the answer to name and link pairs. Five fixed entries
 * must come first; whatever follows depends on the account.
 */
import { describe, it, expect } from 'vitest'
import { routeCaller, type Answer } from '../routeCall'
import { createSession, DEMO_TOKEN } from '../core/session'
import type { KeysOf } from '../../src/utils/http-request/endpoint'
import type * as mallHomeApi from '../../src/api/mallHomeApi'
import type * as mallShopApi from '../../src/api/mallShopManageApi'

type Data = Answer['data']

const call = routeCaller<KeysOf<typeof mallHomeApi> | KeysOf<typeof mallShopApi>>()
const SHOP_HOME = '/pagesMerchant/shopManager/shopManager'
const AGENCY_HOME = '/pagesMerchant/agencyManager/agencyManager'
const menuOf = async (token: string) => ((await call('GET /mall/base/', {}, token)).data.base.menu as Data[]).map((m) => [m.name, m.url])

describe('the mall home menu', () => {
  // Tokens are given as functions so that a session is created when its case runs, not while the
  // table is being built.
  it.each<[string, () => string, [string, string][]]>([
    ['the demo account, owner of store 1 and the agent', () => DEMO_TOKEN, [['门店管理', SHOP_HOME], ['代理中心', AGENCY_HOME]]],
    ['the second account', () => createSession(10087), []],
    ['a logged-out user', () => '', []],
  ])('leads %s into the back offices it may enter', async (_who, token, links) => {
    const menu = await menuOf(token())
    expect(menu.slice(0, 5).map(([name]) => name)).toEqual(['全部分类', '积分兑换', '团购', '秒杀', '我的'])
    expect(menu.slice(5)).toEqual(links)
  })

  it('gives a clerk the store home once the owner has added its number, and never the agency', async () => {
    expect((await call('POST /shop.clerk/operate/', { type: 'add', real_name: '邻里小王', mobile: '13900139000' })).code).toBe(1)
    // Account 10087 had no links above, so the store link comes from the clerk just added.
    expect((await menuOf(createSession(10087))).slice(5)).toEqual([['门店管理', SHOP_HOME]])
  })
})
