// The in-page street choice of a form: the district's streets for one use
// (`type`) in a one-column picker. A failed load or an empty list does not open
// it, and the form's street stays as it was.
import { ref, shallowRef } from 'vue'
import { getStreet, type StreetItem } from '@/api/appBaseApi'
import { callApi } from '@/utils/call'
import { objectRows, asObject } from '@/utils/records'
import { showToast } from '@/stack/ui'
import { hideKeyboard } from '@/utils/keyboard'

export interface StreetPickOptions {
  /** The use the streets are asked for (`streetType`: 20 real-name verification). */
  type: number
  /** Toasted when the district has no street for this use. */
  notFound: string
}

export function createStreetPick(opts: StreetPickOptions) {
  const show = ref(false)
  const rows = shallowRef<StreetItem[]>([])
  let asking = false

  /** Asks the district's streets and opens the picker when there are some. */
  async function open(regionId: number | string): Promise<void> {
    if (asking) return
    asking = true
    hideKeyboard()
    const r = await callApi(getStreet({ region_id: regionId, type: opts.type }), { loading: 'loading...', failText: '获取街道出错了' })
    asking = false
    if (!r.ok) return
    const list = objectRows<StreetItem>(asObject(r.data).list)
    if (!list.length) {
      showToast(opts.notFound)
      return
    }
    rows.value = list
    show.value = true
  }

  /** The row the picker confirmed, or null when it no longer stands in the list. */
  function picked(streetId: unknown): StreetItem | null {
    show.value = false
    return rows.value.find((r) => String(r.street_id) === String(streetId)) ?? null
  }

  return { show, rows, open, picked, close: () => (show.value = false) }
}

export type StreetPick = ReturnType<typeof createStreetPick>
