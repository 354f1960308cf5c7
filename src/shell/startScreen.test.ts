/*
 * Tests when the start screen leaves the document and when the takeover's promise resolves.
 * drawDocument builds the markup and startStack puts a page on top; takeOverStartScreen comes
 * after both because it compares the two. From then on a mounted page, a stack change or the fake
 * clock moves it forward. The stack is module state, so it is reset after each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { startStack, resetStack, pageMounted, switchTab, stackState } from '@/stack/pageStack'
import { takeOverStartScreen, START_SCREEN_ID, START_SCREEN_CLASS, PICTURE_WAIT_MS } from './startScreen'
import { HOME_TAB } from '@/routes'

const GOODS = '/pagesMerchant/goodsDetail/goodsDetail?id=5'

/** index.html as the build writes it: the start screen of `page`, the app beneath, <html> marked when `shown`. */
function drawDocument(shown: boolean, homePicture?: { complete: boolean; decode: () => Promise<void> }, page: string = HOME_TAB) {
  document.body.innerHTML = `
    <div id="${START_SCREEN_ID}" data-start-page="${page}"><div class="app-root"><div class="page-host"><div class="home-search">商城</div></div><nav class="root-tabbar">首页</nav></div></div>
    <div id="app"><div class="page-host" data-page="${page}"><img class="home-tab__head" /></div></div>`
  document.documentElement.classList.toggle(START_SCREEN_CLASS, shown)
  // A fake complete and decode let a test hold the picture back or release it; decode is called
  // only when complete is false.
  if (homePicture) Object.defineProperties(document.querySelector('#app img')!, { complete: { value: homePicture.complete }, decode: { value: homePicture.decode } })
}
const screen = () => document.getElementById(START_SCREEN_ID)
const home = () => stackState.stack[0]

describe('the start screen drawn into index.html', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Resetting also notifies the stack listeners, so a takeover still waiting ends and drops its
    // own listeners.
    resetStack()
    document.body.innerHTML = ''
    document.documentElement.classList.remove(START_SCREEN_CLASS)
  })

  it('covers the home tab until its page has mounted, its tab bar only until the app has mounted', async () => {
    drawDocument(true)
    startStack()
    const gone = vi.fn()
    // Not awaited: the promise stays pending until the home page has mounted.
    void takeOverStartScreen().then(gone)
    // the app draws its own tab bar at its mount
    expect(screen()!.querySelector('.root-tabbar')).toBeNull()
    expect(screen()!.querySelector('.home-search')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(gone).not.toHaveBeenCalled()
    pageMounted(home())
    // Leaves time for the picture check to settle and for the animation frame that comes before
    // removal.
    await vi.advanceTimersByTimeAsync(50)
    expect(gone).toHaveBeenCalled()
    expect(screen()).toBeNull()
    expect(document.documentElement.classList.contains(START_SCREEN_CLASS)).toBe(false)
  })

  it('waits for the home tab\'s pictures, up to its limit', async () => {
    let decoded = () => {}
    drawDocument(true, { complete: false, decode: () => new Promise<void>((r) => (decoded = r)) })
    startStack()
    void takeOverStartScreen()
    pageMounted(home())
    // At 150 of the 300 ms the decode is still pending, so neither side of the race has ended.
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS / 2)
    expect(screen()).not.toBeNull()
    decoded()
    await vi.advanceTimersByTimeAsync(50)
    expect(screen()).toBeNull()

    drawDocument(true, { complete: false, decode: () => new Promise<void>(() => undefined) })
    // Makes a new home entry, since pageMounted returns early for one already loaded.
    startStack()
    void takeOverStartScreen()
    pageMounted(home())
    // This decode never settles, so the 300 ms limit ends the wait; the extra 50 ms covers the
    // frame.
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS + 50)
    expect(screen()).toBeNull()
  })

  it('covers a linked goods detail until its page has mounted', async () => {
    drawDocument(true, undefined, GOODS.split('?')[0])
    startStack(GOODS)
    void takeOverStartScreen()
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen()).not.toBeNull()
    // Home lies beneath the goods detail, so its mount is not the one the takeover waits for.
    pageMounted(home())
    await vi.advanceTimersByTimeAsync(50)
    expect(screen()).not.toBeNull()
    pageMounted(stackState.stack[1])
    await vi.advanceTimersByTimeAsync(50)
    expect(screen()).toBeNull()
  })

  it('goes at once when the user moves before the home tab has drawn', async () => {
    drawDocument(true)
    startStack()
    void takeOverStartScreen()
    // The stack change removes the screen directly, with no timer or frame in between.
    await switchTab('/pages/tabBar/user/user')
    expect(screen()).toBeNull()
  })

  it.each([
    ['an address of another page (never shown)', false, GOODS, HOME_TAB],
    ['a deep link above the home tab', true, GOODS, HOME_TAB],
    ['another tab', true, '/pages/tabBar/user/user', HOME_TAB],
    ['a screen of another page than the one opened', true, '/pages/setting/setting', GOODS.split('?')[0]],
  ])('is taken away at once for %s', async (_what, shown, link, drawnPage) => {
    drawDocument(shown, undefined, drawnPage)
    startStack(link)
    // No page mounts and the clock stands still, so a takeover that waited would never resolve
    // here.
    await takeOverStartScreen()
    expect(screen()).toBeNull()
    expect(document.documentElement.classList.contains(START_SCREEN_CLASS)).toBe(false)
  })

  it('asks nothing where the document has none (the dev server)', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    startStack()
    await expect(takeOverStartScreen()).resolves.toBeUndefined()
  })
})
