import { describe, it, expect } from 'vitest'
import { formatDate } from './date'

describe('formatDate', () => {
  const noon = new Date(2024, 2, 5, 9, 7, 3)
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
