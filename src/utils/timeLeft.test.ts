/*
 * Checks the date texts and the countdown text against a fixed moment passed in as now, so no
 * result depends on the clock.
 */
import { describe, it, expect } from 'vitest'
import { parseDateText, msLeft, hoursText } from './timeLeft'

describe('time left', () => {
  // Months count from 0, so 11 is December. Local time here matches the local time of the parsed
  // texts.
  const now = new Date(2026, 11, 26, 10, 0, 0).getTime()

  it.each([
    ['2026-12-26 11:05:00', 65 * 60_000],
    ['2026/12/26 10:30', 30 * 60_000],
    ['2026-12-27', 14 * 3600_000],
    ['2026-12-26 09:59:59', 0],
    ['2026-12-26 10:00:00', 0],
    ['26.12.2026', 0],
    ['', 0],
  ])('%s leaves %d ms', (text, ms) => {
    expect(msLeft(text, now)).toBe(ms)
  })

  it('reads no other value as a date', () => {
    expect(parseDateText(undefined)).toBeNaN()
    expect(parseDateText(1766714400)).toBeNaN()
    // Strict parsing refuses month 13 instead of rolling it over into the next year.
    expect(parseDateText('2026-13-40 10:00:00')).toBeNaN()
  })

  it.each([
    [{ hours: 1, minutes: 5, seconds: 0 }, '1:05:00'],
    [{ days: 1, hours: 2, minutes: 0, seconds: 9 }, '26:00:09'],
    [{ days: 0, hours: 0, minutes: 0, seconds: 0 }, '0:00:00'],
    [{}, '0:00:00'],
  ])('the group detail writes %j as %s', (parts, text) => {
    expect(hoursText(parts)).toBe(text)
  })
})
