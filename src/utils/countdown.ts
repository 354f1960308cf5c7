// Countdowns of sale slots and red packets: a remaining time in milliseconds
// counted down once a second and shown as "HH:mm:ss".
import { ref } from 'vue'
import type { PageTimers } from '@/stack/pageTimers'

const two = (n: number) => String(n).padStart(2, '0')

/** Milliseconds as hours, minutes and seconds (hours may pass 23); nothing below zero. */
export function hmsParts(ms: number): { h: number; m: number; s: number } {
  const total = Math.max(0, Math.ceil(ms / 1000))
  return { h: Math.floor(total / 3600), m: Math.floor((total % 3600) / 60), s: total % 60 }
}

/** Milliseconds as "HH:mm:ss" (hours may pass 99); nothing below zero. */
export function formatHms(ms: number): string {
  const { h, m, s } = hmsParts(ms)
  return `${two(h)}:${two(m)}:${two(s)}`
}

/** The remaining milliseconds to a moment given in seconds since 1970; 0 when it is not a number. */
export function msUntil(epochSeconds: unknown, now: number): number {
  const at = Number(epochSeconds)
  return epochSeconds !== '' && epochSeconds !== null && Number.isFinite(at) ? at * 1000 - now : 0
}

/**
 * A countdown. It counts down only a positive remainder and calls `onEnd` once
 * when that reaches zero; a remainder already at or below zero (a slot that ended
 * before the answer, a device clock ahead) shows 00:00:00 and never ends, so a
 * reload on its end cannot lead to another reload.
 */
export function useCountdown(timers: PageTimers, onEnd: () => void, now: () => number = Date.now) {
  const text = ref('00:00:00')
  /** The milliseconds left, 0 once ended or when nothing counts. */
  const left = ref(0)
  let ticker: { stop(): void } | null = null

  function stop(): void {
    ticker?.stop()
    ticker = null
  }

  function start(ms: number): void {
    stop()
    if (!(ms > 0)) {
      left.value = 0
      text.value = '00:00:00'
      return
    }
    const endAt = now() + ms
    left.value = ms
    text.value = formatHms(ms)
    ticker = timers.every(() => {
      const rest = Math.max(0, endAt - now())
      left.value = rest
      text.value = formatHms(rest)
      if (rest <= 0) {
        stop()
        onEnd()
      }
    }, 1000)
  }

  return { text, left, start, stop }
}
