/*
 * Opens links and compares the paths left on the page stack, and writes storage keys and compares
 * the login answers read from them. The openers return before their navigation has landed, so a
 * navigation case starts the stack afresh, acts, waits a timer turn and only then looks. Stack and
 * local storage outlive a single case, so each case that reads them resets them first. The last
 * group needs neither.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { startStack, getCurrentPages, stackState } from '@/stack/pageStack'
import { writeKey } from './storageKeys'
import type { PageUrl } from '@/pagePaths'
import { gotoPage, openLink, getLoginStatus, getToken, getUserId, getWxAppId, urlEncode, inArray, requireLogin } from './index'

const paths = () => getCurrentPages().map((p) => p.path)
/**
 * gotoPage and openLink give back no promise to await; a zero timer fires after the promise
 * callbacks already queued, so the navigation has landed by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('gotoPage', () => {
  beforeEach(() => startStack())

  // A tab page ends up alone on the stack, while a pushed page lies over the index page the stack
  // starts with. For a tab only the path is handed on, so "?x=1" plays no part in the switch.
  it.each<[PageUrl, string[]]>([
    ['/pages/tabBar/user/user', ['/pages/tabBar/user/user']],
    ['/pages/tabBar/msgCenter/msgCenter?x=1', ['/pages/tabBar/msgCenter/msgCenter']],
    ['/pages/setting/setting', ['/pages/tabBar/index/index', '/pages/setting/setting']],
    ['/pagesMerchant/goodsDetail/goodsDetail?goods_id=5', ['/pages/tabBar/index/index', '/pagesMerchant/goodsDetail/goodsDetail']],
  ])('%s: switch-tab for the four tab pages, push for the rest', async (url, stack) => {
    gotoPage(url)
    await settle()
    expect(paths()).toEqual(stack)
  })

  // The path is parsed out only to choose between switch and push; navigateTo gets the whole url.
  // The text held has no leading "?".
  it('keeps the query of a pushed page as it stands', async () => {
    gotoPage('/pagesMerchant/goodsDetail/goodsDetail?goods_id=5&from=index')
    await settle()
    expect(stackState.stack.at(-1)!.rawQuery).toBe('goods_id=5&from=index')
  })

  // The casts let through texts that are not page urls. The empty one returns at once; the unknown
  // path is no tab, so it goes to navigateTo, and a rejection there ends in the log.
  it('an unknown path or an empty text opens nothing and throws nothing', async () => {
    expect(() => gotoPage('/pages/tab/tab' as PageUrl)).not.toThrow()
    expect(() => gotoPage('' as PageUrl)).not.toThrow()
    await settle()
    expect(paths()).toEqual(['/pages/tabBar/index/index'])
  })
})

describe('openLink', () => {
  beforeEach(() => startStack())

  // Unlike gotoPage, openLink asks for a route first, so a wrong path never reaches the stack. The
  // outside address is refused although it ends in the path of a real page.
  it.each<[string, string | null | undefined, string[]]>([
    ['a page keeps its query', '/pagesMerchant/goodsDetail/goodsDetail?goods_id=5', ['/pages/tabBar/index/index', '/pagesMerchant/goodsDetail/goodsDetail']],
    ['a tab page is switched to', '/pages/tabBar/user/user', ['/pages/tabBar/user/user']],
    ['a path of no page opens nothing', '/pages/tab/tab?index=1', ['/pages/tabBar/index/index']],
    ['an outside address opens nothing', 'https://example.com/pages/setting/setting', ['/pages/tabBar/index/index']],
    ['an empty link opens nothing', '', ['/pages/tabBar/index/index']],
    ['no link opens nothing', null, ['/pages/tabBar/index/index']],
  ])('%s', async (_name, link, stack) => {
    expect(() => openLink(link)).not.toThrow()
    await settle()
    expect(paths()).toEqual(stack)
  })
})

describe('login helpers', () => {
  // undefined leaves a key unwritten, '' writes it empty; both must read as missing. One half of
  // the pair is not enough to be logged in.
  it.each<[string, unknown, unknown, boolean]>([
    ['token and id stored', 'tk', 10086, true],
    ['no token', '', 10086, false],
    ['no id', 'tk', '', false],
    ['nothing stored', undefined, undefined, false],
  ])('getLoginStatus: %s', (_n, token, id, expected) => {
    localStorage.clear()
    if (token !== undefined) writeKey('userToken', token as string)
    if (id !== undefined) writeKey('userId', id as number)
    expect(getLoginStatus()).toBe(expected)
  })

  it('getToken and getUserId give the stored values as text, or the empty text', () => {
    localStorage.clear()
    expect([getToken(), getUserId()]).toEqual(['', ''])
    writeKey('userToken', 'tk')
    writeKey('userId', 10086)
    // The id was stored as the number 10086 and comes back as text, so callers can compare it with
    // ''.
    expect([getToken(), getUserId()]).toEqual(['tk', '10086'])
    expect(getWxAppId()).toBe('10001')
  })

  it.each([
    ['logged in', true, ['/pages/tabBar/index/index']],
    ['logged out', false, ['/pages/tabBar/index/index', '/pages/login/login']],
  ])('requireLogin %s: answers %s, and opens the login page only when logged out', async (_n, loggedIn, stack) => {
    // Reset in the case itself, since the logged-out run leaves the login page on the stack.
    startStack()
    localStorage.clear()
    if (loggedIn) {
      writeKey('userToken', 'tk')
      writeKey('userId', 10086)
    }
    // what the gate tells runs only when logged out, while the page below is still on top
    const told: string[][] = []
    // Each run of the callback notes the stack as it is at that moment, so the expected single
    // entry also proves that it ran once.
    expect(requireLogin(() => told.push(paths()))).toBe(loggedIn)
    await settle()
    expect([paths(), told]).toEqual([stack, loggedIn ? [] : [['/pages/tabBar/index/index']]])
  })
})

describe('urlEncode and inArray', () => {
  // Null and undefined keep their key with nothing after "=", while 0 is a value and stays "0". A
  // blank becomes %20, not "+".
  it.each<[Record<string, unknown> | null, string]>([
    [{ order_type: 'buyNow', goods_id: 5, goods_num: 2 }, 'order_type=buyNow&goods_id=5&goods_num=2'],
    [{ b: 1, a: 2 }, 'b=1&a=2'],
    [{ q: '中 &=' }, 'q=%E4%B8%AD%20%26%3D'],
    [{ a: null, b: undefined, c: 0 }, 'a=&b=&c=0'],
    [{}, ''],
    [null, ''],
  ])('%j → "%s" (key order kept, no "?")', (obj, text) => {
    expect(urlEncode(obj)).toBe(text)
  })

  it('inArray tells whether the list holds the value', () => {
    expect(inArray(2, [1, 2, 3])).toBe(true)
    expect(inArray('2', ['1'])).toBe(false)
    expect(inArray(1, null)).toBe(false)
  })
})
