// The home tab: the location-service check on load, the version check on its
// showings (three showings skipped after an update offer), the red-packet popup
// once per installation, and the jump into a service asked for by `gotoIndex`.
import { ref } from 'vue'
import { getAppBase } from '@/api/appBaseApi'
import { locationPort } from '@/platform/location'
import { runtimePort } from '@/platform/runtime'
import { navigateTo } from '@/stack/pageStack'
import { showModal } from '@/stack/ui'
import { usePageEntry } from '@/stack/lifecycle'
import { callApi } from '@/utils/call'
import { log } from '@/platform/log'
import { staticUrl } from '@/platform/assets'
import type { AppEvents } from '@/platform/events'
import { gotoPage, openLink } from '@/utils'
import { readKey, writeKey } from '@/utils/storageKeys'

export const LOCATION_OFF_TEXT = '本机的位置服务状态未开启，请自行打开'
export const HONGBAO_PAGE = '/pagesMerchant/hongbao/hongbao'
export const DEFAULT_HEADBG = '/static/merchant/index_bg.png'

/**
 * The home tab's pull-down: the first report of the body ends it, as a success or
 * as a failure (which shows no success text); later reports find it ended.
 */
export function usePullDown() {
  const refreshing = ref(false)
  const successText = ref('')
  function end(ok: boolean): void {
    if (!refreshing.value) return
    successText.value = ok ? '刷新成功' : ''
    refreshing.value = false
  }
  return { refreshing, successText, end }
}

export function useHomeTab() {
  const showUpdateTime = ref(0)
  const headbg = ref(staticUrl(DEFAULT_HEADBG))
  const indexStr = ref('')
  const hongbaoshow = ref(false)
  const hongbaourl = ref('')
  const is_hongbaoshow = ref<unknown>(0)
  // the home tab's own page: covered by another page, its toasts go and its modals wait
  const page = usePageEntry()
  const own = page ? { owner: page } : {}

  async function checkLocationService(): Promise<void> {
    let on = true
    try {
      on = await locationPort.isServiceOn()
    } catch (e) {
      log.error('location service test failed', e)
    }
    if (!on) void showModal({ content: LOCATION_OFF_TEXT, showCancel: false, ...own })
  }

  async function checkVersion(): Promise<void> {
    const r = await callApi(getAppBase(), { failText: '获取版本信息出错了', ...own })
    if (!r.ok) return
    const appBase = (r.data?.base ?? {}) as Partial<{ hongbaoshow: string; is_hongbaoshow: unknown; sysversion: unknown; version: unknown }>
    hongbaourl.value = typeof appBase.hongbaoshow === 'string' ? appBase.hongbaoshow : ''
    is_hongbaoshow.value = appBase.is_hongbaoshow
    // once per installation, and only for the number 1
    if (appBase.is_hongbaoshow === 1 && readKey('hongbaoshow') !== true) {
      hongbaoshow.value = true
      writeKey('hongbaoshow', true)
    }
    let installed: number
    try {
      // the installed app's own code (the build's in the browser)
      installed = Number.parseInt(String((await runtimePort.getAppInfo()).versionCode), 10)
    } catch (e) {
      log.error('app properties unavailable', e)
      return
    }
    const server = Number(appBase.sysversion)
    if (Number.isFinite(installed) && Number.isFinite(server) && installed < server) {
      showUpdateTime.value = 3
      void navigateTo(`/pages/updateApp/updateApp?netVersion=${String(appBase.version ?? '')}`).catch((e) => log.error('update prompt failed', e))
    }
  }

  let clearTimer: ReturnType<typeof setTimeout> | null = null

  function onShowing(): void {
    if (showUpdateTime.value > 0) showUpdateTime.value -= 1
    else void checkVersion()
    if (indexStr.value) {
      const folder = indexStr.value.includes('/') ? indexStr.value : `/${indexStr.value}`
      openLink(`${folder}/index/index`)
      if (clearTimer) clearTimeout(clearTimer)
      clearTimer = setTimeout(() => {
        indexStr.value = ''
        clearTimer = null
      }, 200)
    }
  }

  function onGotoIndex(payload: AppEvents['gotoIndex']): void {
    indexStr.value = typeof payload?.indexStr === 'string' ? payload.indexStr : ''
  }

  function onRefreshNav(p: AppEvents['refreshNav']): void {
    if (p?.type === 1) headbg.value = p.headbg ?? ''
  }

  function openHongbao(): void {
    gotoPage(HONGBAO_PAGE)
  }

  function closeHongbao(): void {
    hongbaoshow.value = false
  }

  function dispose(): void {
    if (clearTimer) clearTimeout(clearTimer)
  }

  return {
    showUpdateTime,
    headbg,
    indexStr,
    hongbaoshow,
    hongbaourl,
    is_hongbaoshow,
    checkLocationService,
    checkVersion,
    onShowing,
    onGotoIndex,
    onRefreshNav,
    openHongbao,
    closeHongbao,
    dispose,
  }
}
