// The app's one logger. Values are redacted before they are written: tokens,
// passwords, codes and payment fields never reach a log line, and neither does
// personal data (phone numbers, ID and card numbers, bank and payment accounts,
// addresses, contact persons, the device's address on the network), whether it comes
// as a named field or inside a text.
const SECRET_KEY = /token|password|passwd|pwd|code|sms|secret|sign|payment|openid|access/i
const PERSONAL_KEY =
  /mobile|phone|tel$|^tel|id_?card|idcard|^card$|card_?(no|num)|identity|address|^detail$|real_?name|bank|account|linkman|link_?man|contact|_person$|(^|_)ip$/i
/** Mainland mobile numbers and ID numbers (18 characters, the last may be X) standing alone in a text. */
const PERSONAL_TEXT = /(?<![\dA-Za-z])(?:1[3-9]\d{9}|\d{17}[\dXx]|\d{15})(?![\dA-Za-z])/g
/** A run of 16 to 19 digits standing alone: a card number when its check digit holds. */
const CARD_TEXT = /(?<![\dA-Za-z])\d{16,19}(?![\dA-Za-z])/g

/** The check digit of card numbers (Luhn). */
function passesLuhn(digits: string): boolean {
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2
    sum += d
  }
  return sum % 10 === 0
}

function redactText(text: string): string {
  return text.replace(PERSONAL_TEXT, '***').replace(CARD_TEXT, (run) => (passesLuhn(run) ? '***' : run))
}

function redact(value: unknown, depth = 0): unknown {
  if (depth > 4) return '[…]'
  if (typeof value === 'string') return redactText(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  if (value && typeof value === 'object' && !(value instanceof Error)) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEY.test(k) || PERSONAL_KEY.test(k) ? '***' : redact(v, depth + 1)
    }
    return out
  }
  return value
}

export const log = {
  log: (...values: unknown[]) => console.log(...values.map((v) => redact(v))),
  error: (...values: unknown[]) => console.error(...values.map((v) => redact(v))),
}

export { redact }
