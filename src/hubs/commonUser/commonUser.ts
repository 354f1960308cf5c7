// The me hub: the user's figures, one block per service the server shows, and
// the entry grid. It reloads when mounted, on its host's pull-down and on
// `updateUser`; an answer of an older reload is dropped, so nothing of the
// previous user comes back after a logout.
import { ref, shallowRef } from 'vue'
import { getUserInfo, getMyPageData, type UserInfo } from '@/api/userApi'
import { getShopDetail } from '@/api/tavroShopManageApi'
import { navigateTo, switchTab } from '@/stack/pageStack'
import { showToast, showModal, showLoading, hideLoading } from '@/stack/ui'
import { log } from '@/platform/log'
import { isOk, msgOf, type HttpResponse } from '@/utils/http-request'
import { gotoPage, getLoginStatus, openLogin } from '@/utils'
import { isSet } from '@/utils/serverFlag'
import { asObject } from '@/utils/records'
import { writeKey } from '@/utils/storageKeys'
import { useSubmitLock } from '@/utils/submitLock'
import { toastUnlessExpired } from '@/utils/call'
import type { PageUrl } from '@/pagePaths'

export const SHOP_CENTER_PAGE = '/pagesTavro/shopCenter/shopCenter'
export const SHOP_SETTLED_PAGE = '/pagesTavro/shopSettled/shopSettled'
export const NOT_A_MERCHANT_TEXT = '抱歉，您还不是商家或店员'

/** What the hub tells its host. */
export interface CommonUserEvents {
  refreshEnd: { msg: string }
  refreshErr: { msg: string }
  changeTab: { tabIndex: number; msg: string }
}
export type CommonUserEmit = <K extends keyof CommonUserEvents>(name: K, payload: CommonUserEvents[K]) => void

type Counters = Record<string, number>

/** One service block as the hub shows it. */
export interface ServiceBlock {
  is_show: boolean
  counts: Counters
}

export type BlockName = 'mall' | 'seller' | 'recycler' | 'companies' | 'shop'
export const BLOCK_NAMES: readonly BlockName[] = ['mall', 'seller', 'recycler', 'companies', 'shop']

/** The counters each block carries, under the member of the answer that holds them. */
const COUNTERS: Record<BlockName, { holder: string; keys: string[] }> = {
  mall: { holder: 'orderCount', keys: ['payment', 'received', 'delivery', 'finish'] },
  seller: { holder: 'tradeCount', keys: ['goods', 'seller', 'buy'] },
  recycler: { holder: 'orderCount', keys: ['wait_num', 'service_num', 'finish_num', 'regular_num'] },
  companies: { holder: 'orderCount', keys: ['payment', 'received', 'delivery', 'finish', 'refund'] },
  shop: { holder: 'orderCount', keys: [] },
}

const toCount = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function hiddenBlock(name: BlockName): ServiceBlock {
  return { is_show: false, counts: Object.fromEntries(COUNTERS[name].keys.map((k) => [k, 0])) }
}

/** A block of the counter answer; one the answer lacks stays hidden. */
export function readBlock(name: BlockName, raw: unknown): ServiceBlock {
  const o = asObject(raw)
  const block = hiddenBlock(name)
  if (!('is_show' in o)) return block
  block.is_show = isSet(o.is_show)
  const holder = asObject(o[COUNTERS[name].holder])
  for (const k of COUNTERS[name].keys) block.counts[k] = toCount(holder[k])
  return block
}

/** A badge as shown: nothing for 0, at most 99. */
export function badgeText(n: number): string {
  return n > 0 ? String(Math.min(n, 99)) : ''
}

export interface HubUser extends Partial<UserInfo> {
  headimage: { file_path?: string }
}
const emptyUser = (): HubUser => ({ headimage: {} })

function hiddenBlocks(): Record<BlockName, ServiceBlock> {
  return Object.fromEntries(BLOCK_NAMES.map((n) => [n, hiddenBlock(n)])) as Record<BlockName, ServiceBlock>
}

export interface GridEntry {
  icon: string
  title: string
  /** None for "消息中心", which switches the shell's tab. */
  url?: PageUrl
  needLogin: boolean
}

