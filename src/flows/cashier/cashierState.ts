// The state one cashier's parts share, before its load.
import { reactive } from 'vue'
import type { CashierState } from './cashierTypes'

/**
 * Answers a new reactive object per call, so two cashiers share nothing. `payMoney` starts empty
 * rather than zero and `loaded` false, which keeps an amount not yet fetched apart from nothing
 * due.
 */
export function createCashierState(): CashierState {
  return reactive<CashierState>({
    order_id: '',
    from: '',
    order_no: '',
    payMoney: '',
    balance: '0',
    paymentMethods: [],
    payType: 0,
    chosenType: 0,
    payYue: false,
    balance_money: 0,
    online_money: '',
    points_money: 0,
    pointsOn: false,
    points_total: '0',
    points_name: '积分',
    allow_points: false,
    query: {},
    group_pay: 0,
    outTradeNo: '',
    isGotoAlipay: false,
    paying: false,
    loaded: false,
    loadFailed: false,
  })
}
