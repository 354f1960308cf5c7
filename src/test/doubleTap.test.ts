// Every submit of every built page, tapped twice while its answer is slow, sends
// one request. The submit lock (src/utils/submitLock.ts) holds from the tap to the
// answer; this table checks that each submit goes through it.
//
// Adding a page: add one row to `submits` below (see docs/conventions.md, "Submits").
import { describe, it, expect, afterEach, beforeAll, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { overrideRoute, requestLog, routes } from '~mock/handlers'
import { addAddressFor } from '../../mock/account/address'
import { findOrder } from '../../mock/core/db'
import { findGroupOrder } from '../../mock/groupBuy/orders'
import { fail, type MockRequest } from '../../mock/core/types'
import { fakeLocation, fakeUniverify, restorePorts } from '@/platform/fakes'
import { writeKey } from '@/utils/storageKeys'
import { LONG_PRESS_MS } from '@/pagesMerchant/collect/collect'
import { routeTable } from '@/routeTable'
import { hasPageFile } from '@/shell/pageFiles'
import { mountApp, type MountedApp } from './mountPage'
import { createCallFinder } from './reachableCalls'

// the real UI port (drawn toasts, dialogs that wait for a tap), not the set-up's fake
vi.unmock('@/stack/ui')

/** A tap (selector), typing (selector → text), or an action of its own (a photo picked). */
export type Step = string | Record<string, string> | ((find: (sel: string) => HTMLElement | null) => void | Promise<void>)

/**
 * One row of the table as the test plays it: device, login and url take effect before the page
 * opens, the steps run in order on the opened page, and the route is held back only after them. A
 * row without steps taps its submit as soon as the page stands. The route also says which requests
 * are counted, so a row watches one verb and path and no other request the page makes.
 */
export interface SubmitCase {
  /** The page to open (with its query), or a setup that seeds the fake backend and answers it. */
  url: string | (() => string)
  /** Opens the page logged in as the demo user. */
  loggedIn?: boolean
  /** Fakes the device before the page opens (ports of src/platform/fakes). */
  device?: () => void
  /**
   * What the user does before the submit, in order: a text is a tap on that
   * selector (a tick, a tab, a popup that holds the form), an object types its
   * values into the inputs of its selectors.
   */
  steps?: Step[]
  /** The submit control. */
  submit: string
  /** A control to tap after each submit tap (a modal's confirm button), when the submit asks first. */
  confirm?: string
  /** The request the submit sends: "POST /user/guestbook/". */
  route: string
}

const PHONE = '13800138000'
/**
 * The confirm button of Vant's dialog. Since the UI port is the real one here, a modal is drawn in
 * the document and waits until this button is clicked.
 */
const DIALOG_OK = '.van-dialog__confirm'

/**
 * Adds the address for user 10086, the id the test also writes as the logged-in user, and returns
 * the new address's id. The address editor's row puts that id into its url; other rows call this
 * for its effect alone, as in `(seedAddress(), '/pages/address/address')`. The row that changes
 * the default seeds two, so that one card is left without the default mark.
 */
const seedAddress = () =>
  addAddressFor(10086, { name: '王五', phone: '13800000001', province_id: 440000, city_id: 440100, region_id: 440104, street_id: 9011, detail: '中山五路' }).address_id

/**
 * Runs a fake backend's handler directly, without the app's request code, under the same token the
 * logged-in rows use. The result is dropped and not awaited, so this suits seeds whose effect is
 * there when the handler returns. A key the backend does not have throws here, before a page is
 * opened.
 */
const asDemoUser = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>) =>
  void routes[`${method} ${path}`]({ method, path, params, token: 'tk_demo_user', headers: new Headers() } as MockRequest)

/** One goods row in the demo user's cart. */
const seedCart = () => asDemoUser('POST', '/cart/add/', { goods_id: 2, goods_num: 1, spec_sku_id: 0 })

/** The first goods row of a seeded order (after-sales applications are made per row). */
const orderGoodsId = (orderId: number) => String((findOrder(orderId)?.goods as { order_goods_id: number }[])[0].order_goods_id)

/** The first goods row of a seeded group-buy order. */
const groupOrderGoodsId = (orderId: number) => String((findGroupOrder(orderId)?.goods as { order_goods_id: number }[])[0].order_goods_id)

/** A step that types the same text for every goods of a comment form. */
const commentEvery =
  (text: string): Step =>
  (find) => {
    // find gives the first goods block only. Its parent holds the blocks of the other goods as
    // well, which is why the text areas are searched from there. When there is no goods block the
    // loop runs over an empty list and types nothing.
    const form = find('[data-test="comment-goods"]')?.parentElement
    for (const area of form?.querySelectorAll<HTMLTextAreaElement>('[data-test="comment-goods"] textarea') ?? []) {
      area.value = text
      // Setting the value from code fires no event, and Vue's v-model takes new text from the
      // input event. Without it the page would still hold an empty comment.
      area.dispatchEvent(new Event('input'))
    }
  }

/** A step that picks a picture in the page's photo list, as the file chooser does. */
const pickPhoto =
  (sel = 'input[type="file"]'): Step =>
  async (find) => {
    const input = find(sel) as HTMLInputElement
    const png = new File([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0, 0, 0, 0, 0])], 'photo.png', { type: 'image/png' })
    // A browser input takes a FileList as its files, not a plain array, so the property is laid
    // over this one element. Being configurable, it can be defined again if a second picture is
    // picked on the same input.
    Object.defineProperty(input, 'files', { value: [png], configurable: true })
    // The change event is what tells the upload component that files were chosen; defining the
    // property alone goes unnoticed.
    input.dispatchEvent(new Event('change'))
    // the upload's answer is used 1000 ms after it arrives
    await vi.waitFor(
      () => {
        // Both conditions must hold together: the preview is drawn and no busy mark is left. The
        // step thus ends after the upload, and the submit that follows finds the picture ready.
        // The limit of 5000 ms leaves room for the 1000 ms the answer waits, which waitFor's
        // default limit of one second would not.
        expect(find('.van-uploader__preview')).toBeTruthy()
        expect(find('.image-upload-list__busy')).toBeNull()
      },
      { timeout: 5000 },
    )
  }

/** A step that waits until an element stands on the page (a part drawn from a later answer). */
const shown =
  (sel: string): Step =>
  (find) =>
    vi.waitFor(() => expect(find(sel), sel).toBeTruthy(), { timeout: 5000 })

/** A step that holds a press on an element until it counts as a long press. */
const longPress =
  (sel: string): Step =>
  (find) => {
    // held on the fake clock: the press's timer runs out at once
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // A press without a release: no mouseup follows, so nothing ends the press before its time
      // is up. The event bubbles, so a handler on an element around the target hears it too.
      find(sel)!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
      // Uses the page's own constant, so the step still holds long enough when that length
      // changes. A timer due exactly at this moment is fired.
      vi.advanceTimersByTime(LONG_PRESS_MS)
    } finally {
      // Runs also when the element is missing and the line above throws. Otherwise setTimeout
      // would stay fake, and timers started by later steps and tests would stand still.
      vi.useRealTimers()
    }
  }

