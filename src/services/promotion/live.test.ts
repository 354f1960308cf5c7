/*
 * Tests the live pages from the address rule to the playback frame, with the real toasts and
 * dialogs. `liveFrameAddress` and the login gate are checked on their own first. The later groups
 * mount the list, detail, playback and web pages through one shared session. They read the drawn
 * page together with `requestLog` and the page stack, so a tap can be followed to the page it
 * opens and the query it passes.
 */
import { describe, it, expect, vi } from 'vitest'
import { overrideRoute, requestLog, lastRequest } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import type { MountedApp } from '@/test/mountPage'
import { pageSession } from '@/test/pageSession'
import { startStack, navigateTo, navigateBack, stackState } from '@/stack/pageStack'
import { removeKey } from '@/utils/storageKeys'
import { liveFrameAddress } from './liveFrame'
import { createLoginGate } from './liveLogin'

// the real UI port (drawn toasts, dialogs that wait for a tap), not the set-up's fake
vi.unmock('@/stack/ui')

const LIST = '/pagesMerchant/liveList/liveList'
const DETAIL = '/pagesMerchant/liveDetail/liveDetail'
const PLAY = '/pagesMerchant/livePlay/livePlay'
/**
 * Set by each test that mounts a page and read by the helpers `rows`, `viewers` and `frame`, so
 * those must not be called before the mount.
 */
let app: MountedApp | undefined
const top = () => stackState.stack.at(-1)?.path

/**
 * Loads the code of the pages ahead, so that a wait inside a test is spent on the page and not on
 * a lazy import.
 */
const session = pageSession({
  preload: () => [import('@/pages/tabBar/index/index.vue'), import('@/pagesMerchant/liveList/liveList.vue'), import('@/pagesMerchant/liveDetail/liveDetail.vue'), import('@/pagesMerchant/livePlay/livePlay.vue'), import('@/pagesMerchant/liveWebPage/liveWebPage.vue')],
})

describe('live addresses', () => {
  // An address that can't be shown comes back as an empty string. Plain http is refused even when
  // its origin is on the allow-list, and so is https to localhost. An empty list lets other https
  // hosts through, while a filled one admits its own origins.
  it.each([
    ['https://live.example/live/1?data=x', [], 'https://live.example/live/1?data=x'],
    ['http://live.example/live/1', [], ''],
    ['http://live.example/live/1', ['http://live.example'], ''],
    ['javascript:alert(1)', [], ''],
    ['https://evil.example/x', ['https://live.example'], ''],
    ['https://live.example/x', ['https://live.example'], 'https://live.example/x'],
    ['https://localhost/x', [], ''],
    ['not an address', [], ''],
  ])('%s with the allow-list %o → %s', (address, origins, shown) => expect(liveFrameAddress(address, origins)).toBe(shown))
})

describe('the login on every show', () => {
  it('sends a logged-out user to the login page once, then back out when they return still logged out', async () => {
    removeKey('userToken')
    removeKey('userId')
    startStack()
    await navigateTo(LIST)
    // One gate serves both calls because it remembers having sent the user to the login page. A
    // new gate for the second call would send them there again.
    const gate = createLoginGate()
    expect(gate()).toBe(false)
    await vi.waitFor(() => expect(top()).toBe('/pages/login/login'))
    // Leaves the login page without logging in, which puts the list back on top. The second call
    // then has to step back past the list to the home page.
    await navigateBack()
    expect(gate()).toBe(false)
    await vi.waitFor(() => expect(top()).toBe('/pages/tabBar/index/index'))
  })

  it('lets a logged-in user stay, also after a login', () => {
    // The way out is passed in as a spy, so the test can tell that a logged-in user isn't sent
    // back.
    const back = vi.fn()
    const gate = createLoginGate(back)
    expect(gate()).toBe(true)
    expect(back).not.toHaveBeenCalled()
  })
})

