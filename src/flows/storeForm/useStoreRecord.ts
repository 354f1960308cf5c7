// The record a settings form is filled from: asked at opening (or once the
// categories answered), the newest answer alone taken, and an answer without the
// store no record at all.
import { ref, shallowRef } from 'vue'
import { callApi, createLatest } from '@/utils/call'
import { asObject } from '@/utils/records'
import type { PageEntry } from '@/stack/pageStack'
import type { StoreFormConfig, StoreFormContext } from './config'
import { isBlank } from './rules'

export function useStoreRecord<F extends object, R, L extends string>(source: StoreFormConfig<F, R, unknown, L>['record'], ctx: StoreFormContext<F, R, L>, owner?: PageEntry) {
  const record = shallowRef<R | null>(null)
  /** The record has loaded: a settings form saves nothing before. */
  const loaded = ref(false)
  const recordLoads = createLatest()

  /** The record of a settings form; it replaces what the form holds. */
  async function loadRecord(): Promise<void> {
    if (!source) return
    const ticket = recordLoads.next()
    const r = await callApi(source.call(), { loading: '加载中', failText: source.failText, ...(owner ? { owner } : {}) })
    if (!recordLoads.isCurrent(ticket) || !r.ok) return
    const detail = asObject(asObject(r.data).detail)
    // an answer without the store is no record: a save from it would name no store
    if (isBlank(detail.shop_id)) return
    record.value = detail as R
    source.fill(ctx, detail as R)
    loaded.value = true
  }

  return { record, loaded, loadRecord }
}
