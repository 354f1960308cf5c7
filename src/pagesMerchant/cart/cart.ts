// The mall cart: the backend's rows, the ticks kept on the device as cart keys,
// counts that change only after the backend accepts, the total in cents.
import { pageUrl, type PagePath } from '@/pagePaths'
import { ref, computed } from 'vue'
import { getCartList, addCart, cartGoodsSub, deleteCart, type CartItem } from '@/api/mallCartApi'
import { navigateTo } from '@/stack/pageStack'
import { showToast, showModal } from '@/stack/ui'
import { usePageEntry } from '@/stack/lifecycle'
import { log } from '@/platform/log'
import { callApi, createLatest, toastCallFailure } from '@/utils/call'
import { isLoginExpired } from '@/utils/http-request'
import { useSubmitLock } from '@/utils/submitLock'
import { gotoPage, getLoginStatus, openLogin } from '@/utils'
import { readKey, writeKey } from '@/utils/storageKeys'
import { toCents, formatCents } from '@/utils/money'
import { objectRows } from '@/utils/records'
import { isSet } from '@/utils/serverFlag'

export interface CartRowView extends CartItem {
  checked: boolean
}

/** "<goods_id>_<goods_sku_id>"; the sku key may itself hold "_". */
export const cartKey = (row: Pick<CartItem, 'goods_id' | 'goods_sku_id'>) => `${row.goods_id}_${row.goods_sku_id}`

/** The price a row counts at: the member price when the buyer has one. */
export const rowPrice = (row: CartItem) => (isSet(row.is_user_grade) ? row.grade_goods_price : row.goods_price)

/** The ticked rows' total in cents, row by row in order. */
export function totalCents(rows: readonly CartRowView[]): number {
  let sum = 0
  for (const row of rows) if (row.checked) sum += toCents(rowPrice(row) ?? 0) * (Math.floor(Number(row.total_num)) || 0)
  return sum
}

/** The stored ticks; a missing or unreadable value counts as none. */
export function getCheckedData(): string[] {
  const v = readKey('checkedData')
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []
}

export const PLACE_ORDER: PagePath = '/pagesMerchant/placeOrder/placeOrder'