/**
 * Each row is a test name and its case. The route must be spelled exactly as the fake backend has
 * it, final slash included: `POST /user/login/` has one and `POST /user/applogin` has none.
 * slowRoute throws on an unknown key, and the count compares paths for equality. The part of the
 * url before the question mark also marks that page as covered in the completeness test, so a page
 * with several submits, such as the login, has several rows under one path.
 */
const submits: [string, SubmitCase][] = [
  // account
  ['password login', { url: '/pages/login/login', steps: [{ '[data-test="phone"]': PHONE, '[data-test="pwd"]': 'secret123' }, '[data-test="password-form"] [data-test="agree-tick"]'], submit: '[data-test="login"]', route: 'POST /user/login/' }],
  ['one-click login', { url: '/pages/login/login', device: () => fakeUniverify(), submit: '[data-test="oneclick"]', route: 'POST /user/applogin' }],
  ['one-click login page', { url: '/pages/univerifyLogin/univerifyLogin', device: () => fakeUniverify(), submit: '[data-test="oneclick"]', route: 'POST /user/applogin' }],
  ['SMS login', { url: '/pages/login/login', device: () => fakeUniverify('fail'), steps: ['[data-test="oneclick"]', '[data-test="open-sms"]', { '[data-test="sms-phone"]': PHONE, '[data-test="sms-code-input"]': '1234' }, '[data-test="sms-popup"] [data-test="agree-tick"]'], submit: '[data-test="sms-login"]', route: 'POST /user/smslogin' }],
  ['SMS code of the login', { url: '/pages/login/login', device: () => fakeUniverify('fail'), steps: ['[data-test="oneclick"]', '[data-test="open-sms"]', { '[data-test="sms-phone"]': PHONE }], submit: '[data-test="sms-popup"] [data-test="sms-code"]', route: 'GET /user/smscode/' }],
  ['registration', { url: '/pages/register/register', steps: [{ '[data-test="phone"]': PHONE, '[data-test="pwd"]': 'secret123', '[data-test="pwd1"]': 'secret123', '[data-test="code"]': '1234' }, '[data-test="agree-tick"]'], submit: '[data-test="register"]', route: 'POST /user/register/' }],
  ['SMS code of the registration', { url: '/pages/register/register', steps: [{ '[data-test="phone"]': PHONE }], submit: '[data-test="sms-code"]', route: 'GET /user/smscode/' }],
  ['password reset', { url: '/pages/forgetPwd/forgetPwd', steps: [{ '[data-test="phone"]': PHONE, '[data-test="code"]': '1234' }, '[data-test="next"]', { '[data-test="pwd"]': 'newpass88', '[data-test="pwd1"]': 'newpass88' }], submit: '[data-test="submit"]', route: 'POST /user/findpw/' }],
  ['SMS code of the password reset', { url: '/pages/forgetPwd/forgetPwd', steps: [{ '[data-test="phone"]': PHONE }], submit: '[data-test="sms-code"]', route: 'GET /user/smscodepw/' }],
  ['password change', { url: '/pages/updatePwd/updatePwd', loggedIn: true, steps: [{ '[data-test="old"]': 'secret123', '[data-test="new"]': 'newpass88', '[data-test="new1"]': 'newpass88' }], submit: '[data-test="submit"]', route: 'POST /user/password/' }],
  ['account deletion', { url: '/pages/logOff/logOff', loggedIn: true, steps: [{ '[data-test="phone"]': PHONE, '[data-test="code"]': '1234' }], submit: '[data-test="submit"]', route: 'POST /user/cancel/' }],
  ['SMS code of the account deletion', { url: '/pages/logOff/logOff', loggedIn: true, steps: [{ '[data-test="phone"]': PHONE }], submit: '[data-test="sms-code"]', route: 'GET /user/smscodecancel/' }],
  ['feedback', { url: '/pages/feedback/feedback', loggedIn: true, steps: [{ '[data-test="content"]': '页面打不开' }], submit: '[data-test="submit"]', route: 'POST /user/guestbook/' }],
  ['logout', { url: '/pages/setting/setting', loggedIn: true, submit: '[data-test="logout"]', route: 'POST /user/logout/' }],
  ['profile', { url: '/pages/userInfo/userInfo', loggedIn: true, steps: [{ '[data-test="nickname"] input': '小王', '[data-test="real-name"] input': '王五' }, '[data-test="birthday"]', '.van-picker__confirm'], submit: '[data-test="submit"]', route: 'POST /user/edit/' }],
  ['merchant centre asked from the me hub', { url: '/pagesMerchant/index/index?tabIndex=2', loggedIn: true, steps: [shown('[data-block="companies"] .cu-block__action')], submit: '[data-block="companies"] .cu-block__action', route: 'GET /companies.shop.shop/shopdetail/' }],
  ['business message deleted', { url: '/pages/msgBusiness/msgBusiness', loggedIn: true, submit: '[data-test="business-delete"]', route: 'GET /article/delete/' }],
  ['withdrawal account', { url: '/pages/withdrawalAccount/withdrawalAccount?pay_type=20', loggedIn: true, steps: [{ '[data-test="field-name"] input': '王五', '[data-test="field-account"] input': 'wang@example.com' }], submit: '[data-test="submit"]', route: 'POST /withdraw.withdraw/account/' }],
  // addresses
  ['address editor', { url: () => `/pages/addressOperation/addressOperation?id=${seedAddress()}`, loggedIn: true, steps: [{ 'input[name="name"]': '李四' }], submit: '.van-button', route: 'POST /address/edit/' }],
  ['address made the default', { url: () => (seedAddress(), seedAddress(), '/pages/address/address'), loggedIn: true, submit: '.address-card__check:not(.is-default)', route: 'POST /address/setDefault/' }],
  ['address deleted', { url: () => (seedAddress(), '/pages/address/address'), loggedIn: true, submit: '.address-card__btn:last-child', confirm: DIALOG_OK, route: 'POST /address/delete/' }],
  // mall
  ['goods made a favourite', { url: '/pagesMerchant/goodsDetail/goodsDetail?id=1', loggedIn: true, submit: '[data-test="collect"]', route: 'GET /goods/collection/' }],
  ['favourite removed', { url: '/pagesMerchant/collect/collect', loggedIn: true, steps: [longPress('.collect-cell')], submit: '.van-action-sheet__item', route: 'GET /user.collect/cancel/' }],
  ['goods added to the cart', { url: '/pagesMerchant/goodsDetail/goodsDetail?id=2', loggedIn: true, steps: ['[data-test="bar-cart"]'], submit: '[data-test="popup-cart"]', route: 'POST /cart/add/' }],
  ['cart count raised', { url: () => (seedCart(), '/pagesMerchant/cart/cart'), loggedIn: true, submit: '.cart-num__btn[aria-label="增加"]', route: 'POST /cart/add/' }],
  ['cart rows deleted', { url: () => (seedCart(), '/pagesMerchant/cart/cart'), loggedIn: true, steps: ['.cart-row__tick', '.cart-bar__edit'], submit: '.cart-bar__btn', confirm: DIALOG_OK, route: 'POST /cart/delete/' }],
  ['checkout', { url: () => (seedAddress(), '/pagesMerchant/placeOrder/placeOrder?order_type=buyNow&goods_id=2&goods_num=1&goods_sku_id=0'), loggedIn: true, steps: ['.checkout__tab:not(.is-on)', { 'input[name="remark"]': '请放门口' }], submit: '.checkout__submit', route: 'POST /order/buyNow/' }],
  ['cashier', { url: '/pagesMerchant/payOrder/payOrder?order_id=1001', loggedIn: true, submit: '.cashier__pay', route: 'POST /cashier/orderPay/' }],
  ['order cancelled from the list', { url: '/pagesMerchant/order/order', loggedIn: true, submit: '[data-action="cancel"]', confirm: DIALOG_OK, route: 'POST /user.order/cancel/' }],
  ['order received from its detail', { url: '/pagesMerchant/orderDetail/orderDetail?order_id=1004', loggedIn: true, submit: '[data-action="receipt"]', confirm: DIALOG_OK, route: 'POST /user.order/receipt/' }],
  ['order comment', { url: '/pagesMerchant/orderComment/orderComment?order_id=1006', loggedIn: true, steps: [{ '[data-test="comment-text"] textarea': '很好用' }], submit: '[data-test="comment-submit"]', route: 'POST /user.comment/order/' }],
  ['after-sales application', { url: () => `/pagesMerchant/refundApply/refundApply?order_goods_id=${orderGoodsId(1002)}`, loggedIn: true, steps: ['.ra-type', { textarea: '包装破损' }, pickPhoto()], submit: '[data-test="refund-submit"]', route: 'POST /user.refund/apply/' }],
  ['coupon received on the mall home', { url: '/pagesMerchant/index/index', loggedIn: true, steps: [shown('[data-test="coupon-receive"]')], submit: '[data-test="coupon-receive"]', route: 'GET /user.coupon/receive' }],
  // promotions
  ['red packet received', { url: '/pagesMerchant/hongbao/hongbao', loggedIn: true, submit: '.hongbao__btn:not([data-none])', route: 'POST /user.hongbao/receive' }],
  ['red packet moved into the wallet', { url: '/pagesMerchant/hongbaoList/hongbaoList', loggedIn: true, submit: '.hb-records__btn', route: 'POST /user.hongbao/wallet' }],
  // recycling
  ['one-tap recycle order', { url: () => (seedAddress(), '/pagesRecycle/orderRecycle/orderRecycle'), loggedIn: true, steps: ['[data-test="category"]', '[data-test="bar-button"]'], submit: '[data-test="confirm-order"]', route: 'POST /recycler.order/clickadd/' }],
  ['recycle order cancelled', { url: '/pagesRecycle/order/order', loggedIn: true, submit: '[data-action="cancel"]', confirm: DIALOG_OK, route: 'GET /recycler.order/cancel/' }],
  ['recycle cart row deleted', { url: '/pagesRecycle/cart/cart', loggedIn: true, submit: '[data-test="cart-delete"]', confirm: DIALOG_OK, route: 'POST /recycler.cart/delete/' }],
  // Tavro: a second "+" waits for the first one's answer before it sends its own
  ['Tavro goods added from its detail', { url: '/pagesTavro/goodsDetail/goodsDetail?goods_id=1', loggedIn: true, submit: '[data-test="plus"]', route: 'POST /companies.cart/add/' }],
  ['Tavro goods added in the storefront', { url: '/pagesTavro/shop/shop?shop_id=1', loggedIn: true, submit: '[data-test="plus"]', route: 'POST /companies.cart/add/' }],
  // Tavro shop back office
  ['Tavro shop goods operated', { url: '/pagesTavro/shopGoodsManage/shopGoodsManage', loggedIn: true, submit: '.gm-btn[data-op]', confirm: DIALOG_OK, route: 'POST /companies.shop.goods/operate/' }],
  ['Tavro shop category added', { url: '/pagesTavro/shopGoodsType/shopGoodsType', loggedIn: true, steps: [{ '[data-test="add-name"] input': '时令礼篮' }], submit: '[data-test="add"]', route: 'POST /companies.shop.category/operate/' }],
  ['Tavro shop category renamed', { url: '/pagesTavro/shopGoodsType/shopGoodsType', loggedIn: true, steps: ['[data-test="category-edit"]'], submit: '[data-test="category-edit"]', route: 'POST /companies.shop.category/operate/' }],
  ['Tavro shop category deleted', { url: '/pagesTavro/shopGoodsType/shopGoodsType', loggedIn: true, submit: '[data-test="category-delete"]', confirm: DIALOG_OK, route: 'POST /companies.shop.category/operate/' }],
  ['Tavro shop goods published', { url: '/pagesTavro/shopPublishGoods/shopPublishGoods', loggedIn: true, steps: [pickPhoto(), { 'input[name="goods_name"]': '砂糖橘', 'input[name="selling_point"]': '甜', 'input[name="line_price"]': '25', 'input[name="goods_price"]': '19.9', 'input[name="stock_num"]': '30', 'input[name="goods_weight"]': '1', 'textarea[name="content"]': '产地直发' }, '[data-test="shop-category"]', '[data-test="shop-category-row"]'], submit: '[data-test="submit"]', route: 'POST /companies.shop.goods/addgoods/' }],
  ['Tavro shop goods edited', { url: '/pagesTavro/shopPublishGoods/shopPublishGoods?goods_id=1', loggedIn: true, steps: [{ 'input[name="goods_price"]': '13.5' }], submit: '[data-test="submit"]', route: 'POST /companies.shop.goods/editgoods/' }],
  // second-hand market
  ['second-hand checkout', { url: () => (seedAddress(), '/pagesSecondHand/placeOrder/placeOrder?order_type=buyNow&goods_id=9001&goods_num=1&goods_sku_id=101_201&seller_id=20001'), loggedIn: true, submit: '.checkout__submit', route: 'POST /order/buyNow/' }],
  ['own listing operated', { url: '/pagesSecondHand/myPublish/myPublish', loggedIn: true, submit: '.gm-btn[data-op]', confirm: DIALOG_OK, route: 'POST /seller.user.goods/operate/' }],
  ['second-hand cashier', { url: '/pagesSecondHand/payOrder/payOrder?order_id=1001', loggedIn: true, submit: '.cashier__pay', route: 'POST /cashier/orderPay/' }],
  ['after-sales return shipment', { url: '/pagesMerchant/refundDetail/refundDetail?order_refund_id=2005', loggedIn: true, steps: ['[data-test="pick-courier"]', '.van-picker__confirm', { '[data-test="express-no"]': 'SF9988776655' }], submit: '[data-test="ship-submit"]', route: 'POST /user.refund/delivery/' }],
  // second-hand purchases, sales and after-sales
  ['second-hand purchase cancelled', { url: '/pagesSecondHand/myBuy/myBuy', loggedIn: true, submit: '[data-action="cancel"]', confirm: DIALOG_OK, route: 'POST /user.order/cancel/' }],
  ['second-hand purchase received', { url: '/pagesSecondHand/myBuyDetail/myBuyDetail?order_id=6003', loggedIn: true, submit: '[data-action="receipt"]', confirm: DIALOG_OK, route: 'POST /user.order/receipt/' }],
  ['sold order price changed', { url: '/pagesSecondHand/mySale/mySale', loggedIn: true, steps: ['[data-action="updatePrice"]', { '[data-test="order-price"]': '12.50', '[data-test="express-price"]': '0' }], submit: '[data-test="price-confirm"]', route: 'POST /seller.user.order/editprice/' }],
  ['sold order shipped', { url: '/pagesSecondHand/mySale/mySale', loggedIn: true, steps: ['[data-action="send"]', { '[data-test="express-no"]': 'TC778899' }], submit: '[data-test="send-confirm"]', route: 'POST /seller.user.order/delivery/' }],
  ['sold order price changed on its detail', { url: '/pagesSecondHand/mySaleDetail/mySaleDetail?order_id=6101', loggedIn: true, steps: ['[data-action="updatePrice"]', { '[data-test="order-price"]': '300', '[data-test="express-price"]': '5' }], submit: '[data-test="price-confirm"]', route: 'POST /seller.user.order/editprice/' }],
  ['sold order shipped from its detail', { url: '/pagesSecondHand/mySaleDetail/mySaleDetail?order_id=6102', loggedIn: true, steps: ['[data-test="fill-express"]', { '[data-test="express-no"]': 'TC1' }], submit: '[data-test="send-confirm"]', route: 'POST /seller.user.order/delivery/' }],
  ['second-hand after-sales application', { url: '/pagesSecondHand/myBuyRefundApply/myBuyRefundApply?order_goods_id=7603', loggedIn: true, steps: [{ textarea: '屏幕有坏点' }, pickPhoto()], submit: '[data-test="refund-submit"]', route: 'POST /seller.user.refund/apply/' }],
  ['second-hand return shipment', { url: '/pagesSecondHand/myBuyRefundDetail/myBuyRefundDetail?order_refund_id=3004', loggedIn: true, steps: ['[data-test="pick-courier"]', '.van-picker__confirm', { '[data-test="express-no"]': 'SF5566' }], submit: '[data-test="ship-submit"]', route: 'POST /seller.user.refund/delivery/' }],
  ['second-hand after-sales agreed', { url: '/pagesSecondHand/mySaleRefundSolve/mySaleRefundSolve?order_refund_id=3105', loggedIn: true, steps: [{ '[data-test="return-detail"]': '北京路 8 号' }], submit: '[data-decision="agree"]', route: 'POST /seller.user.refund/operate/' }],
  ['second-hand after-sales refused', { url: '/pagesSecondHand/mySaleRefundSolve/mySaleRefundSolve?order_refund_id=3105', loggedIn: true, steps: [{ '[data-test="remark"] textarea': '与描述相符' }], submit: '[data-decision="refuse"]', route: 'POST /seller.user.refund/operate/' }],
  ['second-hand returned goods received', { url: '/pagesSecondHand/mySaleRefundSolve/mySaleRefundSolve?order_refund_id=3104', loggedIn: true, submit: '[data-decision="receipt"]', confirm: DIALOG_OK, route: 'POST /seller.user.refund/operate/' }],
  // the Tavro shop's back office
  ['Tavro shop centre accepts a waiting order', { url: '/pagesTavro/shopCenter/shopCenter', loggedIn: true, submit: '[data-order-id="7501"] [data-action="accept"]', route: 'POST /companies.shop.order/accept/' }],
  // group buying
  ['group-buy checkout', { url: () => (seedAddress(), '/pagesMerchant/sharingPlaceOrder/sharingPlaceOrder?order_type=20&active_id=801&goods_id=2&goods_num=1&goods_sku_id=0'), loggedIn: true, submit: '.checkout__submit', route: 'POST /sharing.order/checkout/' }],
  ['group-buy cashier', { url: '/pagesMerchant/sharingPayOrder/sharingPayOrder?order_id=2010', loggedIn: true, submit: '.cashier__pay', route: 'POST /sharing.cashier/orderPay/' }],
  ['group-buy order cancelled from the list', { url: '/pagesMerchant/sharingOrder/sharingOrder', loggedIn: true, submit: '[data-action="cancel"]', confirm: DIALOG_OK, route: 'POST /sharing.order/cancel/' }],
  ['group-buy order received from its detail', { url: '/pagesMerchant/sharingOrderDetail/sharingOrderDetail?order_id=2006', loggedIn: true, submit: '[data-action="receipt"]', confirm: DIALOG_OK, route: 'POST /sharing.order/receipt/' }],
  ['group-buy order comment', { url: '/pagesMerchant/sharingOrderComment/sharingOrderComment?order_id=2005', loggedIn: true, steps: [commentEvery('很好用')], submit: '[data-test="comment-submit"]', route: 'POST /sharing.comment/order/' }],
  ['group-buy after-sales application', { url: () => `/pagesMerchant/sharingRefundApply/sharingRefundApply?order_goods_id=${groupOrderGoodsId(2005)}`, loggedIn: true, steps: ['.ra-type', { textarea: '尺码不合适' }, pickPhoto()], submit: '[data-test="refund-submit"]', route: 'POST /sharing.refund/apply/' }],
  ['group-buy return shipment', { url: '/pagesMerchant/sharingRefundDetail/sharingRefundDetail?order_refund_id=9103', loggedIn: true, steps: ['[data-test="pick-courier"]', '.van-picker__confirm', { '[data-test="express-no"]': 'SF9988776655' }], submit: '[data-test="ship-submit"]', route: 'POST /sharing.refund/delivery/' }],
  // the back offices' orders and after-sales
  ['shop order accepted from the list', { url: '/pagesTavro/shopOrder/shopOrder?type=1', loggedIn: true, submit: '[data-action="accept"]', confirm: DIALOG_OK, route: 'POST /companies.shop.order/accept/' }],
  ['shop order delivered from the list', { url: '/pagesTavro/shopOrder/shopOrder?type=2', loggedIn: true, submit: '[data-action="deliver"]', confirm: DIALOG_OK, route: 'POST /companies.shop.order/delivery/' }],
  ['shop order cancelled from its detail', { url: '/pagesTavro/shopOrderDetail/shopOrderDetail?id=7501', loggedIn: true, submit: '[data-action="shopCancel"]', confirm: DIALOG_OK, route: 'POST /companies.shop.order/cancel/' }],
  ['shop after-sales agreed', { url: '/pagesTavro/shopOrderRefund/shopOrderRefund?order_refund_id=8001', loggedIn: true, steps: [{ '[data-test="return-detail"]': '体育西路101号' }], submit: '[data-decision="agree"]', route: 'GET /companies.shop.refund/operate/' }],
  ['shop returned goods received', { url: '/pagesTavro/shopOrderRefund/shopOrderRefund?order_refund_id=8004', loggedIn: true, submit: '[data-decision="receipt"]', confirm: DIALOG_OK, route: 'GET /companies.shop.refund/operate/' }],
  ['store after-sales agreed', { url: '/pagesMerchant/shopRefundDetail/shopRefundDetail?order_refund_id=602', loggedIn: true, submit: '[data-decision="agree"]', route: 'POST /shop.refund/operate' }],
  ['store after-sales refused', { url: '/pagesMerchant/shopRefundDetail/shopRefundDetail?order_refund_id=601', loggedIn: true, steps: [{ '[data-test="remark"] textarea': '已与买家协商' }], submit: '[data-decision="refuse"]', route: 'POST /shop.refund/operate' }],
  // back offices
  ['mall store settings', { url: '/pagesMerchant/shopSetting/shopSetting', loggedIn: true, submit: '[data-test="submit"]', route: 'POST /shop.shop/setshop' }],
  ['mall store withdrawal', { url: '/pagesMerchant/shopWithdrawal/shopWithdrawal?type=30', loggedIn: true, steps: [{ '[data-test="amount"]': '100' }], submit: '[data-test="submit"]', route: 'POST /shop.withdraw/submit/' }],
  ['agency withdrawal', { url: '/pagesMerchant/agencyWithdrawal/agencyWithdrawal?type=30', loggedIn: true, steps: [{ '[data-test="amount"]': '100' }], submit: '[data-test="submit"]', route: 'POST /shop.agency.withdraw/submit/' }],
  ['Tavro shop settings', { url: '/pagesTavro/shopSetting/shopSetting', loggedIn: true, steps: [{ '[data-test="feature"]': '鲜果 果切' }], submit: '[data-test="submit"]', route: 'POST /companies.shop.shop/setshop/' }],
  ['newcomer coupon received', { url: '/pagesMerchant/shopCouponUser/shopCouponUser?id=1&referee_id=10086', loggedIn: true, device: () => fakeLocation({ latitude: 23.13, longitude: 113.32, city: '广州市' }), submit: '[data-test="coupon-receive"]', route: 'GET /shop.coupon/receive' }],
  ['newcomer coupon check-off', { url: '/pagesMerchant/shopCouponCheck/shopCouponCheck?sn=NC00120101', loggedIn: true, submit: '[data-test="check-submit"]', route: 'POST /shop.coupon/check' }],
  // store clerks
  ['store clerk deleted', { url: '/pagesMerchant/shopClerk/shopClerk', loggedIn: true, submit: '[data-test="clerk-delete"]', confirm: DIALOG_OK, route: 'POST /shop.clerk/operate/' }],
  ['store clerk added', { url: '/pagesMerchant/shopStaffEdit/shopStaffEdit', loggedIn: true, steps: [{ '[data-test="clerk-name"] input': '赵六', '[data-test="clerk-mobile"] input': '13500135000' }], submit: '[data-test="clerk-submit"]', route: 'POST /shop.clerk/operate/' }],
]

