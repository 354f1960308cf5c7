// The recycler franchise application: a franchisee goes on to the joined page, an
// application under review goes back, anyone else fills the form.
import { reactive, ref } from 'vue'
import { joinPage, joinSubmit, type JoinForm, type RankRow } from '@/api/recycleJoinApi'
import { createRegionCascade } from '@/components/regionCascade/regionCascade'
import { callApi } from '@/utils/call'
import { rule, checkRules } from '@/utils/rules'
import { useSubmitLock } from '@/utils/submitLock'
import { checkUploads, joinIds, useUploadLists } from '@/utils/upload'
import { asObject, objectRows } from '@/utils/records'
import { isSetFlag } from '@/utils/cityCheck'
import { doGoBack } from '@/utils'
import { useFormPosition } from '@/flows/storeForm/position'
import { redirectTo } from '@/stack/pageStack'
import { showModal, showToast } from '@/stack/ui'
import { log } from '@/platform/log'
import { pageUrl } from '@/pagePaths'
import { hideKeyboard } from '@/utils/keyboard'

/**
 * Key of the licence's list among the uploads. `submit` reads the list under the same key, so
 * page, form and tests must agree on it.
 */
export const LICENCE_LIST = '1'

/**
 * Turns strings and numbers into text and anything else, such as null or an object, into empty
 * text, so 12.5 gives "12.5" and a missing rate gives "".
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * Each call builds its own form, cascade, uploads and lock. `getData` runs first and decides
 * whether the form is used at all; `submit` later gathers what the user and the position lookup
 * have left in this state.
 */
export function useJoin() {
  const cascade = createRegionCascade()
  const uploads = useUploadLists({ [LICENCE_LIST]: { maxCount: 1 } })
  const form = reactive({
    contact: '',
    phone: '',
    rank_id: '' as number | string,
    rank_name: '',
    is_pay: false,
    rate: '',
    agreement: '',
    rankList: [] as RankRow[],
    address: '',
    recycling_name: '',
    company_name: '',
    company_no: '',
    company_person: '',
    agree: false,
  })
  // the position is taken as the store forms take it: once, at opening
  const position = useFormPosition({ failText: '不能确定你的位置' })
  // Both fields are empty texts until a position is found, and `submit` tests for exactly that.
  const coords = position.coords
  const showRank = ref(false)
  const showRule = ref(false)
  const lock = useSubmitLock()

  // Replaces the form on the stack, so going back does not return to it. Callers don't wait for
  // it, so a rejected redirect is caught and logged here.
  const leave = (url: string) => void redirectTo(url).catch((e: { errMsg?: string }) => log.error('leaving the form failed', e?.errMsg))

  async function getData(): Promise<void> {
    const r = await callApi(joinPage(), { loading: 'loading...', failText: '获取加盟页面数据失败' })
    if (!r.ok) return
    const d = asObject(r.data)
    // Both 1 and "1" count. A missing flag gives NaN, which matches neither state and so opens the
    // form.
    const state = Number(d.is_recycling)
    if (state === 1) {
      leave(pageUrl('/pagesRecycle/joined/joined', { appewm: text(d.appewm), wxewm: text(d.wxewm) }))
      return
    }
    if (state === 2) {
      // Awaited, so the page goes back after the dialog is answered and not underneath it.
      await showModal({ title: '提示', content: '您申请的加盟资料已在审核中', showCancel: false, confirmText: '返回' })
      doGoBack()
      return
    }
    form.rankList = objectRows<RankRow>(d.rankList)
    // Position and provinces load side by side and nobody waits for them; `getData` ends before
    // either has arrived.
    void position.locate()
    void cascade.getCityData()
  }

  function openRank(): void {
    hideKeyboard()
    showRank.value = true
  }

  function confirmPickerRank(rankId: unknown): void {
    showRank.value = false
    // Ids are compared as text, so a picker value "2" finds the row with id 2. An unknown id
    // closes the picker and keeps the level chosen before.
    const r = form.rankList.find((x) => String(x.rank_id) === String(rankId))
    if (!r) return
    form.rank_id = r.rank_id
    form.rank_name = text(r.rank_name)
    form.is_pay = isSetFlag(r.is_pay)
    form.rate = text(r.rate)
    form.agreement = text(r.agreement)
  }

  function seeRule(): void {
    if (form.agreement) showRule.value = true
    else showToast('请选择加盟级别')
  }

  function formParams(licence: string): JoinForm {
    const ids = cascade.regionIds()
    return {
      contact: form.contact,
      recycling_name: form.recycling_name,
      rank_id: form.rank_id,
      province_id: ids.province_id,
      city_id: ids.city_id,
      region_id: ids.region_id,
      address: form.address,
      longitude: coords.longitude,
      latitude: coords.latitude,
      phone: form.phone,
      company_name: form.company_name,
      company_no: form.company_no,
      company_person: form.company_person,
      license: licence,
    }
  }

  const submit = () =>
    lock.run(async () => {
      const licence = checkUploads(uploads.lists[LICENCE_LIST], { wait: '请等待营业执照上传成功' })
      // A rule's condition is true when the field is bad. The level and the position are compared
      // with empty text instead of tested for truth, so a coordinate of 0 passes.
      const ok = checkRules([
        rule(!form.contact, '请填写真实姓名'),
        rule(!form.phone, '请填写电话'),
        rule(form.rank_id === '', '请选择加盟级别'),
        rule(!Number(cascade.state.ids[2]), '请选择地区'),
        rule(!form.address, '请输入详细地址'),
        rule(coords.latitude === '' || coords.longitude === '', '获取定位失败'),
        rule(!form.recycling_name, '请输入加盟点自命名'),
        rule(!licence.ok, licence.ok ? '' : licence.text),
        rule(!form.agree, '请阅读并同意代理协议'),
      ])
      // Testing `licence.ok` again also narrows its type, which makes `licence.ids` readable
      // below. `retry` leaves the lock free for another tap.
      if (!ok || !licence.ok) return 'retry'
      const r = await callApi(joinSubmit(formParams(joinIds(licence.ids))), { loading: 'loading...', failText: '提交出错' })
      if (!r.ok) return 'retry'
      leave('/pagesRecycle/joinPay/joinPay')
      return 'done'
    })

  return { form, coords, cascade, uploads, showRank, showRule, busy: lock.busy, getData, openRank, confirmPickerRank, seeRule, submit, formParams }
}
