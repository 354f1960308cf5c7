// The service entry page: one page whose body switches between the service's home
// (tab 0), the messages hub (tab 1) and the me hub (tab 2) over a three-item bottom
// bar. Each service describes its shell with a `ModuleShellConfig`; the behaviour
// below is shared by all of them.
import { ref, type Component } from 'vue'
import { runtimePort } from '@/platform/runtime'
import { navigateBack } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import { log } from '@/platform/log'
import { gotoPage } from '@/utils'
import type { PagePath } from '@/pagePaths'

/** What a service sets for its shell. */
export interface ModuleShellConfig {
  /** The service home hosted as tab 0 (a lazy component). */
  home: () => Promise<Component | { default: Component }>
  /** The method of the home that the pull-down calls ("getAllData", "getData"). */
  homeReload: string
  /** The home tab's title before the home reports its own. */
  indexTitle: string
  /** The header picture under the home tab's bar before the home reports one. */
  headbg: string
  /** The location label shown at the left of the home tab's bar; leave out for no label. */
  city?: string
  /** Colour of the bar once the page is scrolled past it. */
  barColor: string
  /** Colour of the bar's icons and texts ("#FFFFFF" over a dark header, "#000000" over a light one). */
  barTint: string
  /** The page opened by the list icon at the right of the home tab's bar. */
  rightPage: PagePath
  /** Colours of the bottom bar. */
  activeColor?: string
  inactiveColor?: string
  /** The shell answers the home's `getTabHeight` with its bar height (for sticky tabs). */
  answersTabHeight?: boolean
  /** The shell also shows the tab named by the global `changeTabBar` event. */
  listensChangeTabBar?: boolean
}

/** A shell's config with its defaults spelled out: the bottom bar's red and grey, no location label. */
export function defineModuleShellConfig(input: ModuleShellConfig): ModuleShellConfig {
  return { activeColor: '#D53049', inactiveColor: '#666666', ...input }
}

/** The events a hosted home or hub sends to its shell. */
export interface RefreshNavPayload {
  type: 0 | 1 | number
  /** Type 0: the city name; type 1: `{ title, headbg }`. */
  msg?: unknown
  /** The same values as plain fields (the home tab body sends these). */
  city?: string
  title?: string
  headbg?: string
}
export interface ChangeTabPayload {
  tabIndex?: unknown
  msg?: string
}

/** What a hosted home may expose to its shell. */
export interface HostedHome {
  setTabHeight?: (h: number) => void
  [method: string]: unknown
}

export const ILLEGAL_PATH_TEXT = '非法路径'
/** Offset past the bar (in screen units) after which the bar turns solid. */
const SCROLL_MARGIN = 24

/** The query's `tabIndex` as one of the shell's tabs (0, 1, 2); 0 when absent, not a number or none of them. */
export function readTabIndex(raw: unknown): number {
  if (raw === undefined || raw === null || raw === '') return 0
  const n = Number.parseInt(String(raw), 10)
  return Number.isFinite(n) && n >= 0 && n <= 2 ? n : 0
}

/**
 * The tab a `changeTab` asks for, or null when it names none: absent, null, the
 * empty text and the number 0 name none; the text "0" (from a server link) is the home.
 */
export function requestedTab(tabIndex: unknown): number | null {
  if (tabIndex === undefined || tabIndex === null || tabIndex === '' || tabIndex === 0) return null
  const first = Array.isArray(tabIndex) ? tabIndex[0] : tabIndex
  const n = Number.parseInt(String(first), 10)
  return Number.isFinite(n) && n >= 0 && n <= 2 ? n : null
}

/** The title and header picture of a `refreshNav` type 1, read from `msg` or the plain fields. */
function navPatch(p: RefreshNavPayload): { title: string; headbg: string } {
  const m = p.msg && typeof p.msg === 'object' ? (p.msg as { title?: unknown; headbg?: unknown }) : p
  return { title: typeof m.title === 'string' ? m.title : '', headbg: typeof m.headbg === 'string' ? m.headbg : '' }
}

/**
 * The bar over a header picture (shell home and me tabs, the me tab page): once the
 * page is scrolled past the bar height plus 24 screen units it turns solid in
 * `barColor` with the title "我的"; above that it is transparent with no title.
 */
export function useBarScroll(barColor: string) {
  const bgColor = ref('transparent')
  const title = ref('')
  const tabHeight = ref(0)
  const mHeight = ref(0)
  const mRate = ref(2)

  /** Reads the window and status-bar sizes once the page is ready. */
  function measure(): void {
    try {
      const info = runtimePort.getSystemInfo()
      const rate = info.windowWidth / 750
      if (!(rate > 0)) throw new Error('no window width')
      tabHeight.value = info.statusBarHeight + 44
      mRate.value = rate
      mHeight.value = tabHeight.value / rate
    } catch (e) {
      log.error('system sizes unavailable', e)
    }
  }

  function onScroll(scrollTop: number): void {
    const past = scrollTop / mRate.value > mHeight.value + SCROLL_MARGIN
    bgColor.value = past ? barColor : 'transparent'
    title.value = past ? '我的' : ''
  }

  function reset(): void {
    bgColor.value = 'transparent'
    title.value = ''
  }

  return { bgColor, title, tabHeight, mHeight, mRate, measure, onScroll, reset }
}

export function useModuleShell(config: ModuleShellConfig) {
  const bar = useBarScroll(config.barColor)
  const tabIndex = ref(0)
  const indexTitle = ref(config.indexTitle)
  const headbg = ref(config.headbg)
  const city = ref(config.city ?? '')
  /** A pull-down is in flight on the home tab. */
  const refreshing = ref(false)
  /**
   * The home's body is ended as complete: its end line shows. The latest report
   * counts: a step that failed hides it again, and a home drawn anew starts without.
   */
  const bodyComplete = ref(false)

  function load(query: Record<string, string | undefined>): void {
    tabIndex.value = readTabIndex(query.tabIndex)
  }

  function showTab(i: number): void {
    if (tabIndex.value === i) return
    tabIndex.value = i
    refreshing.value = false
    bodyComplete.value = false
    bar.reset()
  }

  function onChangeTab(p: ChangeTabPayload | undefined): void {
    const i = requestedTab(p?.tabIndex)
    if (i === null) {
      showToast(ILLEGAL_PATH_TEXT)
      return
    }
    showTab(i)
  }

  function onRefreshNav(p: RefreshNavPayload | undefined): void {
    if (!p) return
    if (p.type === 0) {
      const c = typeof p.msg === 'string' ? p.msg : p.city
      if (typeof c === 'string') city.value = c
      return
    }
    if (p.type === 1) {
      const { title: t, headbg: h } = navPatch(p)
      if (t) indexTitle.value = t
      headbg.value = h
    }
  }

  /** The first end of a reload ends the pull-down; later ones find it ended. `ok` false: a step failed. */
  function endRefresh(ok = true): void {
    refreshing.value = false
    bodyComplete.value = ok
  }

  /** "首页": leaves the service by a plain back to the page that opened it. */
  function leave(): void {
    void navigateBack().catch((e: { errMsg?: string }) => log.error('leaving the service failed', e?.errMsg))
  }

  function openRight(): void {
    gotoPage(config.rightPage)
  }

  return {
    ...bar,
    tabIndex,
    indexTitle,
    headbg,
    city,
    refreshing,
    bodyComplete,
    load,
    showTab,
    onChangeTab,
    onRefreshNav,
    endRefresh,
    leave,
    openRight,
  }
}
