// A property company's application to cooperate with the platform: contact,
// region, street or community and address, the company's particulars, one
// licence photo, the device position, and the agreement, which must be ticked.
import { reactive, ref } from 'vue'
import { getIndexBase, propertySettle, type PropertySettleForm } from '@/api/propertyCompanyApi'
import { createRegionCascade, dropStreetWithDistrict } from '@/components/regionCascade/regionCascade'
import { isMobile } from '@/utils/validators'
import { callApi } from '@/utils/call'
import { asObject } from '@/utils/records'
import { checkRules, rule } from '@/utils/rules'
import { useSubmitLock } from '@/utils/submitLock'
import { checkUploads, joinIds, useUploadLists, ONE_MB } from '@/utils/upload'
import { getLocationFirst, getLocationFun, type HeldCoords } from '@/utils/locate'
import { readKey } from '@/utils/storageKeys'
import { gotoPage, doGoBack } from '@/utils'
import { showModal, showToast } from '@/platform/ui'
import type { AppEvents } from '@/platform/events'
import { pageUrl } from '@/pagePaths'
import { plainText } from '@/services/property/house'

export const LICENCE_LIST = '1'
/** The street list's use for application forms. */
export const STREET_TYPE = 30

const hideKeyboard = () => (globalThis.document?.activeElement as HTMLElement | null)?.blur?.()

export function usePropertySettled() {
  const f = reactive({
    linkman: '',
    phone: '',
    street_id: '' as number | string,
    street_name: '',
    address: '',
    company_name: '',
    companies_no: '',
    companies_person: '',
    agree: false,
    agreement: '',
    remark: '',
  })
  const coords = reactive<HeldCoords>({ latitude: '', longitude: '' })
  const cascade = createRegionCascade()
  // a street belongs to its district: another district drops it
  dropStreetWithDistrict(cascade, f)
  const uploads = useUploadLists({ [LICENCE_LIST]: { maxCount: 1, maxSize: ONE_MB } })
  uploads.listOf(LICENCE_LIST)
  const showAgreement = ref(false)
  const lock = useSubmitLock()

  async function locate(): Promise<void> {
    if (!(await getLocationFirst())) return
    await getLocationFun({ coords, load: () => undefined, failText: '不能确定你的位置，将使用默认位置' })
  }

  async function loadBase(): Promise<void> {
    const r = await callApi(getIndexBase(), { failText: '获取合作协议失败' })
    if (!r.ok) return
    const base = asObject(asObject(r.data).base)
    f.agreement = plainText(base.agreement)
    f.remark = plainText(base.remark)
  }

  /** On load: the stored phone, the provinces, the position, the agreement. */
  function load(): void {
    const stored = readKey('txt-mobile')
    f.phone = typeof stored === 'string' ? stored : ''
    void cascade.getCityData()
    void locate()
    void loadBase()
  }

  /** The street chooser's answer. */
  function takeStreet(p: AppEvents['updateStreet'] | undefined): void {
    const row = p?.data
    if (!row) return
    f.street_id = row.street_id
    f.street_name = plainText(row.street_name)
  }

  function openRegion(): void {
    hideKeyboard()
    cascade.open()
  }

  function openStreet(): void {
    if (!cascade.state.area) {
      showToast('请先选择地区')
      return
    }
    hideKeyboard()
    gotoPage(pageUrl('/pages/chooseStreet/chooseStreet', { type: STREET_TYPE, region_id: String(cascade.state.ids[2]), street_id: String(f.street_id) }))
  }

  function openAgreement(): void {
    hideKeyboard()
    showAgreement.value = true
  }

  function formParams(licence: string): PropertySettleForm {
    const ids = cascade.regionIds()
    return {
      linkman: f.linkman,
      phone: f.phone,
      province_id: ids.province_id,
      city_id: ids.city_id,
      region_id: ids.region_id,
      street_id: f.street_id,
      address: f.address,
      company_name: f.company_name,
      companies_no: f.companies_no,
      companies_person: f.companies_person,
      companies_image: licence,
      longitude: coords.longitude,
      latitude: coords.latitude,
    }
  }

  const submit = () =>
    lock.run(async () => {
      const licence = checkUploads(uploads.lists[LICENCE_LIST], { required: '请上传营业执照', wait: '请等待营业执照上传成功' })
      const ok = checkRules([
        rule(!f.linkman, '请输入真实姓名'),
        rule(!f.phone, '请输入手机号'),
        rule(f.phone.length !== 11, '请填写11位手机号'),
        rule(!isMobile(f.phone), '请输入正确的手机号'),
        rule(!cascade.state.area, '请选择省市区'),
        rule(plainText(f.street_id) === '', '请选择街道/小区'),
        rule(!f.address, '请输入详细地址'),
        rule(!f.company_name, '请输入公司名称'),
        rule(!f.companies_no, '请输入统一社会信用代码'),
        rule(!f.companies_person, '请输入法人姓名'),
        rule(coords.longitude === '' || coords.latitude === '', '定位失败'),
        rule(!licence.ok, licence.ok ? '' : licence.text),
        rule(!f.agree, '请阅读并同意合作协议'),
      ])
      if (!ok || !licence.ok) return 'retry'
      const r = await callApi(propertySettle(formParams(joinIds(licence.ids))), { loading: 'loading...', failText: '提交出错' })
      if (!r.ok) return 'retry'
      await showModal({ title: '提示', content: '提交成功', showCancel: false })
      doGoBack()
      return 'done'
    })

  return { f, coords, cascade, uploads, showAgreement, busy: lock.busy, load, takeStreet, openRegion, openStreet, openAgreement, submit, formParams }
}
