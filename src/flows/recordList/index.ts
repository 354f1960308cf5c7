// The record list family: records under a search box and an optional figures box.
//   const profit = defineRecordListConfig({ title, list, row, figures })   // from './recordList'
//   <RecordListScreen :service="profit" />
export { default as RecordListScreen } from './RecordListScreen.vue'
export { defineRecordListConfig, shownFigure, wholeNumberOf, type RecordListConfig, type FigureCell } from './recordList'
