// The sales figures family: the figure blocks over four periods and the range
// box that opens the range query.
//   const figures = defineSalesFiguresConfig({ figures, record, queryPath })   // from './salesFigures'
//   <SalesFiguresScreen :service="figures" />
export { default as SalesFiguresScreen } from './SalesFiguresScreen.vue'
export { defineSalesFiguresConfig, SALES_BLOCKS, SALES_BOUNDS, PERIODS, figureOf, type SalesFiguresConfig, type FigureBlock } from './salesFigures'
