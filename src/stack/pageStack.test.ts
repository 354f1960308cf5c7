/*
 * Drives the page stack through its navigation functions and checks which pages stay open, which
 * life-cycle hooks run in what order, and how failures are worded. No real page is rendered:
 * mountTop plays the host by reporting the top entry as mounted, and its hooks write into the
 * shared events list. The stack is module state, so each test starts from a fresh one holding just
 * the mounted home tab.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  startStack,
  resetStack,
  navigateTo,
  redirectTo,
  switchTab,
  navigateBack,
  reLaunch,
  openDeepLink,
  hardwareBack,
  pageMounted,
  topPage,
  getCurrentPages,
  isEntryVisible,
  parseUrl,
  stackState,
  BACK_FAIL_FIRST_PAGE,
  OPENING_LIMIT_MS,
  attachPageHost,
  type PageEntry,
} from './pageStack'
import { doGoBack } from '@/utils/goBack'

const HOME = '/pages/tabBar/index/index'
const USER = '/pages/tabBar/user/user'
const A = '/pages/setting/setting'
const B = '/pages/feedback/feedback'
const C = '/pages/contactUs/contactUs'
const PROMPT = '/pages/updateApp/updateApp'

/** Every life-cycle call, as "path:hook". */
let events: string[] = []

/** Mounts the top page as its host would, recording its hooks. */
async function mountTop(): Promise<PageEntry> {
  const entry = topPage()!
  // Hooks go in before pageMounted, which runs load and show at once; later ones would miss them.
  // Calling this twice for one entry would record its later events twice.
  for (const hook of ['show', 'ready', 'hide', 'unload'] as const) {
    entry.hooks[hook].push(() => events.push(`${entry.path}:${hook}`))
  }
  entry.hooks.load.push((q) => events.push(`${entry.path}:load${Object.keys(q).length ? ` ${JSON.stringify(q)}` : ''}`))
  pageMounted(entry)
  // pageMounted puts off the ready hooks to the next tick, so wait for them before a test reads or
  // clears events.
  await nextTick()
  return entry
}

async function open(url: string): Promise<PageEntry> {
  await navigateTo(url)
  return mountTop()
}

const paths = () => getCurrentPages().map((p) => p.path)

beforeEach(async () => {
  resetStack()
  startStack()
  events = []
  // Home has to be mounted, because hide, show and unload run only for loaded pages. Its own
  // opening events are then cleared.
  await mountTop()
  events = []
})

describe('page life-cycle', () => {
  it('a pushed page loads with its query as it stands, then shows, then is ready; the page below hides', async () => {
    await open(`${A}?id=5&title=%E5%85%AC`)
    // Query values stay undecoded strings. The hide comes first because navigateTo hides the old
    // top before it pushes.
    expect(events).toEqual([`${HOME}:hide`, `${A}:load {"id":"5","title":"%E5%85%AC"}`, `${A}:show`, `${A}:ready`])
  })

  it('a page is loaded once, however often its host reports it mounted', async () => {
    const a = await open(A)
    events = []
    pageMounted(a)
    await nextTick()
    expect(events).toEqual([])
  })

  it('back unloads the top page and shows the one below', async () => {
    await open(A)
    await open(B)
    events = []
    await navigateBack()
    expect(events).toEqual([`${B}:unload`, `${A}:show`])
    expect(paths()).toEqual([HOME, A])
  })

  it('back by a depth closes that many pages, at most down to the bottom page', async () => {
    await open(A)
    await open(B)
    await open(C)
    events = []
    await navigateBack({ delta: 2 })
    expect(events).toEqual([`${C}:unload`, `${B}:unload`, `${A}:show`])
    // The stack is [HOME, A] here, so the depth of 9 is cut to min(9, 2 - 1) = 1.
    await navigateBack({ delta: 9 })
    expect(paths()).toEqual([HOME])
  })

  it('replace unloads the current page and opens the new one in its place', async () => {
    await open(A)
    events = []
    await redirectTo(B)
    await mountTop()
    expect(paths()).toEqual([HOME, B])
    // Home gets neither show nor hide: A is unloaded and replaced in one step, so home is never on
    // top.
    expect(events).toEqual([`${A}:unload`, `${B}:load`, `${B}:show`, `${B}:ready`])
  })

  it('switch-tab unloads every page above the tabs; tab pages stay alive and show again', async () => {
    await open(A)
    await open(B)
    await switchTab(USER)
    await mountTop()
    expect(paths()).toEqual([USER])
    expect(events.filter((e) => e.endsWith('unload'))).toEqual([`${B}:unload`, `${A}:unload`])

    events = []
    // No mountTop this time: the kept home entry is already loaded, so its show hook runs within
    // the switch.
    await switchTab(HOME)
    expect(events).toEqual([`${USER}:hide`, `${HOME}:show`])
    expect(stackState.tabs.map((t) => t.path)).toEqual([HOME, USER])
    events = []
    await switchTab(USER)
    expect(events).toEqual([`${HOME}:hide`, `${USER}:show`])
  })

  it('reLaunch closes every page, tab pages included', async () => {
    await switchTab(USER)
    await mountTop()
    await open(A)
    events = []
    await reLaunch(B)
    expect(paths()).toEqual([B])
    // USER is both in the stack and among the tabs. Unloading it from the stack also drops it from
    // the tabs, so the second loop finds only HOME and nothing unloads twice. Sorting leaves the
    // order out of the check.
    expect(events.filter((e) => e.endsWith('unload')).sort()).toEqual([`${A}:unload`, `${HOME}:unload`, `${USER}:unload`].sort())
  })
})

