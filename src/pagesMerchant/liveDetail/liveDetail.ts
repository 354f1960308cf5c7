// One live stream, its play data and, for shop and agency users, its viewers with
// their watching time and spending. Opening and every pull-down ask all three.
import { computed, ref, shallowRef } from 'vue'
import { getLiveDetail, getLivePlayData, getLiveUserList, type LiveStream, type LiveViewer } from '@/api/liveApi'
import { usePagedList, type PagedList } from '@/utils/pagedList'
import type { PageQuery } from '@/stack/pageStack'
import { callApi } from '@/utils/call'
import { safeDecode } from '@/utils'
import { asObject, objectRows } from '@/utils/records'
import { watchLive } from '@/pagesMerchant/liveList/liveList'

export function useLiveDetail() {
  const id = ref(0)
  const detail = shallowRef<LiveStream>({ id: 0, status: 0 })
  const user = ref({ is_shop: 0, is_agency: 0 })
  const playData = shallowRef<unknown>(null)
  const showsViewers = computed(() => Number(user.value.is_shop) === 1 || Number(user.value.is_agency) === 1)

  const viewers = usePagedList<LiveViewer>(
    async (page, limit) => {
      const r = await callApi(getLiveUserList({ limit, page, id: id.value }), { failText: '出错了' })
      if (!r.ok) return null
      const l = asObject(asObject(r.data).list)
      return { rows: objectRows<LiveViewer>(l.list), total: Number(l.total) || 0 }
    },
    { limit: 10 },
  )

  async function getData(): Promise<void> {
    const r = await callApi(getLiveDetail({ id: id.value }), { failText: '获取失败' })
    if (!r.ok) return
    const d = asObject(r.data)
    detail.value = { status: 0, ...(asObject(d.detail) as Partial<LiveStream>), id: id.value }
    const u = asObject(d.user)
    user.value = { is_shop: Number(u.is_shop) || 0, is_agency: Number(u.is_agency) || 0 }
  }

  async function getPlayData(): Promise<void> {
    const r = await callApi(getLivePlayData({ id: id.value }), { failText: '获取失败' })
    if (r.ok) playData.value = asObject(r.data).detail ?? null
  }

  /** Opening and pull-down: the viewers restart at page 1 beside the detail and the play data. */
  function downCallback(): Promise<void> {
    void getData()
    void getPlayData()
    return viewers.reload()
  }

  const list: PagedList<LiveViewer> = { ...viewers, reload: downCallback }

  function load(query: PageQuery): void {
    const n = Number.parseInt(safeDecode(query.id), 10)
    id.value = Number.isFinite(n) ? n : 0
  }

  /** Title, banner and "观看" all open playback, an ended stream's too. */
  const watch = () => watchLive(id.value, detail.value.watch_url)

  return { id, detail, user, playData, showsViewers, list, load, watch }
}