/**
 * Submits whose form this table cannot fill through the screen; each named test
 * double-taps them through the page's own logic.
 */
const testedElsewhere: Record<string, string> = {
  // sends its one check at load, no control sends
  '/pagesTavro/shopOrderCheck/shopOrderCheck': 'src/pagesTavro/shopOrderCheck/shopOrderCheck.test.ts: the page checks its code once',
  // date, time, region and street pickers before the submit
  '/pagesRecycle/placeOrder/placeOrder': 'src/pagesRecycle/placeOrder/placeOrder.test.ts: one order from two quick taps',
  '/pagesRecycle/join/join': 'src/pagesRecycle/join/join.test.ts: one application from two quick taps',
  '/pagesRecycle/orderDetail/orderDetail': 'src/pagesRecycle/orderDetail/orderDetail.test.ts: sends one GET for two quick taps',
  '/pages/recharge1/recharge1': 'src/pages/recharge1/recharge1.test.ts: a double tap orders once',
  '/pages/withdrawal/withdrawal': 'src/flows/withdrawForm/withdrawForm.test.ts: a double tap sends one request',
  '/pagesSecondHand/publish/publish': 'src/pagesSecondHand/publish/publish.test.ts: a publish from a double tap sends one request',
  '/pagesSecondHand/verifyUser/verifyUser': 'src/pagesSecondHand/verifyUser/verifyUser.test.ts: a complete form is sent once (double tap)',
  '/pagesMerchant/propertyAdd/propertyAdd': 'src/pagesMerchant/propertyAdd/propertyAdd.test.ts: binds once however often tapped',
  '/pagesMerchant/propertySettled/propertySettled': 'src/flows/storeForm/applications.test.ts: the property company\'s cooperation sends its keys once however often tapped',
  '/pagesMerchant/agencyJoinShop/agencyJoinShop': 'src/flows/storeForm/applications.test.ts: the agent\'s store application sends its keys once however often tapped',
  '/pagesTavro/shopSettled/shopSettled': 'src/flows/storeForm/applications.test.ts: the Tavro settle-in sends its keys once however often tapped',
  '/pagesMerchant/propertySubmit/propertySubmit': 'src/pagesMerchant/propertySubmit/propertySubmit.test.ts: orders once however often tapped',
  '/pagesMerchant/propertyVerify/propertyVerify': 'src/pagesMerchant/propertyVerify/propertyVerify.test.ts: a passed check is sent once',
  '/components/commonProperty/commonProperty': 'src/components/commonProperty/commonProperty.test.ts: unbinds once however often tapped',
  '/pages/tabBar/property/property': 'the property hub (commonProperty), tested with it',
  // the cashier family's screen and flow, tapped twice in the mall cashier's row above
  '/pagesMerchant/propertyPay/propertyPay': 'the cashier family, row "cashier" of this table',
  // Tavro's adapters of the families whose submits the mall rows above tap twice
  '/pagesTavro/placeOrder/placeOrder': 'the checkout family, row "checkout" of this table',
  '/pagesTavro/payOrder/payOrder': 'the cashier family, row "cashier" of this table',
  '/pagesTavro/order/order': 'the order family, row "order cancelled from the list" of this table',
  '/pagesTavro/orderDetail/orderDetail': 'the order family, row "order received from its detail" of this table',
  '/pagesTavro/orderComment/orderComment': 'the comment family, row "order comment" of this table',
  '/pagesTavro/refundDetail/refundDetail': 'the after-sales family, row "after-sales return shipment" of this table',
  '/pagesTavro/refundApply/refundApply': 'the after-sales family, row "after-sales application" of this table',
  '/pagesMerchant/sharpPlaceOrder/sharpPlaceOrder': 'the checkout family, row "checkout" of this table',
  '/pagesMerchant/freeCouponCheck/freeCouponCheck': 'src/services/promotion/voucher.test.ts: a double tap checks it off once',
  '/pagesMerchant/liveCouponCheck/liveCouponCheck': 'src/services/promotion/voucher.test.ts: a double tap checks it off once',
  // the Tavro shop's adapters of the clerks family, tapped twice in the store clerk rows above
  '/pagesTavro/shopStaffManage/shopStaffManage': 'the clerks family, row "store clerk deleted" of this table',
  '/pagesTavro/shopStaffEdit/shopStaffEdit': 'the clerks family, row "store clerk added" of this table',
}

