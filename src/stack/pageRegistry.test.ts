/*
 * Checks which component the registry hands out for a path, before and after its code has loaded;
 * the cache outlives a test, so each test uses its own path.
 */
import { describe, expect, it } from 'vitest'
import { pageComponent, pageLoadsSettled, prefetchPage } from './pageRegistry'

const GOODS = '/pagesMerchant/goodsDetail/goodsDetail'
const RULE = '/pages/rule/rule'

describe('the page registry', () => {
  it('a page prefetched ahead of its tap opens unwrapped, so its first opening draws at once', async () => {
    prefetchPage(GOODS)
    // Opening the page before the load settles would cache a lazy wrapper instead.
    await pageLoadsSettled()
    const page = pageComponent(GOODS)
    const direct = (await import('@/pagesMerchant/goodsDetail/goodsDetail.vue')).default
    expect(page).toBe(direct)
    // and the same component on every later opening
    expect(pageComponent(GOODS)).toBe(page)
  })

  it('a page not loaded yet opens through a lazy wrapper, kept for its later openings', () => {
    const page = pageComponent(RULE)
    // Vue puts __asyncLoader on what defineAsyncComponent returns.
    expect((page as { __asyncLoader?: unknown }).__asyncLoader).toBeTypeOf('function')
    expect(pageComponent(RULE)).toBe(page)
  })
})
