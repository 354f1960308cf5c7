/*
 * Tests the home tab's logic: the version check, the red-packet popup, opening a folder on the
 * next showing, the location notice and the pull-down. Most tests call `useHomeTab` directly and
 * read its refs, the page stack and the request log; the last one mounts the app to watch the
 * header pictures. The version check and the popup share one server answer, built by `serverBase`.
 * `showUpdateTime` links the tests too: while it is above 0, a showing counts it down instead of
 * asking the server.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { startStack, stackState } from '@/stack/pageStack'
import { fakeLocation, restorePorts } from '@/platform/fakes'
import { runtimePort } from '@/platform/runtime'
import { showToast, showModal } from '@/stack/ui'
import { readKey, writeKey } from '@/utils/storageKeys'
import { useHomeTab, usePullDown, LOCATION_OFF_TEXT } from './index'

const paths = () => stackState.stack.map((e) => `${e.path}${e.rawQuery ? `?${e.rawQuery}` : ''}`)
const versionCalls = () => requestLog.filter((r) => r.path === '/wxapp/base/').length
/**
 * The defaults are neutral: code 118 offers no update and 0 opens no popup. A test therefore
 * patches only the field it is about.
 */
const serverBase = (patch: Record<string, unknown>) =>
  overrideRoute('POST /wxapp/base/', () => ok({ base: { version: '1.2.0', sysversion: 118, hongbaoshow: '/mock/hongbao.png', is_hongbaoshow: 0, ...patch } }))

// Pinia and the page stack are renewed so that no state carries over, and the mocks are cleared
// because later checks count their calls.
beforeEach(() => {
  setActivePinia(createPinia())
  startStack()
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
})
// Puts back the faked location and the real timers even when a test fails before its end.
afterEach(() => {
  restorePorts()
  vi.useRealTimers()
})

describe('the version check', () => {
  it('offers the update for a newer code and skips the next three showings', async () => {
    serverBase({ sysversion: 119 })
    const t = useHomeTab()
    await t.checkVersion()
    expect(paths()).toEqual(['/pages/tabBar/index/index', '/pages/updateApp/updateApp?netVersion=1.2.0'])
    expect(t.showUpdateTime.value).toBe(3)
    // The counter runs 3, 2, 1, 0 over three showings without a request, so the call count is
    // still 1 afterwards.
    for (const left of [2, 1, 0]) {
      t.onShowing()
      expect(t.showUpdateTime.value).toBe(left)
    }
    expect(versionCalls()).toBe(1)
    t.onShowing()
    // `onShowing` is not awaited, so the test polls until the second request is logged. With the
    // counter at 0, this fourth showing checks again.
    await vi.waitFor(() => expect(versionCalls()).toBe(2))
  })

  // Only a greater number counts as newer; "abc" cannot be compared and is treated like no update.
  // The counter then stays at 0, so no showings are skipped.
  it.each([
    ['equal code', 118],
    ['older code', 100],
    ['no number', 'abc'],
  ])('offers nothing for an %s', async (_name, sysversion) => {
    serverBase({ sysversion })
    const t = useHomeTab()
    await t.checkVersion()
    expect(paths()).toEqual(['/pages/tabBar/index/index'])
    expect(t.showUpdateTime.value).toBe(0)
  })

  it('reads the installed code as a whole number', async () => {
    serverBase({ sysversion: 120 })
    // The cast slips a text past the type, to stand for a port that reports the code as "120".
    // Read as a number it equals the server's 120, so no update page is pushed.
    vi.spyOn(runtimePort, 'getAppInfo').mockResolvedValue({ versionName: '1.2.0', versionCode: '120' as unknown as number })
    const t = useHomeTab()
    await t.checkVersion()
    expect(stackState.stack).toHaveLength(1)
  })

  it('compares the installed app\'s own code, not the build\'s', async () => {
    serverBase({ sysversion: 119 })
    // The server's 119 opens the update page in the first test, where the port is not replaced. An
    // installed 120 is ahead of it, so the stack keeps its single page.
    vi.spyOn(runtimePort, 'getAppInfo').mockResolvedValue({ versionName: '1.2.0', versionCode: 120 })
    const t = useHomeTab()
    await t.checkVersion()
    expect(stackState.stack).toHaveLength(1)
  })

  // Only a refusal that carries a message shows its own words; the other three share the fallback
  // text. The popup must stay closed as well, since it depends on the same answer.
  it.each([
    ['a refusal', () => fail('系统维护中'), '系统维护中'],
    ['a refusal without msg', () => new Response(JSON.stringify({ code: 0 }), { headers: { 'Content-Type': 'application/json' } }), '获取版本信息出错了'],
    ['a 200 answer that is not JSON', () => new Response('<html>portal</html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), '获取版本信息出错了'],
    ['a transport failure', () => new Response(null, { status: 500 }), '获取版本信息出错了'],
  ])('%s toasts and decides nothing', async (_n, answer, text) => {
    overrideRoute('POST /wxapp/base/', answer)
    const t = useHomeTab()
    await t.checkVersion()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: text })
    expect(t.hongbaoshow.value).toBe(false)
  })
})

