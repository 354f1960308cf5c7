// Lighthouse (mobile: simulated slow 4G, 4x CPU) on the production build, served
// gzip-compressed from this machine, its API answered by the fake backend's routes.
// `scoreHomeAndGoods()` answers { home, goods } with the performance and accessibility
// scores (0-100) of the home tab and a goods detail, each the run of median performance
// of LH_RUNS runs (default 3). Used by `npm run bench`; run alone it prints them.
// LH_OUT (build folder, default dist-lighthouse), LH_PORT (default 4190), LH_SKIP_BUILD=1
// scores the build already in LH_OUT.
import { execSync } from 'node:child_process'
import { createServer as createHttpServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer as createViteServer } from 'vite'
import { findChromium } from './browser-deps.mjs'

const out = process.env.LH_OUT ?? 'dist-lighthouse'
const port = Number(process.env.LH_PORT ?? 4190)
const origin = `http://127.0.0.1:${port}`
const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.json': 'application/json' }

/** The fake backend's route table, loaded through Vite so its modules resolve as in the app. */
async function loadBackend() {
  const vite = await createViteServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'silent', mode: 'production' })
  const mod = await vite.ssrLoadModule('/mock/handlers.ts')
  return { dispatch: mod.dispatch, close: () => vite.close() }
}

async function readBody(req) {
  const chunks = []
  for await (const c of req) chunks.push(c)
  const text = Buffer.concat(chunks).toString('utf8')
  try {
    return text ? JSON.parse(text) : {}
  } catch {
    return {}
  }
}

function serve(dispatch) {
  const server = createHttpServer(async (req, res) => {
    const url = new URL(req.url, origin)
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'GET, POST' }
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end()
    if (url.pathname === '/' && url.searchParams.has('s')) {
      const params = Object.fromEntries([...url.searchParams].filter(([k]) => k !== 's'))
      if (req.method === 'POST') Object.assign(params, await readBody(req))
      const answer = await dispatch({
        method: req.method === 'POST' ? 'POST' : 'GET',
        path: url.searchParams.get('s').replace(/^\/appapi/, ''),
        params,
        headers: new Headers(),
        token: String(req.headers['x-access-token'] ?? ''),
      })
      const body = gzipSync(JSON.stringify(answer))
      return res.writeHead(200, { ...cors, 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' }).end(body)
    }
    const path = normalize(url.pathname === '/' ? '/index.html' : decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '')
    const file = join(out, path)
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file')
      const data = await readFile(file)
      const type = TYPES[extname(file)] ?? 'application/octet-stream'
      const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
      return res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Cache-Control': cache }).end(gzipSync(data))
    } catch {
      return res.writeHead(404).end()
    }
  })
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)))
}

async function audit(url, chromePort) {
  const { default: lighthouse } = await import('lighthouse')
  const result = await lighthouse(url, { port: chromePort, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] })
  const c = result.lhr.categories
  return { performance: Math.round(c.performance.score * 100), accessibility: Math.round(c.accessibility.score * 100), lhr: result.lhr }
}

/** Lighthouse's own advice for scores that move from run to run: the median of a few runs. */
const RUNS = Number(process.env.LH_RUNS ?? 3)

async function medianAudit(url, chromePort) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await audit(url, chromePort))
  runs.sort((a, b) => a.performance - b.performance)
  return runs[Math.floor(runs.length / 2)]
}

/**
 * Builds the production build (unless asked not to, or LH_SKIP_BUILD is set) and serves
 * it with the fake backend's answers; answers its origin and how to stop it.
 */
export async function serveProductionBuild({ build = true } = {}) {
  if (build && !process.env.LH_SKIP_BUILD) execSync(`npx vite build --outDir ${out} --emptyOutDir`, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, VITE_API_ORIGIN: origin } })
  const backend = await loadBackend()
  const server = await serve(backend.dispatch)
  return {
    origin,
    dir: out,
    close: async () => {
      server.close()
      await backend.close()
    },
  }
}

export async function scoreHomeAndGoods({ build = true } = {}) {
  const served = await serveProductionBuild({ build })
  const { launch } = await import('chrome-launcher')
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] })
  try {
    const home = await medianAudit(`${origin}/`, chrome.port)
    const goods = await medianAudit(`${origin}/#/pagesMerchant/goodsDetail/goodsDetail?id=1`, chrome.port)
    return { home, goods }
  } finally {
    await chrome.kill()
    await served.close()
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { home, goods } = await scoreHomeAndGoods()
  for (const [name, r] of [['home tab', home], ['goods detail', goods]]) {
    console.log(`${name}: performance ${r.performance}, accessibility ${r.accessibility}`)
    if (process.env.LH_VERBOSE) {
      for (const a of Object.values(r.lhr.audits)) if (a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative') console.log(`  ${a.id}: ${a.title} (${a.displayValue ?? a.score})`)
    }
  }
}
