// Test helper: the app's log lines (src/platform/log.ts) of the running test. The test
// set-up collects them here instead of printing them, so a green run prints only its
// results, and a test can say what its page logged:
//
//   expect(logged('error')).toContain('location fix failed getLocation:fail unavailable')
//   expect(logged().join('\n')).not.toContain('13800138000')
import { format } from 'node:util'
import { setLogSink, type LogLevel } from '@/platform/log'

export interface LoggedLine {
  level: LogLevel
  /** The values as the logger wrote them (already redacted). */
  values: unknown[]
  /** The line as the console would print it. */
  text: string
}

const lines: LoggedLine[] = []

/** Collects the log lines from here on (the test set-up calls it). */
export function captureLog(): void {
  setLogSink((level, values) => lines.push({ level, values, text: format(...values) }))
}

/** Forgets the lines logged so far (the set-up calls it before each test). */
export function clearLogged(): void {
  lines.length = 0
}

/** The texts of the lines logged in this test, of one level or of both. */
export function logged(level?: LogLevel): string[] {
  return lines.filter((l) => !level || l.level === level).map((l) => l.text)
}

/** The lines logged in this test, with their values. */
export function loggedLines(): readonly LoggedLine[] {
  return lines
}
