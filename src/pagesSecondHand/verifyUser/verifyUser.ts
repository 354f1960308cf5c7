// Real-name verification: region, street or community, address, name, ID-card
// number and photos of both sides of the card. The backend decides; a sent
// request answers the app by `updateUser`.
import { reactive, watch } from 'vue'
import { verifyNameSubmit } from '@/api/realNameApi'
import { createRegionCascade } from '@/components/regionCascade/regionCascade'
import { createStreetPick } from '@/components/streetPicker/streetPicker'
import type { StreetItem } from '@/api/appBaseApi'
import { emit } from '@/platform/events'
import { createPageTimers, type PageTimers } from '@/stack/pageTimers'
import { showToast } from '@/stack/ui'
import { callApi } from '@/utils/call'
import { checkRules, rule } from '@/utils/rules'
import { useSubmitLock } from '@/utils/submitLock'
import { useUploadLists, joinIds } from '@/utils/upload'
import { readKey } from '@/utils/storageKeys'
import { successThenBack } from '@/utils/successBack'

/**
 * These keys name the two upload lists: FRONT is sent as card_image1 and BACK as card_image2, so
 * swapping them would swap the sides of the card.
 */
export const FRONT = '1'
export const BACK = '2'

export interface VerifyForm {
  address_detail: string
  real_name: string
  /** Shown only, from the stored mobile. */
  mobile: string
  card: string
  street_id: number | string
  street_name: string
}

/**
 * Holds the form, the region and street pickers and the two photo lists. ready has to be called by
 * the page, since nothing here loads the region data or the mobile on its own. The timers serve
 * the delayed return after a successful submit.
 */
export function useVerifyUser(timers: PageTimers = createPageTimers()) {
  const form = reactive<VerifyForm>({ address_detail: '', real_name: '', mobile: '', card: '', street_id: '', street_name: '' })
  const cascade = createRegionCascade()
  const streets = createStreetPick({ type: 20, notFound: '该地区未找到街道/小区' })
  const uploads = useUploadLists({ [FRONT]: { maxCount: 1 }, [BACK]: { maxCount: 1 } })
  uploads.listOf(FRONT)
  uploads.listOf(BACK)
  const lock = useSubmitLock()

  // a street belongs to its district: another district drops it
  watch(
    () => cascade.state.ids[2],
    (now, before) => {
      // Compared as text, so 440106 turning into "440106" keeps the street. The sync flush runs
      // this during the assignment itself; a delayed run would wipe a street that was set right
      // after the region.
      if (String(now) !== String(before)) Object.assign(form, { street_id: '', street_name: '' })
    },
    { flush: 'sync' },
  )

  // The region data loads in the background. A stored mobile that is not text leaves the field
  // empty.
  function ready(): void {
    const stored = readKey('txt-mobile')
    form.mobile = typeof stored === 'string' ? stored : ''
    void cascade.getCityData()
  }

  function openStreet(): void {
    // Streets are asked for by district id, so there is nothing to ask until a region is chosen.
    if (!cascade.state.area) {
      showToast('请先选择地区')
      return
    }
    void streets.open(cascade.state.ids[2])
  }

  // Id and name are set together, just as the watcher clears them together; only the id is sent.
  function takeStreet(row: StreetItem): void {
    form.street_id = row.street_id
    form.street_name = row.street_name
  }

  // The lock turns away a second tap while a submit is running. Returning 'retry' leaves the form
  // open for another attempt, both when a rule stops it and when the request fails.
  const submit = () =>
    lock.run(async () => {
      // Both photo checks run first, but their texts come last in the rules, so an empty form asks
      // for the region before it asks for photos.
      const front = uploads.check(FRONT, { required: '请上传正面照', wait: '请等待正面照上传成功' })
      const back = uploads.check(BACK, { required: '请上传反面照', wait: '请等待反面照上传成功' })
      const passed = checkRules([
        rule(!cascade.state.area, '请选择省市区'),
        rule(form.street_id === '' || form.street_id === 0, '请选择街道'),
        rule(!form.address_detail, '请填写详情地址'),
        rule(!form.real_name, '请输入真实姓名'),
        rule(!form.card, '请输入身份证'),
        rule(!front.ok, front.ok ? '' : front.text),
        rule(!back.ok, back.ok ? '' : back.text),
      ])
      // passed already covers the photos; testing both ok flags again lets TypeScript narrow the
      // results, so that their ids can be read below.
      if (!passed || !front.ok || !back.ok) return 'retry'
      const r = await callApi(
        verifyNameSubmit({
          ...cascade.regionIds(),
          street_id: form.street_id,
          address_detail: form.address_detail,
          real_name: form.real_name,
          card: form.card,
          card_image1: joinIds(front.ids),
          card_image2: joinIds(back.ids),
        }),
        { loading: 'loading...', failText: '出错了' },
      )
      if (!r.ok) return 'retry'
      // Emitted before the delayed return, so listeners hear of the submit while this page is
      // still on top.
      emit('updateUser', { msg: '刷新我的页' })
      return successThenBack(timers, '提交成功')
    })

  return { form, cascade, streets, uploads, busy: lock.busy, ready, openStreet, takeStreet, submit }
}
