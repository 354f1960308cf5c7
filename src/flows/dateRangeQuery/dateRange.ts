// A date range chosen on the kit's range calendar: the box shows
// "开始日期～结束日期" until a range is confirmed, then the first day, "～" and the
// last day. Days are "yyyy-mm-dd" texts; two empty texts mean no range. The range
// lives as long as its page and is never stored. The calendar's upper bound is
// the later of the given one and today, so that the current day can always be
// chosen.
import { computed, ref } from 'vue'
import { formatDate } from '@/utils/date'

export const NO_RANGE_TEXT = '开始日期～结束日期'

/** The days the calendar offers, as "yyyy-mm-dd" texts. */
export interface DateBounds {
  min: string
  max: string
}

export interface DateRangeValue {
  start_time: string
  end_time: string
}

/** A "yyyy-mm-dd" text as a local day (the calendar works on local days). */
export function dayOf(text: string): Date {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y, (m || 1) - 1, d || 1)
}

/** The calendar's bounds: the lower one as given, the upper one never before today. */
export function calendarBounds(bounds: DateBounds, today: Date = new Date()): { minDate: Date; maxDate: Date } {
  const max = dayOf(bounds.max)
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  return { minDate: dayOf(bounds.min), maxDate: day > max ? day : max }
}

export const rangeLabel = (r: DateRangeValue): string => (r.start_time && r.end_time ? `${r.start_time}～${r.end_time}` : NO_RANGE_TEXT)

/** The query's range: each value taken when present and not empty. */
export function rangeFromQuery(query: Record<string, unknown>): DateRangeValue {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { start_time: text(query.start_time), end_time: text(query.end_time) }
}

export function useDateRange(bounds: DateBounds, today: () => Date = () => new Date()) {
  const start_time = ref('')
  const end_time = ref('')
  /** The label stays "开始日期～结束日期" until both ends are known. */
  const dateSelect = ref(NO_RANGE_TEXT)
  const showCalendar = ref(false)
  const limits = computed(() => calendarBounds(bounds, today()))

  function set(r: DateRangeValue): void {
    start_time.value = r.start_time
    end_time.value = r.end_time
    dateSelect.value = rangeLabel(r)
  }

  /** The calendar's confirm: the first and the last chosen day; nothing is asked for here. */
  function confirm(days: Date | Date[] | null | undefined): void {
    const list = (Array.isArray(days) ? days : days ? [days] : []).filter((d): d is Date => d instanceof Date)
    showCalendar.value = false
    if (!list.length) return
    set({ start_time: formatDate(list[0], 'yyyy-mm-dd'), end_time: formatDate(list[list.length - 1], 'yyyy-mm-dd') })
  }

  const value = (): DateRangeValue => ({ start_time: start_time.value, end_time: end_time.value })

  return { start_time, end_time, dateSelect, showCalendar, limits, set, confirm, value, open: () => (showCalendar.value = true) }
}

export type DateRange = ReturnType<typeof useDateRange>