/** Built pages whose taps send nothing that changes a record (they show, open pages or dial). */
const noSubmit = [
  '/pagesMerchant/shopCoupon/shopCoupon',
  '/pagesMerchant/shopFreeCoupon/shopFreeCoupon',
  '/pagesMerchant/shopLiveCoupon/shopLiveCoupon',
  '/pagesMerchant/shopCouponShare/shopCouponShare',
  // the back-office homes and the Tavro dashboard only open pages (the scan hands its code on)
  '/pagesMerchant/shopManager/shopManager',
  '/pagesMerchant/agencyManager/agencyManager',
  '/pagesTavro/shopManage/shopManage',
  '/pages/tabBar/index/index',
  '/pages/updateApp/updateApp',
  '/pages/rule/rule',
  '/pages/updatePhone/updatePhone',
  '/pages/registerResult/registerResult',
  '/pages/chooseStreet/chooseStreet',
  '/pages/webPage/webPage',
  '/pages/contactUs/contactUs',
  '/pages/playVideo/playVideo',
  '/pages/inviteGift/inviteGift',
  '/pages/score/score',
  '/pagesMerchant/shopList/shopList',
  '/pagesMerchant/payResult/payResult',
  '/pagesMerchant/goodsComment/goodsComment',
  '/pagesMerchant/refund/refund',
  '/pagesMerchant/shopDetail/shopDetail',
  '/pagesMerchant/orderExpress/orderExpress',
  '/pagesMerchant/classify/classify',
  '/pagesRecycle/recycleShop/recycleShop',
  '/pagesRecycle/recycleShopDetail/recycleShopDetail',
  '/pagesRecycle/placeOrderSuccess/placeOrderSuccess',
  '/pagesRecycle/joinResult/joinResult',
  '/pagesRecycle/joinPay/joinPay',
  '/pagesRecycle/joined/joined',
  '/pagesTavro/index/index',
  '/pagesTavro/shopList/shopList',
  '/pagesTavro/collect/collect',
  '/pagesTavro/tavroType/tavroType',
  '/pagesTavro/withdrawal/withdrawal',
  '/pagesTavro/testhome/testhome',
  '/pagesSecondHand/goodsDetail/goodsDetail',
  '/pagesSecondHand/payResult/payResult',
  // lists and figures that open the pages which send
  '/pagesSecondHand/toBeSettled/toBeSettled',
  '/pagesSecondHand/myBuyRefund/myBuyRefund',
  '/pagesSecondHand/mySaleRefund/mySaleRefund',
  '/pages/tabBar/msgCenter/msgCenter',
  // its "商家中心" only asks (the me hub's row on the mall shell taps it twice)
  '/pages/tabBar/user/user',
  '/pages/myWallet/myWallet',
  '/pages/balanceList/balanceList',
  '/pages/withdrawalResult/withdrawalResult',
  '/pages/msgList/msgList',
  '/pages/msgDetail/msgDetail',
  '/pages/withdrawalRecord/withdrawalRecord',
  // the back offices' wallets and withdrawal records open the withdraw pages, which send
  '/pagesMerchant/shopAmountLog/shopAmountLog',
  '/pagesMerchant/shopWithdrawalResult/shopWithdrawalResult',
  '/pagesMerchant/agencyAmountLog/agencyAmountLog',
  '/pagesMerchant/agencyWithdrawalResult/agencyWithdrawalResult',
  '/pagesTavro/shopWallet/shopWallet',
  '/pages/profitList/profitList',
  // the amount goes on to the payment page, which sends
  '/pages/recharge/recharge',
  '/pages/rechargeResult/rechargeResult',
  '/pagesMerchant/search/search',
  '/pagesMerchant/pointsGoodsList/pointsGoodsList',
  '/pagesRecycle/index/index',
  // the backend takes no such applications yet: their buttons send nothing
  '/pagesRecycle/Applydustbinman/Applydustbinman',
  '/pagesRecycle/ApplyCompanyUser/ApplyCompanyUser',
  '/pagesRecycle/recycleType/recycleType',
  '/pagesSecondHand/index/index',
  '/pagesSecondHand/typeGoods/typeGoods',
  '/pagesSecondHand/collect/collect',
  // "发布" sends nothing and "保存" only logs
  '/pagesSecondHand/publishEditor/publishEditor',
  '/pagesSecondHand/secondHandType/secondHandType',
  '/pagesMerchant/propertyBill/propertyBill',
  '/pagesMerchant/propertyPayResult/propertyPayResult',
  '/pagesMerchant/coupon/coupon',
  '/pagesMerchant/freeCoupon/freeCoupon',
  '/pagesMerchant/liveList/liveList',
  '/pagesMerchant/liveDetail/liveDetail',
  '/pagesMerchant/livePlay/livePlay',
  '/pagesMerchant/liveCoupon/liveCoupon',
  '/pagesMerchant/liveWebPage/liveWebPage',
  '/pagesMerchant/liveHongbao/liveHongbao',
  '/pagesTavro/payResult/payResult',
  '/pagesMerchant/seckill/seckill',
  '/pagesMerchant/sharp/sharp',
  // its buttons open the flash-sale checkout
  '/pagesMerchant/sharpGoodsDetail/sharpGoodsDetail',
  '/pagesMerchant/sharing/sharing',
  // their buttons open the group-buy checkout
  '/pagesMerchant/sharingGoodsDetail/sharingGoodsDetail',
  '/pagesMerchant/sharingDetail/sharingDetail',
  '/pagesMerchant/sharingGoodsComment/sharingGoodsComment',
  '/pagesMerchant/sharingPayResult/sharingPayResult',
  '/pagesMerchant/sharingOrderExpress/sharingOrderExpress',
  '/pagesMerchant/sharingRefund/sharingRefund',
  // the back offices' figures, range queries, records and people only read
  '/pagesMerchant/shopSalesCount/shopSalesCount',
  '/pagesMerchant/shopSales/shopSales',
  '/pagesMerchant/agencySalesCount/agencySalesCount',
  '/pagesMerchant/agencySales/agencySales',
  '/pagesMerchant/shopProfit/shopProfit',
  '/pagesMerchant/shopOrderClerk/shopOrderClerk',
  '/pagesMerchant/agencyProfit/agencyProfit',
  '/pagesMerchant/agencyOrderClerk/agencyOrderClerk',
  '/pagesMerchant/agencyShopOrder/agencyShopOrder',
  '/pagesMerchant/shopOrderUser/shopOrderUser',
  '/pagesMerchant/shopTeamUser/shopTeamUser',
  '/pagesMerchant/shopUser/shopUser',
  '/pagesMerchant/agencyOrderUser/agencyOrderUser',
  '/pagesMerchant/agencyTeamUser/agencyTeamUser',
  '/pagesMerchant/agencyUser/agencyUser',
  '/pagesTavro/offlineCode/offlineCode',
  '/pagesTavro/offlineOrder/offlineOrder',
  // the store's and the agent's orders: read, dial and open the map only
  '/pagesMerchant/shopOrder/shopOrder',
  '/pagesMerchant/shopOrderDetail/shopOrderDetail',
  '/pagesMerchant/agencyOrder/agencyOrder',
  '/pagesMerchant/agencyOrderDetail/agencyOrderDetail',
  // after-sales lists: their cards open the pages that decide
  '/pagesMerchant/shopRefundList/shopRefundList',
  '/pagesMerchant/agencyRefundList/agencyRefundList',
  '/pagesTavro/shopRefundList/shopRefundList',
  // a store's profile pages only show it
  '/pagesMerchant/shopInfo/shopInfo',
  '/pagesMerchant/shopGoods/shopGoods',
  '/pagesMerchant/agencyShopInfo/agencyShopInfo',
  '/pagesMerchant/agencyShopGoods/agencyShopGoods',
  // the agent's stores: tabs, search, links and the owner's call
  '/pagesMerchant/agencyShop/agencyShop',
]

