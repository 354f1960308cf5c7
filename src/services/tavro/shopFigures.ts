// How the Tavro shop list and the storefront show a shop's amounts.

/** An amount in short form: a whole value shows whole ("20.00" → "20"), any other as sent. */
export function priceChange(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '') return ''
  const text = String(amount)
  const n = Number(text)
  if (!Number.isFinite(n)) return text
  return n === Math.trunc(n) ? String(Math.trunc(n)) : text
}

/** "免配送费" for a zero fee (0.00 included), else "配送费￥" and the fee as sent. */
export function deliveryFeeText(fee: unknown): string {
  if (fee !== undefined && fee !== null && fee !== '' && Number(fee) === 0) return '免配送费'
  return `配送费￥${fee === undefined || fee === null ? '' : String(fee)}`
}
