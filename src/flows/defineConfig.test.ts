// Every family's define…Config: a config that says only what differs gets the
// family's defaults, and what it says wins over them.
import { describe, it, expect } from 'vitest'
import { accepted } from '@/test/answers'
import { defineOrderConfig, type OrderConfigInput, type OrderConfig } from './orders/config'
import { DETAIL_ACTIONS, LIST_ACTIONS, type OrderActionRow } from './orders/actions'
import { defineAfterSaleConfig } from './afterSale/config'
import { defineCommentConfig } from './comment/config'
import { defineCashierConfig } from './cashier/cashierFlow'
import { definePayResultConfig } from './payResult/payResultFlow'
import { defineCheckoutConfig, standardChecks } from './checkout/checkoutFlow'
import { defineWithdrawFormConfig } from './withdrawForm/withdrawForm'
import { defineWithdrawRecordsConfig } from './withdrawForm/withdrawRecords'
import { defineScanCheckOffConfig, ORDER_CHECK_PAGES } from './scanCheckOff/scanCheckOff'
import { defineModuleShellConfig } from './moduleShell/moduleShell'
import { defineTwoLevelCategoryConfig } from './twoLevelCategory/twoLevelCategory'
import { defineBackOfficeHomeConfig } from './backOfficeHome/config'
import { defineGoodsManageConfig, REVIEW_TABS } from './goodsManage/goodsManage'
import { defineSalesFiguresConfig, SALES_BLOCKS } from './salesFigures/salesFigures'
import { defineDateRangeQueryConfig } from './dateRangeQuery/dateRangeQuery'
import { defineRecordListConfig } from './recordList/recordList'
import { definePeopleConfig } from './people/people'
import * as tavroShopApi from '@/api/tavroShopManageApi'
import { defineStoreProfileConfig, ALL_REGION_PARTS } from './storeProfile/storeProfile'
import { defineClerksConfig } from './clerks/clerks'
import { defineGoodsDetailConfig } from './goodsDetail/config'
import { defineBankWithdrawConfig, CHANNEL_BANK } from './withdrawForm/withdrawForm'
import { defineStoreFormConfig } from './storeForm/config'
import { defineWalletConfig, typedRowText, topPending } from './wallet/wallet'
import { defineGoodsSkuFormConfig, loadedGoodsBase } from './goodsSkuForm/goodsSkuForm'
import table from './defineConfig.test.ts?raw'

// a call whose answer no define looks at
const call = async () => accepted({} as never)

/**
 * The smallest orders fixture, and it has no `buyer`. The tests spread it and add one piece at a
 * time, so that what a row needs can be given or withheld on its own.
 */
const shopOrders = { calls: { list: call, detail: call }, paths: { detail: '/pagesTavro/shopOrderDetail/shopOrderDetail' }, tabs: [] } as const
const buyer = { cancel: call, receipt: call, cashier: '/pagesMerchant/payOrder/payOrder' } as const
/**
 * `calls` and `paths` are spread again one level down because a spread is shallow: `calls: {
 * qrcode: call }` by itself would replace the whole object and lose `list` and `detail`.
 */
const orders = { ...shopOrders, calls: { ...shopOrders.calls, qrcode: call }, paths: { ...shopOrders.paths, comment: '/pagesMerchant/orderComment/orderComment' }, buyer } as const
/**
 * There is no `close` here, while the buyer's default events have one. The whole-object comparison
 * below therefore shows that events a config gives are taken as they stand and not merged with the
 * defaults.
 */
const shopEvents: OrderConfig['events'] = { reload: { name: 'updateShopOrder', msg: '' } }
const store = { title: '申请开店', initial: () => ({ name: '' }), sections: [], photos: {}, checks: () => [], params: () => ({}), submit: { call, failText: '提交失败' } }
// the two families with nothing to fill in take the config as it is written
const wallet = { title: '钱包', balance: call, counts: call, pendingOf: topPending, log: call, rowText: typedRowText, withdrawPath: '/pages/login/login', event: 'updateShop' } as const
/**
 * The row of this family expects the fixture itself. Functions are equal only by reference, so the
 * define has to hand back these very functions and not wrappers around them.
 */
