/*
 * Checks the shell that hosts a service's home and two hubs. Most cases call `useModuleShell`
 * directly, which works outside a component because it only holds refs and registers no lifecycle
 * hooks. They drive it as the page would, through `load`, `measure`, `onScroll` and the handlers
 * of the home's events, then read the refs. The last two groups mount whole pages over mock routes
 * to see the same rules on screen.
 */
import { describe, it, expect, vi, beforeEach, onTestFinished } from 'vitest'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { runtimePort } from '@/platform/runtime'
import { showToast } from '@/stack/ui'
import { readTabIndex, requestedTab, useModuleShell, type ModuleShellConfig } from './moduleShell'
import { toasts } from '@/test/ui'

const config: ModuleShellConfig = {
  // An empty component is enough, since `useModuleShell` never reads `home`.
  home: async () => ({ render: () => null }),
  homeReload: 'getAllData',
  indexTitle: '服务',
  headbg: '/static/x.png',
  barColor: '#123456',
  barTint: '#FFFFFF',
  rightPage: '/pagesMerchant/classify/classify',
}

beforeEach(() => {
  startStack()
  vi.mocked(showToast).mockClear()
})

describe('the tab a shell shows', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['2', 2],
    ['1', 1],
    ['x', 0],
    ['3', 0],
    ['-1', 0],
    ['99', 0],
  ])('opens on tab %s → %i', (raw, tab) => {
    // A page query must always land on some tab, so whatever is unusable or out of range falls
    // back to the home, tab 0.
    expect(readTabIndex(raw)).toBe(tab)
  })

  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    [0, null],
    ['0', 0],
    ['2', 2],
    [1, 1],
    [['2', '1'], 2],
    ['7', null],
  ])('changeTab %j asks for %s', (value, tab) => {
    // Unlike the query reader, this one answers null so that the caller can refuse. The number 0
    // counts as no request while the text "0" means the home, and a list is judged by its first
    // entry.
    expect(requestedTab(value)).toBe(tab)
  })

  it('a changeTab without a usable index toasts "非法路径" and keeps the tab', () => {
    const shell = useModuleShell(config)
    // Starting on tab 2 makes the refusal visible: a fallback to 0 would change the tab.
    shell.load({ tabIndex: '2' })
    shell.onChangeTab({ tabIndex: 0, msg: 'tab跳转' })
    expect(shell.tabIndex.value).toBe(2)
    expect(showToast).toHaveBeenCalledWith('非法路径')
    shell.onChangeTab({ tabIndex: '0', msg: 'tab跳转' })
    expect(shell.tabIndex.value).toBe(0)
  })
})

describe('what the home reports', () => {
  it('the latest end decides the end line: a failed step hides it, a home drawn anew starts without it', () => {
    const shell = useModuleShell(config)
    expect(shell.bodyComplete.value).toBe(false)
    shell.refreshing.value = true
    shell.endRefresh(true)
    expect([shell.refreshing.value, shell.bodyComplete.value]).toEqual([false, true])
    shell.endRefresh(false)
    expect(shell.bodyComplete.value).toBe(false)
    shell.endRefresh(true)
    // `showTab` returns early when the tab is already shown, so the case has to leave tab 0 and
    // come back for the end line to be cleared.
    shell.showTab(2)
    shell.showTab(0)
    expect(shell.bodyComplete.value).toBe(false)
  })

  it('type 1 with an empty title keeps the title but replaces the header picture, also by an empty one', () => {
    const shell = useModuleShell(config)
    shell.onRefreshNav({ type: 1, msg: { title: '优选', headbg: '/a.png' } })
    expect([shell.indexTitle.value, shell.headbg.value]).toEqual(['优选', '/a.png'])
    // The two fields differ on purpose: an empty title is skipped, but `headbg` is assigned
    // whatever it holds.
    shell.onRefreshNav({ type: 1, msg: { title: '', headbg: '' } })
    expect([shell.indexTitle.value, shell.headbg.value]).toEqual(['优选', ''])
  })

  it('type 0 sets the city', () => {
    const shell = useModuleShell({ ...config, city: '位置' })
    expect(shell.city.value).toBe('位置')
    shell.onRefreshNav({ type: 0, msg: '广州市' })
    expect(shell.city.value).toBe('广州市')
  })
})

