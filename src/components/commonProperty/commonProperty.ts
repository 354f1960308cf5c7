// The property hub on the "物业服务" tab (and as a page of its own): the bound
// homes with their owner-check state, and the ways into the owner check, the fee,
// the bill, unbinding and binding another home.
//
// The homes load by the pull-down (once by itself when the hub starts), and again
// on `propertyUpdated`. The rows belong to the user they were loaded for: a logout
// (an `updateUser` with no login stored) clears them, and another user's login
// clears them and loads that user's homes, so nobody sees the previous user's
// homes, owner names or phones.
import { ref, shallowRef } from 'vue'
import { getBindList, deleteBind, type BindRecord } from '@/api/propertyApi'
import { callApi, createLatest, NETWORK_FAIL_TEXT } from '@/utils/call'
import { objectRows, asObject } from '@/utils/records'
import { gotoPage, getLoginStatus, getUserId } from '@/utils'
import { emit } from '@/platform/events'
import { showToast } from '@/stack/ui'
import type { PageEntry } from '@/stack/pageStack'
import { useRowActions } from '@/utils/rowAction'
import { pageUrl } from '@/pagePaths'

/** A failed load of a logged-out user's homes (a logged-in one is told of the network). */
export const LOAD_FAIL_TEXT = '还未登录！'

export function createPropertyHub(owner?: PageEntry) {
  const rows = shallowRef<BindRecord[]>([])
  /** A load has succeeded at least once: an empty list shows the empty state. */
  const loaded = ref(false)
  /** "绑定房屋" shows while set; the tab never clears it. */
  const isLogin = ref(true)
  /** The pull-down indicator. */
  const refreshing = ref(false)
  const latest = createLatest()
  const unbinds = useRowActions()
  /** The user the rows were loaded for ('' for none). */
  let rowsOf = ''
  const own = owner ? { owner } : {}

  async function getData(): Promise<void> {
    const ticket = latest.next()
    const user = getUserId()
    refreshing.value = true
    const r = await callApi(getBindList(), { failText: getLoginStatus() ? NETWORK_FAIL_TEXT : LOAD_FAIL_TEXT, ...own })
    if (!latest.isCurrent(ticket)) return
    refreshing.value = false
    if (!r.ok) return
    rows.value = objectRows<BindRecord>(asObject(asObject(r.data).list).data)
    rowsOf = user
    loaded.value = true
  }

  /** `propertyUpdated`: the pull-down runs, indicator and all. */
  const onPropertyUpdated = () => void getData()

  function clear(): void {
    latest.invalidate()
    refreshing.value = false
    rows.value = []
    rowsOf = ''
  }

  /** `updateUser`: a logout clears the homes; another user's login loads theirs. */
  function onUserChanged(): void {
    if (!getLoginStatus()) {
      clear()
      return
    }
    if (getUserId() === rowsOf) return
    clear()
    void getData()
  }

  const verify = (row: BindRecord) => gotoPage(pageUrl('/pagesMerchant/propertyVerify/propertyVerify', { house_id: String(row.house_id), bind_id: String(row.id) }))
  const pay = (row: BindRecord) => gotoPage(pageUrl('/pagesMerchant/propertySubmit/propertySubmit', { id: String(row.house_id) }))
  const bill = (row: BindRecord) => gotoPage(pageUrl('/pagesMerchant/propertyBill/propertyBill', { house_id: String(row.house_id) }))
  const bind = () => gotoPage('/pagesMerchant/propertyAdd/propertyAdd')

  /** "取消": asks, then unbinds; the hub reloads through `propertyUpdated`. */
  const unbind = async (row: BindRecord): Promise<void> => {
    await unbinds.run({
      question: '是否确认取消绑定？',
      modal: { showCancel: true },
      call: () => deleteBind({ id: row.id }),
      loading: '正在执行',
      failText: '出错了',
      owner,
      after: () => {
        emit('propertyUpdated', { msg: '页面更新' })
        showToast({ title: '成功', icon: 'success', ...own })
      },
    })
  }

  return { rows, loaded, isLogin, refreshing, getData, onPropertyUpdated, onUserChanged, verify, pay, bill, bind, unbind }
}

export type PropertyHub = ReturnType<typeof createPropertyHub>
