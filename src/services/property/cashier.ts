// The property cashier and pay result on their families: the fee's amount is
// `order_price`; points, then the balance, then one online method; no method is
// chosen in advance; the result asks once, tells the property hub of a paid fee
// and leads back to the property tab.
import { getPayOrderInfo, getPayInfo, getPayStatus } from '@/api/propertyApi'
import { shareChecks, defineCashierConfig } from '@/flows/cashier/cashierFlow'
import { definePayResultConfig } from '@/flows/payResult/payResultFlow'
import { switchTab } from '@/stack/pageStack'
import { emit } from '@/platform/events'

export const PROPERTY_TAB = '/pages/tabBar/property/property'

export const propertyCashier = defineCashierConfig({
  getOrderInfo: getPayOrderInfo,
  pay: (p) =>
    getPayInfo({
      pay_type: p.pay_type,
      order_id: p.order_id,
      group_pay: p.group_pay ?? 0,
      balance_money: p.balance_money ?? 0,
      online_money: p.online_money ?? 0,
      points_money: p.points_money ?? 0,
    }),
  payParams: (s) => ({
    pay_type: s.payType,
    order_id: s.order_id,
    group_pay: s.group_pay,
    balance_money: s.balance_money,
    online_money: s.online_money,
    points_money: s.points_money,
  }),
  paths: { payResult: '/pagesMerchant/propertyPayResult/propertyPayResult' },
  shareRows: ['points', 'balance'],
  amountField: 'order_price',
  takesDefault: false,
  payChecks: shareChecks,
  onlineRowsOnly: true,
  texts: { methods: '选择支付方式' },
})

export const propertyPayResult = definePayResultConfig({
  getPayStatus,
  // no list of fee orders exists: the result's only way on is the property tab
  paths: { orderList: PROPERTY_TAB, home: PROPERTY_TAB },
  indexStr: '',
  amountField: 'order_price',
  retries: 0,
  // the hub's debts change with a paid fee: it reloads before it shows again
  onPaid: () => emit('propertyUpdated', { msg: '页面更新' }),
})

/** "返回": the property tab, as it was (it reloads on a pull-down). */
export const backToPropertyTab = () => void switchTab(PROPERTY_TAB).catch(() => undefined)