const goodsForm = { draftKey: 'publishShopGoods', emptyForm: () => loadedGoodsBase({}).detail, fieldCheck: () => null, calls: { detail: call, create: call, edit: call }, formOfRecord: loadedGoodsBase } as const
/**
 * Both tab colours are left out. The row adds `inactiveColor` alone, so one result shows a default
 * (`activeColor`) beside a value that was given.
 */
const shell = { home: async () => ({}), homeReload: 'getData', indexTitle: '', headbg: '', barColor: '', barTint: '', rightPage: '/pages/login/login' } as const

describe('a config lists only what differs', () => {
  // Each row is a name, a function that builds the config, and the part of the result to check.
  // The define runs inside its own test, so one that throws fails that row and not the collection
  // of the whole table. A second row marked "its own" gives values that differ from the defaults,
  // to show that they win.
  it.each<[string, () => object, Record<string, unknown>]>([
    ['orders', () => defineOrderConfig(orders), { pickupCode: 'popup', leaveAfterMs: 1000, detailKey: 'order_id', texts: { listTitle: '我的订单', detailTitle: '订单详情', failText: '出错了', working: '正在执行' }, look: { detailGoods: { linePrice: false, rowTotal: false, countMark: 'X', moneyMark: '¥' } } }],
    ['orders, its own', () => defineOrderConfig({ ...orders, detailKey: 'id', texts: { listTitle: '订单管理' }, look: { detailGoods: { countMark: 'x' }, refundTimeLabel: '申请时间：' } }), { detailKey: 'id', texts: { listTitle: '订单管理', detailTitle: '订单详情', failText: '出错了', working: '正在执行' }, look: { detailGoods: { linePrice: false, rowTotal: false, countMark: 'x', moneyMark: '¥' }, refundTimeLabel: '申请时间：' } }],
    ['after-sales', () => defineAfterSaleConfig({ calls: { list: call, detail: call }, paths: {}, side: 'seller', texts: { detailTitle: '售后处理' } }), { side: 'seller', refundType: 10, leaveAfterMs: 2000, texts: expect.objectContaining({ detailTitle: '售后处理', listTitle: '退款售后' }) }],
    ['comment', () => defineCommentConfig({ calls: { goods: call, submit: call }, maxPhotos: 3 }), { maxPhotos: 3, maxContent: 400, leaveAfterMs: 2000, texts: expect.objectContaining({ title: '商品评价' }) }],
    ['cashier', () => defineCashierConfig({ getOrderInfo: call, pay: call, paths: { payResult: '/pages/login/login' }, texts: { title: '收银台' } }), { shareRows: [], takesDefault: true, amountField: 'pay_price', otherPayTypes: 'alipay', texts: { title: '收银台', done: '订单提交成功', hint: '请尽快完成支付', pay: '确认支付' } }],
    ['pay result', () => definePayResultConfig({ getPayStatus: call, paths: { orderList: '/pages/login/login' }, indexStr: 'pages', retries: 1 }), { amountField: 'pay_price', retries: 1, retryDelayMs: 1500 }],
    ['checkout', () => defineCheckoutConfig({ types: {}, paths: { cashier: '/pages/login/login', payResult: '/pages/login/login', orderList: '/pages/login/login', addressBook: '/pages/login/login' } }), { paths: { addressBook: '/pages/login/login' }, deliveryTabs: [{ type: 20, name: '上门自提' }, { type: 10, name: '快递配送' }], checks: standardChecks }],
    ['checkout, the app\'s address book', () => defineCheckoutConfig({ types: {}, paths: { cashier: '/pages/login/login', payResult: '/pages/login/login', orderList: '/pages/login/login' } }), { paths: { cashier: '/pages/login/login', addressBook: '/pages/address/address' } }],
    ['withdraw form', () => defineWithdrawFormConfig({ getPage: call, submit: call, channels: [30] }), { defaultType: '10', startChannel: 20, channels: [30], sendsWeChat: true, events: ['updateBalance', 'updateUser'] }],
    ['withdraw records', () => defineWithdrawRecordsConfig({ list: call }), { defaultType: '10' }],
    ['scan check-off', () => defineScanCheckOffConfig({ askConsent: false }), { askConsent: false, pages: { orders: ORDER_CHECK_PAGES, vouchers: expect.arrayContaining(['/pagesMerchant/freeCouponCheck/freeCouponCheck']) } }],
    ['module shell', () => defineModuleShellConfig({ ...shell, inactiveColor: '#999999' }), { activeColor: '#D53049', inactiveColor: '#999999' }],
    ['goods list', () => defineGoodsManageConfig({ title: '', calls: { list: call, operate: call }, buttons: () => [], words: {}, question: () => '', texts: { working: '', operateFail: () => '' }, paths: { edit: () => '/pages/login/login', preview: () => '/pages/login/login' }, price: () => '', stateText: () => '' }), { tabs: REVIEW_TABS, texts: expect.objectContaining({ listFail: '出错了' }) }],
    ['store profile', () => defineStoreProfileConfig({ calls: { detail: call, goods: call }, tabs: [] }), { shopIdFromQuery: false, regionParts: ALL_REGION_PARTS, commission: true }],
    ['store profile, its own', () => defineStoreProfileConfig({ calls: { detail: call, goods: call }, tabs: [], regionParts: ['street'], commission: false }), { regionParts: ['street'], commission: false }],
    ['clerks', () => defineClerksConfig({ calls: { list: call, operate: call }, paths: { editor: '/pages/login/login' } }), { ownerFlag: false }],
    ['two-level category', () => defineTwoLevelCategoryConfig({ loadLeft: call, loadRight: call, failText: { left: '', right: '' } }), { rowsOf: expect.any(Function), idOf: expect.any(Function) }],
    ['sales figures', () => defineSalesFiguresConfig({ figures: tavroShopApi.getShopCount, record: tavroShopApi.getShopDetail, queryPath: '/pagesTavro/offlineOrder/offlineOrder' }), { blocks: SALES_BLOCKS, bounds: { min: '2025-01-01', max: '2027-01-01' }, reloadEvent: 'updateShopMsg', loadingText: 'loading...', failText: '出错了' }],
    ['sales figures, its own', () => defineSalesFiguresConfig({ figures: tavroShopApi.getShopCount, record: tavroShopApi.getShopDetail, queryPath: '/pagesTavro/offlineOrder/offlineOrder', blocks: SALES_BLOCKS.slice(1), reloadEvent: 'updateShop' }), { blocks: SALES_BLOCKS.slice(1), reloadEvent: 'updateShop' }],
    ['date-range list', () => defineDateRangeQueryConfig({ title: '', bounds: { min: '2026-01-01', max: '2026-12-31' }, totals: tavroShopApi.getOfflineOrderCount, totalsCells: [], list: tavroShopApi.getOfflineOrderList, card: 'offline' }), { failText: '出错了', rowKey: 'order_id' }],
    ['record list', () => defineRecordListConfig({ title: '', list: tavroShopApi.getAmountlog, row: {} }), { placeholder: '输入单号查询', loadingText: 'loading...', failText: '出错了' }],
    ['people', () => definePeopleConfig({ title: '', list: tavroShopApi.getAmountlog, lines: () => [] }), { placeholder: '输入昵称/手机号查询', failText: '出错了', reloadEvent: 'updateWaller' }],
    ['people, its own', () => definePeopleConfig({ title: '', list: tavroShopApi.getAmountlog, lines: () => [], reloadEvent: undefined, placeholder: '输入姓名查询' }), { placeholder: '输入姓名查询', reloadEvent: undefined }],
    ['goods detail', () => defineGoodsDetailConfig({ keysOf: () => 1, ask: call }), { title: '商品详情', rootClass: '', failText: '获取商品详情出错', video: 'slide', heading: 'ornaments', emptyDescription: '', asksAt: 'load', homeEntry: null, sharePath: null, sku: {} }],
    ['goods detail, its own', () => defineGoodsDetailConfig({ keysOf: () => 1, ask: call, video: 'float', heading: 'plain', homeEntry: 'pagesMerchant', sku: null }), { video: 'float', heading: 'plain', homeEntry: 'pagesMerchant', sku: null }],
    ['back-office home', () => defineBackOfficeHomeConfig({ loadRecord: call, emptyRecord: () => ({}), idLabel: 'ID：', idOf: () => '', cells: [], groups: [], reloadEvent: 'updateShop', texts: { recordFail: '不是门店' } }), { loggedOutFigures: 'zero', headbg: '/static/shopManager/headbg.png', texts: { loading: '加载中', recordFail: '不是门店', userFail: '获取信息失败' } }],
    ['bank withdraw form', () => defineBankWithdrawConfig({ getPage: call, submit: call, events: ['updateShop'] }), { defaultType: '30', startChannel: CHANNEL_BANK, channels: [CHANNEL_BANK], arrivalText: '审核到帐', figureLabel: '我的余额：', sendsWeChat: false, events: ['updateShop'] }],
    ['store form', () => defineStoreFormConfig(store), { title: '申请开店', marked: false, photos: {}, submitText: '提交', submit: { failText: '提交失败' } }],
    ['store form, its own', () => defineStoreFormConfig({ ...store, marked: true, photos: { 1: { maxCount: 1 } }, submitText: '保存' }), { marked: true, photos: { 1: { maxCount: 1 } }, submitText: '保存' }],
    ['wallet', () => defineWalletConfig(wallet), wallet],
    ['goods form', () => defineGoodsSkuFormConfig(goodsForm), goodsForm],
  ])('%s', (_n, define, expected) => {
    // `toMatchObject` checks the listed keys, also inside nested objects, and lets further keys
    // pass. A default that matters must therefore be named in the row. Arrays have to match in
    // full: `channels: [30]` would fail against `[10, 30]`. In the people row an explicit
    // `reloadEvent: undefined` has to beat the default 'updateWaller', so a define that fell back
    // with `??` would fail there.
    expect(define()).toMatchObject(expected)
  })

  it('the buyer side of the orders comes with the buyer tables; a shop that gives its own keeps them', () => {
    const buyerSide = defineOrderConfig(orders)
    // The keys are compared in order, so a row that is missing, added or moved fails. `orders`
    // holds all the pieces that the buyer rows ask for; if a piece were taken out of the fixture,
    // its row would drop out of this list.
    expect(buyerSide.actions.list.map((r) => r.key)).toEqual(LIST_ACTIONS.map((r) => r.key))
    expect(buyerSide.actions.detail.map((r) => r.key)).toEqual(DETAIL_ACTIONS.map((r) => r.key))
    // The fixture gives no events, so this is the buyer's default in full. `toEqual` also fails on
    // a further event name, which `toMatchObject` in the table above would let through.
    expect(buyerSide.events).toEqual({ reload: { name: 'updateOrder', msg: '页面更新' }, close: 'closeOrderDetail' })
    // Empty lists count as tables that were given. A define that tested for length would put the
    // buyer's rows back into a shop that wants none.
    const shop = defineOrderConfig({ ...shopOrders, actions: { list: [], detail: [] }, events: shopEvents })
    expect(shop.actions).toEqual({ list: [], detail: [] })
    expect(shop.events).toEqual(shopEvents)
  })

  it('a config without the buyer\'s side that leaves out its tables offers no row', () => {
    // the type asks a seller for its tables; one that slips through gets none, not the buyer's
    const shop = defineOrderConfig({ ...shopOrders, events: shopEvents } as unknown as Parameters<typeof defineOrderConfig>[0])
    // Both lists have to be there and empty. An absent `list` or `detail` would fail here, just as
    // the buyer's rows would.
    expect(shop.actions).toEqual({ list: [], detail: [] })
  })

  // This row brings its own `call`, so it depends on no call, page or buyer side of the config and
  // has to stay in the barest one.
  const ownCall: OrderActionRow = { key: 'accept', text: '接单', when: () => true, call }
  // Builds a row that has no call of its own, so its key alone links it to what the config must
  // supply. `when` says yes at all times, so a row that goes missing was not held back by its own
  // condition.
  const step = (key: string): OrderActionRow => ({ key, text: key, when: () => true })
  // The third value is what the row needs, and `{}` means nothing. The `calls` and `paths` given
  // here repeat those of `shopOrders`, because `config` below spreads them over the base and
  // replaces each object whole.
  it.each<[string, OrderActionRow, Partial<OrderConfigInput>]>([
    ['"去付款" needs the buyer\'s side', step('pay'), { buyer }],
    ['the buyer\'s cancel needs the buyer\'s side', LIST_ACTIONS.find((r) => r.key === 'cancel')!, { buyer }],
    ['"核销码" needs the code call', step('qrcode'), { calls: { ...shopOrders.calls, qrcode: call } }],
    ['"评价" needs the comment page', step('comment'), { paths: { ...shopOrders.paths, comment: '/pagesMerchant/orderComment/orderComment' } }],
    ['the price change needs its call', step('updatePrice'), { calls: { ...shopOrders.calls, updatePrice: call } }],
    ['the shipment needs its call', step('send'), { calls: { ...shopOrders.calls, send: call } }],
    ['a row of the service\'s own call needs nothing more', ownCall, {}],
    ['"订单详情" needs nothing more', step('detail'), {}],
  ])('%s', (_n, row, given) => {
    // The same row stands in both tables, so the list and the detail are each checked for leaving
    // it out. Inside this test the name hides the raw source text imported as `table`.
    const table = { list: [row], detail: [row] }
    // `over` comes last so that its pieces win. The cast is needed because a partial input does
    // not tell the compiler which side, buyer or seller, the config is for.
    const config = (over: Partial<OrderConfigInput>) => defineOrderConfig({ ...shopOrders, actions: table, events: shopEvents, ...over } as OrderConfigInput)
    // Decides what the bare config should give. `{ buyer }` has one key, so the row must be
    // dropped without it; `{}` has none, so the row must stay.
    const lacking = Object.keys(given).length > 0
    // For "去付款", `config({})` has no buyer and both lists come out empty, while `config({ buyer
    // })` on the next line keeps the row in both. Checking the two together shows that the named
    // piece makes the difference.
    expect(config({}).actions).toEqual(lacking ? { list: [], detail: [] } : table)
    expect(config(given).actions).toEqual(table)
  })
})

