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
 * A time as a multiple of another (the home tab's largest paint over the floor page's, a
 * first tap over a later one), for the table: { value: '1.32×', pass } against `budget`, or
 * null when either was not measured.
 */
export function timeRatio(time, base, budget) {
  if (!(time > 0) || !(base > 0)) return null
  const shown = (time / base).toFixed(2)
  // judged as shown, so the table never reads "1.50× ≤ 1.5× OVER BUDGET"
  return { value: `${shown}×`, pass: Number(shown) <= budget }
}

/**
 * The layout shift of the loads for the table: the most of them, shown to three places and
 * judged as shown against `budget` ({ value: '0.000', pass }).
 */
export function layoutShift(values, budget) {
  const most = values.length ? Math.max(...values) : NaN
  if (!Number.isFinite(most)) return { value: 'not measured', pass: undefined }
  const shown = most.toFixed(3)
  return { value: shown, pass: Number(shown) <= budget }
}

/**
 * The scripts the largest paint waits for. A load with every script held back that still
 * paints something as large (`heldSize` against the ordinary load's `size`) shows that the
 * largest paint needs none: { needed: 0, byItself: true }. Otherwise the scripts that had
 * arrived by the paint (`loaded`, their sizes) are what it needed.
 */
export function scriptsBeforePaint(size, heldSize, loaded) {
  const total = loaded.reduce((sum, n) => sum + n, 0)
  const byItself = size > 0 && heldSize >= size
  return { needed: byItself ? 0 : total, loaded: total, byItself }
}