export const GRID: readonly GridEntry[] = [
  { icon: 'friends-o', title: '拼团订单', url: '/pagesMerchant/sharingOrder/sharingOrder', needLogin: true },
  { icon: 'star-o', title: '我的收藏', url: '/pagesMerchant/collect/collect', needLogin: true },
  { icon: 'share-o', title: '邀请分享', url: '/pages/inviteGift/inviteGift', needLogin: true },
  { icon: 'chat-o', title: '消息中心', needLogin: false },
  { icon: 'info-o', title: '关于我们', url: '/pages/rule/rule?id=2&title=关于我们', needLogin: false },
  { icon: 'phone-o', title: '联系我们', url: '/pages/contactUs/contactUs', needLogin: false },
  { icon: 'location-o', title: '收货地址', url: '/pages/address/address', needLogin: true },
  { icon: 'edit', title: '意见反馈', url: '/pages/feedback/feedback', needLogin: true },
  { icon: 'notes-o', title: '用户协议', url: '/pages/rule/rule?title=用户协议&id=0', needLogin: false },
  { icon: 'shield-o', title: '隐私条款', url: '/pages/rule/rule?title=隐私条款&id=1', needLogin: false },
]

/** A shortcut inside a service block: its label, target and (optional) counter. */
export interface Shortcut {
  label: string
  url: PageUrl
  badge?: string
  /** The counter shown after the label (second-hand trade counts). */
  figure?: string
}
export interface BlockView {
  name: BlockName
  title: string
  action: string
  /** The action's target; none for the merchant-centre check. */
  actionUrl?: PageUrl
  shortcuts: Shortcut[]
}

export const BLOCK_VIEWS: readonly BlockView[] = [
  {
    name: 'mall',
    title: 'Dorla优选',
    action: '全部订单',
    actionUrl: '/pagesMerchant/order/order',
    shortcuts: [
      { label: '待付款', url: '/pagesMerchant/order/order?type=1', badge: 'payment' },
      { label: '待收货/自提', url: '/pagesMerchant/order/order?type=2', badge: 'received' },
      { label: '已完成', url: '/pagesMerchant/order/order?type=4', badge: 'finish' },
      { label: '退款售后', url: '/pagesMerchant/refund/refund' },
    ],
  },
  {
    name: 'seller',
    title: '二手买卖',
    action: '发布商品',
    actionUrl: '/pagesSecondHand/publish/publish',
    shortcuts: [
      { label: '我发布：', url: '/pagesSecondHand/myPublish/myPublish', figure: 'goods' },
      { label: '我卖出：', url: '/pagesSecondHand/mySale/mySale', figure: 'seller' },
      { label: '我买到：', url: '/pagesSecondHand/myBuy/myBuy', figure: 'buy' },
    ],
  },
  {
    name: 'recycler',
    title: '一键回收',
    action: '预约回收',
    actionUrl: '/pagesRecycle/orderRecycle/orderRecycle',
    shortcuts: [
      { label: '已预约', url: '/pagesRecycle/order/order?type=1', badge: 'wait_num' },
      { label: '已接单', url: '/pagesRecycle/order/order?type=2', badge: 'service_num' },
      { label: '已完成', url: '/pagesRecycle/order/order?type=3', badge: 'finish_num' },
    ],
  },
  {
    name: 'companies',
    title: '商家Tavro',
    action: '商家中心',
    shortcuts: [
      { label: '待付款', url: '/pagesTavro/order/order?type=1', badge: 'payment' },
      { label: '待收货', url: '/pagesTavro/order/order?type=3', badge: 'received' },
      { label: '已完成', url: '/pagesTavro/order/order?type=0', badge: 'finish' },
      { label: '退款售后', url: '/pagesTavro/order/order?type=4', badge: 'refund' },
    ],
  },
]

function push(url: PageUrl): void {
  const go = url.includes('tabBar') ? switchTab(url) : navigateTo(url)
  go.catch((e: { errMsg?: string }) => log.error('opening failed', url, e?.errMsg))
}