// the pages load lazily in the app; have their code ready so each opens within one settle
beforeAll(async () => {
  // Without the eager option the glob gives a map from file path to a function that imports the
  // file; nothing is loaded yet. The pattern takes every folder directly under src whose name
  // begins with "pages".
  const files = import.meta.glob(['/src/pages*/**/*.vue'])
  // Calling all loaders at once fills the module cache, so a page's own lazy import later finds
  // its code there. The 60 seconds below are the limit for this hook, as the first load has to
  // transform all the pages.
  await Promise.all(Object.values(files).map((load) => load()))
}, 60_000)

/**
 * Kept outside the test so that the clean-up can reach the app even when the test stopped halfway
 * at a failed check.
 */
let app: MountedApp | undefined
afterEach(() => {
  // The app goes first, while the faked ports are still in place for whatever its teardown calls.
  // The optional call covers a test that failed before the app was mounted.
  app?.wrapper.unmount()
  app = undefined
  restorePorts()
  // Dialogs and toasts stand on the document's body, outside the mounted app, so unmounting does
  // not take them away. A dialog left open would be found by the next test, which looks for its
  // confirm button in the whole document.
  closeDialog()
  // The argument closes all open toasts, not just the latest.
  closeToast(true)
})

/**
 * Holds every answer of one route until `refuse()`, which answers them as refused:
 * the page then takes its failure road, which starts no timer that outlives the test.
 */
