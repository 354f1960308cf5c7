// The live red-packet records, under a header picture whose bar turns red once the
// page has scrolled past it.
import { ref } from 'vue'
import { getLiveHongbaoList, type LiveHongbaoRecord } from '@/api/promotionApi'
import { runtimePort } from '@/platform/runtime'
import { log } from '@/platform/log'
import { useHongbaoRecords } from '@/services/promotion/hongbaoRecords'

export const BAR_RED = '#D53049'
export const BAR_CLEAR = 'transparent'

/** Red once scrolled further than the bar's height plus 24 units of a 750-unit-wide screen. */
export function barColour(scrollTop: number, windowWidth: number, statusBarHeight: number): string {
  return scrollTop > statusBarHeight + 44 + (24 * windowWidth) / 750 ? BAR_RED : BAR_CLEAR
}

export function useLiveHongbao() {
  const r = useHongbaoRecords<LiveHongbaoRecord>(getLiveHongbaoList)
  const bgColor = ref(BAR_CLEAR)

  function onScroll(top: number): void {
    try {
      const info = runtimePort.getSystemInfo()
      bgColor.value = barColour(top, info.windowWidth, info.statusBarHeight)
    } catch (e) {
      log.error('system sizes unavailable', e)
    }
  }

  return { ...r, bgColor, onScroll }
}
