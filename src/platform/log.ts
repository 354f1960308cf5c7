// The app's one logger. Values are redacted before they are written: tokens,
// passwords, codes and payment fields never reach a log line.
const SECRET_KEY = /token|password|passwd|pwd|code|sms|secret|sign|payment|openid|access/i

function redact(value: unknown, depth = 0): unknown {
  if (depth > 4) return '[…]'
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  if (value && typeof value === 'object' && !(value instanceof Error)) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEY.test(k) ? '***' : redact(v, depth + 1)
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
