// The pay result family: a service's pay result on one config.
//   export const shopPayResult = definePayResultConfig({ getPayStatus, paths, indexStr })   // from './payResultFlow'
//   <PayResultScreen :service="shopPayResult" />   (slots `info` and `actions` get `{ payResult }`)
// A page imports its screen from the screen's own file and a config from
// `payResultFlow.ts`: this index names the screen, so importing it loads it.
export { default as PayResultScreen } from './PayResultScreen.vue'
export { definePayResultConfig, type PayResultConfig, type PayOutcome, type TradeResultView } from './payResultFlow'
