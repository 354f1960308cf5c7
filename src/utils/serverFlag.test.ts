/*
 * Checks how isSet reads each form a flag can take, and that the cart's row price follows the same
 * reading.
 */
import { describe, it, expect } from 'vitest'
import { isSet } from './serverFlag'
import { rowPrice } from '@/pagesMerchant/cart/cart'
import type { CartItem } from '@/api/mallCartApi'

describe('server flags', () => {
  // The texts '0' and 'false' are the telling rows: both are truthy in JavaScript, so a plain
  // truth test would read them as set.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j reads as %s', (v, set) => {
    expect(isSet(v)).toBe(set)
  })

  it.each([[1], ['1'], [true]])('a member price flag sent as %j prices the cart row at the member price', (flag) => {
    const row = { goods_price: '59.90', grade_goods_price: '53.91', is_user_grade: flag } as CartItem
    expect(rowPrice(row)).toBe('53.91')
    expect(rowPrice({ ...row, is_user_grade: '0' })).toBe('59.90')
  })
})
