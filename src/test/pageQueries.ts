// Test helper: what a test asks of the page stack and of a drawn page, in the words the
// page tests share.
//
//   import { topUrl, text } from '@/test/pageQueries'
//
//   expect(topUrl()).toBe('/pagesMerchant/order/order?type=1') // the top page, with its query
//   expect(text(root.querySelector('.title'))).toBe('我的订单') // text without its spacing
import { stackState } from '@/stack/pageStack'
import { writeKey } from '@/utils/storageKeys'

/** The entry on top of the page stack. */
export const top = () => stackState.stack.at(-1)!

/** The path of the page on top (undefined while the stack is empty). */
export const topPath = () => stackState.stack.at(-1)?.path

/** The page on top as its address: path and query. */
export const topUrl = () => {
  const e = stackState.stack.at(-1)!
  return `${e.path}${e.rawQuery ? `?${e.rawQuery}` : ''}`
}

/** An element's text with every space and line break taken out ('' for no element). */
export const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''

/** The figures of a figures box (`[data-figure]`), each its first line's text. */
export const figures = (root: HTMLElement) => [...root.querySelectorAll('[data-figure] > :first-child')].map((e) => text(e))

/** Taps the first element under `root` that `sel` finds. */
export const tap = (root: HTMLElement, sel: string) => (root.querySelector(sel) as HTMLElement).click()

/** Signs the fake backend's demo user in (the token and id the app keeps). */
export const login = () => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
}
