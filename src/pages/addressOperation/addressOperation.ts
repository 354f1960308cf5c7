// The address editor: a new address or an existing one, with the region cascade
// and the street chooser. Checks run in a fixed order and stop at the first.
import { usePageTimers } from '@/stack/pageTimers'
import { reactive, ref } from 'vue'
import { addAddress, editAddress, getAddressDetail } from '@/api/addressApi'
import { createRegionCascade, dropStreetWithDistrict } from '@/components/regionCascade/regionCascade'
import { isMobile } from '@/utils/validators'
import { isOk, msgOf } from '@/utils/http-request'
import { callApi, toastUnlessExpired } from '@/utils/call'
import { useSubmitLock, type SubmitOutcome } from '@/utils/submitLock'
import { emit } from '@/platform/events'
import { navigateBack, navigateTo } from '@/stack/pageStack'
import { showToast, showLoading, hideLoading } from '@/stack/ui'
import { hideKeyboard } from '@/utils/keyboard'

export const STREET_PAGE = '/pages/chooseStreet/chooseStreet'

/**
 * The fields typed by hand plus the street. The region is not here: it lives in the cascade and is
 * merged in on saving. An empty `street_id` means no street was chosen.
 */
export interface AddressEditorForm {
  name: string
  phone: string
  street_id: number | string
  street_name: string
  detail: string
}

/** The first failing check's text, or '' when the form may be saved. */
export function checkAddressForm(form: AddressEditorForm, area: string): string {
  if (!form.name) return '请输入收件人'
  if (!form.phone) return '请输入手机号'
  // Length comes before the mobile test so a short number gets its own text: 1391234567 has 10
  // digits and stops here, 12912345678 has 11 and stops at the next line.
  if (form.phone.length !== 11) return '请填写11位手机号'
  if (!isMobile(form.phone)) return '请输入正确的手机号'
  if (!area) return '请选择地区'
  if (!form.detail) return '请输入详细地址'
  return ''
}

/**
 * State of one editor page. `load` decides between adding and editing, the cascade and
 * `takeStreet` fill in the place, and `save` checks and sends it all. The page must call `dispose`
 * when it goes away.
 */
export function useAddressEditor() {
  const timers = usePageTimers()
  // -1 stands for a new address; `load` replaces it with the id from the query, and `saveOnce`
  // picks the request by it.
  const id = ref<string | number>(-1)
  const title = ref('新增收货地址')
  const cascade = createRegionCascade()
  const form = reactive<AddressEditorForm>({ name: '', phone: '', street_id: '', street_name: '', detail: '' })
  const lock = useSubmitLock()
  // Links the street to the district: picking another district empties both street fields, picking
  // the same one keeps them. The returned function puts a record's region into the cascade.
  const fillRegion = dropStreetWithDistrict(cascade, form)

  async function fetchDetail(): Promise<void> {
    showLoading({ title: '加载中' })
    try {
      const res = await getAddressDetail({ address_id: id.value })
      hideLoading()
      if (!isOk(res)) {
        showToast(msgOf(res, '获取地址详情出错了'))
        return
      }
      const d = res.data.data?.detail
      // A good answer without a record leaves the form blank and shows no message.
      if (!d) return
      form.name = String(d.name ?? '')
      form.phone = String(d.phone ?? '')
      form.detail = String(d.detail ?? '')
      fillRegion(d)
      // A missing or 0 street becomes '', the form's value for no street.
      form.street_id = d.street_id ? d.street_id : ''
      form.street_name = d.region?.street ?? ''
    } catch (e) {
      hideLoading()
      toastUnlessExpired(e, '获取地址详情出错了')
    }
  }

  function load(query: Record<string, string>): void {
    if (query.id !== undefined && query.id !== '') {
      id.value = query.id
      title.value = '编辑收货地址'
      void fetchDetail()
    }
    // Runs for new and stored addresses alike, without waiting for the detail request, so the two
    // answers may arrive in either order.
    void cascade.getCityData()
  }

  // Takes the row picked in the street chooser; a call without data keeps the current street.
  function takeStreet(data: { street_id: number | string; street_name: string } | undefined): void {
    if (!data) return
    form.street_id = data.street_id
    form.street_name = data.street_name
  }

  function openStreet(): void {
    if (!cascade.state.area) {
      showToast('请先选择地区')
      return
    }
    hideKeyboard()
    // `ids[2]` is the district. A record in district 440104 with street 9011 gives
    // region_id=440104&street_id=9011, and the chooser ticks the street by the second value.
    const q = `region_id=${encodeURIComponent(String(cascade.state.ids[2]))}&street_id=${encodeURIComponent(String(form.street_id ?? ''))}`
    void navigateTo(`${STREET_PAGE}?${q}`)
  }

  /** "保存": one request per tap; after a success the page goes back and takes no more taps. */
  function save(): Promise<void> {
    return lock.run(saveOnce)
  }

  // The outcome steers the lock: 'retry' allows another tap after a failed check or request,
  // 'done' keeps it shut while the page waits to go back.
  async function saveOnce(): Promise<SubmitOutcome> {
    const fault = checkAddressForm(form, cascade.state.area)
    if (fault) {
      showToast(fault)
      return 'retry'
    }
    const adding = String(id.value) === '-1'
    const body: Record<string, unknown> = {
      name: form.name,
      phone: form.phone,
      ...cascade.regionIds(),
      street_id: form.street_id === 0 || form.street_id === undefined ? '' : form.street_id,
      detail: form.detail,
    }
    // Added for an edit alone, so the -1 marker is never sent.
    if (!adding) body.address_id = id.value
    const r = await callApi(adding ? addAddress(body) : editAddress(body), { loading: '加载中', mask: true, failText: adding ? '添加地址出错' : '修改地址出错' })
    if (!r.ok) return 'retry'
    // Sent before the delayed return, so the address book can refresh while the success toast is
    // still showing.
    emit('updateAddress', { msg: '更新地址列表' })
    showToast({ title: adding ? '添加成功' : '修改成功', icon: 'success' })
    // stays locked: the page goes back
    timers.later(() => void navigateBack().catch(() => undefined), 1500)
    return 'done'
  }

  // Cancels the pending return, so a page already left can't pop another one 1500 ms later.
  const dispose = () => timers.clearAll()

  return { id, title, form, cascade, busy: lock.busy, load, takeStreet, openStreet, save, dispose }
}
