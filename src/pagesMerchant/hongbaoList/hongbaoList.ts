// The invite red-packet records: each packet with the registrations it brought, and
// "转入钱包" on those not yet in the wallet.
import { getHongbaoList, writeWallet, type HongbaoRecord } from '@/api/promotionApi'
import { showToast } from '@/stack/ui'
import { callApi } from '@/utils/call'
import { useSubmitLock } from '@/utils/submitLock'
import { useHongbaoRecords } from '@/services/promotion/hongbaoRecords'

export function useHongbaoList() {
  const r = useHongbaoRecords<HongbaoRecord>(getHongbaoList)
  const lock = useSubmitLock()

  const tranWallet = (row: HongbaoRecord) =>
    lock.run(async () => {
      const res = await callApi(writeWallet({ hongbao_id: row.hongbao_id }), { failText: '转入钱包出错了' })
      if (!res.ok) return 'retry'
      showToast({ title: '转入成功，去提现', icon: 'success' })
      await r.list.reload()
      return 'retry'
    })

  return { ...r, busy: lock.busy, tranWallet }
}
