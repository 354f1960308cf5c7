// The user's default address as the recycling order pages load it: the address
// list for `default_id`, then the detail of that address.
import { getAddressDetail, getAddressList, type AddressRecord } from '@/api/addressApi'
import { callApi } from '@/utils/call'
import { asObject } from '@/utils/records'

const noId = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** The default address record, or null when there is none or a call failed (after its toast). */
export async function loadDefaultAddress(): Promise<AddressRecord | null> {
  const list = await callApi(getAddressList(), { failText: '获取默认地址出错了' })
  if (!list.ok) return null
  const id = asObject(list.data).default_id
  if (noId(id)) return null
  const detail = await callApi(getAddressDetail({ address_id: id as number | string }), { failText: '获取默认地址详情出错了' })
  if (!detail.ok) return null
  const d = asObject(detail.data).detail
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as AddressRecord) : null
}

export const hasId = (v: unknown): boolean => !noId(v)
