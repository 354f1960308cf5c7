/*
 * Pins down how a link's query is cut out, split and decoded, row by row.
 */
import { describe, it, expect } from 'vitest'
import { getOptions } from './options'

describe('getOptions', () => {
  // The query stops at a second "?", so '/x??a=1' has an empty one. A key without "=" gives null,
  // with a bare "=" the empty text; repeats gather in order.
  it.each<[string, Record<string, unknown>]>([
    ['/pages/tab/tab?index=2', { index: '2' }],
    ['/pages/tab/tab?index=1&index=2', { index: ['1', '2'] }],
    ['/pages/tab/tab?index=1&index=2&index', { index: ['1', '2', null] }],
    ['/pages/tab/tab', {}],
    ['/pages/tab/tab?', {}],
    ['/pages/tab/tab?  ', {}],
    ['/x?a+b=c%20d', { 'a b': 'c d' }],
    ['/x?flag&b=1', { flag: null, b: '1' }],
    ['/x?a=1=2', { a: '1=2' }],
    ['/x?a=', { a: '' }],
    ['/x??a=1', {}],
    ['/x?&a=1', { a: '1' }],
    ['/x?#a=1', { a: '1' }],
    ['/x? &a=1 ', { a: '1' }],
    ['/x?a=1?b=2', { a: '1' }],
    ['/x?a=1#top', { a: '1#top' }],
    ['/x?a=%E4%BD%A0', { a: '你' }],
  ])('%s', (link, want) => {
    expect({ ...getOptions(link) }).toEqual(want)
  })

  // One bad escape, in key or value, discards the whole record.
  it('gives null for a malformed escape instead of throwing', () => {
    expect(getOptions('/pages/tab/tab?index=%E4%ZZ')).toBeNull()
    expect(getOptions('/pages/tab/tab?%=1')).toBeNull()
  })

  it('reads empty and missing links as an empty record', () => {
    expect(getOptions('')).toEqual({})
    expect(getOptions(undefined)).toEqual({})
    expect(getOptions(null)).toEqual({})
  })

  // The record has no prototype; on a plain object "constructor" would seem already held and turn
  // into an array.
  it('a key named like an object member is an ordinary key', () => {
    const o = getOptions('/x?constructor=1&__proto__=2')!
    expect(o.constructor).toBe('1')
    expect(o['__proto__']).toBe('2')
  })
})
