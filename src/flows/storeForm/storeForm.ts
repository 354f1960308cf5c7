// The store form's logic: opening (the stored mobile, the provinces, the position,
// the agreement, the categories, the record of a settings form), the region, street
// and category choices, the photo lists, the ordered checks and the save. A save
// is one request however often it is tapped; a settings form sends nothing before
// its record has loaded, and asks for the record again instead.
import { hideKeyboard } from '@/utils/keyboard'
import { reactive, ref, shallowRef } from 'vue'
import { createRegionCascade, dropStreetWithDistrict, type RegionSource } from '@/components/regionCascade/regionCascade'
import { useTwoLevelCategory, type CategoryRow } from '@/flows/twoLevelCategory/twoLevelCategory'
import { callApi, createLatest } from '@/utils/call'
import { failingRule } from '@/utils/rules'
import { useSubmitLock } from '@/utils/submitLock'
import { checkUploads, joinIds, useUploadLists } from '@/utils/upload'
import type { ImageRef } from '@/api/types'
import { readKey } from '@/utils/storageKeys'
import { asObject } from '@/utils/records'
import { doGoBack, gotoPage } from '@/utils'
import { emit, type AppEvents } from '@/platform/events'
import { showModal, showToast } from '@/platform/ui'
import type { PageEntry } from '@/platform/pageStack'
import { onLoad, usePageEntry } from '@/platform/lifecycle'
import { useAppEvent } from '@/platform/events.use'
import { pageUrl } from '@/pagePaths'
import type { StoreCheck, StoreFormConfig, StoreFormContext, StoreFormCore, StoreFormState } from './config'
import { useFormPosition, hasPosition } from './position'
import { isBlank } from './rules'

/** The street list's use for the store forms. */
export const STREET_TYPE = 30
export const SAVED_TEXT = '提交成功'
/** A loaded store's settings whose record did not come. */
export const STORE_MISSING_TEXT = '店铺信息加载失败，请重新进入'
/** The time picker's value before any time is confirmed. */
export const START_TIME = '06:00'

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

const emptyCore = (): StoreFormCore => ({ street_id: '', street_name: '', category_id: '', category_name: '', agree: false, agreement: '', remark: '' })

export interface StoreFormOptions {
  /** The page the form belongs to: its toasts and modals after an answer wait for it. */
  owner?: PageEntry
}