describe('a push while another page is still opening', () => {
  let detach: () => void
  beforeEach(() => {
    // The opening guard works only while a host is attached; the other groups push pages without
    // one, so it must be detached afterwards.
    detach = attachPageHost()
  })
  afterEach(() => detach())

  it.each<[string, () => Promise<void>]>([
    ['a second push', () => navigateTo(B)],
    ['a redirect', () => redirectTo(B)],
  ])('%s before the pushed page has mounted is ignored', async (_name, second) => {
    await navigateTo(A)
    // An ignored navigation resolves rather than rejects.
    await second()
    expect(paths()).toEqual([HOME, A])
    await mountTop()
    await navigateTo(B)
    expect(paths()).toEqual([HOME, A, B])
  })

  it('a redirect holds the next push the same way', async () => {
    await open(A)
    await redirectTo(B)
    await navigateTo(C)
    expect(paths()).toEqual([HOME, B])
  })

  it("a page's own push from its load hook goes through", async () => {
    await navigateTo(A)
    const a = topPage()!
    // The page is marked loaded before its load hooks run, so the guard no longer holds this
    // redirect back. It all happens inside pageMounted, hence no await before the check.
    a.hooks.load.push(() => void redirectTo(B))
    pageMounted(a)
    expect(paths()).toEqual([HOME, B])
  })

  it('back from the opening page, or a page whose code never arrives, frees the guard', async () => {
    // The fake clock also drives Date.now, which the guard compares with the time of the push.
    vi.useFakeTimers()
    try {
      await navigateTo(A)
      await navigateBack()
      await navigateTo(B)
      expect(paths()).toEqual([HOME, B])
      // B never mounts. The guard lets go only past the limit: 3001 ms is enough, exactly 3000
      // would not be.
      vi.advanceTimersByTime(OPENING_LIMIT_MS + 1)
      await navigateTo(C)
      expect(paths()).toEqual([HOME, B, C])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('navigation failures', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['back on the bottom page', () => navigateBack(), BACK_FAIL_FIRST_PAGE],
    ['push of a tab page', () => navigateTo(USER), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['push of an unknown path', () => navigateTo('/pages/tab/tab?index=1'), 'navigateTo:fail page "pages/tab/tab" is not found'],
    ['replace with a tab page', () => redirectTo(USER), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switch-tab to an ordinary page', () => switchTab(A), 'switchTab:fail page "pages/setting/setting" is not a tabbar page'],
  ])('%s fails with its message and changes nothing', async (_name, go, errMsg) => {
    // These checks come before any page is hidden, closed or pushed, which keeps the stack as it
    // was.
    await expect(go()).rejects.toEqual({ errMsg })
    expect(paths()).toEqual([HOME])
  })

  it('the first-page failure text is exact', () => {
    expect(BACK_FAIL_FIRST_PAGE).toBe('navigateBack:fail cannot navigate back at first page.')
  })
})

describe('hardware back', () => {
  it('a page that refuses it stays open', async () => {
    const a = await open(A)
    a.hooks.backPress.push(() => true)
    // True means the press was dealt with, even though the page stayed open.
    expect(hardwareBack()).toBe(true)
    expect(paths()).toEqual([HOME, A])
  })

  it('otherwise it goes back one page, and on the bottom page answers false (the app leaves)', async () => {
    await open(A)
    expect(hardwareBack()).toBe(true)
    expect(paths()).toEqual([HOME])
    expect(hardwareBack()).toBe(false)
  })

  it('on another root tab it goes to the home tab first, and from there the app leaves', async () => {
    await switchTab(USER)
    expect(hardwareBack()).toBe(true)
    await vi.waitFor(() => expect(paths()).toEqual([HOME]))
    expect(hardwareBack()).toBe(false)
  })
})

describe('an address typed while the app runs', () => {
  it.each([
    ['a page', `${B}?id=3`, [HOME, B]],
    ['a tab', USER, [USER]],
    ['the home tab', HOME, [HOME]],
  ])('opens %s as a fresh start would, closing the open pages', async (_n, link, stack) => {
    await open(A)
    events = []
    // For B, the relaunch leaves [HOME] and the push makes it [HOME, B]. A tab link replaces the
    // stack with that tab, and a home link adds nothing.
    openDeepLink(link)
    expect(paths()).toEqual(stack)
    expect(events).toContain(`${A}:unload`)
  })
})

describe('see-through pages', () => {
  it('the update prompt keeps the page below it visible; an ordinary page hides it', async () => {
    const a = await open(A)
    const prompt = await open(PROMPT)
    // The walk goes down from the top: the prompt is transparent, so A is reached; A is not, so
    // the walk stops before home.
    expect([isEntryVisible(prompt), isEntryVisible(a), isEntryVisible(stackState.stack[0])]).toEqual([true, true, false])
    await navigateBack()
    const b = await open(B)
    expect([isEntryVisible(b), isEntryVisible(a)]).toEqual([true, false])
  })
})

describe('doGoBack', () => {
  it('on a page with pages below goes back exactly one page', async () => {
    await open(A)
    await open(B)
    doGoBack()
    await Promise.resolve()
    expect(paths()).toEqual([HOME, A])
  })

  // Each setup leaves a single page, where navigateBack itself would reject.
  it.each([
    ['the home tab alone', async () => undefined],
    ['another tab alone', async () => void (await switchTab(USER))],
    ['a relaunched page alone', async () => void (await reLaunch(A))],
  ])('on %s lands on the home tab', async (_name, setup) => {
    await setup()
    doGoBack()
    // A few microtask turns let the promise steps started by doGoBack run before the check.
    for (let i = 0; i < 3; i++) await Promise.resolve()
    expect(paths()).toEqual([HOME])
  })
})

describe('parseUrl', () => {
  // Only the first '?' and the first '=' of a pair split, so later ones stay in the value. A bare
  // flag and 'k=' both give an empty string, and '=v' is dropped for having no key.
  it.each([
    ['/a/b?x=1&y=%20z', { path: '/a/b', rawQuery: 'x=1&y=%20z', query: { x: '1', y: '%20z' } }],
    ['a/b', { path: '/a/b', rawQuery: '', query: {} }],
    ['/a/b?flag&=v&k=', { path: '/a/b', rawQuery: 'flag&=v&k=', query: { flag: '', k: '' } }],
    ['/a/b?u=https://x.cn/p?q=1', { path: '/a/b', rawQuery: 'u=https://x.cn/p?q=1', query: { u: 'https://x.cn/p?q=1' } }],
  ])('%s', (url, expected) => {
    expect(parseUrl(url)).toEqual(expected)
  })
})
