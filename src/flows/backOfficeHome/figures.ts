// How the back offices write their figures and count bubbles.
import type { Figure } from '@/api/backOffice'

/** A figure as the server sent it; an absent or empty one reads 0. */
export function figureText(v: Figure | null | undefined): string {
  if (v === null || v === undefined) return '0'
  const t = String(v).trim()
  return t === '' ? '0' : t
}

/** A count bubble's text: none for 0 or no count, "99+" above the maximum, as the kit's badge writes it. */
export function badgeText(v: Figure | null | undefined, max = 99): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > max ? `${max}+` : String(Math.floor(n))
}
