// The cashier family: a service's cashier on one config.
//   export const shopCashier = defineCashierConfig({ getOrderInfo, pay, paths })   // from './cashierFlow'
//   <CashierScreen :config="shopCashier" />
// A page imports its screen from the screen's own file and a config from
// `cashierFlow.ts`: this index names the screen, so importing it loads it.
export { default as CashierScreen } from './CashierScreen.vue'
export {
  defineCashierConfig,
  CASHIER_TEXTS,
  balanceChecks,
  shareChecks,
  type CashierConfig,
  type CashierTexts,
  type CashierState,
  type ShareRow,
} from './cashierFlow'
