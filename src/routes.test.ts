import { describe, it, expect, vi } from 'vitest'
import { tabPagePaths, tabBar, isTabPage, buildPageList, buildRouteTable, HOME_TAB, startRoutes, routeOf, routesLoaded } from './routes'
import { pageList, routeTable, routeByPath } from './routeTable'
import { pageManifest } from './pages.manifest'
import type { PageManifest } from './platform/manifestTypes'

const defaults = pageManifest.globalStyle

describe('page list', () => {
  it('holds 212 pages, each once, and the route table the same pages in the same order', () => {
    expect(pageList).toHaveLength(212)
    expect(new Set(pageList).size).toBe(212)
    expect(routeTable.map((r) => r.path)).toEqual(pageList.map((p) => `/${p}`))
  })

  it('starts with the home tab and keeps the packages in order with their sizes', () => {
    expect(pageList.slice(0, 4)).toEqual(['pages/tabBar/index/index', 'pages/tabBar/msgCenter/msgCenter', 'pages/tabBar/user/user', 'pages/updateApp/updateApp'])
    expect(pageList.slice(37, 39)).toEqual(['components/commonProperty/commonProperty', 'pages/tabBar/property/property'])
    const sizes = ['pages/', 'components/', 'pagesMerchant/', 'pagesRecycle/', 'pagesTavro/', 'pagesSecondHand/'].map(
      (root) => pageList.filter((p) => p.startsWith(root)).length,
    )
    expect(sizes).toEqual([38, 1, 102, 16, 33, 22])
    // every package's pages stand together, in package order
    const roots = pageList.map((p) => p.split('/')[0])
    const runs = roots.filter((r, i) => i === 0 || roots[i - 1] !== r)
    expect(runs).toEqual(['pages', 'components', 'pages', 'pagesMerchant', 'pagesRecycle', 'pagesTavro', 'pagesSecondHand'])
  })

  it('keeps the two pages declared twice at their first place, between the flash-sale pages and the red-packet page', () => {
    const at = (p: string) => pageList.indexOf(`pagesMerchant/${p}`)
    expect(pageList.slice(at('sharpPlaceOrder/sharpPlaceOrder'), at('hongbao/hongbao') + 1)).toEqual([
      'pagesMerchant/sharpPlaceOrder/sharpPlaceOrder',
      'pagesMerchant/freeCoupon/freeCoupon',
      'pagesMerchant/freeCouponCheck/freeCouponCheck',
      'pagesMerchant/hongbao/hongbao',
    ])
    const merchant = pageManifest.subPackages.find((s) => s.root === 'pagesMerchant')!.pages.map((p) => p.path)
    expect(merchant.filter((p) => p === 'freeCoupon/freeCoupon')).toHaveLength(2)
    expect(pageList[at('pointsGoodsList/pointsGoodsList') + 1]).toBe('pagesMerchant/liveCoupon/liveCoupon')
  })

  it('a repeated declaration keeps its first place and its first window options', () => {
    const manifest: PageManifest = {
      ...pageManifest,
      pages: [{ path: 'pages/a/a', style: { navigationBarTitleText: '' }, barTitle: 'A' }],
      subPackages: [
        { root: 'p1', pages: [{ path: 'x/x', style: { navigationBarTitleText: '' }, barTitle: 'first' }, { path: 'y/y', style: {}, barTitle: '' }] },
        { root: 'p1', pages: [{ path: 'x/x', style: { navigationBarTextStyle: 'white' }, barTitle: 'second' }] },
      ],
    }
    expect(buildPageList(manifest).map((p) => p.path)).toEqual(['pages/a/a', 'p1/x/x', 'p1/y/y'])
    const x = buildRouteTable(manifest).find((r) => r.path === '/p1/x/x')!
    expect([x.barTitle, x.window.navigationBarTextStyle]).toEqual(['first', 'black'])
  })
})

