// The invite red packet: the packet's amount and state, the countdown to the end of
// its period, the rules and a ticker of everyone's packets. While the activity is
// open the page loads again 5000 ms after each good answer, also under another page,
// until it unloads or an answer closes the activity. A packet credited to the
// account is announced once per packet.
import { computed, ref, shallowRef } from 'vue'
import * as promo from '@/api/promotionApi'
import type { HongbaoPage, UserHongbao } from '@/api/promotionApi'
import { getUserInfo } from '@/api/userApi'
import type { PageEntry } from '@/stack/pageStack'
import type { PageTimers } from '@/stack/pageTimers'
import { showToast } from '@/stack/ui'
import { sharePort } from '@/platform/share'
import { isUnavailable, unsupportedText } from '@/platform/unavailable'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { config } from '@/config'
import { callApi } from '@/utils/call'
import { useSubmitLock } from '@/utils/submitLock'
import { useCountdown, msUntil } from '@/utils/countdown'
import { hongbaoKey } from '@/utils/storageKeys'
import { getLoginStatus, gotoPage, requireLogin } from '@/utils'
import { asObject, objectRows } from '@/utils/records'
import { NETWORK_FAIL_TEXT } from '@/services/promotion/texts'
import { inWallet } from '@/services/promotion/hongbaoRecords'

export const POLL_INTERVAL = 5000
const INVITE_POSTER = '/pages/inviteGift/inviteGift'
const RECORDS = '/pagesMerchant/hongbaoList/hongbaoList'

type PageData = NonNullable<HongbaoPage['page']>

/** The action of the packet area while the activity is open. */
export type PacketAction = 'invite' | 'wallet' | 'receive'

/** Inviting (10) asks for more registrations; finished (20) and not in the wallet moves there; else claim. */
export function packetAction(h: UserHongbao | null | undefined): PacketAction {
  if (!h) return 'receive'
  if (Number(h.status) === 10) return 'invite'
  if (Number(h.status) === 20 && !inWallet(h.is_account)) return 'wallet'
  return 'receive'
}

/** Only the text "1" opens the activity. */
export const isOpen = (p: PageData | null | undefined) => p?.is_entrance === '1'

export interface HongbaoOptions {
  timers: PageTimers
  /** The page the loads belong to: their toasts draw only while it is on top. */
  owner?: PageEntry
  now?: () => number
}

