// Figures of `npm run bench` worked out from its samples.

/** The middle of the samples (the mean of the two middle ones for an even count); NaN for none. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const n = sorted.length
  if (!n) return NaN
  const mid = Math.floor(n / 2)
  return n % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * The home tab's largest contentful paint as a multiple of the floor page's, for the table:
 * { value: '1.32×', pass } against `budget`, or null when either paint was not seen.
 */
export function lcpRatio(home, floor, budget) {
  if (!(home > 0) || !(floor > 0)) return null
  const shown = (home / floor).toFixed(2)
  // judged as shown, so the table never reads "1.50× ≤ 1.5× OVER BUDGET"
  return { value: `${shown}×`, pass: Number(shown) <= budget }
}
