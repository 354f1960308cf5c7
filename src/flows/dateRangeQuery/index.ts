// The date-range family: the range box with its calendar, and a list of one range
// under that range's totals.
//   const sales = defineDateRangeQueryConfig({ title, bounds, totals, totalsCells, list, card: 'order', detailPath })   // from './dateRangeQuery'
//   <DateRangeQueryScreen :service="sales" />
// A page imports its screen from the screen's own file and a config imports from
// `dateRangeQuery.ts`: this index names the screens.
export { default as DateRangeQueryScreen } from './DateRangeQueryScreen.vue'
export { default as DateRangeBox } from './DateRangeBox.vue'
export { defineDateRangeQueryConfig, type DateRangeQueryConfig, type DateRangeQueryInput, type RangeCardKind, type TotalsCell } from './dateRangeQuery'
export { useDateRange, calendarBounds, NO_RANGE_TEXT, type DateBounds, type DateRangeValue } from './dateRange'
