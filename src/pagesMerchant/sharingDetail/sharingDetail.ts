// One group of a group-buy goods: the goods, the members with the leader, the
// free seats, the state and the time left; joining opens the checkout with the
// group's id; more group-buy goods below.
import { ref, shallowRef, computed } from 'vue'
import { getSharingActivityDetail, type GoodsCard, type GoodsRecord, type GroupMember, type GroupRecord } from '@/api/mallGoodsApi'
import type { PageQuery } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import { serverImage } from '@/platform/assets'
import { pageUrl } from '@/pagePaths'
import { callApi } from '@/utils/call'
import { getUserId, gotoPage, safeDecode } from '@/utils'
import { asObject, objectRows } from '@/utils/records'
import { useSkuChoice } from '@/components/specPopup/skuChoice'
import { msLeft } from '@/utils/timeLeft'
import { useSharingBuy } from '@/services/groupBuy/sharingBuy'
import { useSharingRule } from '@/services/groupBuy/sharingRule'

/** The most "?" seats drawn: a wrong count from the server cannot flood the page. */
const MAX_SEATS = 100

/** The group's free seats, as a whole number from 0. */
export function freeSeats(d: GroupRecord | null): number {
  const n = Math.floor(Number(d?.surplus_people))
  return Number.isFinite(n) && n > 0 ? Math.min(n, MAX_SEATS) : 0
}

/** Whether the user (an id; '' when logged out) is a member; a number and its text are the same id. */
export function isMember(users: readonly GroupMember[], userId: string): boolean {
  return userId !== '' && users.some((u) => u.user_id !== undefined && u.user_id !== null && String(u.user_id) === userId)
}

export function useSharingGroup(now: () => number = Date.now) {
  const active_id = ref('')
  const detail = shallowRef<GroupRecord | null>(null)
  const goods = shallowRef<GoodsRecord | null>(null)
  const goodsList = shallowRef<GoodsCard[]>([])
  /** The milliseconds left when the group arrived; 0 before and once past. */
  const countDownTime = ref(0)
  const isJoin = ref(false)
  const isOnSale = ref(true)
  const sku = useSkuChoice()
  const buy = useSharingBuy(sku, isOnSale)
  const rules = useSharingRule()
  buy.order_type.value = 20

  const status = computed(() => Number(detail.value?.status?.value))
  const members = computed(() => objectRows<GroupMember>(detail.value?.users))
  const seats = computed(() => freeSeats(detail.value))
  const cover = computed(() => serverImage(sku.skuCoverImage.value || goods.value?.goods_image || ''))

  async function getData(): Promise<void> {
    const r = await callApi(getSharingActivityDetail({ active_id: active_id.value }), { loading: 'loading...', failText: '获取拼团出错' })
    if (!r.ok) return
    const data = asObject(r.data)
    const d = asObject(data.detail) as GroupRecord
    detail.value = d
    countDownTime.value = msLeft(d.end_time?.text, now())
    isJoin.value = isMember(objectRows<GroupMember>(d.users), getUserId())
    const g = asObject(data.goods) as GoodsRecord
    goods.value = g
    goodsList.value = objectRows<GoodsCard>(asObject(data.goodsList).data)
    isOnSale.value = Number(g.goods_status?.value) === 10
    sku.setGoods(g)
  }

  function load(query: PageQuery): void {
    active_id.value = safeDecode(query.active_id ?? '')
    void getData()
    void rules.getRule()
  }

  /** "立刻参团": the join sheet (its price is the group price), unless the goods is off sale. */
  function openPopup(): void {
    if (!isOnSale.value) {
      showToast('已下架')
      return
    }
    buy.showPopup.value = true
  }

  /** "确定" of the join sheet: the group's goods into the checkout with the group's id. */
  function operation(): void {
    const d = detail.value
    buy.operation(d?.goods_id ?? '', d?.active_id ?? active_id.value)
  }

  const openGoods = (g: GoodsCard) => gotoPage(pageUrl('/pagesMerchant/sharingGoodsDetail/sharingGoodsDetail', { id: g.goods_id }))

  return { active_id, detail, goods, goodsList, countDownTime, isJoin, isOnSale, status, members, seats, cover, sku, buy, rules, load, getData, openPopup, operation, openGoods }
}