describe('live list', () => {
  const rows = () => [...app!.top().querySelectorAll('[data-test="live-row"]')]

  it('opens on the tab of the query, takes the answer whole and asks no second page', async () => {
    app = await session.mount(`${LIST}?type=1`)
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    // Comparing the whole list of requests proves there was just one. It has to come before the
    // tab is tapped, which loads again. Type 1 in the query became `play`.
    expect(requestLog.filter((r) => r.path === '/vzan.vzan/lists').map((r) => r.params)).toEqual([{ limit: 10, page: 1, dataType: 'play' }])
    expect(app.top().textContent).not.toContain('我是有底线的')
    ;(app.top().querySelectorAll('.list-tabs__item')[0] as HTMLElement).click()
    await vi.waitFor(() => expect(rows()).toHaveLength(4))
    expect(app.top().textContent).toContain('-- 我是有底线的 --')
  })

  it('an ended stream offers no "观看"; "观看" opens playback with the watch address encoded', async () => {
    app = await session.mount(LIST)
    await vi.waitFor(() => expect(rows()).toHaveLength(4))
    expect(rows()[2].textContent).toContain('已结束')
    expect(rows()[2].querySelector('.live-row__watch')).toBeNull()
    expect(rows()[1].textContent).toContain('待开播')
    ;(rows()[0].querySelector('.live-row__watch') as HTMLElement).click()
    await vi.waitFor(() => expect(top()).toBe(PLAY))
    // The address stays encoded inside the query. Left plain, a "?" or "&" of its own would be
    // taken for part of the page's query.
    expect(stackState.stack.at(-1)?.query).toEqual({ id: '12', url: encodeURIComponent('https://live.quenvix.example/live/tvchat-12') })
  })

  it('an answer without a list shows the empty text', async () => {
    // The answer succeeds but has no list in it, which must read as empty and not break the page.
    overrideRoute('POST /vzan.vzan/lists', () => ok({}))
    app = await session.mount(LIST)
    await vi.waitFor(() => expect(app!.top().textContent).toContain('~ 空空如也 ~'))
  })
})

describe('live detail', () => {
  // Queries the page anew at each call, so a wait sees the rows that later pages add.
  const viewers = () => app!.top().querySelectorAll('[data-test="viewer"]')

  it('a shop user sees the viewers, 23 in pages of 10, 10 and 3', async () => {
    app = await session.mount(`${DETAIL}?id=12`)
    // Nothing here scrolls or taps: the block goes on loading by itself until all 23 viewers are
    // in.
    await vi.waitFor(() => expect(viewers()).toHaveLength(23))
    // The query holds "12" as text, yet the request carries the number 12.
    expect(lastRequest('POST /vzan.vzan/detail')?.params).toEqual({ id: 12 })
    expect(lastRequest('POST /vzan.vzan/playdata')?.params).toEqual({ id: 12 })
    // Pages of 10, 10 and 3 reach 23, so exactly three requests are expected and no fourth, empty
    // page is asked for.
    expect(requestLog.filter((r) => r.path === '/vzan.vzan/userlists').map((r) => r.params)).toEqual([1, 2, 3].map((page) => ({ limit: 10, page, id: 12 })))
    expect(app.top().textContent).toContain('-- 我是有底线的 --')
    // a viewer without avatar, phone and spending: a blank avatar, no phone line, 0 元
    const fifth = viewers()[4]
    expect(fifth.textContent).toContain('成交：0元')
    expect(viewers()[3].querySelector('img')).toBeNull()
    expect(viewers()[2].querySelector('.live-viewer__phone')).toBeNull()
  })

  it('a user who is neither shop nor agent sees no viewers block', async () => {
    // Both user flags are 0, which is what hides the viewers block. The empty `start_time` is
    // there to show up as "开播：-", and status 0 marks an ended stream.
    overrideRoute('POST /vzan.vzan/detail', () => ok({ detail: { id: 14, title: '生鲜产地溯源', status: 0, start_time: '', watch_url: 'https://live.example/14' }, user: { is_shop: 0, is_agency: 0 } }))
    app = await session.mount(`${DETAIL}?id=14`)
    await vi.waitFor(() => expect(app!.top().textContent).toContain('生鲜产地溯源'))
    expect(app.top().querySelector('[data-test="viewers"]')).toBeNull()
    expect(viewers()).toHaveLength(0)
    expect(app.top().textContent).toContain('开播：-')
    // an ended stream: no "观看", but the title still opens playback
    expect(app.top().querySelector('.live-row__watch')).toBeNull()
    ;(app.top().querySelector('.live-row__title') as HTMLElement).click()
    await vi.waitFor(() => expect(top()).toBe(PLAY))
  })
})

