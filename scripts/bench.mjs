// npm run bench: builds the demo and the production app, serves them and measures them in
// Chromium on a phone-sized window with a 4x slower CPU. On the demo: the home tab's first
// paint and first content, and the heap after pushes and backs. On the production build
// (served gzip-compressed, its API answered over HTTP by the fake backend's routes, as for
// Lighthouse, so that neither the demo's worker nor its start-up is counted): pushes from the
// home tab to the goods detail (the first of each of five fresh loads, and ten later ones),
// timed to its title and to its name and price; the script the home tab's largest paint
// needs (none when the document paints it with every script held back) and the files loaded
// before the app draws the home tab; the home tab's largest
// contentful paint and layout shift. It also builds the floor page (bench/floor: the home
// tab's header and tab bar drawn by Vue and Vant alone) and sets the home tab's largest paint
// against the floor's, each the median of a few loads, then runs Lighthouse on the home tab
// and a goods detail. On the production build too, logged in: taps on four tiles of the mall
// shop home, timed to what each tile's page draws from its answer, the first tap on each
// against the later ones (the home has fetched its tiles' pages' code while idle).
// Prints each figure against its budget. Not a test: it always exits 0 once it has measured.
//   BENCH_OUT (build folder, default dist-demo-bench), BENCH_PORT (default 4180),
//   BENCH_FLOOR_PORT (the floor page's, default 4182; built into dist-bench-floor),
//   CHROMIUM_PATH (else chromium / chromium-browser / google-chrome from PATH),
//   BENCH_VERBOSE=1 lists the files of the first screen and each load's LCP,
//   BENCH_ONLY=tiles measures the mall shop home's tiles alone (the production build and its
//   server only: LH_OUT, LH_PORT as for Lighthouse).
import { execSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { scoreHomeAndGoods, serveProductionBuild } from './lighthouse.mjs'
import { median, timeRatio, layoutShift, scriptsBeforePaint } from './bench-figures.mjs'

const out = process.env.BENCH_OUT ?? 'dist-demo-bench'
const port = Number(process.env.BENCH_PORT ?? 4180)
const base = `http://127.0.0.1:${port}/`
const floorOut = 'dist-bench-floor'
const floorPort = Number(process.env.BENCH_FLOOR_PORT ?? 4182)
const floorBase = `http://127.0.0.1:${floorPort}/`
const HOME = '/pages/tabBar/index/index'
const PUSHES = 10
/**
 * Unmeasured pushes and backs before the heap's first reading. The first pushes grow the
 * heap by the machine code the engine compiles for the page's hot functions (seen in heap
 * snapshots: compiled code and its feedback, no page objects), which levels off after a
 * few; what is left after them is what each push keeps.
 */
const HEAP_WARM_PUSHES = 10
/**
 * Fresh loads whose first push is timed: one load's first tap alone wanders by tens of ms,
 * and on a loaded machine a few come out twice as slow as the rest; the median of five
 * stays with the rest where that of three would not.
 */
const FIRST_PUSH_LOADS = 5
/** Loads of each page whose largest contentful paint is taken (the median counts). */
const LCP_LOADS = 3
/** A paint is the largest once this long has gone by without a larger one (ms). */
const LCP_QUIET = 1500
const BUDGET = { lcpJs: 70 * 1024, js: 80 * 1024, css: 30 * 1024, push: 100, heap: 0.1, performance: 98, accessibility: 100, lcpRatio: 1.3, cls: 0, tileRatio: 1.3 }
/** The mall shop home, and four of its tiles with what each one's page draws from its answer. */
const SHOP_HOME = '/pagesMerchant/shopManager/shopManager'
const SHOP_TILES = [
  ['新人券', '[data-test="ledger-row"]'],
  ['门店商品', '[data-test="goods-row"]'],
  ['核销店员', '[data-test="clerk-row"]'],
  ['下单客户', '[data-test="person"]'],
]
/** Fresh loads of the shop home, each with a first tap on every tile and TILE_REVISITS later ones. */
const TILE_LOADS = 5
const TILE_REVISITS = 3
const ONLY = process.env.BENCH_ONLY
if (ONLY && ONLY !== 'tiles') throw new Error(`BENCH_ONLY=${ONLY}: only "tiles" can be measured alone`)
/** The phone both the demo and the floor page are measured on. */
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  geolocation: { latitude: 23.129, longitude: 113.264 },
  permissions: ['geolocation'],
}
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

