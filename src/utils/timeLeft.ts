// Countdowns to a moment the server writes as a date text ("2026-12-26 18:30:00").
// The text is read with explicit formats: iOS web views read no "YYYY-MM-DD HH:mm:ss".
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

const FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY/MM/DD HH:mm:ss', 'YYYY/MM/DD HH:mm', 'YYYY-MM-DD', 'YYYY/MM/DD']

/** A server date text as epoch milliseconds; NaN when it is no date. */
export function parseDateText(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return NaN
  const d = dayjs(text.trim(), FORMATS, true)
  return d.isValid() ? d.valueOf() : NaN
}

/** The milliseconds left until the moment of a date text; 0 when it has passed or is no date. */
export function msLeft(text: unknown, now: number = Date.now()): number {
  const at = parseDateText(text)
  return Number.isFinite(at) && at > now ? at - now : 0
}

/** The countdown control's parts of a remaining time. */
export interface TimeParts {
  days?: number
  hours?: number
  minutes?: number
  seconds?: number
}

const two = (n: number) => String(n).padStart(2, '0')
const whole = (n: unknown) => (Number.isFinite(Number(n)) && Number(n) > 0 ? Math.floor(Number(n)) : 0)

/** "1:05:00": whole hours (days counted in) without a leading zero, minutes and seconds with two digits. */
export function hoursText(t: TimeParts): string {
  return `${whole(t.days) * 24 + whole(t.hours)}:${two(whole(t.minutes))}:${two(whole(t.seconds))}`
}
