// The store office family: the back-office pages a store-like office (the mall's
// pickup store, the agent over its stores) builds over its own module's calls.
//   export const shopOrders = storeOrderConfig({ getOrderList, getOrderDetail }, { commission: 'shop_profit', … })
//   <OrderListScreen :service="shopOrders" />   (each page keeps its family's screen)
// Each factory takes only the calls its pages make; what the offices differ in are options.
export { storeOrderConfig, storeAmountLines, storeDeliveryMode, storeSaving, STORE_FACTS, STORE_ORDER_TABS, type StoreOrderOptions } from './orders'
export { storeAfterSaleConfig, takesReturnAddress, type StoreAfterSaleOptions } from './afterSale'
export { storeWallet, storeWithdraw, storeWithdrawRecords } from './wallet'
export { storeRecordPages } from './records'
export { storePeoplePages } from './people'
export { storeSalesPages } from './sales'
export { storeOfficeRows } from './rows'
export { officePage, type OfficePageName, type OfficePrefix } from './officePages'
