// npm run bench: builds the demo, serves it and measures the first screen and a page push
// in Chromium on a phone-sized window with a 4x slower CPU. Prints each figure against its
// budget. Not a test: it always exits 0 once it has measured.
//   BENCH_OUT (build folder, default dist-demo-bench), BENCH_PORT (default 4180),
//   CHROMIUM_PATH (else chromium / chromium-browser / google-chrome from PATH),
//   BENCH_VERBOSE=1 lists the files of the first screen.
import { execSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { scoreHomeAndGoods } from './lighthouse.mjs'

const out = process.env.BENCH_OUT ?? 'dist-demo-bench'
const port = Number(process.env.BENCH_PORT ?? 4180)
const base = `http://127.0.0.1:${port}/`
const HOME = '/pages/tabBar/index/index'
const PUSHES = 10
const BUDGET = { js: 80 * 1024, css: 30 * 1024, push: 100, heap: 0.1, lighthouse: 95 }
/** Taps on the home tab that open another page, tried in this order. */
const PUSH_TARGETS = ['.home-goods__cell', '.home-shop', '.home-search', '[data-test="nav-left"]']

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('no Chromium on PATH (set CHROMIUM_PATH)')
}

/** The build's chunks that only the demo's fake backend loads (absent from a real build). */
function demoOnlyFiles() {
  const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'))
  const reach = (key, skip, seen = new Set()) => {
    if (seen.has(key) || key === skip || !manifest[key]) return seen
    seen.add(key)
    for (const k of [...(manifest[key].imports ?? []), ...(manifest[key].dynamicImports ?? [])]) reach(k, skip, seen)
    return seen
  }
  const files = (keys) => new Set([...keys].flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])]))
  const mockKey = Object.keys(manifest).find((k) => k.startsWith('mock/browser'))
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!mockKey) return new Set(['mockServiceWorker.js'])
  const app = files(reach(entry, mockKey))
  const mock = files(reach(mockKey, undefined))
  return new Set([...[...mock].filter((f) => !app.has(f)), 'mockServiceWorker.js'])
}

function startServer() {
  const child = spawn(process.execPath, ['scripts/serve.mjs', '--port', String(port)], {
    env: { ...process.env, E2E_OUT: out },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`demo server ended (${code})`)))
    child.stdout.on('data', (d) => {
      if (String(d).includes('Quenvix demo:')) resolve(child)
    })
  })
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => `${Math.round(n)} ms`
const rows = []
const firstScreenFiles = []
function row(name, value, budget, pass) {
  rows.push([name, value, budget, pass === undefined ? '' : pass ? 'ok' : 'OVER BUDGET'])
}

