// Prints "N passed, N failed" summed over the Vitest and Playwright JSON reports.
import { readFileSync, existsSync } from 'node:fs'

let passed = 0
let failed = 0
if (existsSync('.reports/vitest.json')) {
  const v = JSON.parse(readFileSync('.reports/vitest.json', 'utf8'))
  passed += v.numPassedTests ?? 0
  failed += v.numFailedTests ?? 0
}
if (existsSync('.reports/playwright.json')) {
  const p = JSON.parse(readFileSync('.reports/playwright.json', 'utf8'))
  passed += p.stats?.expected ?? 0
  passed += p.stats?.flaky ?? 0
  failed += p.stats?.unexpected ?? 0
}
console.log(`${passed} passed, ${failed} failed`)
