// The points log: header figures from every answer, rows paged 15 at a time.
import { ref } from 'vue'
import { useCountUp } from '@/utils/countUp'
import { scoreDetail, type PointsSummary, type PointsLogRow } from '@/api/userApi'
import type { PagedRows } from '@/api/types'
import { usePagedList, loadListPage, type PageAnswer } from '@/utils/pagedList'

export { thousands } from '@/utils/countUp'

/** A figure of the header; missing or not a number counts as 0. */
export function figure(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function useScore() {
  const points = ref<PointsSummary>({})
  const count = useCountUp()

  function loadPage(page: number, limit: number): Promise<PageAnswer<PointsLogRow> | null> {
    return loadListPage<PointsLogRow, { points?: PointsSummary; list?: PagedRows<PointsLogRow> }>(
      () => scoreDetail({ limit, page }),
      '出错了',
      (data) => {
        points.value = data.points ?? {}
        count.to(figure(points.value.points))
      },
    )
  }

  const list = usePagedList(loadPage, { emptyFirst: true })
  return { points, count, list, loadPage }
}