// Runs in the page before the app: marks when the home tab first shows content and
// collects the paint timings.
function pageProbe(home) {
  const w = window
  w.__bench = { firstContent: 0, fcp: 0, lcp: 0 }
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') w.__bench.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__bench.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const check = () => {
    const host = document.querySelector(`.page-host[data-page="${home}"]`)
    const shown = host && [...host.querySelectorAll('*')].some((el) => el.childElementCount === 0 && el.textContent.trim() && el.getBoundingClientRect().height > 0)
    if (shown) w.__bench.firstContent = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

/** Taps `selector` and answers the ms until the pushed page shows content (next frame after it appears). */
async function timedPush(page, selector) {
  return page.evaluate(
    ({ selector, home }) =>
      new Promise((resolve, reject) => {
        const target = document.querySelector(`.page-host[data-page="${home}"] ${selector}`)
        if (!target) return reject(new Error(`nothing to tap: ${selector}`))
        const before = new Set(document.querySelectorAll('.page-host'))
        let start = 0
        const check = () => {
          const host = [...document.querySelectorAll('.page-host')].find((h) => !before.has(h))
          const shown = host && [...host.querySelectorAll('*')].some((el) => el.childElementCount === 0 && el.textContent.trim() && el.getBoundingClientRect().height > 0)
          if (shown) requestAnimationFrame(() => resolve(performance.now() - start))
          else if (performance.now() - start > 10000) reject(new Error('pushed page showed no content'))
          else requestAnimationFrame(check)
        }
        start = performance.now()
        target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
        requestAnimationFrame(check)
      }),
    { selector, home: HOME },
  )
}

async function backToHome(page) {
  await page.goBack()
  await page.waitForFunction(() => document.querySelectorAll('.page-host.app-page').length === 0)
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

execSync(`npx vite build --mode demo --outDir ${out} --manifest`, { stdio: 'inherit' })
const demoOnly = demoOnlyFiles()
const server = await startServer()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: { latitude: 23.129, longitude: 113.264 },
    permissions: ['geolocation'],
  })
  // register the fake backend's worker once, so the measured load is an ordinary start
  const warm = await context.newPage()
  await warm.goto(base)
  await warm.waitForFunction(() => window.__mockReady === true)
  await warm.close()

  const page = await context.newPage()
  await page.addInitScript(pageProbe, HOME)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(base)
  await page.waitForFunction(() => window.__bench.firstContent > 0, undefined, { timeout: 30000 })
  await page.waitForLoadState('networkidle')

  // what the first screen loaded before the home tab showed content
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= window.__bench.firstContent)
      .map((e) => e.name),
  )
  const sizes = { js: 0, css: 0, demo: 0 }
  for (const url of new Set(loaded)) {
    const u = new URL(url)
    if (u.origin !== new URL(base).origin) continue
    const file = u.pathname.replace(/^\//, '')
    const kind = file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : null
    if (!kind) continue
    const bytes = gzipSync(readFileSync(join(out, file))).length
    const name = file.replace(/^assets\//, '')
    const demo = demoOnly.has(file) || demoOnly.has(name)
    if (demo) sizes.demo += bytes
    else sizes[kind] += bytes
    firstScreenFiles.push(`  ${name} ${kb(bytes)}${demo ? ' (demo only)' : ''}`)
  }
  const timing = await page.evaluate(() => ({ ...window.__bench }))
  row('first-screen JS (gzip)', kb(sizes.js), `≤ ${kb(BUDGET.js)}`, sizes.js <= BUDGET.js)
  row('first-screen CSS (gzip)', kb(sizes.css), `≤ ${kb(BUDGET.css)}`, sizes.css <= BUDGET.css)
  row('  fake backend, demo only (not counted)', kb(sizes.demo), '', undefined)
  row('home tab FCP', ms(timing.fcp), '', undefined)
  row('home tab LCP', ms(timing.lcp), '', undefined)
  row('home tab first content', ms(timing.firstContent), '', undefined)

  // a push from the home tab: the first one loads the page's code, the others reuse it
  let selector = null
  for (const s of PUSH_TARGETS) {
    if (await page.locator(`.page-host[data-page="${HOME}"] ${s}`).count()) {
      selector = s
      break
    }
  }
  if (!selector) throw new Error('the home tab offers nothing to tap')
  const first = await timedPush(page, selector)
  await backToHome(page)
  const start = await heapUsed(cdp)
  const repeats = []
  for (let i = 0; i < PUSHES; i++) {
    repeats.push(await timedPush(page, selector))
    await backToHome(page)
  }
  const end = await heapUsed(cdp)
  repeats.sort((a, b) => a - b)
  const median = repeats[Math.floor(repeats.length / 2)]
  const pushed = selector === '.home-goods__cell' ? 'goods detail' : 'pushed page'
  row(`tap → ${pushed} content, first (${selector})`, ms(first), `≤ ${BUDGET.push} ms`, first <= BUDGET.push)
  row(`tap → ${pushed} content, median of ${PUSHES}`, ms(median), `≤ ${BUDGET.push} ms`, median <= BUDGET.push)
  const growth = (end - start) / start
  row(`JS heap after ${PUSHES} pushes and backs`, `${kb(start)} → ${kb(end)} (${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %)`, `≤ +${BUDGET.heap * 100} %`, growth <= BUDGET.heap)
} finally {
  await browser.close()
  server.kill('SIGTERM')
}

// Lighthouse on the production build (mobile: simulated slow 4G, 4x CPU)
try {
  const lh = await scoreHomeAndGoods()
  for (const [name, r] of [['home tab', lh.home], ['goods detail', lh.goods]]) {
    row(`Lighthouse ${name} performance`, String(r.performance), `≥ ${BUDGET.lighthouse}`, r.performance >= BUDGET.lighthouse)
    row(`Lighthouse ${name} accessibility`, String(r.accessibility), `≥ ${BUDGET.lighthouse}`, r.accessibility >= BUDGET.lighthouse)
  }
} catch (e) {
  row('Lighthouse', `not measured (${e?.message ?? e})`, '', undefined)
}

if (process.env.BENCH_VERBOSE) console.log(`\nloaded before the home tab's first content:\n${firstScreenFiles.join('\n')}`)
const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length)))
console.log('\nQuenvix bench: 390×844, CPU 4x slower, demo build\n')
for (const r of rows) console.log(`${r[0].padEnd(widths[0])}  ${r[1].padEnd(widths[1])}  ${r[2].padEnd(widths[2])}  ${r[3]}`)