function startServer(dir, port) {
  const child = spawn(process.execPath, ['scripts/serve.mjs', '--port', String(port)], {
    env: { ...process.env, E2E_OUT: dir },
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
const lcpLoads = []
const tileTaps = []
function row(name, value, budget, pass) {
  rows.push([name, value, budget, pass === undefined ? '' : pass ? 'ok' : 'OVER BUDGET'])
}

// Runs in the page before the app: marks when the home tab first shows content (when
// `home` names it) and collects the paint timings.
function pageProbe(home) {
  const w = window
  w.__bench = { firstContent: 0, fcp: 0, lcp: 0, lcpSize: 0, lcpSeen: 0, cls: 0 }
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') w.__bench.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      w.__bench.lcp = e.startTime
      w.__bench.lcpSize = e.size
    }
    w.__bench.lcpSeen = performance.now()
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (!e.hadRecentInput) w.__bench.cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  if (!home) return
  const check = () => {
    const host = document.querySelector(`.page-host[data-page="${home}"]`)
    const shown = host && [...host.querySelectorAll('*')].some((el) => el.childElementCount === 0 && el.textContent.trim() && el.getBoundingClientRect().height > 0)
    if (shown) w.__bench.firstContent = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

/** What the goods detail shows of its own once its answer has come: its name and price. */
const GOODS_CONTENT = ['[data-test="goods-name"]', '[data-test="goods-price"]']

/**
 * Taps `selector` on the page `home` and answers the ms until the pushed page shows its first text (its
 * navigation bar's title), and until it shows its own content (`content`, every one drawn
 * with a text; the first text when none is given), each to the frame after it appears.
 * Given `dry`, it taps nothing: it runs its own checks once on `home` and answers at once, so
 * that the engine has compiled them before a first tap is timed (the page compiles a probe's
 * functions the first time they run, and that time would count against the app's first tap).
 */
async function timedPush(page, selector, content, home = HOME, dry = false) {
  return page.evaluate(
    ({ selector, home, content, dry }) =>
      new Promise((resolve, reject) => {
        const target = document.querySelector(`.page-host[data-page="${home}"] ${selector}`)
        if (!target) return reject(new Error(`nothing to tap: ${selector}`))
        const before = new Set(document.querySelectorAll('.page-host'))
        const drawn = (el) => el && el.textContent.trim() && el.getBoundingClientRect().height > 0
        const shows = {
          title: (host) => [...host.querySelectorAll('*')].some((el) => el.childElementCount === 0 && drawn(el)),
          content: (host) => (content.length ? content.every((sel) => drawn(host.querySelector(sel))) : shows.title(host)),
        }
        // 'seen' in the frame it appears, the time of the next frame once it has painted
        const marks = { title: 0, content: 0 }
        let start = 0
        const frame = () => {
          const at = performance.now() - start
          for (const k of Object.keys(marks)) if (marks[k] === 'seen') marks[k] = at
          const host = [...document.querySelectorAll('.page-host')].find((h) => !before.has(h))
          if (host) for (const k of Object.keys(marks)) if (!marks[k] && shows[k](host)) marks[k] = 'seen'
          if (dry) return
          if (marks.title > 0 && marks.content > 0) resolve(marks)
          else if (at > 10000) reject(new Error(marks.title ? 'the pushed page showed no content of its own' : 'the pushed page showed nothing'))
          else requestAnimationFrame(frame)
        }
        if (dry) {
          // no page counts as drawn before: the checks run on the first page there, the home
          before.clear()
          frame()
          return resolve({ title: 0, content: 0 })
        }
        start = performance.now()
        target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
        requestAnimationFrame(frame)
      }),
    { selector, home, content, dry },
  )
}

/**
 * Waits, once the page's network is quiet, until its main thread has been idle a while (five
 * idle periods in a row of 40 ms or more, at most 5 s): what the page does at idle once loaded
 * (code fetched ahead, pages drawn out of sight, the collection of the start-up's garbage) is
 * done, as when a user has read it, and is not timed with the first tap.
 */
async function untilQuiet(page) {
  await page.waitForLoadState('networkidle')
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        let quiet = 0
        const tick = (deadline) => {
          quiet = !deadline.didTimeout && deadline.timeRemaining() >= 40 ? quiet + 1 : 0
          if (quiet >= 5) resolve()
          else requestIdleCallback(tick, { timeout: 1000 })
        }
        requestIdleCallback(tick, { timeout: 1000 })
        setTimeout(resolve, 5000)
      }),
  )
}

/** Back to the page below, which had `pushed` pages over the home tab. */
async function backToHome(page, pushed = 0) {
  await page.goBack()
  await page.waitForFunction((n) => document.querySelectorAll('.page-host.app-page').length === n, pushed)
}

/** A fresh page with the 4x slower CPU and the paint probe (watching `home` for its first content, if given). */
async function throttledPage(context, home) {
  const page = await context.newPage()
  await page.addInitScript(pageProbe, home)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { page, cdp }
}

/**
 * The largest contentful paint of one load of `url` in a fresh page with the 4x slower CPU,
 * once `shown` is drawn (when given) and no larger paint has come for LCP_QUIET (the network
 * is quiet before the largest picture has painted): { lcp, size, cls, scripts } with the
 * layout shift so far and the same-origin scripts whose answer had ended by the paint.
 * `holdScripts` keeps every script from arriving: what the document paints by itself. The
 * probe runs its paint observers only: its per-frame look for content would slow the page.
 */
async function loadPaint(context, url, shown, { holdScripts = false } = {}) {
  const { page } = await throttledPage(context, null)
  if (holdScripts) await page.route(/\.js(\?|$)/, () => undefined)
  await page.goto(url, { waitUntil: holdScripts ? 'commit' : 'load' })
  await page.waitForFunction(
    ({ shown, quiet }) => (!shown || document.querySelector(shown)) && window.__bench.lcp > 0 && performance.now() - window.__bench.lcpSeen > quiet,
    { shown, quiet: LCP_QUIET },
    { polling: 100, timeout: 30000 },
  )
  const paint = await page.evaluate(() => ({
    lcp: window.__bench.lcp,
    size: window.__bench.lcpSize,
    cls: window.__bench.cls,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= window.__bench.lcp && new URL(e.name).origin === location.origin && /\.js$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname),
  }))
  await page.close()
  return paint
}

