// The part of the page manifest (./pages.manifest.ts) the app starts with: the window
// defaults, the tab bar, and the pages that open first (the tab pages and the goods detail,
// linked to from outside). The start-up builds their routes from this alone; the whole
// route table loads once the first screen has painted (see routes.ts).
import type { PageDecl, PageManifest } from './platform/manifestTypes'

export const globalStyle = {
  navigationStyle: 'custom',
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'Quenvix',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#f5f5f5',
  backgroundColorTop: '#f5f5f5',
} as const satisfies PageManifest['globalStyle']

export const startPages = {
  home: { path: 'pages/tabBar/index/index', style: { navigationBarTitleText: '首页', navigationBarTextStyle: 'black', navigationStyle: 'custom', titleNView: false }, barTitle: '' },
  msgCenter: { path: 'pages/tabBar/msgCenter/msgCenter', style: { navigationBarTitleText: '' }, barTitle: '消息中心' },
  user: { path: 'pages/tabBar/user/user', style: { navigationBarTitleText: '' }, barTitle: '' },
  property: { path: 'pages/tabBar/property/property', style: { navigationBarTitleText: '' }, barTitle: '物业服务' },
  /** under the pagesMerchant package */
  goodsDetail: { path: 'goodsDetail/goodsDetail', style: { navigationBarTitleText: '' }, barTitle: '商品详情' },
} as const satisfies Record<string, PageDecl>

/** The start pages' app paths, each with its declaration. */
export const startPagePaths = [
  ['pages/tabBar/index/index', startPages.home],
  ['pages/tabBar/msgCenter/msgCenter', startPages.msgCenter],
  ['pages/tabBar/user/user', startPages.user],
  ['pages/tabBar/property/property', startPages.property],
  ['pagesMerchant/goodsDetail/goodsDetail', startPages.goodsDetail],
] as const satisfies readonly (readonly [string, PageDecl])[]

export const tabBar = {
  color: '#666666',
  selectedColor: '#D53049',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
  height: 50,
  list: [
    { text: '首页', pagePath: 'pages/tabBar/index/index', iconPath: 'static/tabBar/all_index.png', selectedIconPath: 'static/tabBar/all_index_select.png' },
    { text: '物业服务', pagePath: 'pages/tabBar/property/property', iconPath: 'static/tabBar/all_property.png', selectedIconPath: 'static/tabBar/all_property_select.png' },
    { text: '消息', pagePath: 'pages/tabBar/msgCenter/msgCenter', iconPath: 'static/tabBar/all_bell.png', selectedIconPath: 'static/tabBar/all_bell_select.png' },
    { text: '我的', pagePath: 'pages/tabBar/user/user', iconPath: 'static/tabBar/all_user.png', selectedIconPath: 'static/tabBar/all_user_select.png' },
  ],
} as const satisfies PageManifest['tabBar']