export function useCommonUser(emit: CommonUserEmit) {
  const userInfo = shallowRef<HubUser>(emptyUser())
  const blocks = shallowRef<Record<BlockName, ServiceBlock>>(hiddenBlocks())
  const isLogin = ref(false)
  let generation = 0

  const end = () => emit('refreshEnd', { msg: '刷新结束' })
  const fail = () => emit('refreshErr', { msg: '刷新出错' })

  /**
   * One request of reload `my`: its data on code 1 (the pull-down ends), or null after the
   * failure is reported and toasted; null, silently, when a newer reload has begun.
   */
  async function ask<T>(my: number, call: () => Promise<HttpResponse<T>>, failText: string): Promise<{ data: T } | null> {
    let res
    try {
      res = await call()
    } catch {
      hideLoading()
      if (my !== generation) return null
      fail()
      showToast(failText)
      return null
    }
    hideLoading()
    if (my !== generation) return null
    if (!isOk(res)) {
      fail()
      showToast(msgOf(res))
      return null
    }
    end()
    return { data: res.data.data }
  }

  async function getData(my: number): Promise<void> {
    const res = await ask(my, getUserInfo, '获取用户信息失败')
    if (!res) return
    const raw = asObject(res.data).userInfo
    const user = asObject(raw)
    const hasUser = user.user_id !== undefined && user.user_id !== null && user.user_id !== ''
    if (!hasUser) {
      // only this hub (and the back-office homes) take an empty answer as a logout
      try {
        writeKey('userToken', '')
        writeKey('userId', '')
      } catch {
        /* a storage failure leaves the stored login; the hub still shows logged out */
      }
      isLogin.value = false
      userInfo.value = emptyUser()
      openLogin()
      return
    }
    try {
      writeKey('txt-mobile', typeof user.mobile === 'string' ? user.mobile : String(user.mobile ?? ''))
    } catch {
      /* ignored: the phone is only a prefill */
    }
    const head = asObject(user.headimage)
    userInfo.value = { ...(user as Partial<UserInfo>), headimage: head }
  }

  async function getCount(my: number): Promise<void> {
    const res = await ask(my, getMyPageData, '获取用户统计信息失败')
    if (!res) return
    const data = asObject(res.data)
    blocks.value = Object.fromEntries(BLOCK_NAMES.map((n) => [n, readBlock(n, data[n])])) as Record<BlockName, ServiceBlock>
  }

  /** Resets the hub and loads it again; an older reload's answers are dropped. */
  function doGetUserInfo(): Promise<unknown> {
    const my = ++generation
    userInfo.value = emptyUser()
    blocks.value = hiddenBlocks()
    isLogin.value = getLoginStatus()
    if (!isLogin.value) {
      end()
      return Promise.resolve()
    }
    return Promise.all([getData(my), getCount(my)])
  }

  /** A gated entry: its target while logged in, else the login page. */
  function gated(url: PageUrl): void {
    if (isLogin.value) gotoPage(url)
    else openLogin()
  }

  function clickItem(item: GridEntry): void {
    if (item.needLogin && !isLogin.value) {
      openLogin()
      return
    }
    if (item.title === '消息中心') {
      emit('changeTab', { tabIndex: 1, msg: '跳转到消息中心' })
      return
    }
    if (!item.url) return
    if (item.title === '我的收藏') {
      gotoPage(item.url)
      return
    }
    push(item.url)
  }

  /** A shortcut inside a service block: a plain push, no gate (blocks show only with a user's counters). */
  function openShortcut(url: PageUrl): void {
    push(url)
  }

  async function showErrorTips(text: string): Promise<void> {
    const r = await showModal({ title: '温馨提示', content: text, confirmText: '申请商家', showCancel: true })
    if (r.confirm) gotoPage(SHOP_SETTLED_PAGE)
  }

  /**
   * "商家中心": the merchant centre when the user has a Tavro shop, else the offer to apply.
   * One check at a time, up to the answer and its modal (a double tap asks once).
   */
  const centerLock = useSubmitLock()
  function gotoCenter(): Promise<void> {
    return centerLock.run(async () => {
      showLoading({ title: 'loading...' })
      let res
      try {
        res = await getShopDetail()
      } catch (e) {
        hideLoading()
        toastUnlessExpired(e, '查询店铺失败')
        return 'retry'
      }
      hideLoading()
      if (!isOk(res)) {
        await showErrorTips(msgOf(res))
        return 'retry'
      }
      const detail = asObject(asObject(res.data.data).detail)
      if (detail.shop_id) gotoPage(SHOP_CENTER_PAGE)
      else await showErrorTips(NOT_A_MERCHANT_TEXT)
      return 'retry'
    })
  }

  function openAction(view: BlockView): void {
    if (!view.actionUrl) void gotoCenter()
    else gated(view.actionUrl)
  }

  return { userInfo, blocks, isLogin, doGetUserInfo, gated, clickItem, openShortcut, gotoCenter, openAction }
}
