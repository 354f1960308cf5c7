/*
 * Covers the two halves of the city test: `checkCity` with its side effects, and the pure reading
 * of `data` and its flag. The `checkCity` cases hand in a fake `call` and watch two outlets, the
 * `report` callback and a stubbed `showToast`, so an outcome is judged by its return value
 * together with what was reported and toasted. The reading cases feed raw values straight in and
 * need no stub.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { checkCity, readCityCheck, isSetFlag, type CityCheckCall } from './cityCheck'
import * as ui from '@/stack/ui'
import type { HttpResponse } from '@/utils/http-request'

const answer = (code: number, data: unknown, msg = 'm'): HttpResponse<never> => ({ statusCode: 200, data: { code, msg, data } as never })

describe('checkCity', () => {
  let toast: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  })

  it('sends the city name and answers the flag and the city id on code 1', async () => {
    const call = vi.fn<CityCheckCall>(async () => answer(1, { is_city: true, city: { city_id: 7 } }))
    const report = vi.fn()
    expect(await checkCity(call, '广州市', { report })).toEqual({ isCity: true, cityId: 7, hasCity: true })
    expect(call).toHaveBeenCalledWith({ city_name: '广州市' })
    expect(report).toHaveBeenCalledWith(true)
    expect(toast).not.toHaveBeenCalled()
  })

  // Both rows end in null and `report(false)`, but by different branches: code 0 resolves and
  // fails `isOk`, so the envelope's `msg` is toasted; the rejected call lands in the catch, where
  // the default text applies because no `failText` is given.
  it.each<[string, HttpResponse<never> | 'reject', string]>([
    ['another code toasts its msg', answer(0, null, '城市数据错误'), '城市数据错误'],
    ['a rejected call toasts the fixed text', 'reject', '获取城市是否开放失败'],
  ])('%s and reports a failure', async (_, res, text) => {
    const call: CityCheckCall = async () => {
      if (res === 'reject') throw { errMsg: 'request:fail' }
      return res
    }
    const report = vi.fn()
    expect(await checkCity(call, 'x', { report })).toBeNull()
    expect(report).toHaveBeenCalledWith(false)
    expect(toast).toHaveBeenCalledWith(text)
  })

  it('drops an overtaken answer without a report or a toast', async () => {
    const report = vi.fn()
    // `isCurrent` is asked after the await on both the answered and the rejected path, before any
    // report or toast. This answer has code 1, so without that check it would report true.
    const r1 = await checkCity(async () => answer(1, { is_city: 1 }), 'x', { report, isCurrent: () => false })
    const r2 = await checkCity(async () => { throw new Error('x') }, 'x', { report, isCurrent: () => false })
    expect([r1, r2]).toEqual([null, null])
    expect(report).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('readCityCheck', () => {
  // An array also has typeof 'object', so without the separate array check the list row would
  // count as a city record. The id keeps the type it came with: '3' stays text.
  it.each<[string, unknown, { isCity: boolean; cityId: unknown; hasCity: boolean }]>([
    ['open with a city', { is_city: 1, city: { city_id: '3' } }, { isCity: true, cityId: '3', hasCity: true }],
    ['closed with a city', { is_city: false, city: { city_id: 3 } }, { isCity: false, cityId: 3, hasCity: true }],
    ['open without a city record', { is_city: true }, { isCity: true, cityId: '', hasCity: false }],
    ['a list where the city should be', { is_city: '1', city: [] }, { isCity: true, cityId: '', hasCity: false }],
    ['no data at all', null, { isCity: false, cityId: '', hasCity: false }],
    ['a text for data', 'oops', { isCity: false, cityId: '', hasCity: false }],
  ])('%s', (_, data, want) => {
    expect(readCityCheck(data)).toEqual(want)
  })

  // '0' and 'false' are the telling rows: both are truthy in JavaScript, so a plain Boolean()
  // would read them as set.
  it.each<[unknown, boolean]>([
    [true, true], [1, true], ['1', true], ['yes', true],
    [false, false], [0, false], ['0', false], ['', false], [null, false], [undefined, false], ['false', false],
  ])('flag %j reads as %s', (v, want) => {
    expect(isSetFlag(v)).toBe(want)
  })
})
