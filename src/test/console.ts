// Test helper: a test prints nothing. The test set-up puts this guard on the console:
// whatever is written to it (a console.error, a Vue warning, a stray console.log)
// fails the running test, unless the test declared it first:
//
//   expectConsole('warn', /Invalid prop/)     // the line must come, and is not printed
//
// The app's own lines go through src/platform/log.ts, whose lines the set-up collects
// (see ./log.ts); this guard is for what bypasses the logger.
import { format } from 'node:util'

export type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug' | 'trace'
const METHODS: ConsoleMethod[] = ['log', 'info', 'warn', 'error', 'debug', 'trace']

/**
 * Notices the frameworks print, which say nothing about the code under test: Vue's note
 * that `<Suspense>` (the page host's) is still experimental, and the test DOM's note that
 * it does not load the page of an iframe (the web page and the live frame draw one).
 */
const NOTICES: [ConsoleMethod, RegExp][] = [
  ['info', /^<Suspense> is an experimental feature/],
  ['error', /^DOMException \[NotSupportedError\]: Failed to load iframe page .*Iframe page loading is disabled\./],
]

interface Printed {
  method: ConsoleMethod
  text: string
}
interface Expected {
  method: ConsoleMethod
  pattern: RegExp
  seen: boolean
}

let printed: Printed[] = []
let expected: Expected[] = []

const ORIGINALS = Symbol.for('quenvix.test.console')
type Saved = Record<ConsoleMethod, (...args: unknown[]) => void>

/**
 * The console the test DOM writes its own errors to: the one it was handed when the
 * environment started, which need not be the test file's.
 */
function domConsole(): Console | undefined {
  if (typeof document === 'undefined') return undefined
  const holder = document as unknown as Record<symbol, { console?: Console } | undefined>
  const view = Object.getOwnPropertySymbols(document).find((s) => s.description === 'defaultView')
  return view ? holder[view]?.console : undefined
}

/** Puts the guard on the console (once per test file: the set-up calls it). */
export function guardConsole(): void {
  const dom = domConsole()
  for (const target of dom && dom !== console ? [console, dom] : [console]) guard(target)
}

function guard(target: Console): void {
  const holder = target as unknown as Record<symbol, Saved | undefined>
  holder[ORIGINALS] ??= Object.fromEntries(METHODS.map((m) => [m, target[m]])) as Saved
  for (const method of METHODS) {
    target[method] = (...args: unknown[]) => {
      const text = format(...args)
      if (NOTICES.some(([m, re]) => m === method && re.test(text))) return
      const hit = expected.find((e) => e.method === method && e.pattern.test(text))
      if (hit) hit.seen = true
      else printed.push({ method, text })
    }
  }
}

/**
 * The running test writes a line matching `pattern` to `console[method]`: that line
 * does not fail it (nor is it printed), and the test fails if it never comes.
 */
export function expectConsole(method: ConsoleMethod, pattern: RegExp): void {
  expected.push({ method, pattern, seen: false })
}

const clip = (text: string) => (text.length > 1500 ? `${text.slice(0, 1500)} …` : text)

/**
 * Ends one stretch of the run (a test, or what ran before or after the tests): throws
 * when something was printed that was not declared, or a declared line never came.
 */
export function checkConsole(when: string): void {
  const unexpected = printed
  const missing = expected.filter((e) => !e.seen)
  printed = []
  expected = []
  const problems = [
    ...unexpected.map((p) => `console.${p.method} ${when}:\n${clip(p.text)}`),
    ...missing.map((e) => `console.${e.method} matching ${String(e.pattern)} was expected ${when} but never came`),
  ]
  if (problems.length) {
    throw new Error(`${problems.join('\n\n')}\n\n(a test prints nothing: declare a line it must print with expectConsole, from @/test/console)`)
  }
}
