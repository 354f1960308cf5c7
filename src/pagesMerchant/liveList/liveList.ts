// The live streams by state: one request per tab, the answer taken whole.
import { getLiveList, type LiveDataType, type LiveStream } from '@/api/liveApi'
import type { PageQuery } from '@/stack/pageStack'
import { loadWholeList } from '@/utils/pagedList'
import { gotoPage } from '@/utils'
import { tabIndexOf, useTabbedList, type ListTab } from '@/flows/common/tabbedList'
import { liveDetailUrl, livePlayUrl } from '@/services/promotion/liveFrame'

export const LIVE_TABS: ListTab<LiveDataType>[] = [
  { name: '全部', value: 'all' },
  { name: '直播中', value: 'play' },
  { name: '待开播', value: 'wait' },
  { name: '已结束', value: 'finish' },
]

export const openLiveDetail = (live: LiveStream) => gotoPage(liveDetailUrl(live.id))
export const watchLive = (id: LiveStream['id'], watchUrl: string | undefined) => gotoPage(livePlayUrl(id, watchUrl))

export function useLiveList() {
  // the whole list comes at once: no further page is asked
  const t = useTabbedList<LiveStream, LiveDataType>(LIVE_TABS, (dataType) => loadWholeList(() => getLiveList({ limit: 10, page: 1, dataType }), '出错了'))

  function load(query: PageQuery): void {
    t.selectTab(tabIndexOf(query.type, LIVE_TABS.length))
  }

  return { ...t, load }
}
