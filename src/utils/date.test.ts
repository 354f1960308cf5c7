/*
 * Checks `formatDate` and the picker helpers built on it. Inputs are made from local date parts
 * and formatted in local time, so the expected texts do not depend on the machine's time zone.
 */
import { describe, it, expect } from 'vitest'
import { clockText, dateColumns, formatDate, timeColumns } from './date'

describe('formatDate', () => {
  // Months count from 0, so 2 is March; the single-digit parts make missing zero padding show.
  const noon = new Date(2024, 2, 5, 9, 7, 3)
  // The two epoch rows straddle the 1e11 limit: a 10-digit value is multiplied by 1000, a 13-digit
  // one is taken as milliseconds.
  it.each<[string, Parameters<typeof formatDate>[0], string | undefined, string]>([
    ['a birthday', noon, undefined, '2024-03-05'],
    ['a delivery time', noon, 'yyyy-mm-dd hh:MM', '2024-03-05 09:07'],
    ['a time window', noon, 'HH:MM', '09:07'],
    ['with seconds', noon, 'hh:MM:ss', '09:07:03'],
    ['text between the letters', noon, 'yyyy年mm月dd日', '2024年03月05日'],
    ['epoch milliseconds', noon.getTime(), undefined, '2024-03-05'],
    ['epoch seconds', Math.floor(noon.getTime() / 1000), 'yyyy-mm-dd hh:MM', '2024-03-05 09:07'],
    ['nothing', null, undefined, ''],
    ['no date', 'soon', undefined, ''],
  ])('%s', (_name, value, pattern, shown) => {
    expect(formatDate(value, pattern)).toBe(shown)
  })
})

describe('the columns of the kit\'s pickers', () => {
  // The null row needs the helpers' empty check, since splitting '' would give [''] and not [].
  it.each<[string, Parameters<typeof dateColumns>[0], string[], string[]]>([
    ['a morning', new Date(2024, 2, 5, 9, 7), ['2024', '03', '05'], ['09', '07']],
    ['the last minute of a year', new Date(2026, 11, 31, 23, 59).getTime(), ['2026', '12', '31'], ['23', '59']],
    ['midnight', new Date(2027, 0, 1), ['2027', '01', '01'], ['00', '00']],
    ['no date', null, [], []],
  ])('%s', (_name, value, day, time) => {
    expect(dateColumns(value)).toEqual(day)
    expect(timeColumns(value)).toEqual(time)
  })

  it.each<[(string | number)[], string]>([
    [['7', '5'], '07:05'],
    [['09', '30'], '09:30'],
    [[23, 0], '23:00'],
    [['00', '00'], '00:00'],
  ])('the time picked as %j reads %s', (parts, shown) => {
    expect(clockText(parts)).toBe(shown)
  })
})
