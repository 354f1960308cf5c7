/*
 * Checks what a records page asks of the server for each tab and type, and how record codes turn
 * into words. The user's config runs against the mock route, where parameters arrive as text; the
 * shop's config gets a fake call, which sees the raw numbers. `load` sets the type before a
 * request, and `clickTab` starts one itself.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { lastRequest } from '~mock/handlers'
import { writeKey } from '@/utils/storageKeys'
import { userWithdrawRecords } from '@/pages/withdrawalRecord/withdrawalRecord'
import { accepted, fakeCall } from '@/test/answers'
import { defineWithdrawRecordsConfig, useWithdrawRecords } from './withdrawRecords'
import { channelName, applyStatusText } from './channels'

beforeEach(() => writeKey('userToken', 'tk_demo_user'))

describe('withdrawal records', () => {
  // The number is the tab's position, not its status: tab 3 asks for 40 and tab 4 for 30. Tab 0
  // sends no `status` at all.
  it.each([
    [0, { limit: '15', page: '1', type: '10' }],
    [1, { limit: '15', page: '1', type: '10', status: '10' }],
    [3, { limit: '15', page: '1', type: '10', status: '40' }],
    [4, { limit: '15', page: '1', type: '10', status: '30' }],
  ])('tab %i asks %j', async (tab, params) => {
    const r = useWithdrawRecords(userWithdrawRecords)
    r.clickTab(tab)
    await r.list.reload()
    expect(lastRequest('GET /withdraw.withdraw/lists/')?.params).toEqual(params)
  })

  it("a shop's records ask type 30 when the query has none, and the query's type when it has one", async () => {
    const list = fakeCall((_p: { limit: number; page: number; type: string; status?: number }) => accepted({ list: { data: [], total: 0 } }))
    const r = useWithdrawRecords(defineWithdrawRecordsConfig({ list, defaultType: '30' }))
    r.load({})
    await r.list.reload()
    expect(list).toHaveBeenLastCalledWith({ limit: 15, page: 1, type: '30' })
    r.load({ type: '10' })
    r.clickTab(2)
    // `clickTab` does not hand back its reload, so the call has to be waited for.
    await vi.waitFor(() => expect(list).toHaveBeenLastCalledWith({ limit: 15, page: 1, type: '10', status: 20 }))
  })

  it('the query type is sent; rejected rows carry their reason', async () => {
    const r = useWithdrawRecords(userWithdrawRecords)
    r.load({ type: '30' })
    await r.list.reload()
    expect(lastRequest('GET /withdraw.withdraw/lists/')?.params.type).toBe('30')
    r.load({ type: '10' })
    r.clickTab(4)
    await r.list.reload()
    expect(r.list.rows.value.map((w) => w.reject_reason)).toEqual(['账户信息有误，请核对后重新提交'])
  })

  // Unknown codes fall to the last word: 99 and 'x' both read as bank card, and 77 reads as
  // rejected just like the real status 30.
  it.each([
    [10, '微信', 10, '待审核'],
    [20, '支付宝', 20, '已审核'],
    [30, '银行卡', 40, '已发放'],
    [99, '银行卡', 30, '已驳回'],
    ['x', '银行卡', 77, '已驳回'],
  ])('channel %s reads %s; status %s reads %s', (c, name, st, text) => {
    expect([channelName(c), applyStatusText(st)]).toEqual([name, text])
  })
})