describe('the red-packet popup', () => {
  // The comparison is strict: the number 1 opens the popup, the text "1" does not. A stored flag
  // keeps it closed even when the server asks for it.
  it.each([
    { name: 'the number 1 opens it once', value: 1, stored: '', opens: true },
    { name: 'the text "1" does not', value: '1', stored: '', opens: false },
    { name: 'already shown on this install', value: 1, stored: true, opens: false },
  ])('$name', async ({ value, stored, opens }) => {
    // An empty `stored` means the key is left unwritten, as on an install that has not shown the
    // popup.
    if (stored !== '') writeKey('hongbaoshow', stored)
    serverBase({ is_hongbaoshow: value })
    const t = useHomeTab()
    await t.checkVersion()
    expect(t.hongbaoshow.value).toBe(opens)
    // Opening also stores the flag, which is what the third row starts from.
    if (opens) expect(readKey('hongbaoshow')).toBe(true)
  })
})

describe('gotoIndex', () => {
  it('opens the last folder asked for on the next showing and forgets it 200 ms later', () => {
    // The clock is faked before the showing starts the 200 ms timer; a timer started earlier would
    // run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = useHomeTab()
    t.showUpdateTime.value = 2 // no version call in this test
    t.onGotoIndex({ indexStr: 'pagesRecycle' })
    // The second request overwrites the first, so only the merchant folder is pushed.
    t.onGotoIndex({ indexStr: 'pagesMerchant' })
    t.onShowing()
    expect(paths()).toEqual(['/pages/tabBar/index/index', '/pagesMerchant/index/index'])
    // The two steps pin the limit: at 199 ms the folder is still held, at 200 ms it is gone.
    vi.advanceTimersByTime(199)
    expect(t.indexStr.value).toBe('pagesMerchant')
    vi.advanceTimersByTime(1)
    expect(t.indexStr.value).toBe('')
  })

  it('uses a folder that already holds "/" unchanged', () => {
    const t = useHomeTab()
    t.showUpdateTime.value = 1
    // A bare name such as "pagesMerchant" gets a leading "/", but this one has its own, and a
    // second slash would give a path that is not a page.
    t.onGotoIndex({ indexStr: '/pagesSecondHand' })
    t.onShowing()
    expect(paths()).toContain('/pagesSecondHand/index/index')
  })
})

describe('on load', () => {
  // The location request fails in both rows; only the state of the service decides whether the
  // notice appears.
  it.each([
    [false, 1],
    [true, 0],
  ])('location service on=%s → %s modal', async (serviceOn, modals) => {
    fakeLocation('fail', { serviceOn })
    await useHomeTab().checkLocationService()
    expect(vi.mocked(showModal).mock.calls.length).toBe(modals)
    if (modals) expect(vi.mocked(showModal)).toHaveBeenCalledWith({ content: LOCATION_OFF_TEXT, showCancel: false })
  })

  // Neither header type here carries a picture, so `headbg` must stay an empty text, not become
  // undefined.
  it('a header from the body without a picture leaves none', () => {
    const t = useHomeTab()
    t.onRefreshNav({ type: 1, title: 'x' })
    expect(t.headbg.value).toBe('')
    t.onRefreshNav({ type: 0, city: '广州市' })
    expect(t.headbg.value).toBe('')
  })
})


describe('the pull-down', () => {
  // The first report wins in both directions: a late failure does not remove the success text, and
  // a late success does not add one after a failure.
  it.each([
    { first: true, text: '刷新成功' },
    { first: false, text: '' },
  ])('ends at the first report (success $first) with "$text"; later reports change nothing', ({ first, text }) => {
    const pull = usePullDown()
    pull.refreshing.value = true
    pull.end(first)
    expect(pull.refreshing.value).toBe(false)
    expect(pull.successText.value).toBe(text)
    pull.end(!first)
    expect(pull.successText.value).toBe(text)
  })
})

describe('the header picture', () => {
  it("the app's own draws at once and gives way to the server's once that has loaded, and stays if it fails", async () => {
    const { mountApp } = await import('@/test/mountPage')
    fakeLocation({ latitude: 23.1, longitude: 113.3, city: '广州市' })
    const app = await mountApp()
    const heads = () => [...app.top().querySelectorAll<HTMLImageElement>('.home-tab__head')]
    // Both pictures stay in the document and differ only in their inline display style, so
    // counting elements alone would not show which one is visible.
    const shown = () => heads().filter((i) => i.style.display !== 'none').map((i) => i.getAttribute('src'))
    await vi.waitFor(() => expect(heads()).toHaveLength(2), { timeout: 10000 })
    // The server's picture is found by the end of its address, which leaves the other one as the
    // app's own.
    const server = heads().find((i) => i.getAttribute('src')?.endsWith('/mock/headbg.png'))!
    expect(shown()).not.toContain(server.getAttribute('src'))
    expect(shown()).toHaveLength(1)
    // The events are sent by hand, so the test decides when the picture fails or loads. After the
    // error the count of 1 shows that the header is not left blank.
    server.dispatchEvent(new Event('error'))
    await app.settle()
    expect(shown()).toHaveLength(1)
    // A load after the earlier error still switches the header over, so a failure does not rule
    // the server's picture out for good.
    server.dispatchEvent(new Event('load'))
    await app.settle()
    expect(shown()).toEqual([server.getAttribute('src')])
    app.wrapper.unmount()
  })
})
