// Server answers are read through these at the page boundary: a member that is
// not the record or list the page expects reads as empty instead of crashing a render.

/** A plain object, or `{}` for anything else (null, a number, a text, a list). */
export const asObject = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

/** The object rows of a list; anything that is not a list reads as no rows, and non-object rows are left out. */
export function objectRows<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) as T[]) : []
}
