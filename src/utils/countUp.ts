// Figures that count up to their value (points, balances) and their thousands
// separators.
import { ref, onBeforeUnmount, getCurrentInstance } from 'vue'

/** A whole number with "," between thousands. */
export function thousands(n: number): string {
  const sign = n < 0 ? '-' : ''
  return sign + String(Math.round(Math.abs(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** An amount with two decimals and "," between thousands: 12345.6 → "12,345.60". */
export function thousandsMoney(n: number): string {
  const cents = Math.round((Number.isFinite(n) ? n : 0) * 100)
  const abs = Math.abs(cents)
  const whole = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${cents < 0 ? '-' : ''}${whole}.${String(abs % 100).padStart(2, '0')}`
}

/** Counts a shown number up to its target over `ms`. */
export function useCountUp(ms = 800) {
  const shown = ref(0)
  let frame = 0
  function to(target: number): void {
    cancelAnimationFrame(frame)
    const from = shown.value
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms)
      shown.value = from + (target - from) * (1 - Math.pow(1 - t, 3))
      if (t < 1) frame = requestAnimationFrame(step)
    }
    frame = requestAnimationFrame(step)
  }
  if (getCurrentInstance()) onBeforeUnmount(() => cancelAnimationFrame(frame))
  return { shown, to }
}
