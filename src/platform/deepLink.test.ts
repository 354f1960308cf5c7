/*
 * Checks that only complete non-ASCII runs become text: "%25" stays, and so does "%E9%9A", two
 * bytes of a three-byte character.
 */
import { describe, it, expect } from 'vitest'
import { decodeNonAscii } from './deepLink'

describe('decodeNonAscii', () => {
  it.each([
    ['/pages/rule/rule?id=1&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96', '/pages/rule/rule?id=1&title=隐私政策'],
    ['/pages/webPage/webPage?webUrl=https%3A%2F%2Fa.example%2F%3Fq%3D100%25', '/pages/webPage/webPage?webUrl=https%3A%2F%2Fa.example%2F%3Fq%3D100%25'],
    ['/a/a?x=%E9%9A', '/a/a?x=%E9%9A'],
    ['/a/a?x=中', '/a/a?x=中'],
  ])('%s', (input, out) => expect(decodeNonAscii(input)).toBe(out))
})
