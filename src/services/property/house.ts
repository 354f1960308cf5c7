// How the property pages show a home: its number, the owner's fields and the
// balance, masked until the owner check has passed.
import { toCents } from '@/utils/money'
import { isSet } from '@/utils/serverFlag'

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const nameOf = (v: unknown, key: string) => (v && typeof v === 'object' ? text((v as Record<string, unknown>)[key]) : '')

/** "房号": the area, building and house names joined without separator. */
export function houseNumber(area: unknown, building: unknown, houseName: unknown): string {
  return nameOf(area, 'area_name') + nameOf(building, 'building_name') + text(houseName)
}

/** An owner field, or "—" when the record has none. */
export const orDash = (v: unknown): string => text(v) || '—'

/** The owner check has passed. */
export const isVerified = (v: unknown): boolean => isSet(v)

/** A balance above 0 is a credit (shown green); 0, arrears and no amount show red. */
export const isCredit = (amount: unknown): boolean => toCents(amount) > 0

/** The balance as the server wrote it, or "***" before the owner check. */
export const maskedAmount = (amount: unknown, verified: boolean): string => (verified ? text(amount) : '***')

export { text as plainText, nameOf }
