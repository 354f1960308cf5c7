// The me tab: the me hub under a bar with the scan button; its bar turns solid
// once scrolled; the hub's "消息中心" switches to the messages tab.
import { useBarScroll } from '@/flows/moduleShell/moduleShell'
import { startScan } from '@/flows/scanCheckOff/scanCheckOff'
import { switchTab } from '@/stack/pageStack'
import { log } from '@/platform/log'

export const MSG_TAB = '/pages/tabBar/msgCenter/msgCenter'

export function useUserTab() {
  const bar = useBarScroll('#D53049')

  function onChangeTab(p: { tabIndex?: unknown } | undefined): void {
    if (Number(p?.tabIndex) !== 1) return
    switchTab(MSG_TAB).catch((e: { errMsg?: string }) => log.error('messages tab failed', e?.errMsg))
  }

  return { ...bar, onChangeTab, scan: () => startScan() }
}
