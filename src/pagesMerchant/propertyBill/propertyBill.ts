// The bill of one house: owner, arrears, the monthly fee and the bill lines as
// the backend gives them. It only reads.
import { computed, shallowRef } from 'vue'
import { getHouseDetail, type HouseRecord, type BillLine } from '@/api/propertyApi'
import { callApi } from '@/utils/call'
import { asObject, objectRows } from '@/utils/records'
import { safeDecode } from '@/utils'
import { toCents, formatCents } from '@/utils/money'
import { plainText } from '@/services/property/house'

/** `is_pay.value` of a paid line. */
export const PAID = 30

/** "累计欠费总额": the arrears (red), "0" (green) without any, nothing before the record. */
export function arrearsFigure(amount: unknown): { text: string; owed: boolean } | null {
  if (plainText(amount) === '') return null
  const cents = toCents(amount)
  if (cents >= 0) return { text: '0', owed: false }
  // minus the amount as a plain number: "-360.00" → "360"
  return { text: String(Number(formatCents(-cents))), owed: true }
}

export const isPaidLine = (line: BillLine) => Number(asObject(line.is_pay).value) === PAID

export function usePropertyBill() {
  const record = shallowRef<HouseRecord>({})
  const lines = computed(() => objectRows<BillLine>(record.value.bill))

  async function load(query: Record<string, string>): Promise<void> {
    const r = await callApi(getHouseDetail({ house_id: safeDecode(query.house_id) }), { failText: '出错了' })
    if (r.ok) record.value = asObject(asObject(r.data).detail) as HouseRecord
  }

  return { record, lines, load }
}
