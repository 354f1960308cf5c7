export interface PageStyle {
  navigationBarTitleText?: string
  navigationStyle?: 'custom' | 'default'
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  backgroundColorTop?: string
  enablePullDownRefresh?: boolean
  titleNView?: false
  /** The opening of the page; a push slides in from the right when it is not set. */
  animationType?: 'fade-in' | 'none' | 'slide-in-right' | 'slide-in-bottom'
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