export function useHongbao(opts: HongbaoOptions) {
  const { timers } = opts
  const now = opts.now ?? Date.now
  const own = opts.owner ? { owner: opts.owner } : {}
  const isLogin = ref(false)
  const page = shallowRef<PageData | null>(null)
  const hongbao = shallowRef<UserHongbao | null>(null)
  const ticker = shallowRef<Array<{ title?: string; time?: string }>>([])
  const mobile = ref('')
  /** The remaining milliseconds the last page answer gave (the countdown shows while above 0). */
  const remaining = ref(0)
  const credited = shallowRef<{ money?: string | number } | null>(null)
  const showMoney = ref(false)
  const refreshing = ref(false)
  const countdown = useCountdown(timers, () => undefined, now)
  const actions = useSubmitLock()
  let poll: { stop(): void } | null = null
  let unloaded = false

  function stopPolling(): void {
    poll?.stop()
    poll = null
  }

  /** One reload timer at a time: a pending one is replaced. */
  function scheduleNextPoll(): void {
    stopPolling()
    if (unloaded) return
    poll = timers.every(() => {
      stopPolling()
      void getData()
    }, POLL_INTERVAL)
  }

  async function loadTicker(): Promise<void> {
    const r = await callApi(promo.getHongbaoAllList(), { failText: '获取记录出错！', ...own })
    if (r.ok) ticker.value = objectRows(asObject(r.data).list)
  }

  async function loadPage(): Promise<void> {
    const r = await callApi(promo.getHongbao(), { failText: '获取红包出错了', ...own })
    if (!r.ok || unloaded) return
    const p = asObject(asObject(r.data).page) as PageData
    page.value = p
    const h = p.hongbao && typeof p.hongbao === 'object' ? (p.hongbao as UserHongbao) : null
    hongbao.value = h
    const left = h ? Math.floor(msUntil(h.end_time, now()) / 1000) * 1000 : 0
    remaining.value = left > 0 ? left : 0
    countdown.start(remaining.value)
    // an answer that closes the activity ends the polling
    if (isOpen(p)) scheduleNextPoll()
    else stopPolling()
  }

  async function loadMobile(): Promise<void> {
    const r = await callApi(getUserInfo(), { failText: NETWORK_FAIL_TEXT, ...own })
    if (r.ok) mobile.value = String(asObject(asObject(r.data).userInfo).mobile ?? '')
  }

  async function loadCredited(): Promise<void> {
    const r = await callApi(promo.getUserHongbao(), { failText: '获取出错！', ...own })
    if (!r.ok || unloaded) return
    const d = asObject(asObject(r.data).data)
    credited.value = d
    if (!inWallet(d.is_account)) return
    const key = hongbaoKey(String(d.hongbao_id ?? ''))
    if (getStorageSync(key) !== '') return
    showMoney.value = true
    setStorageSync(key, true)
  }

  /** Every load: the four requests go out together and each answer is used on its own. */
  async function getData(): Promise<void> {
    if (unloaded) return
    isLogin.value = getLoginStatus()
    const calls = [loadTicker(), loadPage()]
    if (isLogin.value) calls.push(loadMobile(), loadCredited())
    await Promise.all(calls)
  }

  async function onRefresh(): Promise<void> {
    refreshing.value = true
    try {
      await getData()
    } finally {
      refreshing.value = false
    }
  }

  function unload(): void {
    unloaded = true
    stopPolling()
    countdown.stop()
  }

  const receive = () =>
    actions.run(async () => {
      if (!requireLogin(() => showToast({ title: '请登录！', icon: 'error' }))) return 'retry'
      const r = await callApi(promo.receiveHongbao({ money: page.value?.money ?? '' }), { failText: '收红包出错了' })
      if (!r.ok) return 'retry'
      showToast({ title: '领取成功', icon: 'success' })
      void getData()
      return 'retry'
    })

  const tranWallet = () =>
    actions.run(async () => {
      const id = hongbao.value?.hongbao_id
      if (id === undefined) return 'retry'
      const r = await callApi(promo.writeWallet({ hongbao_id: id }), { failText: '转入钱包出错了' })
      if (!r.ok) return 'retry'
      showToast({ title: '转入成功，去提现', icon: 'success' })
      void getData()
      return 'retry'
    })

  /** The registration link with the user's referral code, to a WeChat chat. */
  async function showShare(): Promise<void> {
    const p = page.value ?? {}
    try {
      await sharePort.shareToWeChat({
        type: 'link',
        scene: 'session',
        title: p.share_title ?? '',
        summary: '邀请好友注册得红包',
        imageUrl: p.share_image ?? '',
        href: `${config.registerUrl}?reccode=${encodeURIComponent(mobile.value)}`,
      })
      showToast('分享成功')
    } catch (e) {
      showToast(isUnavailable(e) ? unsupportedText('微信分享') : '分享失败')
    }
  }

  const stillNeeded = computed(() => Math.max(0, Number(hongbao.value?.user_num ?? 0) - Number(hongbao.value?.rec_user_num ?? 0)))

  return {
    isLogin,
    page,
    hongbao,
    ticker,
    mobile,
    remaining,
    countdown,
    credited,
    showMoney,
    refreshing,
    busy: actions.busy,
    stillNeeded,
    open: computed(() => isOpen(page.value)),
    action: computed(() => packetAction(hongbao.value)),
    getData,
    onRefresh,
    unload,
    receive,
    tranWallet,
    showShare,
    invite: () => gotoPage(INVITE_POSTER),
    records: () => gotoPage(RECORDS),
    /** Whether a reload timer is pending (tests). */
    polling: () => poll !== null,
  }
}
