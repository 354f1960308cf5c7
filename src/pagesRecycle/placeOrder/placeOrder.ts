// The scheduled or periodic order of cart rows: a date and a time window, once or
// daily, weekly or monthly, a remark and the contact address with its street.
import { reactive, ref } from 'vue'
import { placeOrder, type PlanOrderParams } from '@/api/recycleOrderApi'
import type { RecycleCartRow } from '@/api/recycleCartApi'
import { getStreet, type StreetItem } from '@/api/appBaseApi'
import { createRegionCascade, dropStreetWithDistrict } from '@/components/regionCascade/regionCascade'
import { callApi } from '@/utils/call'
import { clockText, formatDate } from '@/utils/date'
import { rule, checkRules } from '@/utils/rules'
import { useSubmitLock } from '@/utils/submitLock'
import { createTapThrottle } from '@/utils/tapThrottle'
import { objectRows, asObject } from '@/utils/records'
import { safeDecode } from '@/utils'
import { showToast } from '@/stack/ui'
import { redirectTo } from '@/stack/pageStack'
import { log } from '@/platform/log'
import { successPageUrl, WEEKDAYS } from '@/services/recycle/recycle'
import { loadDefaultAddress } from '@/services/recycle/defaultAddress'
import { hideKeyboard } from '@/utils/keyboard'

/**
 * The number itself goes to the server as regular_type, and daysOf and checks branch on the same
 * values, so a change here has to be made in all of them.
 */
export type RegularType = 10 | 20 | 30

export const REGULAR_TYPES: { value: RegularType; name: string }[] = [
  { value: 10, name: '每日' },
  { value: 20, name: '每周' },
  { value: 30, name: '每月' },
]

export interface DayOption {
  value: string
  name: string
}

/** The days a period offers: none daily, the seven weekdays (Sunday "0" first), the days 1 to 30. */
export function daysOf(type: RegularType | ''): DayOption[] {
  // The position in WEEKDAYS becomes the submitted value, so reordering that array would change
  // which day an order means. The value "0" is a non-empty string and therefore still passes the
  // "day chosen" rule in checks.
  if (type === 20) return WEEKDAYS.map((name, i) => ({ value: String(i), name }))
  // The index starts at 0 and the day at 1: i = 0 gives value "1" named 每月1日, i = 29 gives "30".
  if (type === 30) return Array.from({ length: 30 }, (_, i) => ({ value: String(i + 1), name: `每月${i + 1}日` }))
  return []
}

/** The cart rows of the `data` query: URI-encoded JSON, read once; anything unreadable gives no rows. */
export function parseCartRows(raw: string | undefined): RecycleCartRow[] {
  if (!raw) return []
  try {
    // Decoding comes before parsing because the JSON is still URI-encoded in the query. Both steps
    // sit inside the try, so a throw from either ends in the empty list.
    return objectRows<RecycleCartRow>(JSON.parse(safeDecode(raw)))
  } catch (e) {
    log.error('cart rows unreadable', (e as Error)?.message)
    return []
  }
}


/**
 * Holds the form and its pickers. load fills the rows and starts the address, the pickers write
 * into form, and submit checks it before sending. The confirm functions close their picker before
 * they look at the value, so a rejected choice also closes it and leaves the form as it was.
 */