describe('the table above', () => {
  // Loads the source text of the modules in this folder and below, keyed by path. `eager` gives
  // the strings at once instead of functions that load them, so the test can read them without
  // waiting. Test files are left out, since a define written there is not a family's.
  const families = import.meta.glob<string>(['./**/*.ts', '!./**/*.test.ts'], { query: '?raw', import: 'default', eager: true })

  it("calls every family's define…Config", () => {
    // Finds defines by the way they are written: `export function`, then a name from `define` to
    // `Config`. The `\b` lets type parameters follow, so `defineGoodsDetailConfig<A, K>(` is found
    // too. A define exported as a `const` would not be seen, and so would not be asked for here.
    const defined = Object.values(families).flatMap((src) => [...src.matchAll(/export function (define\w+Config)\b/g)].map((m) => m[1]))
    // Guards the check below. If the folder pattern or the expression stopped matching, `defined`
    // would be empty and an empty list of missing names would pass without having looked at
    // anything.
    expect(defined.length).toBeGreaterThan(20)
    // The opening bracket tells a call from the import at the top, where a comma or a space
    // follows the name. A call anywhere in this source counts, in the table or in another test.
    // Comparing with `[]` prints the names that lack one when it fails.
    expect(defined.filter((name) => !table.includes(`${name}(`))).toEqual([])
  })
})
