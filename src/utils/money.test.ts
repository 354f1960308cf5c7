/*
 * Checks the way from server prices and typed texts to integer cents and back to shown text.
 * Reading a price is lenient and falls back to 0; reading a typed amount is strict and answers
 * null.
 */
import { describe, it, expect } from 'vitest'
import { toCents, formatCents, formatPrice, amountCents, isWholeCount } from './money'

describe('money', () => {
  // '0.105' gives 10 cents, and its third decimal, 5, rounds up to 11. 0.1 + 0.2 is slightly over
  // 0.3, which rounding brings to 30.
  it.each([
    ['12.30', 1230],
    ['0.1', 10],
    ['0.105', 11],
    [0.1 + 0.2, 30],
    ['19.99', 1999],
    ['', 0],
    ['abc', 0],
    [null, 0],
    ['-3.5', -350],
  ])('toCents(%j) = %d', (v, c) => expect(toCents(v)).toBe(c))

  it('adds without float drift and shows two decimals', () => {
    // 10 + 20 + 1999 = 2029 cents.
    const total = [toCents('0.1'), toCents('0.2'), toCents('19.99')].reduce((a, b) => a + b, 0)
    expect(formatCents(total)).toBe('20.29')
    expect(formatPrice('5')).toBe('5.00')
  })

  it.each([
    ['12.3', '12.30'],
    [' 8 ', '8.00'],
    ['.5', '0.50'],
    [12.345, '12.35'],
    ['', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['面议', '面议'],
    ['1,299.00', '1,299.00'],
    ['12.3元', '12.3元'],
  ])('formatPrice(%j) shows %s', (v, shown) => expect(formatPrice(v)).toBe(shown))
})

describe('typed amounts and counts', () => {
  const LONG = '9'.repeat(10000)
  // The long run of digits matches the pattern but becomes Infinity, so the safe-integer check
  // turns it away.
  it.each<[string, number | null, number | null, unknown]>([
    ['two places', 1250, 1250, '12.5'],
    ['spaces around', 5, 5, ' 0.05 '],
    ['zero', null, 0, '0'],
    ['zero with places', null, 0, '0.00'],
    ['letters', null, null, 'abc'],
    ['a minus', null, null, '-5'],
    ['an exponent', null, null, '1e9'],
    ['three places', null, null, '1.234'],
    ['nothing', null, null, ''],
    ['ten thousand digits', null, null, LONG],
    ['a number', 1250, 1250, 12.5],
  ])('%s: %j cents, %j where zero is allowed', (_n, positive, zeroAllowed, text) => {
    expect(amountCents(text)).toBe(positive)
    expect(amountCents(text, { zero: true })).toBe(zeroAllowed)
  })

  // Thirty nines are all digits, yet too large to be held exactly.
  it.each<[unknown, boolean]>([
    ['3', true],
    ['0', true],
    [12, true],
    ['1.5', false],
    ['-1', false],
    ['abc', false],
    ['', false],
    ['9'.repeat(30), false],
  ])('%j is a whole count: %s', (text, ok) => expect(isWholeCount(text)).toBe(ok))
})
