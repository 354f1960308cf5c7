/*
 * Runs the people list on a made-up config over one mocked route, in both its forms: paged, and
 * every row in one answer. Each case sets the route's answer, reloads the list, then reads rows,
 * counts and toasts from the object createPeople returns. The request log shows which page and
 * search text were really sent.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { HttpResponse } from 'msw'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import type { MockHandler } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { toasts } from '@/test/ui'
import * as tavroShopApi from '@/api/tavroShopManageApi'
import { createPeople, definePeopleConfig, shown } from './people'

const LIST = 'GET /companies.shop.shop/amountlog'
// a made-up service: its counts sit beside the rows in `data.list`
const members = definePeopleConfig({
  title: '会员',
  list: tavroShopApi.getAmountlog,
  lines: (r) => [[shown(r.name, '无名')]],
  counts: { from: 'list', cells: [{ key: 'total_num', label: '会员' }, { key: 'new_num', label: '新增' }] },
  failText: '会员出错了',
})
const row = (name: string) => ({ name })

beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})

describe('a people list', () => {
  it('shows the page of rows and the counts beside them, an empty or absent count as 0; a search asks page 1 with the text', async () => {
    // The blank new_num is there for takeCounts, which stores an empty text as 0.
    overrideRoute(LIST, () => ok({ list: { data: [row('阿明'), row('小芳')], total: 20, total_num: 20, new_num: '' } }))
    const p = createPeople(members)
    expect(p.countOf('total_num')).toBe(0)
    await p.list.reload()
    // The flow sends limit and page as numbers; the log holds them as query text.
    expect(lastRequest(LIST)?.params).toEqual({ limit: '15', page: '1', search: '' })
    expect(p.list.rows.value).toEqual([row('阿明'), row('小芳')])
    expect([p.countOf('total_num'), p.countOf('new_num')]).toEqual([20, 0])
    expect(members.lines({})).toEqual([['无名']])
    p.search.value = '阿'
    await p.doSearch()
    expect(lastRequest(LIST)?.params).toEqual({ limit: '15', page: '1', search: '阿' })
  })

  it('of one answer takes its rows from where the config reads them and never asks a page 2', async () => {
    // Rows and count now sit directly in `data`, so the counts are read from 'data' instead of
    // 'list'.
    const whole = definePeopleConfig({ ...members, wholeRows: (d) => d.members, counts: { from: 'data', cells: [{ key: 'total_num', label: '会员' }] } })
    overrideRoute(LIST, () => ok({ members: [row('A'), row('B'), row('C')], total_num: 3 }))
    const p = createPeople(whole)
    await p.list.reload()
    await p.list.loadMore()
    expect(p.list.rows.value).toHaveLength(3)
    expect(p.list.finished.value).toBe(true)
    expect(p.countOf('total_num')).toBe(3)
    // The whole-rows loader sends page 1 whatever page it is asked for, so a second request would
    // show here as ['1', '1'], not as a '2'.
    expect(requestLog.filter((r) => r.path === '/companies.shop.shop/amountlog').map((r) => r.params.page)).toEqual(['1'])
  })

  it.each<[string, MockHandler, string]>([
    ['a refusal', () => fail('稍后再试'), '稍后再试'],
    ['a server error', () => new HttpResponse('oops', { status: 500 }), '会员出错了'],
  ])('a pull-down met by %s toasts its text; the rows went when page 1 began, the counts it showed stay', async (_n, answer, text) => {
    overrideRoute(LIST, () => ok({ list: { data: [row('阿明')], total: 1, total_num: 1, new_num: 1 } }))
    const p = createPeople(members)
    await p.list.reload()
    // The first reload has filled rows and counts; only the second one meets the failure.
    overrideRoute(LIST, answer)
    await p.list.reload()
    expect(toasts()).toEqual([text])
    expect(p.list.error.value).toBe(true)
    expect(p.list.rows.value).toEqual([])
    // takeCounts runs on a good answer alone, so a failed reload never reaches it and the earlier
    // counts remain.
    expect(p.counts.value).toEqual({ total_num: 1, new_num: 1 })
  })
})
