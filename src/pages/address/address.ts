// The address book: list, default, edit, delete, and the select mode through
// which checkouts choose the delivery address (it becomes the default first).
import { ref } from 'vue'
import { getAddressList, setAddressDefault, deleteAddress, type AddressRecord } from '@/api/addressApi'
import { useWholeList } from '@/utils/pagedList'
import { emit } from '@/platform/events'
import { navigateBack, navigateTo } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import { callApi } from '@/utils/call'
import { useSubmitLock } from '@/utils/submitLock'
import { useRowActions } from '@/utils/rowAction'

export const EDITOR_PAGE = '/pages/addressOperation/addressOperation'

/** "收货地址：" line: province, city, district, street and detail joined by blanks. */
export function addressLine(a: AddressRecord): string {
  const r = a.region ?? {}
  return [r.province, r.city, r.region, r.street, a.detail].filter((x) => x !== undefined && x !== null && x !== '').join(' ')
}

export function useAddressBook() {
  const operation = ref(0)
  const title = ref('收货地址')
  const defaultId = ref<number | string>(0)

  // the whole book comes in one answer
  const list = useWholeList(() => getAddressList(), '获取地址列表出错了', {
    onOk: (data) => (defaultId.value = data?.default_id ?? 0),
  })

  function load(query: Record<string, string>) {
    if (query.operation !== undefined && query.operation !== '') {
      operation.value = Number(query.operation) || 0
      if (operation.value === 1) title.value = '选择地址'
    }
  }

  const isDefault = (row: AddressRecord) => String(row.address_id) === String(defaultId.value)

  function answer(row: AddressRecord) {
    emit('backAddressData', row)
    void navigateBack().catch(() => undefined)
  }

  // one change of the book at a time (making a default, deleting)
  const lock = useSubmitLock()

  /** A row's check control; in select mode a success answers the row and goes back (no more taps then). */
  function setDafault(row: AddressRecord): Promise<void> {
    return lock.run(async () => {
      if (isDefault(row)) {
        if (operation.value !== 1) return 'retry'
        answer(row)
        return 'done'
      }
      const r = await callApi(setAddressDefault({ address_id: row.address_id }), { loading: '正在执行', mask: true, failText: '设置默认出错了' })
      if (!r.ok) return 'retry'
      defaultId.value = row.address_id
      if (operation.value !== 1) return 'retry'
      answer(row)
      return 'done'
    })
  }

  /** A tap on a card answers only for the default row in select mode. */
  function onCardTap(row: AddressRecord): void {
    if (operation.value === 1 && isDefault(row)) answer(row)
  }

  /** "删除": asks first; one question and one deletion at a time. */
  const rowActions = useRowActions(lock)
  async function doDelete(row: AddressRecord): Promise<void> {
    await rowActions.run({
      question: '是否确认删除该收货地址',
      call: () => deleteAddress({ address_id: row.address_id }),
      loading: '正在删除',
      mask: true,
      failText: '删除出错了',
      after: () => {
        showToast({ title: '删除成功', icon: 'success' })
        list.rows.value = list.rows.value.filter((x) => x !== row)
        if (operation.value === 1 && isDefault(row)) emit('backAddressData', row)
      },
    })
  }

  const edit = (row: AddressRecord) => void navigateTo(`${EDITOR_PAGE}?id=${encodeURIComponent(String(row.address_id))}`)
  const add = () => void navigateTo(EDITOR_PAGE)

  return { operation, title, defaultId, list, load, isDefault, setDafault, onCardTap, doDelete, edit, add, addressLine }
}