describe('the bar', () => {
  it('turns solid with "我的" once scrolled past the bar height plus 24 screen units', () => {
    // The inner `getSystemInfo()` call runs before the return value is set, so the spy still
    // passes through and supplies the remaining fields. A width of 375 gives 375 / 750 = 0.5 px
    // per unit, and the bar is 20 + 44 = 64 px high.
    vi.spyOn(runtimePort, 'getSystemInfo').mockReturnValue({ ...runtimePort.getSystemInfo(), windowWidth: 375, statusBarHeight: 20 })
    const shell = useModuleShell(config)
    shell.measure()
    expect(shell.tabHeight.value).toBe(64)
    // 64 px = 128 units; + 24 units = 152 units = 76 px
    shell.onScroll(76)
    // The comparison is strict: 76 / 0.5 = 152 equals the limit and stays transparent, while 77 /
    // 0.5 = 154 passes it.
    expect([shell.bgColor.value, shell.title.value]).toEqual(['transparent', ''])
    shell.onScroll(77)
    expect([shell.bgColor.value, shell.title.value]).toEqual(['#123456', '我的'])
    shell.onScroll(0)
    expect([shell.bgColor.value, shell.title.value]).toEqual(['transparent', ''])
    vi.restoreAllMocks()
  })

  it('keeps its start values when the sizes cannot be read, so a tab-height request gets 0', () => {
    // `measure` catches the error and logs it, so nothing is thrown here. The starting rate of 2
    // also keeps the division in `onScroll` away from zero.
    vi.spyOn(runtimePort, 'getSystemInfo').mockImplementation(() => {
      throw new Error('no sizes')
    })
    const shell = useModuleShell(config)
    shell.measure()
    expect([shell.tabHeight.value, shell.mHeight.value, shell.mRate.value]).toEqual([0, 0, 2])
    vi.restoreAllMocks()
  })
})

it('"首页" leaves the service by a plain back, from any tab', async () => {
  // A page below the service is needed to tell a plain back from a jump to the start page.
  await navigateTo('/pagesMerchant/goodsDetail/goodsDetail?id=1')
  await navigateTo('/pagesMerchant/index/index?tabIndex=1')
  const shell = useModuleShell(config)
  shell.leave()
  // `leave` returns no promise, so the stack is polled until the back has happened.
  await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pagesMerchant/goodsDetail/goodsDetail'))
})

describe('the mall shell on screen', () => {
  it('opened on the me tab loads no home; the hub\'s "消息中心" shows the messages tab; the bar switches back', async () => {
    const { mountApp } = await import('@/test/mountPage')
    const { requestLog } = await import('~mock/handlers')
    // the page and its tab bodies load lazily in the app; have their code ready
    await Promise.all([
      import('@/pagesMerchant/index/index.vue'),
      import('@/hubs/commonUser/MeScreen.vue'),
      import('@/hubs/commonUser/commonUser.vue'),
      import('@/hubs/commonMsg/commonMsg.vue'),
    ])
    const app = await mountApp('/pagesMerchant/index/index?tabIndex=2')
    const text = () => app.top().textContent ?? ''
    await vi.waitFor(() => expect(text()).toContain('消息中心'), { timeout: 10_000 })
    expect(text()).toContain('请先登录')
    ;(app.top().querySelectorAll('.cu-grid__item')[3] as HTMLElement).click()
    await vi.waitFor(() => expect(text()).toContain('业务消息'), { timeout: 10_000 })
    ;(app.top().querySelector('[data-test="bar-me"]') as HTMLElement).click()
    await vi.waitFor(() => expect(text()).toContain('请先登录'), { timeout: 10_000 })
    // Read after all the switching: neither the opening on tab 2 nor the moves between the hubs
    // may have requested home data.
    expect(requestLog.some((r) => r.path.startsWith('/mall/'))).toBe(false)
    app.wrapper.unmount()
  })
})

describe('the second-hand shell on screen', () => {
  it('a failed listings answer shows no end line; listings that come show it', async () => {
    const { mountApp } = await import('@/test/mountPage')
    const { overrideRoute } = await import('~mock/handlers')
    const { ok, fail } = await import('~mock/core/types')
    const { fakeLocation, restorePorts } = await import('@/platform/fakes')
    await Promise.all([import('@/pagesSecondHand/index/index.vue'), import('@/hubs/secondHandIndex/secondHandIndex.vue')])
    fakeLocation({ latitude: 23.1, longitude: 113.3, city: '广州市' })
    // The route handler reads this flag on every request, so flipping it changes the next answer
    // without registering the route again.
    let listings = false
    overrideRoute('GET /seller.index/product/', () => (listings ? ok({ list: [] }) : fail('服务繁忙')))
    const app = await mountApp('/pagesSecondHand/index/index')
    // Registered as a finish hook so that the page is unmounted and the faked ports are restored
    // even when an expectation fails.
    onTestFinished(() => {
      app.wrapper.unmount()
      restorePorts()
    })
    const text = () => app.top().textContent ?? ''
    // Waiting for the toast proves that the failed answer has arrived; without it, the missing end
    // line could just mean that nothing had loaded yet.
    await vi.waitFor(() => expect(toasts()).toContain('服务繁忙'), { timeout: 10_000 })
    await app.settle()
    expect(text()).not.toContain('我是有底线的')
    // Must be set before the click on the city tab, whose new listings request should already
    // succeed.
    listings = true
    ;[...app.top().querySelectorAll<HTMLElement>('.sh-cities__tab')].find((t) => t.textContent === '广州')!.click()
    await vi.waitFor(() => expect(text()).toContain('-- 我是有底线的 --'), { timeout: 10_000 })
  })
})
