// The store form, put together from its fields' parts: the region and street
// (`usePlaceFields`), the category (`useCategoryField`), the time boxes
// (`useTimeField`), the agreement (`useAgreement`), the photo lists
// (`usePhotoLists`), the position (`useFormPosition`), a settings form's record
// (`useStoreRecord`) and the checks with the save (`useStoreSave`). Opening asks
// the stored mobile, the provinces, the position, the agreement, the categories
// and the record side by side.
import { reactive } from 'vue'
import { readKey } from '@/utils/storageKeys'
import type { PageEntry } from '@/stack/pageStack'
import { onLoad, usePageEntry } from '@/stack/lifecycle'
import { useAppEvent } from '@/platform/events.use'
import type { StoreFormConfig, StoreFormContext, StoreFormCore, StoreFormState } from './config'
import { useFormPosition } from './position'
import { usePlaceFields } from './usePlaceFields'
import { useCategoryField } from './useCategoryField'
import { useTimeField } from './useTimeField'
import { useAgreement } from './useAgreement'
import { usePhotoLists } from './usePhotoLists'
import { useStoreRecord } from './useStoreRecord'
import { useStoreSave } from './useStoreSave'

export { STREET_TYPE } from './usePlaceFields'
export { START_TIME } from './useTimeField'
export { SAVED_TEXT } from './useStoreSave'
/** A loaded store's settings whose record did not come. */
export const STORE_MISSING_TEXT = '店铺信息加载失败，请重新进入'

const emptyCore = (): StoreFormCore => ({ street_id: '', street_name: '', category_id: '', category_name: '', agree: false, agreement: '', remark: '' })

export interface StoreFormOptions {
  /** The page the form belongs to: its toasts and modals after an answer wait for it. */
  owner?: PageEntry
}

export function createStoreForm<F extends object, R, P, L extends string>(config: StoreFormConfig<F, R, P, L>, opts: StoreFormOptions = {}) {
  const owner = opts.owner
  const f = reactive({ ...config.initial(), ...emptyCore() }) as StoreFormState<F>
  const place = usePlaceFields(f)
  const photos = usePhotoLists(config.photos)
  const position = useFormPosition({ failText: config.position?.failText ?? '', ...(owner ? { owner } : {}) })
  const category = useCategoryField(config.category, f)
  const agreement = useAgreement(config.base, f, owner)
  const time = useTimeField(f)

  const ctx: StoreFormContext<F, R, L> = {
    f,
    cascade: place.cascade,
    coords: position.coords,
    lists: photos.lists,
    record: () => record.record.value,
    area: () => place.cascade.state.area,
    regionIds: () => place.cascade.regionIds(),
    ids: photos.ids,
    fillRegion: place.fillRegion,
    setImages: photos.setImages,
  }
  const record = useStoreRecord(config.record, ctx, owner)
  const save = useStoreSave(config, ctx, { position, record, owner })

  /** On load, side by side: the stored mobile, the provinces, the position, the agreement, the categories and the record. */
  function load(): void {
    if (config.prefillPhone) {
      const stored = readKey('txt-mobile')
      ;(f as Record<string, unknown>)[config.prefillPhone] = typeof stored === 'string' ? stored : ''
    }
    void place.cascade.getCityData()
    if (config.position) void position.locate()
    void agreement.loadBase()
    const categories = category.loadCategories()
    if (config.record?.afterCategories) void categories.then((ok) => (ok ? record.loadRecord() : undefined))
    else void record.loadRecord()
  }

  return {
    config,
    f,
    ctx,
    cascade: place.cascade,
    uploads: photos.uploads,
    coords: position.coords,
    category: category.category,
    showCategory: category.showCategory,
    showAgreement: agreement.showAgreement,
    record: record.record,
    loaded: record.loaded,
    busy: save.busy,
    load,
    loadRecord: record.loadRecord,
    takeStreet: place.takeStreet,
    openRegion: place.openRegion,
    openStreet: place.openStreet,
    openCategory: category.openCategory,
    chooseCategory: category.chooseCategory,
    openAgreement: agreement.openAgreement,
    time: time.time,
    openTime: time.openTime,
    selectTime: time.selectTime,
    submit: save.submit,
  }
}

export type StoreForm<F extends object = Record<string, unknown>, R = unknown, P = unknown, L extends string = string> = ReturnType<typeof createStoreForm<F, R, P, L>>

/** The form on its page: the street chooser's answer heard from load to unload, the opening loads on load. */
export function useStoreForm<F extends object, R, P, L extends string>(config: StoreFormConfig<F, R, P, L>) {
  const owner = usePageEntry()
  const form = createStoreForm(config, owner ? { owner } : {})
  useAppEvent('updateStreet', (p) => form.takeStreet(p))
  onLoad(() => form.load())
  return form
}