function slowRoute(key: string) {
  // Stops a mistyped route with its name in the message, instead of letting the row fail later
  // with a count of 0 that says nothing about the cause.
  if (!routes[key]) throw new Error(`the fake backend has no route ${key}`)
  let refuse!: () => void
  // A promise runs its executor at once, so refuse is set by the time the function returns; the
  // exclamation mark above tells the compiler so.
  const gate = new Promise<void>((r) => (refuse = r))
  // Each request to the route waits on the same gate. If two were sent, both would hang until
  // refuse() and then both be refused, so the second tap always falls into the time when the first
  // answer is still open.
  overrideRoute(key, async () => {
    await gate
    return fail('稍后再试')
  })
  return { refuse }
}

/**
 * Counts the logged requests of one route by splitting its key at the space: `POST /cart/add/`
 * becomes the method POST and the path /cart/add/, and both must be equal. The test reads the
 * count while the answers are still held, so it counts requests that went out, not requests that
 * were answered.
 */
const sent = (key: string) => {
  const [method, path] = key.split(' ')
  return requestLog.filter((r) => r.method === method && r.path === path).length
}

/**
 * Built once for the whole file from the API modules, which the eager option gives as loaded
 * modules rather than loaders, and from the paths of all routes. The function it returns takes a
 * page's path and gives the keys of the changing calls that page can reach, in the form the
 * table's routes have.
 */
