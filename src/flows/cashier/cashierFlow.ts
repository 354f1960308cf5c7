// The cashier that every service configures, put together from its parts: the load
// and the pay methods (`usePayMethods`), the balance and points shares
// (`useCashierShares`), the pay call with the provider hand-off and the wait after
// the Alipay app (`usePayCall`), and the road to the pay result (`usePayResultRoad`).
// Screens and services import the config's names from here.
import { safeDecode } from '@/utils'
import { createPageTimers, type PageTimers } from '@/stack/pageTimers'
import { CASHIER_TEXTS, type CashierConfig, type CashierTexts } from './cashierTypes'
import { createCashierState } from './cashierState'
import { usePayMethods } from './usePayMethods'
import { useCashierShares } from './useCashierShares'
import { usePayCall } from './usePayCall'
import { usePayResultRoad } from './usePayResultRoad'

export * from './cashierTypes'
export { methodName, methodIcon } from './usePayMethods'
export { balanceChecks, shareChecks, splitShares } from './useCashierShares'
export { alipayScanAddress, ALIPAY_WAIT_MS } from './usePayCall'

/**
 * A cashier's config with its defaults spelled out: one method pays all (no share
 * rows), the default method chosen at load, the order's `pay_price`, other pay types
 * handed to Alipay, the standard texts under the given ones.
 */
export function defineCashierConfig(input: CashierConfig): CashierConfig {
  return { shareRows: [], takesDefault: true, amountField: 'pay_price', otherPayTypes: 'alipay', ...input, texts: { ...CASHIER_TEXTS, ...input.texts } }
}

/** `timers`: the page's (`usePageTimers()`); the wait after the Alipay app goes with the page. */
export function createCashier(config: CashierConfig, timers: PageTimers = createPageTimers()) {
  const state = createCashierState()
  const methods = usePayMethods(config, state)
  const shares = useCashierShares(config, state, methods)
  const result = usePayResultRoad(config, state)
  const pay = usePayCall(config, state, result.doSomething, timers)

  function load(query: Record<string, string>): void {
    for (const [k, v] of Object.entries(query)) state.query[k] = safeDecode(v)
    state.order_id = safeDecode(query.order_id)
    state.from = safeDecode(query.from)
  }

  const texts: CashierTexts = { ...CASHIER_TEXTS, ...config.texts }

  return {
    state,
    shareRows: shares.shareRows,
    texts,
    offersOrderList: result.offersOrderList,
    seeOrder: result.seeOrder,
    load,
    getPayOrderData: methods.getPayOrderData,
    shownMethods: methods.shownMethods,
    shownShares: shares.shownShares,
    doCheck: methods.doCheck,
    doYue: shares.doYue,
    toggleShare: shares.toggleShare,
    tapShare: shares.tapShare,
    doPayOrder: pay.doPayOrder,
    dealWithData: pay.dealWithData,
    onShow: pay.onShow,
    doSomething: result.doSomething,
    dispose: pay.dispose,
  }
}

export type Cashier = ReturnType<typeof createCashier>