describe('playback', () => {
  const frame = () => app!.top().querySelector('iframe')

  it('loads the watch address followed by "?data=" and the address data once the detail answers', async () => {
    app = await session.mount(`${PLAY}?id=12&url=${encodeURIComponent('https://live.quenvix.example/live/tvchat-12')}`)
    await vi.waitFor(() => expect(frame()).not.toBeNull())
    // Put together from two sources: the address from the page's query, then "?data=" and the data
    // answered by the detail call. That is why no frame can stand before the detail is in.
    expect(frame()!.getAttribute('src')).toBe('https://live.quenvix.example/live/tvchat-12?data=eyJ1aWQiOjEwMDg2fQ')
    // Without that permission the framed page can't replace the whole app window with another
    // address.
    expect(frame()!.getAttribute('sandbox')).not.toContain('top-navigation')
    expect(app.top().querySelector('.nav-bar')).toBeNull()
  })

  it.each([
    ['http:', 'http://old-live.quenvix.example/live/15'],
    ['javascript:', 'javascript:alert(document.cookie)//'],
  ])('refuses an %s address', async (_n, url) => {
    app = await session.mount(`${PLAY}?id=15&url=${encodeURIComponent(url)}`)
    // The refusal panel is awaited first, so the missing frame below is a decision and not a page
    // that is still loading.
    await vi.waitFor(() => expect(app!.top().querySelector('[data-test="live-refused"]')).not.toBeNull())
    expect(frame()).toBeNull()
  })

  it('a refused detail toasts its text and leaves the view empty', async () => {
    overrideRoute('POST /vzan.vzan/detail', () => fail('直播已下线'))
    app = await session.mount(`${PLAY}?id=12&url=${encodeURIComponent('https://live.quenvix.example/live/tvchat-12')}`)
    // Looked up in the whole document, because the toast is drawn by the real UI port and not
    // inside the page's own element.
    await vi.waitFor(() => expect(document.querySelector('.van-toast')?.textContent).toContain('直播已下线'))
    expect(frame()).toBeNull()
    // A failed detail is kept apart from a refused address: it leaves neither frame nor refusal
    // panel.
    expect(app.top().querySelector('[data-test="live-refused"]')).toBeNull()
  })

  // The first address has an "&" of its own and must come out whole, which works because it was
  // encoded. The script and plain http addresses give no frame.
  it.each([
    [encodeURIComponent('https://live.quenvix.example/w?a=1&b=2'), 'https://live.quenvix.example/w?a=1&b=2'],
    [encodeURIComponent('javascript:alert(1)'), null],
    [encodeURIComponent('http://live.quenvix.example/w'), null],
  ])('the live web page with webUrl %s shows %s', async (webUrl, shown) => {
    app = await session.mount(`/pagesMerchant/liveWebPage/liveWebPage?webUrl=${webUrl}`)
    // Two of the cases expect no frame, which can't be waited for, so the page is left to settle
    // before it is read.
    await app.settle()
    expect(frame()?.getAttribute('src') ?? null).toBe(shown)
  })

  it('the live web page without webUrl stays empty', async () => {
    app = await session.mount('/pagesMerchant/liveWebPage/liveWebPage')
    await app.settle()
    expect(frame()).toBeNull()
    // No address at all is not a refusal, so the panel must stay away as well.
    expect(app.top().querySelector('[data-test="live-refused"]')).toBeNull()
  })
})