async function paintSamples(context, url, shown, count) {
  const samples = []
  for (let i = 0; i < count; i++) samples.push(await loadPaint(context, url, shown))
  return samples
}

/** The gzip size of a file of the production build, by its path on the server. */
const gzipOf = (production, path) => gzipSync(readFileSync(join(production.dir, path.replace(/^\//, '')))).length

/** The gzip size of the scripts and styles the production home tab loaded before the app drew it (took over its first screen). */
async function drawnSizes(context, production) {
  const { page } = await throttledPage(context, HOME)
  await page.goto(`${production.origin}/`)
  await page.waitForFunction(() => window.__bench.firstContent > 0, undefined, { timeout: 30000 })
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= window.__bench.firstContent)
      .map((e) => e.name),
  )
  await page.close()
  const sizes = { js: 0, css: 0 }
  for (const url of new Set(loaded)) {
    const u = new URL(url)
    if (u.origin !== production.origin) continue
    const kind = u.pathname.endsWith('.js') ? 'js' : u.pathname.endsWith('.css') ? 'css' : null
    if (!kind) continue
    const bytes = gzipOf(production, u.pathname)
    sizes[kind] += bytes
    firstScreenFiles.push(`  ${u.pathname.replace(/^\/assets\//, '')} ${kb(bytes)}`)
  }
  return sizes
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/**
 * Pushes from the home tab of the app at `url` (its first content drawn, the network quiet):
 * the first push loads the page's code, the others reuse it. `measure` 'times': the first
 * push's times, then those of PUSHES more; 'first': the first push's times alone; 'heap':
 * the heap before and after PUSHES pushes and backs (HEAP_WARM_PUSHES unmeasured before).
 * Answers { pushed, selector, first, repeats, heap }.
 */
async function measurePushes(context, url, measure) {
  const { page, cdp } = await throttledPage(context, HOME)
  await page.goto(url)
  await page.waitForFunction(() => window.__bench.firstContent > 0, undefined, { timeout: 30000 })
  await untilQuiet(page)
  // a push from the home tab: the first one loads the page's code, the others reuse it
  let selector = null
  for (const s of PUSH_TARGETS) {
    if (await page.locator(`.page-host[data-page="${HOME}"] ${s}`).count()) {
      selector = s
      break
    }
  }
  if (!selector) throw new Error('the home tab offers nothing to tap')
  const goods = selector === '.home-goods__cell'
  const content = goods ? GOODS_CONTENT : []
  await timedPush(page, selector, content, HOME, true)
  const first = await timedPush(page, selector, content)
  await backToHome(page)
  if (measure === 'heap')
    for (let i = 0; i < HEAP_WARM_PUSHES; i++) {
      await timedPush(page, selector, content)
      await backToHome(page)
    }
  const start = measure === 'heap' ? await heapUsed(cdp) : 0
  const repeats = []
  for (let i = 0; measure !== 'first' && i < PUSHES; i++) {
    repeats.push(await timedPush(page, selector, content))
    await backToHome(page)
  }
  const end = measure === 'heap' ? await heapUsed(cdp) : 0
  await page.close()
  return { pushed: goods ? 'goods detail' : 'pushed page', goods, selector, first, repeats, heap: { start, end } }
}

/** Rows for the pushes' times: the first push of each fresh load (the median counts) and the later pushes of one. */
function pushRows(loads) {
  const [{ pushed, goods, selector, repeats }] = loads
  for (const [part, what] of [['title', 'title'], ['content', goods ? 'name and price' : 'content']]) {
    const firsts = loads.map((l) => l.first[part])
    const first = median(firsts)
    const middle = median(repeats.map((r) => r[part]))
    row(`tap → ${pushed} ${what}, first, median of ${loads.length} loads (${selector}: ${firsts.map(ms).join(', ')})`, ms(first), `≤ ${BUDGET.push} ms`, first <= BUDGET.push)
    row(`tap → ${pushed} ${what}, median of ${PUSHES} later`, ms(middle), `≤ ${BUDGET.push} ms`, middle <= BUDGET.push)
  }
}

/**
 * Taps on the tiles of the mall shop home (logged in, on the production build at `origin`),
 * timed to their page's content: the first tap on each tile of every fresh load, and the later
 * ones. Answers { firsts, laters } in ms.
 */
async function measureTiles(browser, origin) {
  const firsts = []
  const laters = []
  for (let i = 0; i < TILE_LOADS; i++) {
    // a context of its own: no code cached from another load
    const context = await browser.newContext(PHONE)
    await context.addInitScript(() => {
      localStorage.setItem('userToken', JSON.stringify('tk_demo_user'))
      localStorage.setItem('userId', JSON.stringify(10086))
    })
    const { page } = await throttledPage(context, SHOP_HOME)
    await page.goto(`${origin}/#${SHOP_HOME}`)
    await page.waitForFunction(() => window.__bench.firstContent > 0, undefined, { timeout: 30000 })
    // the home's answers and what it does while idle, as while the user reads it
    await untilQuiet(page)
    const pushed = await page.locator('.page-host.app-page').count()
    const scripts = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\.js$/.test(new URL(e.name).pathname)).map((e) => new URL(e.name).pathname))
    const tap = async (tile, content, into) => {
      const before = new Set(await scripts())
      const took = await timedPush(page, `[data-tile="${tile}"]`, [content], SHOP_HOME)
      into.push(took.content)
      await backToHome(page, pushed)
      return { took, fetched: (await scripts()).filter((u) => !before.has(u)) }
    }
    const line = (kind, tile, { took, fetched }) =>
      `  load ${i + 1}, ${tile}, ${kind}: title ${ms(took.title)}, content ${ms(took.content)}; scripts fetched at the tap: ${fetched.length ? fetched.map((u) => u.replace(/^\/assets\//, '')).join(' ') : 'none'}`
    await timedPush(page, `[data-tile="${SHOP_TILES[0][0]}"]`, [SHOP_TILES[0][1]], SHOP_HOME, true)
    for (const [tile, content] of SHOP_TILES) tileTaps.push(line('first', tile, await tap(tile, content, firsts)))
    for (let r = 0; r < TILE_REVISITS; r++) for (const [tile, content] of SHOP_TILES) tileTaps.push(line('later', tile, await tap(tile, content, laters)))
    await context.close()
  }
  return { firsts, laters }
}

/** Rows for the tiles: the first taps' and the later taps' medians, and the one over the other. */
function tileRows({ firsts, laters }) {
  const first = median(firsts)
  const later = median(laters)
  const tiles = SHOP_TILES.map(([t]) => t).join(' ')
  row(`tap → mall shop home tile's page content, first, median of ${firsts.length} (${tiles}; ${TILE_LOADS} loads)`, ms(first), '', undefined)
  row(`tap → mall shop home tile's page content, median of ${laters.length} later`, ms(later), '', undefined)
  const ratio = timeRatio(first, later, BUDGET.tileRatio)
  row('mall shop home tiles: first tap ÷ later tap', ratio?.value ?? 'not measured', `≤ ${BUDGET.tileRatio}×`, ratio?.pass)
}

function printRows() {
  if (process.env.BENCH_VERBOSE) {
    console.log(`\nloaded before the app drew the home tab:\n${firstScreenFiles.join('\n')}`)
    console.log(`\nlargest contentful paint of each load:\n${lcpLoads.join('\n')}`)
    console.log(`\ntaps on the mall shop home's tiles:\n${tileTaps.join('\n')}`)
  }
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length)))
  console.log('\nQuenvix bench: 390×844, CPU 4x slower; pushes, sizes and paints on the production build\n')
  for (const r of rows) console.log(`${r[0].padEnd(widths[0])}  ${r[1].padEnd(widths[1])}  ${r[2].padEnd(widths[2])}  ${r[3]}`)
}

