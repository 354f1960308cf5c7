// The UI kit's date formatting, which pages use for the dates they send or show
// ("yyyy-mm-dd" birthdays, "yyyy-mm-dd hh:MM" delivery times, "HH:mm" windows).
// Patterns use the kit's letters: yyyy year, mm month, dd day, hh (or HH) hours
// 00-23, MM minutes, ss seconds.
import dayjs from 'dayjs'

const TOKENS: Record<string, string> = { yyyy: 'YYYY', mm: 'MM', dd: 'DD', hh: 'HH', HH: 'HH', MM: 'mm', ss: 'ss' }

/** A kit pattern in dayjs letters; the text between the letters stays as it is. */
function toDayjs(pattern: string): string {
  return pattern.replace(/yyyy|mm|dd|hh|HH|MM|ss|[^ymdhHMs]+|./g, (t) => TOKENS[t] ?? `[${t}]`)
}

/**
 * Formats a date: a Date, epoch milliseconds, epoch seconds (10 digits, as the
 * server sends them) or a date text. Anything that is no date gives ''.
 */
export function formatDate(value: Date | number | string | null | undefined, pattern = 'yyyy-mm-dd'): string {
  if (value === null || value === undefined || value === '') return ''
  const input = typeof value === 'number' && Math.abs(value) < 1e11 ? value * 1000 : value
  const d = dayjs(input)
  return d.isValid() ? d.format(toDayjs(pattern)) : ''
}

/** A moment as the kit's date picker takes it: ['2024', '03', '05']; [] for no date. */
export function dateColumns(value: Date | number | string | null | undefined): string[] {
  const t = formatDate(value, 'yyyy-mm-dd')
  return t ? t.split('-') : []
}

/** A moment's hour and minute as the kit's time picker takes them: ['09', '07']; [] for no date. */
export function timeColumns(value: Date | number | string | null | undefined): string[] {
  const t = formatDate(value, 'hh:MM')
  return t ? t.split(':') : []
}

/** The hour and minute a time picker gave, as "hh:MM": ['7', '5'] → "07:05". */
export function clockText([hour, minute]: readonly (string | number)[]): string {
  return formatDate(new Date(2000, 0, 1, Number(hour), Number(minute)), 'hh:MM')
}
