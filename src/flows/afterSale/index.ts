// The after-sales family: a service's after-sales list, application and record on one config.
//   const shopRefunds = defineAfterSaleConfig({ calls, paths, side: 'seller', decisions, … })   // from './config'
//   <RefundListScreen :service="shopRefunds" />  ·  <RefundDetailScreen :service="shopRefunds" />
// A page imports its screen from the screen's own file and a config imports from
// `config.ts`: this index names every screen, so importing it loads them all.
export { default as RefundListScreen } from './RefundListScreen.vue'
export { default as RefundApplyScreen } from './RefundApplyScreen.vue'
export { default as RefundDetailScreen } from './RefundDetailScreen.vue'
export { default as RefundCard } from './RefundCard.vue'
export {
  defineAfterSaleConfig,
  BUYER_AFTER_SALE,
  type AfterSaleService,
  type AfterSaleConfigInput,
  type AfterSaleCalls,
  type AfterSaleTexts,
  type DecisionForm,
  type RefundDecision,
  type RefundListAction,
  type RefundCardAmounts,
  type RefundKey,
} from './config'
