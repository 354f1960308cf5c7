// The pickup store picker: stores near the buyer; a tap hands the bare id back.
import { reactive } from 'vue'
import { getShopList, type MallShop } from '@/api/pickupShopApi'
import { callApi } from '@/utils/call'
import { locateThenLoad, type HeldCoords } from '@/utils/locate'
import { emit } from '@/platform/events'
import { navigateBack } from '@/stack/pageStack'
import { objectRows } from '@/utils/records'

export function shopAddressText(s: MallShop): string {
  const r = s.region ?? {}
  // Missing parts become empty text: a store with no region yields its address alone, otherwise
  // province, city, district and address are joined without separators.
  return `${r.province ?? ''}${r.city ?? ''}${r.region ?? ''}${s.address ?? ''}`
}

export function useShopPicker() {
  const state = reactive({
    shop_id: -1 as number | string,
    coords: { latitude: '', longitude: '' } as HeldCoords,
    list: [] as MallShop[],
    loading: true,
    answered: false,
  })

  function load(query: Record<string, string>): void {
    // Without an id in the query the initial -1 stays.
    if (query.shop_id !== undefined && query.shop_id !== '') state.shop_id = query.shop_id
  }

  async function getData(pos: HeldCoords): Promise<void> {
    const r = await callApi(getShopList({ longitude: pos.longitude, latitude: pos.latitude }), { loading: 'loading...', failText: '出错了' })
    state.loading = false
    // `answered` stays unset on a first failure, which tells a failed load from an empty list.
    // `loading` has ended either way.
    if (!r.ok) return
    state.list = objectRows(r.data?.list)
    state.answered = true
  }

  function start(): Promise<unknown> {
    return locateThenLoad({ coords: state.coords, load: (pos) => void getData(pos), failText: '不能确定你的位置，将使用默认位置' })
  }

  // The id may be text from the query or a number from a store, so both sides are turned into
  // strings.
  const isCurrent = (s: MallShop) => String(s.shop_id) === String(state.shop_id)

  function onItemClick(s: MallShop): void {
    state.shop_id = s.shop_id
    // The id is sent before leaving, and a failed return is swallowed without undoing the choice.
    emit('backShopData', s.shop_id)
    void navigateBack().catch(() => undefined)
  }

  return { state, load, start, getData, isCurrent, onItemClick }
}