if (ONLY === 'tiles') {
  const production = await serveProductionBuild()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    tileRows(await measureTiles(browser, production.origin))
  } catch (e) {
    row("mall shop home tiles", `not measured (${e?.message?.split('\n')[0] ?? e})`, '', undefined)
  } finally {
    await browser.close()
    await production.close()
  }
  printRows()
  process.exit(0)
}

execSync(`npx vite build --mode demo --outDir ${out}`, { stdio: 'inherit' })
// the floor page, built with the app's own build settings (Vant parts on demand, each with its style)
await build({ configFile: 'vite.config.ts', root: 'bench/floor', build: { outDir: resolve(floorOut), emptyOutDir: true }, logLevel: 'warn' })
const server = await startServer(out, port)
const floorServer = await startServer(floorOut, floorPort)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
try {
  const context = await browser.newContext(PHONE)
  // register the fake backend's worker once, so the measured load is an ordinary start
  const warm = await context.newPage()
  await warm.goto(base)
  await warm.waitForFunction(() => window.__mockReady === true)
  await warm.close()

  const { page } = await throttledPage(context, HOME)
  await page.goto(base)
  await page.waitForFunction(() => window.__bench.firstContent > 0, undefined, { timeout: 30000 })
  await page.waitForLoadState('networkidle')

  const timing = await page.evaluate(() => ({ ...window.__bench }))
  row('home tab FCP (demo)', ms(timing.fcp), '', undefined)
  row('home tab first content (demo)', ms(timing.firstContent), '', undefined)
  await page.close()
  // the heap as it has always been measured, over the demo (its fake backend in the page)
  const heap = await measurePushes(context, base, 'heap')
  const growth = (heap.heap.end - heap.heap.start) / heap.heap.start
  row(`JS heap after ${PUSHES} pushes and backs, ${HEAP_WARM_PUSHES} before unmeasured (demo)`, `${kb(heap.heap.start)} → ${kb(heap.heap.end)} (${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %)`, `≤ +${BUDGET.heap * 100} %`, growth <= BUDGET.heap)

  // largest contentful paint: loads of the home tab's production build, then of the floor
  // page, each in a context of its own on the same phone after one unmeasured load
  let homeLcp = NaN
  const production = await serveProductionBuild()
  try {
    const homeContext = await browser.newContext(PHONE)
    const homeWarm = await homeContext.newPage()
    await homeWarm.goto(`${production.origin}/`)
    await homeWarm.waitForLoadState('networkidle')
    await homeWarm.close()
    // pushes on the production build (a context of its own): its answers come over HTTP, not from the demo's worker
    // the first push of a few fresh loads, each in a context of its own (no code cached from another)
    const pushLoads = []
    for (let i = 0; i < FIRST_PUSH_LOADS; i++) {
      const pushContext = await browser.newContext(PHONE)
      pushLoads.push(await measurePushes(pushContext, `${production.origin}/`, i === 0 ? 'times' : 'first'))
      await pushContext.close()
    }
    pushRows(pushLoads)
    try {
      tileRows(await measureTiles(browser, production.origin))
    } catch (e) {
      row('mall shop home tiles', `not measured (${e?.message?.split('\n')[0] ?? e})`, '', undefined)
    }
    const homeShown = `.page-host[data-page="${HOME}"] .home-search`
    const homeSamples = await paintSamples(homeContext, `${production.origin}/`, homeShown, LCP_LOADS)
    lcpLoads.push(`  home tab: ${homeSamples.map((p) => `${ms(p.lcp)} (${p.size} px², shift ${p.cls.toFixed(4)})`).join(', ')}`)
    homeLcp = median(homeSamples.map((p) => p.lcp))
    // what the document paints with no script at all, against the median load's largest paint
    const byItself = await loadPaint(homeContext, `${production.origin}/`, null, { holdScripts: true })
    const middle = [...homeSamples].sort((a, b) => a.lcp - b.lcp)[Math.floor(homeSamples.length / 2)]
    lcpLoads.push(`  home tab, scripts held: ${ms(byItself.lcp)} (${byItself.size} px²)`)
    const js = scriptsBeforePaint(middle.size, byItself.size, middle.scripts.map((path) => gzipOf(production, path)))
    row(
      "JS the home tab needs before its largest paint (gzip)",
      `${kb(js.needed)}${js.byItself ? ` (painted without scripts; ${kb(js.loaded)} had arrived)` : ''}`,
      `≤ ${kb(BUDGET.lcpJs)}`,
      js.needed <= BUDGET.lcpJs,
    )
    const sizes = await drawnSizes(homeContext, production)
    row('JS loaded before the app draws the home tab (gzip)', kb(sizes.js), `≤ ${kb(BUDGET.js)}`, sizes.js <= BUDGET.js)
    row('CSS loaded before the app draws the home tab (gzip)', kb(sizes.css), `≤ ${kb(BUDGET.css)}`, sizes.css <= BUDGET.css)
    await homeContext.close()
    row(`home tab LCP, median of ${LCP_LOADS} loads`, ms(homeLcp), '', undefined)
    const shift = layoutShift(homeSamples.map((p) => p.cls), BUDGET.cls)
    row(`home tab layout shift, most of ${LCP_LOADS} loads`, shift.value, `≤ ${BUDGET.cls}`, shift.pass)
  } catch (e) {
    row('home tab LCP', `not measured (${e?.message?.split('\n')[0] ?? e})`, '', undefined)
  } finally {
    await production.close()
  }
  let floorLcp = NaN
  try {
    const floorContext = await browser.newContext(PHONE)
    const floorWarm = await floorContext.newPage()
    await floorWarm.goto(floorBase)
    await floorWarm.waitForLoadState('networkidle')
    await floorWarm.close()
    const floorSamples = await paintSamples(floorContext, floorBase, '.floor__search', LCP_LOADS)
    lcpLoads.push(`  floor page: ${floorSamples.map((p) => `${ms(p.lcp)} (${p.size} px²)`).join(', ')}`)
    floorLcp = median(floorSamples.map((p) => p.lcp))
    await floorContext.close()
    row(`floor page LCP, median of ${LCP_LOADS} loads`, ms(floorLcp), '', undefined)
  } catch (e) {
    row('floor page LCP', `not measured (${e?.message?.split('\n')[0] ?? e})`, '', undefined)
  }
  const ratio = timeRatio(homeLcp, floorLcp, BUDGET.lcpRatio)
  row('home tab LCP ÷ floor page LCP', ratio?.value ?? 'not measured', `≤ ${BUDGET.lcpRatio}×`, ratio?.pass)
} finally {
  await browser.close()
  server.kill('SIGTERM')
  floorServer.kill('SIGTERM')
}

// Lighthouse on the production build (mobile: simulated slow 4G, 4x CPU)
try {
  // the production build made above for the home tab's paint
  const lh = await scoreHomeAndGoods({ build: false })
  for (const [name, r] of [['home tab', lh.home], ['goods detail', lh.goods]]) {
    row(`Lighthouse ${name} performance`, String(r.performance), `≥ ${BUDGET.performance}`, r.performance >= BUDGET.performance)
    row(`Lighthouse ${name} accessibility`, String(r.accessibility), `≥ ${BUDGET.accessibility}`, r.accessibility >= BUDGET.accessibility)
  }
} catch (e) {
  row('Lighthouse', `not measured (${e?.message ?? e})`, '', undefined)
}

printRows()
