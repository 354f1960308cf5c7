import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Capacitor } from '@capacitor/core'
import App from './App.vue'
import { startStack, openDeepLink, onStackChange, hardwareBack, topPage, appVisibilityChanged, parseUrl, stackState } from './stack/pageStack'
import { HOME_TAB, loadRouteTable, routeOf } from './routes'
import { log } from './platform/log'
import { decodeNonAscii } from './platform/deepLink'
import { installBackButton } from './platform/backButton'
import { keepAddress } from './platform/address'
import { prefetchPage } from './stack/pageRegistry'
import { afterLoad, whenIdle } from './platform/idle'
import { loadStorage } from './platform/storage'
import { takeOverStartScreen } from './shell/startScreen'
import { setPermissionRoad } from './utils/permissionRoad'
import { useAppStore } from './store'
import 'vant/es/style/base.css'
import './styles/theme.css'

async function start() {
  // The fake backend answers only in demo builds. The test is on the build-time value
  // itself, so that a real build drops the branch and with it every file under mock/.
  if (import.meta.env.VITE_MOCK === '1') {
    const { startMockWorker } = await import('../mock/browser')
    await startMockWorker()
  }
  // on phones the stored keys (the login among them) are read into memory before any page reads them
  await loadStorage()
  const app = createApp(App)
  app.use(createPinia())
  // the parts below the store ask for permissions by the store's road
  setPermissionRoad((permission) => useAppStore().requestPermissions(permission))
  const deepLink = readDeepLink()
  // a deep link to a page the start routes do not hold opens once every route is known
  // (its code starts loading meanwhile), so that it opens as it would had they all been
  const linked = deepLink ? parseUrl(deepLink).path : ''
  if (linked && !routeOf(linked)) {
    prefetchPage(linked)
    await loadRouteTable().catch((e: unknown) => log.error('route table failed to load', e))
  }
  startStack(deepLink)
  // the address after "#" edited by hand: that page opens, as a fresh deep link would
  installBackButton(hardwareBack, topAddress, () => openDeepLink(readDeepLink() ?? HOME_TAB))
  // back from another app (a payment app, the dialler): the top page shows again
  document.addEventListener('visibilitychange', () => appVisibilityChanged(document.visibilityState === 'visible'))
  const syncAddress = keepAddress(topAddress, () => stackState.stack.length)
  onStackChange(syncAddress)
  syncAddress()
  app.mount('#app')
  void takeOverStartScreen()
  if (Capacitor.isNativePlatform()) {
    void import('./platform/splash').then((m) => m.hideSplashWhenRendered())
    void import('./platform/statusBar').then((m) =>
      m.installStatusBar(() => topPage()?.route.window.navigationBarTextStyle, (fn) => void onStackChange(fn)),
    )
  }
  // the icon font after the first screen's own files
  afterLoad(() => void import('./platform/iconFont').then((m) => m.loadIconFont()))
  // every page's route once the first screen is up; a deep-linked page needs the network
  // for itself, else the home tab's likely next pages load too
  whenIdle(() => {
    loadRouteTable().catch((e: unknown) => log.error('route table failed to load', e))
    if (deepLink) return
    LIKELY_NEXT_PAGES.forEach((path) => void prefetchPage(path))
    // the goods detail, the page most often opened from the home tab, is drawn once out of sight
    void prefetchPage(GOODS_DETAIL).then((page) => {
      if (page) whenIdle(() => void import('./flows/goodsDetail/warm').then((m) => m.warmGoodsDetail(app._context, GOODS_DETAIL, page)))
    })
  })
}

/** Pages most often opened from the home tab; their code loads once the app is idle. */
const GOODS_DETAIL = '/pagesMerchant/goodsDetail/goodsDetail'
const LIKELY_NEXT_PAGES = ['/pages/login/login', '/pagesMerchant/index/index']

/** "#/pagesMerchant/goodsDetail/goodsDetail?id=5" → the app path with its query. */
function readDeepLink(): string | undefined {
  const hash = location.hash.replace(/^#/, '')
  if (!hash || hash === '/') return undefined
  return decodeNonAscii(hash)
}



/** "#/path?query" of the top page ('' when none). */
function topAddress(): string {
  const top = topPage()
  return top ? `#${top.path}${top.rawQuery ? `?${top.rawQuery}` : ''}` : ''
}

void start()