const changingCallsOf = createCallFinder(
  import.meta.glob<Record<string, unknown>>(['/src/api/*.ts', '!/src/api/*.test.ts'], { eager: true }),
  routeTable.map((r) => r.path),
)

/**
 * Pages without submits whose service config (handed whole to the family's screen) also
 * holds calls of the service's other pages: the calls they reach and never make.
 */
const heldNotSent: Record<string, string[]> = {
  // the after-sales configs of the record lists carry the application, shipment and decisions
  '/pagesMerchant/refund/refund': ['POST /user.refund/apply/', 'POST /user.refund/delivery/'],
  '/pagesMerchant/sharingRefund/sharingRefund': ['POST /sharing.refund/apply/', 'POST /sharing.refund/delivery/'],
  '/pagesSecondHand/myBuyRefund/myBuyRefund': ['POST /seller.user.refund/apply/', 'POST /seller.user.refund/delivery/'],
  '/pagesSecondHand/mySaleRefund/mySaleRefund': ['POST /seller.user.refund/operate/'],
  '/pagesMerchant/shopRefundList/shopRefundList': ['POST /shop.refund/operate'],
  '/pagesTavro/shopRefundList/shopRefundList': ['GET /companies.shop.refund/operate/'],
}

// These tests check the lists against the code and the route table and open no page, so they tell
// quickly when a page is missing from the lists or stands in the wrong one.
describe('the submit table', () => {
  it('a page listed without submits makes no call that changes something on the server', () => {
    // Pairs each page with the changing calls it can reach, less those it is known to hold without
    // sending. For a page with no entry in heldNotSent the optional call gives undefined, so
    // nothing is filtered out. For the mall's after-sales list both calls it reaches, application
    // and delivery, are listed, so nothing remains and the page drops out.
    const sending = noSubmit
      .map((p) => [p, changingCallsOf(p).filter((call) => !heldNotSent[p]?.includes(call))] as const)
      .filter(([, calls]) => calls.length > 0)
    // The list itself is compared, so a failure shows each page together with the calls that were
    // found.
    expect(sending, 'pages listed in noSubmit whose code can change something: give their submits rows').toEqual([])
    // a held call the page no longer reaches is taken off its list
    for (const [p, calls] of Object.entries(heldNotSent)) expect(changingCallsOf(p), p).toEqual(expect.arrayContaining(calls))
  })

  // Pins the call finder itself. A finder that returned nothing would let the test above pass for
  // every page, so three rows expect particular calls, and the last expects none, to catch a
  // finder that takes in too much.
  it.each<[string, string, string[]]>([
    ['through its service config', '/pagesMerchant/orderDetail/orderDetail', ['GET /shop.order/extract', 'POST /user.order/cancel/', 'POST /user.order/receipt/']],
    ['a POST that only lists leaves out', '/pages/address/address', ['POST /address/delete/', 'POST /address/setDefault/']],
    ['a GET that deletes counts', '/pages/msgBusiness/msgBusiness', ['GET /article/delete/']],
    ['the config it takes, not the cashier config beside it in the module', '/pagesMerchant/payResult/payResult', []],
  ])('the calls a page can make: %s', (_n, path, calls) => {
    // An exact comparison in order: a call too many, a call missing or another order fails.
    expect(changingCallsOf(path)).toEqual(calls)
  })

  // Makes a new page fail here until someone has decided how its submits are tested. Being on one
  // of the three lists is enough.
  it('names every built page: its submits, the test that taps them, or that it has none', () => {
    // Reduces each row to its path: `/pagesTavro/shopOrder/shopOrder?type=1` counts as
    // `/pagesTavro/shopOrder/shopOrder`. Rows whose url is a function are run for it, so their
    // seeds are also made here, and the set folds several rows of a page into one.
    const tabled = new Set(submits.map(([, c]) => (typeof c.url === 'string' ? c.url : c.url()).split('?')[0]))
    const known = new Set([...tabled, ...Object.keys(testedElsewhere), ...noSubmit])
    // A route whose page file does not exist yet is left out, so the table need not name it until
    // the page is built.
    const built = routeTable.map((r) => r.path).filter((p) => hasPageFile(p))
    expect(built.filter((p) => !known.has(p)), 'built pages missing from the submit table (see docs/conventions.md, "Submits")').toEqual([])
    // A page with a row must leave noSubmit, or the two lists would contradict each other. An
    // overlap between the table and testedElsewhere is not checked.
    expect(noSubmit.filter((p) => tabled.has(p)), 'pages both with and without submits').toEqual([])
  })
})

