/*
 * Ties the compile-time page paths to the run-time route table, and pins how query values are
 * written into an address.
 */
import { describe, it, expect } from 'vitest'
import { pageUrl, type PagePath } from './pagePaths'
import { routeByPath } from './routeTable'

describe('page paths', () => {
  it('typed paths are routes, and query values are encoded once', () => {
    const p: PagePath = '/pagesMerchant/orderDetail/orderDetail'
    expect(routeByPath.has(p)).toBe(true)
    // The blank becomes %20 and the & inside the title %26, so it can't start a new parameter; the
    // undefined value loses its key too.
    expect(pageUrl(p, { order_id: 5, title: '水果 & 蔬菜', none: undefined })).toBe(
      '/pagesMerchant/orderDetail/orderDetail?order_id=5&title=%E6%B0%B4%E6%9E%9C%20%26%20%E8%94%AC%E8%8F%9C',
    )
    expect(pageUrl(p)).toBe(p)
    // @ts-expect-error a path that is not a page is a type error
    pageUrl('/pagesMerchant/noSuchPage/noSuchPage')
  })
})