export function createStoreForm<F extends object, R, P>(config: StoreFormConfig<F, R, P>, opts: StoreFormOptions = {}) {
  const owner = opts.owner
  const own = owner ? { owner } : {}
  const f = reactive({ ...config.initial(), ...emptyCore() }) as StoreFormState<F>
  const cascade = createRegionCascade()
  // a street belongs to its district: another district drops it, a record's fill keeps it
  const fillRegion: (src: RegionSource) => void = dropStreetWithDistrict(cascade, f)
  const uploads = useUploadLists(config.photos)
  for (const name of Object.keys(config.photos)) uploads.listOf(name)
  const position = useFormPosition({ failText: config.position?.failText ?? '', ...own })
  const category = config.category ? useTwoLevelCategory(config.category) : null
  const showCategory = ref(false)
  const showAgreement = ref(false)
  const record = shallowRef<R | null>(null)
  const loaded = ref(false)
  // one picker for both time boxes: it opens on the time last confirmed in either
  const time = reactive({ show: false, key: '', value: START_TIME })
  const recordLoads = createLatest()
  const lock = useSubmitLock()

  const ctx: StoreFormContext<F, R> = {
    f,
    cascade,
    coords: position.coords,
    lists: uploads.lists,
    record: () => record.value,
    area: () => cascade.state.area,
    regionIds: () => cascade.regionIds(),
    ids: (list) => {
      const r = checkUploads(uploads.lists[list], { wait: '' })
      return r.ok ? joinIds(r.ids) : ''
    },
    fillRegion,
    setImages: (list: string, images: readonly ImageRef[]) => uploads.setImages(list, images),
  }

  async function loadBase(): Promise<void> {
    if (!config.base) return
    const r = await callApi(config.base.call(), { failText: config.base.failText, ...own })
    if (!r.ok) return
    const base = asObject(asObject(r.data).base)
    f.agreement = text(base.agreement)
    f.remark = text(base.remark)
  }

  /** The record of a settings form; it replaces what the form holds. */
  async function loadRecord(): Promise<void> {
    if (!config.record) return
    const ticket = recordLoads.next()
    const r = await callApi(config.record.call(), { loading: '加载中', failText: config.record.failText, ...own })
    if (!recordLoads.isCurrent(ticket) || !r.ok) return
    const detail = asObject(asObject(r.data).detail)
    // an answer without the store is no record: a save from it would name no store
    if (isBlank(detail.shop_id)) return
    record.value = detail as R
    config.record.fill(ctx, detail as R)
    loaded.value = true
  }

  async function loadCategories(): Promise<boolean> {
    return category ? category.loadLeft() : true
  }

  /** On load, side by side: the stored mobile, the provinces, the position, the agreement, the categories and the record. */
  function load(): void {
    if (config.prefillPhone) {
      const stored = readKey('txt-mobile')
      ;(f as Record<string, unknown>)[config.prefillPhone] = typeof stored === 'string' ? stored : ''
    }
    void cascade.getCityData()
    if (config.position) void position.locate()
    void loadBase()
    const categories = loadCategories()
    if (config.record?.afterCategories) void categories.then((ok) => (ok ? loadRecord() : undefined))
    else void loadRecord()
  }

  /** The street chooser's answer. */
  function takeStreet(p: AppEvents['updateStreet'] | undefined): void {
    const row = p?.data
    if (!row) return
    f.street_id = row.street_id
    f.street_name = text(row.street_name)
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
    gotoPage(pageUrl('/pages/chooseStreet/chooseStreet', { type: STREET_TYPE, region_id: text(cascade.state.ids[2]), street_id: text(f.street_id) }))
  }

  function openCategory(): void {
    hideKeyboard()
    showCategory.value = true
  }

  /** Only a second-level row is chosen; the popup closes. */
  function chooseCategory(row: CategoryRow): void {
    f.category_id = row.category_id
    f.category_name = text(row.name)
    showCategory.value = false
  }

  function openAgreement(): void {
    hideKeyboard()
    showAgreement.value = true
  }

  function openTime(key: string): void {
    hideKeyboard()
    time.key = key
    time.show = true
  }

  /** The picker's confirm: the time goes into the box that opened it. */
  function selectTime(value: string): void {
    time.value = value
    if (time.key) (f as Record<string, unknown>)[time.key] = value
    time.show = false
  }

  /** The checks in order; the position, where the form asks again, is taken once more when empty. */
  async function passChecks(checks: StoreCheck[]): Promise<boolean> {
    for (const c of checks) {
      if ('position' in c) {
        const held = hasPosition(position.coords) || (!!config.position?.askAgain && (await position.locateAgain()))
        if (held) continue
        showToast({ title: c.text, ...own })
        return false
      }
      const failed = failingRule([c])
      if (failed) {
        showToast({ title: failed.text, ...own })
        return false
      }
    }
    return true
  }

  const submit = () =>
    lock.run(async () => {
      if (!(await passChecks(config.checks(ctx)))) return 'retry'
      if (config.record && !loaded.value) {
        showToast({ title: config.record.missingText, ...own })
        void loadRecord()
        return 'retry'
      }
      const r = await callApi(config.submit.call(config.params(ctx)), { loading: 'loading...', failText: config.submit.failText, ...own })
      if (!r.ok) return 'retry'
      if (config.event) emit(config.event.name, { msg: config.event.msg })
      await showModal({ title: '提示', content: SAVED_TEXT, showCancel: false, ...own })
      doGoBack()
      return 'done'
    })

  return {
    config,
    f,
    ctx,
    cascade,
    uploads,
    coords: position.coords,
    category,
    showCategory,
    showAgreement,
    record,
    loaded,
    busy: lock.busy,
    load,
    loadRecord,
    takeStreet,
    openRegion,
    openStreet,
    openCategory,
    chooseCategory,
    openAgreement,
    time,
    openTime,
    selectTime,
    submit,
  }
}

export type StoreForm<F extends object = Record<string, unknown>, R = unknown, P = unknown> = ReturnType<typeof createStoreForm<F, R, P>>

/** The form on its page: the street chooser's answer heard from load to unload, the opening loads on load. */
export function useStoreForm<F extends object, R, P>(config: StoreFormConfig<F, R, P>) {
  const owner = usePageEntry()
  const form = createStoreForm(config, owner ? { owner } : {})
  useAppEvent('updateStreet', (p) => form.takeStreet(p))
  onLoad(() => form.load())
  return form
}