// Each row opens its page in a freshly mounted app, brings the form to the point of sending, holds
// the route's answer, and then taps twice.
describe('a double tap on a submit sends one request', () => {
  it.each(submits)('%s', async (_name, c) => {
    // Gives every row a position before anything is mounted. It comes before the row's own device
    // set-up, so a row can put another in its place, as the newcomer coupon does.
    fakeLocation({ latitude: 23.1, longitude: 113.3, city: '广州市' })
    c.device?.()
    // Written before the app is mounted, so the page opens already signed in. Rows without the
    // mark, such as the login, registration and password reset, start without these keys being
    // written here.
    if (c.loggedIn) {
      writeKey('userToken', 'tk_demo_user')
      // The same id seedAddress adds its addresses to, so the page is opened as the user who owns
      // the seeded records.
      writeKey('userId', 10086)
    }
    // A url function seeds its records here, before the mount, so the page's first requests
    // already find them.
    const url = typeof c.url === 'string' ? c.url : c.url()
    app = await mountApp(url)
    // The page host is marked with the path alone, so the query has to go before it can be looked
    // up.
    const path = url.split('?')[0]
    // Looked up afresh at each call, not kept: the host does not exist right after the mount, and
    // an element held from earlier could have been replaced by a new drawing.
    const host = () => document.querySelector(`.page-host[data-page="${path}"]`) as HTMLElement
    // popups of a page are drawn on the document's body
    const find = (sel: string) => host()?.querySelector<HTMLElement>(sel) ?? document.querySelector<HTMLElement>(sel)
    const tap = async (sel: string) => {
      // Waits for the control, since it may be drawn from an answer that is still under way. The
      // selector is passed as the message, so a timeout names the control that did not come.
      await vi.waitFor(() => expect(find(sel), sel).toBeTruthy(), { timeout: 5000 })
      find(sel)!.click()
      // Lets the tap's effects finish, so the next step finds the popup or field this one opened.
      await app!.settle()
    }
    // The page counts as opened when its host has a first element, that is, when something has
    // been drawn in it. It gets 10 seconds, twice the wait for a single control.
    await vi.waitFor(() => expect(host()?.firstElementChild).toBeTruthy(), { timeout: 10000 })
    await app.settle()
    // The three kinds of step are told apart by type: a function first, then a text, and what is
    // left is an object of fields. In the password login the object fills phone and password, and
    // the text after it ticks the agreement.
    for (const step of c.steps ?? []) {
      if (typeof step === 'function') {
        // Awaited because some steps, such as the photo and the wait for an element, return a
        // promise. The long press returns nothing, and awaiting that does no harm.
        await step(find)
        await app.settle()
        continue
      }
      if (typeof step === 'string') {
        await tap(step)
        continue
      }
      // Fields are filled in the order they are written in the row.
      for (const [sel, text] of Object.entries(step)) {
        // Waits for the field before typing; without this the fallback below could give null and
        // the assignment would throw without naming the selector.
        await vi.waitFor(() => expect(find(sel), sel).toBeTruthy(), { timeout: 5000 })
        // every matching input (a form with one text per goods row)
        const inputs = [...(host()?.querySelectorAll<HTMLInputElement>(sel) ?? [])]
        // Inputs are first gathered inside the page host. A field in a popup is drawn on the body,
        // outside the host, so the list is empty there and the single element from find is used
        // instead.
        for (const input of inputs.length ? inputs : [find(sel) as HTMLInputElement]) {
          input.value = text
          // As with the comment texts, the event is what carries the value into the page's state;
          // the assignment alone changes just the element.
          input.dispatchEvent(new Event('input'))
        }
      }
      // Settles once after all fields of the step, so checks that depend on several of them, such
      // as two equal passwords, see the whole form.
      await app.settle()
    }

    // Held back only now: until here the page and its steps got the backend's ordinary answers,
    // which they may need from this same route.
    const slow = slowRoute(c.route)
    // The page may have called this route already while opening, for example where the submit is a
    // GET. The difference leaves those requests out. It must be exactly 1: with 0 the form was
    // stopped before sending, with 2 the second tap got through.
    const before = sent(c.route)
    // Both rounds do the same. With a confirm selector the first tap opens the dialog and its
    // button sends the request; the second round then taps the submit again while that answer is
    // still held.
    for (let i = 0; i < 2; i++) {
      // Clicks without waiting for the control first, unlike the steps. It has to be there in both
      // rounds; if the page took it away after the first tap, this line would throw.
      find(c.submit)!.click()
      // Gives a dialog time to be drawn before the next line looks for it, and lets a request that
      // was started reach the log.
      await app.settle()
      // The dialog is confirmed only if it stands. A second tap that the page ignores opens none,
      // which is no failure. If the first tap opened none, nothing would be sent and the count
      // would show it.
      if (c.confirm && document.querySelector(c.confirm)) {
        ;(document.querySelector(c.confirm) as HTMLElement).click()
        await app.settle()
      }
    }
    // the form passed its checks and asked once
    expect(sent(c.route) - before).toBe(1)
    // Released after the count is taken: a submit that queues its second tap, as the Tavro "+"
    // does, may send again once the first answer is in, and that request must not be counted.
    slow.refuse()
    // Lets the page deal with the refusal, and draw its message, while it is still mounted and
    // before the clean-up closes toasts and dialogs.
    await app.settle()
  })
})
