/*
 * Tables of raw values and expected verdicts pin down what each form check accepts, wrong types
 * included.
 */
import { describe, it, expect } from 'vitest'
import { isMobile, isNumberText, isAmountText } from './validators'

// %j prints values as JSON, so quotes tell the string "13800138000" from the number 13800138000 in
// titles.
describe('form checks', () => {
  it.each<[unknown, boolean]>([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['1380013800a', false],
    [13800138000, false],
    [undefined, false],
  ])('mobile %j: %s', (v, ok) => expect(isMobile(v)).toBe(ok))

  // The check tests String(v), so the number 8 passes as "8".
  it.each<[unknown, boolean]>([
    ['12', true],
    ['-3.5', true],
    ['.5', true],
    ['5.', true],
    [8, true],
    ['', false],
    ['1,5', false],
    ['abc', false],
    ['1.2.3', false],
  ])('number %j: %s', (v, ok) => expect(isNumberText(v)).toBe(ok))

  // Unlike the number check, nothing is converted here: the number 12 fails before the pattern
  // runs.
  it.each<[unknown, boolean]>([
    ['0', true],
    ['12.5', true],
    ['12.50', true],
    ['12.505', false],
    ['-1', false],
    ['1.', false],
    [' 1', false],
    ['', false],
    [12, false],
  ])('amount %j: %s', (v, ok) => expect(isAmountText(v)).toBe(ok))
})
