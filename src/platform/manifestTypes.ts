export interface PageStyle {
  navigationBarTitleText?: string
  navigationStyle?: 'custom' | 'default'
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  backgroundColorTop?: string
  enablePullDownRefresh?: boolean
  titleNView?: false
  animationType?: 'fade-in'
  background?: 'transparent'
  popGesture?: 'none'
}

export interface PageDecl {
  path: string
  style: PageStyle
  /** The title the page's own bar shows ('' where the page sets it at run time). */
  barTitle: string
}

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface PageManifest {
  globalStyle: PageStyle
  pages: readonly PageDecl[]
  subPackages: readonly { root: string; pages: readonly PageDecl[] }[]
  tabBar: {
    color: string
    selectedColor: string
    backgroundColor: string
    borderStyle: 'black' | 'white'
    height: number
    list: readonly TabBarItem[]
  }
}

export interface RouteRecord {
  /** Path with a leading "/". */
  path: string
  meta?: { isQuit: true; isTabBar: true }
  /** Window options: the defaults merged with the page's own. */
  window: PageStyle
  barTitle: string
}
