// Where a store is: the region popup and the street chooser. A street belongs to its
// district: another district drops it, while a record's fill keeps its own.
import { hideKeyboard } from '@/utils/keyboard'
import { createRegionCascade, dropStreetWithDistrict, type RegionSource } from '@/components/regionCascade/regionCascade'
import { gotoPage } from '@/utils'
import type { AppEvents } from '@/platform/events'
import { showToast } from '@/stack/ui'
import { pageUrl } from '@/pagePaths'
import { textOf } from './fill'
import type { StoreFormCore } from './config'

/** The street list's use for the store forms. */
export const STREET_TYPE = 30

export function usePlaceFields(f: Pick<StoreFormCore, 'street_id' | 'street_name'>) {
  const cascade = createRegionCascade()
  const fillRegion: (src: RegionSource) => void = dropStreetWithDistrict(cascade, f)

  /** The street chooser's answer. */
  function takeStreet(p: AppEvents['updateStreet'] | undefined): void {
    const row = p?.data
    if (!row) return
    f.street_id = row.street_id
    f.street_name = textOf(row.street_name)
  }

  function openRegion(): void {
    hideKeyboard()
    cascade.open()
  }

  /** The streets of the chosen district; none before a district is chosen. */
  function openStreet(): void {
    if (!cascade.state.area) {
      showToast('请先选择地区')
      return
    }
    hideKeyboard()
    gotoPage(pageUrl('/pages/chooseStreet/chooseStreet', { type: STREET_TYPE, region_id: textOf(cascade.state.ids[2]), street_id: textOf(f.street_id) }))
  }

  return { cascade, fillRegion, takeStreet, openRegion, openStreet }
}