export function useCart() {
  const rows = ref<CartRowView[]>([])
  const isLoading = ref(false)
  const refreshing = ref(false)
  const isEdit = ref(false)
  const rightText = computed(() => (isEdit.value ? '完成' : '编辑'))
  const checkAll = ref(false)
  const totalMoney = ref('0.00')
  /** No login: the page shows the empty cart with a login entry instead of rows. */
  const loggedOut = ref(!getLoginStatus())
  // a reload overtakes the answer of the one before
  const loads = createLatest()
  const countLock = useSubmitLock()
  const deleteLock = useSubmitLock()
  // the cart page: its answers draw nothing while another page covers it
  const page = usePageEntry()
  const own = page ? { owner: page } : {}

  function judgeCheckAll() {
    checkAll.value = rows.value.length > 0 && rows.value.every((r) => r.checked)
  }
  function updateTotalPrice() {
    totalMoney.value = formatCents(totalCents(rows.value))
  }
  function onUpdateChecked() {
    writeKey('checkedData', rows.value.filter((r) => r.checked).map(cartKey))
  }

  async function getData(): Promise<void> {
    const ticket = loads.next()
    loggedOut.value = !getLoginStatus()
    if (loggedOut.value) rows.value = []
    refreshing.value = true
    // an overtaken answer shows nothing, so the toast waits for the check below
    const r = await callApi(getCartList({ cart_ids: '' }), { failText: '获取购物车出错了', toastRefusal: false, toastFailure: false, ...own })
    if (!loads.isCurrent(ticket)) return
    refreshing.value = false
    if (!r.ok) {
      // code -1: the client has cleared the login and opened the login page; nothing
      // failed, so no failure text goes over it
      if (r.reason === 'transport') loggedOut.value = !getLoginStatus()
      if (!(r.reason === 'transport' && isLoginExpired(r.error))) toastCallFailure(r, page)
      return
    }
    isLoading.value = true
    const ticked = new Set(getCheckedData())
    const list = objectRows<CartItem>(r.data?.goods_list)
    rows.value = list.map((r) => ({ ...r, checked: ticked.has(cartKey(r)) }))
    judgeCheckAll()
    updateTotalPrice()
  }

  function doCheck(index: number) {
    const row = rows.value[index]
    if (!row) return
    row.checked = !row.checked
    judgeCheckAll()
    updateTotalPrice()
    onUpdateChecked()
  }

  function doCheckAll() {
    checkAll.value = !checkAll.value
    for (const r of rows.value) r.checked = checkAll.value
    updateTotalPrice()
    onUpdateChecked()
  }

  /**
   * A count change: asked of the backend first, applied only when it accepts; one
   * change at a time (a second tap while one is answered would count from a stale number).
   */
  function onChange(index: number, asked: number): Promise<void> {
    return countLock.run(async () => {
      const row = rows.value[index]
      if (!row) return 'retry'
      const count = Math.floor(Number(row.total_num)) || 0
      if (asked === count || asked < 1) return 'retry'
      const up = asked > count
      const request = up
        ? addCart({ goods_id: row.goods_id, goods_num: 1, spec_sku_id: row.spec_sku_id })
        : cartGoodsSub({ goods_id: row.goods_id, goods_sku_id: row.goods_sku_id })
      const r = await callApi(request, { loading: '加载中', mask: true, failText: up ? '增加购物车商品数量失败' : '减少购物车商品数量失败', ...own })
      if (r.ok) {
        row.total_num = up ? count + 1 : Math.max(1, count - 1)
        updateTotalPrice()
      }
      return 'retry'
    })
  }

  const plus = (index: number) => onChange(index, (Number(rows.value[index]?.total_num) || 0) + 1)
  const minus = (index: number) => onChange(index, (Number(rows.value[index]?.total_num) || 0) - 1)

  function rightClick() {
    isEdit.value = !isEdit.value
  }

  const tickedIds = () => rows.value.filter((r) => r.checked).map((r) => String(r.cart_ids))

  function placeOrder() {
    const ids = tickedIds()
    if (!ids.length) {
      showToast('您还没有选择商品')
      return
    }
    const value = ids.map((id) => encodeURIComponent(id)).join(',')
    void navigateTo(`${PLACE_ORDER}?order_type=cart&cart_ids=${value}`).catch((e) => log.error('open checkout failed', e))
  }

  async function deleteGoods() {
    const ids = tickedIds()
    const r = await callApi(deleteCart({ cart_ids: ids.join(',') }), { loading: '正在删除', mask: true, failText: '删除出错了', ...own })
    if (!r.ok) return
    showToast({ title: '删除成功', icon: 'success', ...own })
    const gone = new Set(ids)
    rows.value = rows.value.filter((row) => !gone.has(cartKey(row)))
    onUpdateChecked()
    judgeCheckAll()
    updateTotalPrice()
  }

  /** "删除": asks first; one question and one deletion at a time. */
  function doDelete(): Promise<void> {
    return deleteLock.run(async () => {
      const r = await showModal({ title: '提示', content: '是否确认删除选中商品', showCancel: true, ...own })
      if (r.confirm) await deleteGoods()
      return 'retry'
    })
  }

  function doOperation() {
    if (isEdit.value) void doDelete()
    else placeOrder()
  }

  const gotoLogin = openLogin

  function gotoDetail(row: CartItem) {
    gotoPage(pageUrl('/pagesMerchant/goodsDetail/goodsDetail', { id: row.goods_id }))
  }

  return {
    rows,
    isLoading,
    loggedOut,
    refreshing,
    isEdit,
    rightText,
    checkAll,
    totalMoney,
    getData,
    refreshData: getData,
    doCheck,
    doCheckAll,
    onChange,
    plus,
    minus,
    rightClick,
    doOperation,
    doDelete,
    placeOrder,
    gotoDetail,
    gotoLogin,
  }
}
