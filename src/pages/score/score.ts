// The points log: header figures from every answer, rows paged 15 at a time.
import { ref, onBeforeUnmount, getCurrentInstance } from 'vue'
import { scoreDetail, type PointsSummary, type PointsLogRow, type PagedRows } from '@/api/userApi'
import { usePagedList, loadListPage, type PageAnswer } from '@/platform/pagedList'

/** A whole number with "," between thousands. */
export function thousands(n: number): string {
  const sign = n < 0 ? '-' : ''
  return sign + String(Math.round(Math.abs(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** A figure of the header; missing or not a number counts as 0. */
export function figure(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Counts a shown number up to its target over `ms`. */
export function useCountUp(ms = 800) {
  const shown = ref(0)
  let frame = 0
  function to(target: number): void {
    cancelAnimationFrame(frame)
    const from = shown.value
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms)
      shown.value = from + (target - from) * (1 - Math.pow(1 - t, 3))
      if (t < 1) frame = requestAnimationFrame(step)
    }
    frame = requestAnimationFrame(step)
  }
  if (getCurrentInstance()) onBeforeUnmount(() => cancelAnimationFrame(frame))
  return { shown, to }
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

  const list = usePagedList(loadPage)
  return { points, count, list, loadPage }
}