export function usePlaceOrder() {
  const cascade = createRegionCascade()
  const form = reactive({
    dataList: [] as RecycleCartRow[],
    planDate: '',
    defaultDate: Date.now(),
    minDate: Date.now(),
    regular: false,
    regularType: '' as RegularType | '',
    regularTypeName: '',
    regularTime: '',
    regularTimeName: '',
    regularTimeList: [] as DayOption[],
    startTime: '',
    endTime: '',
    defaultTime: '06:00',
    remark: '',
    street_id: '' as number | string,
    street_name: '',
    streetList: [] as StreetItem[],
    detail: '',
    name: '',
    phone: '',
  })
  const pickers = {
    date: ref(false),
    regularType: ref(false),
    regularTime: ref(false),
    time: ref(false),
    street: ref(false),
  }
  // The start and the end share one time picker; this remembers which of the two selectTime has to
  // write.
  const timeFor = ref<'start' | 'end'>('start')
  const lock = useSubmitLock()
  const submitTap = createTapThrottle(1500)

  const fillRegion = dropStreetWithDistrict(cascade, form)

  async function getDefaultAddress(): Promise<void> {
    const d = await loadDefaultAddress()
    // Without a default address the contact fields keep what they hold, and the user types them
    // in.
    if (!d) return
    form.name = String(d.name ?? '')
    form.phone = String(d.phone ?? '')
    form.detail = String(d.detail ?? '')
    fillRegion(d)
  }

  // The rows are set at once, while the address and the city data load side by side without being
  // awaited. Either may finish first, and the page can be used meanwhile.
  function load(query: Record<string, string>): void {
    form.dataList = parseCartRows(query.data)
    void getDefaultAddress()
    void cascade.getCityData()
  }

  function openPicker(which: keyof typeof pickers): void {
    hideKeyboard()
    pickers[which].value = true
  }

  function confirmDate(parts: (string | number)[]): void {
    pickers.date.value = false
    const [y, m, d] = parts.map(Number)
    // A missing part becomes NaN, so a short answer is dropped before it can build an invalid
    // date.
    if (![y, m, d].every(Number.isInteger)) return
    // Date counts months from 0: the parts 2025, 3, 9 become new Date(2025, 2, 9) and planDate
    // "2025-03-09".
    const day = new Date(y, m - 1, d)
    form.planDate = formatDate(day, 'yyyy-mm-dd')
    form.defaultDate = day.getTime()
  }

  function setRegular(on: boolean): void {
    form.regular = on
    // Switching off clears the period and the day. With regularType empty again, choosing even the
    // former period later passes the "same value" test and rebuilds the day list.
    if (on) return
    form.regularType = ''
    form.regularTypeName = ''
    form.regularTime = ''
    form.regularTimeName = ''
  }

  function confirmPickerRegularType(value: RegularType): void {
    pickers.regularType.value = false
    const t = REGULAR_TYPES.find((r) => r.value === value)
    // Confirming the period already chosen returns here and so keeps the day picked for it.
    if (!t || t.value === form.regularType) return
    form.regularType = t.value
    form.regularTypeName = t.name
    // A day belongs to its period: "3" is a weekday index for weekly but the third of the month
    // for monthly, so a change of period must drop it.
    form.regularTime = ''
    form.regularTimeName = ''
    form.regularTimeList = daysOf(t.value)
  }

  function confirmPickerRegularTime(value: string): void {
    pickers.regularTime.value = false
    // Only a day the current period offers is accepted; the daily period has an empty list and
    // matches nothing.
    const d = form.regularTimeList.find((x) => x.value === value)
    if (!d) return
    form.regularTime = d.value
    form.regularTimeName = d.name
  }

  // The target is set before the picker opens, since selectTime reads it on confirm.
  function chooseTime(which: 'start' | 'end'): void {
    timeFor.value = which
    openPicker('time')
  }

  function selectTime(parts: (string | number)[]): void {
    pickers.time.value = false
    const t = clockText(parts)
    // The last picked time becomes the picker's default for both ends, so after a start of 08:30
    // the end picker is offered 08:30 as well.
    form.defaultTime = t
    if (timeFor.value === 'start') form.startTime = t
    else form.endTime = t
  }

  async function chooseStreet(): Promise<void> {
    // The street query needs the district id at ids[2], so a district must be chosen first.
    if (!cascade.state.area) {
      showToast('请先选择地区')
      return
    }
    hideKeyboard()
    const r = await callApi(getStreet({ region_id: cascade.state.ids[2], type: 10 }), { loading: 'loading...', failText: '获取街道出错了' })
    if (!r.ok) return
    const list = objectRows<StreetItem>(asObject(r.data).list)
    // An empty answer leaves the earlier streetList in place and does not open the picker.
    if (!list.length) {
      showToast('该地区未找到回收点')
      return
    }
    form.streetList = list
    pickers.street.value = true
  }

  function confirmPickerStreet(streetId: number | string): void {
    pickers.street.value = false
    // Ids may be numbers or strings, so both sides are compared as text: 12 matches "12".
    const s = form.streetList.find((x) => String(x.street_id) === String(streetId))
    if (!s) return
    form.street_id = s.street_id
    form.street_name = s.street_name
  }

  // The period and day rules apply to a regular order only, and the day rule skips type 10 because
  // the daily period has no days to choose. A false result makes submit stop before any request.
  function checks(): boolean {
    return checkRules([
      rule(!form.planDate, '请选择预约日期'),
      rule(form.regular && !form.regularType, '请选择定期周期'),
      rule(form.regular && form.regularType !== 10 && !form.regularTime, '请选择定期周期具体哪一天'),
      rule(!form.startTime, '请选择预约开始时间'),
      rule(!form.endTime, '请选择预约结算时间'),
      rule(!form.remark, '请填写回收备注信息'),
      rule(!cascade.state.area, '请选择区域'),
      rule(!form.street_id, '请选择街道'),
      rule(!form.detail, '请填写详情地址'),
      rule(!form.name, '请填写联系人姓名'),
      rule(!form.phone, '请填写联系人电话'),
    ])
  }

  // Rows with cart ids 3 and 7 are sent as "3,7". A one-off order sends order_type "10" with both
  // regular fields empty, a regular one "20" with its period and day.
  function orderParams(): PlanOrderParams {
    return {
      cartIDs: form.dataList.map((r) => r.cart_id).join(','),
      plan_time: form.planDate,
      order_type: form.regular ? '20' : '10',
      regular_type: form.regular ? form.regularType : '',
      regular_time: form.regular ? form.regularTime : '',
      plan_start_time: form.startTime,
      plan_end_time: form.endTime,
      order_source: 10,
      buyer_remark: form.remark,
      ...cascade.regionIds(),
      street_id: form.street_id,
      detail: form.detail,
      name: form.name,
      phone: form.phone,
    }
  }

  // Checks, request and redirect run inside one lock, so the lock is held until the success page
  // has opened or failed to. A failed check or a refused order returns 'retry'.
  const submit = () =>
    submitTap(
      () =>
        void lock.run(async () => {
          if (!checks()) return 'retry'
          const r = await callApi(placeOrder(orderParams()), { loading: 'loading...', failText: '提交出错' })
          if (!r.ok) return 'retry'
          // The order is already accepted here, so a failed page change is only logged and the run
          // still ends as 'done'; 'retry' would treat a placed order as one still to be sent.
          await redirectTo(successPageUrl(asObject(r.data).returndata)).catch((e: { errMsg?: string }) => log.error('open success page failed', e?.errMsg))
          return 'done'
        }),
    )

  return {
    form,
    cascade,
    pickers,
    timeFor,
    busy: lock.busy,
    load,
    openPicker,
    confirmDate,
    setRegular,
    confirmPickerRegularType,
    confirmPickerRegularTime,
    chooseTime,
    selectTime,
    chooseStreet,
    confirmPickerStreet,
    submit,
    orderParams,
  }
}
