// Money inside the app is integer cents; server prices are yuan texts or numbers.

/** "12.30" / 12.3 → 1230; anything that is not a number → 0. */
export function toCents(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : 0
  if (typeof value !== 'string') return 0
  const m = /^\s*(-)?(\d*)(?:\.(\d*))?\s*$/.exec(value)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return 0
  const whole = Number(m[2] || '0')
  const frac = ((m[3] ?? '') + '00').slice(0, 3)
  const cents = whole * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] ? -cents : cents
}

/** 1230 → "12.30" */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

const PLAIN_NUMBER = /^\s*-?(?:\d+(?:\.\d*)?|\.\d+)\s*$/

/**
 * A server price shown with two decimals. A text that is not a plain number ("面议",
 * "1,299.00") is shown as the server sent it; a missing or empty one shows "0.00".
 */
export function formatPrice(value: unknown): string {
  if (typeof value === 'string' && value.trim() !== '' && !PLAIN_NUMBER.test(value)) return value
  return formatCents(toCents(value))
}
