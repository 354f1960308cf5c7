/*
 * Pins down what a caller of the request wrapper gets back and what the user sees for each kind of
 * answer. Requests are ready-made promises, so no server is involved, and toasts and loading calls
 * are read from the recording UI fakes. The last suite covers the tickets that tell a newer
 * request from an older one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import type { HttpResponse } from '@/utils/http-request'
import * as ui from '@/test/ui'
import { callApi, createLatest, toastCallFailure, toastUnlessExpired } from './call'

const answer = (code: number, msg = '', data: unknown = {}): HttpResponse => ({ statusCode: 200, data: { code, msg, data } })

describe('callApi', () => {
  beforeEach(() => vi.clearAllMocks())

  // Each request is a function so that its promise is made inside the test; a rejection created
  // while the table is built would have no handler yet.
  it.each([
    ['code 1 goes on without a toast', () => Promise.resolve(answer(1, 'ok', { a: 1 })), true, null],
    ['a refusal toasts its msg', () => Promise.resolve(answer(0, '库存不足')), false, '库存不足'],
    ['a refusal without msg toasts the failure text', () => Promise.resolve(answer(0, '')), false, '出错了'],
    ['a 200 answer that is not an envelope toasts the failure text', () => Promise.resolve({ statusCode: 200, data: '' } as unknown as HttpResponse), false, '出错了'],
    ['a transport failure toasts the failure text', () => Promise.reject({ errMsg: 'request:fail' }), false, '出错了'],
  ])('%s', async (_name, request, ok, toast) => {
    const r = await callApi(request(), { loading: '加载中', failText: '出错了' })
    expect(r.ok).toBe(ok)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: undefined })
    // Holds for the rejected request as well, so a failure can't leave the loading display up.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    if (toast) expect(ui.showToast).toHaveBeenCalledWith({ title: toast })
    else expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a call answered -1 shows no failure text of its own: the login page is open', async () => {
    const expired = { errMsg: 'request:fail login expired' }
    const r = await callApi(Promise.reject(expired), { failText: '出错了' })
    // An expired login has no reason of its own: it comes back as 'transport', and only the
    // error's text sets it apart.
    expect(r).toMatchObject({ ok: false, reason: 'transport' })
    if (!r.ok) toastCallFailure(r)
    toastUnlessExpired(expired, '获取失败')
    expect(ui.showToast).not.toHaveBeenCalled()
    // The same helper does toast a timeout, which shows that the silence above comes from the
    // expired login.
    toastUnlessExpired({ errMsg: 'request:fail timeout' }, '获取失败')
    expect(ui.showToast).toHaveBeenCalledWith('获取失败')
  })

  it('gives the data and leaves a refusal to the caller when asked', async () => {
    const okr = await callApi(Promise.resolve(answer(1, '', { n: 2 })), { failText: 'x' })
    // A failed call would give false here and not match.
    expect(okr.ok && okr.data).toEqual({ n: 2 })
    const r = await callApi(Promise.resolve(answer(-10, '请先支付')), { failText: 'x', toastRefusal: false })
    expect(r).toMatchObject({ ok: false, reason: 'refused', code: -10, msg: '请先支付' })
    expect(ui.showToast).not.toHaveBeenCalled()
    // Neither call passed a loading text.
    expect(ui.showLoading).not.toHaveBeenCalled()
  })
})

describe('createLatest', () => {
  it('only the newest ticket is current', () => {
    const latest = createLatest()
    const a = latest.next()
    const b = latest.next()
    expect([latest.isCurrent(a), latest.isCurrent(b)]).toEqual([false, true])
    // Retires the newest ticket without issuing another, so no ticket handed out so far is
    // current.
    latest.invalidate()
    expect(latest.isCurrent(b)).toBe(false)
  })
})