describe('route records', () => {
  it('flag exactly the four root tab pages with isQuit and isTabBar', () => {
    const flagged = routeTable.filter((r) => r.meta).map((r) => r.path)
    expect(flagged.sort()).toEqual(
      ['/pages/tabBar/index/index', '/pages/tabBar/msgCenter/msgCenter', '/pages/tabBar/user/user', '/pages/tabBar/property/property'].sort(),
    )
    for (const p of flagged) expect(routeByPath.get(p)!.meta).toEqual({ isQuit: true, isTabBar: true })
    expect(tabPagePaths).toEqual(['/pages/tabBar/index/index', '/pages/tabBar/property/property', '/pages/tabBar/msgCenter/msgCenter', '/pages/tabBar/user/user'])
    expect(HOME_TAB).toBe(tabPagePaths[0])
  })

  it.each([
    ['/pages/tabBar/user/user', true],
    ['/pages/tabBar/property/property', true],
    ['/components/commonProperty/commonProperty', false],
    ['/pages/tab/tab', false],
    ['pages/tabBar/user/user', false],
  ])('isTabPage(%s) is %s', (path, expected) => {
    expect(isTabPage(path)).toBe(expected)
  })

  it('every record gets the window defaults under its own options, with an empty title except the home tab', () => {
    for (const r of routeTable) {
      const { navigationBarTitleText, ...rest } = r.window
      expect(navigationBarTitleText).toBe(r.path === HOME_TAB ? '首页' : '')
      expect(rest).toMatchObject({ backgroundColor: r.window.background === 'transparent' ? 'rgba(0,0,0,0)' : '#f5f5f5', backgroundColorTop: '#f5f5f5' })
    }
    expect(routeByPath.get('/pagesMerchant/cart/cart')!.window).toEqual({ ...defaults, navigationBarTitleText: '' })
    expect(routeByPath.get('/pagesMerchant/cart/cart')!.barTitle).toBe('购物车')
  })

  it('the home tab draws from the very top', () => {
    expect(routeByPath.get(HOME_TAB)!.window).toMatchObject({ navigationBarTitleText: '首页', navigationBarTextStyle: 'black', navigationStyle: 'custom', titleNView: false })
  })

  it('only login, password reset and registration have light status-bar text', () => {
    const white = routeTable.filter((r) => r.window.navigationBarTextStyle === 'white').map((r) => r.path)
    expect(white).toEqual(['/pages/login/login', '/pages/forgetPwd/forgetPwd', '/pages/register/register'])
  })

  it('only the web page gets the framework bar: white, dark text, empty title', () => {
    const framed = routeTable.filter((r) => r.window.navigationStyle !== 'custom').map((r) => r.path)
    expect(framed).toEqual(['/pages/webPage/webPage'])
    expect(routeByPath.get('/pages/webPage/webPage')!.window).toMatchObject({
      navigationStyle: 'default',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#FFFFFF',
      navigationBarTitleText: '',
    })
  })

  it('the update prompt fades in on a see-through window without the back gesture; no other page does', () => {
    expect(routeByPath.get('/pages/updateApp/updateApp')!.window).toMatchObject({
      animationType: 'fade-in',
      background: 'transparent',
      backgroundColor: 'rgba(0,0,0,0)',
      popGesture: 'none',
    })
    const special = routeTable.filter((r) => r.window.animationType || r.window.background || r.window.popGesture).map((r) => r.path)
    expect(special).toEqual(['/pages/updateApp/updateApp'])
  })

  it('no page turns on the framework pull-down refresh', () => {
    expect(routeTable.some((r) => r.window.enablePullDownRefresh === true)).toBe(false)
  })

  it('the empty Tavro withdrawal page is registered with an empty title', () => {
    expect(routeByPath.get('/pagesTavro/withdrawal/withdrawal')).toMatchObject({ barTitle: '', window: { navigationBarTitleText: '' } })
  })
})

describe('root tab bar', () => {
  it('has the four items with their pictures and colours, 50 px high', () => {
    expect(tabBar).toMatchObject({ color: '#666666', selectedColor: '#D53049', backgroundColor: '#FFFFFF', borderStyle: 'black', height: 50 })
    expect(tabBar.list.map((i) => [i.text, i.iconPath, i.selectedIconPath])).toEqual([
      ['首页', 'static/tabBar/all_index.png', 'static/tabBar/all_index_select.png'],
      ['物业服务', 'static/tabBar/all_property.png', 'static/tabBar/all_property_select.png'],
      ['消息', 'static/tabBar/all_bell.png', 'static/tabBar/all_bell_select.png'],
      ['我的', 'static/tabBar/all_user.png', 'static/tabBar/all_user_select.png'],
    ])
  })
})

describe('the route table loaded after the start', () => {
  /** The routes and the stack as the app starts them: no table loaded yet. */
  async function freshStart() {
    vi.resetModules()
    const routes = await import('./routes')
    const stack = await import('./stack/pageStack')
    return { routes, stack }
  }
  const SETTING = '/pages/setting/setting'

  it('the start routes are the table\'s own records of the tab pages and the goods detail', () => {
    expect([...startRoutes.keys()].sort()).toEqual([...tabPagePaths, '/pagesMerchant/goodsDetail/goodsDetail'].sort())
    for (const [path, record] of startRoutes) expect(record).toEqual(routeByPath.get(path))
  })

  it('once loaded, every path resolves to its record, and a path of no page to none', () => {
    expect(routesLoaded()).toBe(true)
    expect(routeTable.filter((r) => routeOf(r.path) !== r)).toEqual([])
    expect(routeOf('/pages/none/none')).toBeUndefined()
  })

  it('before it loads only the start pages are known; it loads once for every ask', async () => {
    const { routes } = await freshStart()
    expect(routes.routesLoaded()).toBe(false)
    expect(routes.routeOf(SETTING)).toBeUndefined()
    expect(routes.routeOf(HOME_TAB)).toEqual(routeByPath.get(HOME_TAB))
    const [a, b] = await Promise.all([routes.loadRouteTable(), routes.loadRouteTable()])
    expect(a).toBe(b)
    expect(routes.routeOf(SETTING)).toEqual(routeByPath.get(SETTING))
  })

  it('a deep link before it loads opens that page above the home tab, with its query', async () => {
    const { routes, stack } = await freshStart()
    stack.startStack(`${SETTING}?from=link`)
    await routes.loadRouteTable()
    await vi.waitFor(() => expect(stack.getCurrentPages().map((e) => e.path)).toEqual([HOME_TAB, SETTING]))
    expect(stack.topPage()!.query).toEqual({ from: 'link' })
  })

  it('a push before it loads waits for it: a page opens once for a double tap, no page fails as it would after', async () => {
    const { routes, stack } = await freshStart()
    stack.startStack()
    const detach = stack.attachPageHost()
    try {
      await Promise.all([stack.navigateTo(SETTING), stack.navigateTo(SETTING)])
      expect(stack.getCurrentPages().map((e) => e.path)).toEqual([HOME_TAB, SETTING])
      expect(routes.routesLoaded()).toBe(true)
    } finally {
      detach()
    }
    const fresh = await freshStart()
    fresh.stack.startStack()
    await expect(fresh.stack.navigateTo('/pages/none/none')).rejects.toEqual({ errMsg: 'navigateTo:fail page "pages/none/none" is not found' })
  })
})
