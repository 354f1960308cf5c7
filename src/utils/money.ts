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

/**
 * A typed amount in cents: a plain decimal of at most two places ("12", "12.5", " 0.05 "),
 * above 0, or also 0 with `zero` (a price that may be nothing); anything else ("abc",
 * "-5", "1e9", "1.234", a run of digits too long to count) → null.
 */
export function amountCents(text: unknown, opts: { zero?: boolean } = {}): number | null {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  const cents = toCents(t)
  if (!Number.isSafeInteger(cents)) return null
  return cents > 0 || (opts.zero && cents === 0) ? cents : null
}

/** A typed amount that may be nothing: a price, fee, range or weight as the server keeps it ("0", "12.5"; not "-3", "1.234", "1e9"). */
export const isAmountOrZero = (text: unknown): boolean => amountCents(text, { zero: true }) !== null

/** A typed count ("3", "0"): digits only, small enough to count. */
export function isWholeCount(text: unknown): boolean {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  return /^\d+$/.test(t) && Number.isSafeInteger(Number(t))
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
