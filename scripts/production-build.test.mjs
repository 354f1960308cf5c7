// @vitest-environment node
// The production build (what the phone apps pack) carries nothing of the demo's fake backend.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { build } from 'vite'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createHash } from 'node:crypto'
import { runInNewContext } from 'node:vm'

/**
 * Path of the temporary build folder, set in beforeAll. Tests join it with paths from the manifest
 * to read files as bytes, and afterAll removes it.
 */
let outDir = ''
/** Every emitted file: its path inside the build and its text. */
let files = []

/**
 * Gives a flat list of the files under dir, going down into each folder. Folders themselves are
 * left out, and each path still starts with dir, so the caller makes it relative.
 */
function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

// One build serves all the tests below, which only read its result. The limit of 120000 ms leaves
// room for a full build within the hook.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'quenvix-build-'))
  // the test runner's NODE_ENV would give the kit's and Vue's development builds
  const env = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  // The manifest is asked for because the tests take the chunk graph from it: which file imports
  // which, statically or dynamically. A failed build still rejects here, after the finally step.
  await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true, manifest: true } }).finally(() => (process.env.NODE_ENV = env))
  // Files of other types, such as fonts, pictures and .wasm, get an empty text, so text searches
  // pass over them. Tests that need their size go back to the disk.
  files = walk(outDir).map((p) => ({ path: relative(outDir, p), text: /\.(js|css|html|json)$/.test(p) ? readFileSync(p, 'utf8') : '' }))
}, 120000)

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

/** The manifest keys of the files that these start from and those they import statically. */
function staticallyImported(manifest, starts) {
  const found = new Set()
  // Follows static imports depth first; inside this function it hides the folder walk of the same
  // name.
  const walk = (key) => {
    // The first check ends import cycles and keeps a shared chunk from counting twice: if the
    // entry imports A and B, and A imports B, the result is the entry, A and B. The second passes
    // over keys the manifest lacks, among them an undefined start.
    if (found.has(key) || !manifest[key]) return
    found.add(key)
    for (const k of manifest[key].imports ?? []) walk(k)
  }
  starts.forEach(walk)
  return found
}

describe('production build', () => {
  it('emits the app', () => {
    expect(files.some((f) => f.path === 'index.html')).toBe(true)
    expect(files.some((f) => f.path.endsWith('.js'))).toBe(true)
  })

  it('has no module of mock/ and no service worker', () => {
    // The manifest is found by the end of its path, so the folder Vite writes it to does not
    // matter.
    const manifest = JSON.parse(files.find((f) => f.path.endsWith('manifest.json')).text)
    // Import keys are gathered along with each chunk's own source, so a mock module shows up even
    // when it is only named as an import. Shared chunks may have no src, hence the fallbacks.
    const sources = Object.values(manifest).flatMap((c) => [c.src ?? '', ...(c.dynamicImports ?? []), ...(c.imports ?? [])])
    // Comparing the filtered list with an empty one, instead of testing a boolean, makes a failure
    // print the modules at fault.
    expect(sources.filter((s) => s.startsWith('mock/') || s.includes('node_modules/msw'))).toEqual([])
    expect(files.map((f) => f.path).filter((p) => /mockServiceWorker|^mock\//.test(p))).toEqual([])
  })

  it.each([
    ['the demo phone number', '13800138000'],
    ['the demo token', 'tk_demo_user'],
    ['a goods fixture', '纯棉连帽卫衣'],
    ['a fixture picture', '/mock/goods-1.png'],
    ['MSW', 'mockServiceWorker'],
    ['MSW', '[MSW]'],
  ])('holds no trace of %s (%s)', (_what, needle) => {
    expect(files.filter((f) => f.text.includes(needle)).map((f) => f.path)).toEqual([])
  })

  it('loads at most 80 KB gzip of script for the home tab\'s first screen', () => {
    const manifest = JSON.parse(files.find((f) => f.path.endsWith('manifest.json')).text)
    // the home tab's file: its own chunk, or the first-screen file that holds it
    const home = Object.keys(manifest).find((k) => k === 'src/pages/tabBar/index/index.vue' || manifest[k].name === 'first-screen')
    expect(home).toBeDefined()
    // The set joins what the entry and the home tab's file need, so a chunk both import is counted
    // once. Dynamic imports are not followed, as the first screen does not wait for them here.
    const needed = staticallyImported(manifest, [Object.keys(manifest).find((k) => manifest[k].isEntry), home])
    // Each file is compressed by itself, as it would be sent. Only the chunk's own file counts,
    // not the stylesheets the manifest lists beside it.
    const bytes = [...needed].reduce((sum, k) => sum + gzipSync(readFileSync(join(outDir, manifest[k].file))).length, 0)
    expect(bytes / 1024).toBeLessThanOrEqual(80)
  })

  it("index.html starts the start page's files, by scripts its policy allows", () => {
    const html = files.find((f) => f.path === 'index.html').text
    // Matches only script tags without attributes, so a tag with a src or a type is passed over. A
    // script with a "<" in its text would not match either and would upset the count below.
    const scripts = [...html.matchAll(/<script>([^<]+)<\/script>/g)].map((m) => m[1])
    expect(scripts).toHaveLength(3)
    // The policy admits an inline script by the SHA-256 of its exact text, so one changed space
    // needs a new hash. The "+" of base64 must be escaped, since in a pattern it means repetition:
    // "a+b" becomes "a\+b". The [^;"]* part keeps the match inside the script-src directive.
    for (const script of scripts) expect(html).toMatch(new RegExp(`script-src 'self'[^;"]* 'sha256-${createHash('sha256').update(script).digest('base64').replace(/[+/]/g, '\\$&')}'`))
    const named = [...scripts[0].matchAll(/"(assets\/[^"]+)"/g)].map((m) => m[1])
    expect(named.some((f) => f.includes('first-screen')) && named.some((f) => f.includes('goods-detail'))).toBe(true)
    // Lists the names in the first script that no emitted file has, such as one with an outdated
    // hash.
    expect(named.filter((f) => !files.some((x) => x.path === f))).toEqual([])
  })

  describe('the start pages\' first screens in index.html', () => {
    // A function, not a value: the body of describe runs while tests are collected, before
    // beforeAll has filled files.
    const html = () => files.find((f) => f.path === 'index.html').text
    const screen = (key = 'home') =>
      new RegExp(`<template id="start-screen-${key}"><div id="start-screen" data-start-page="[^"]+" aria-hidden="true" inert>([\\s\\S]*?)<\\/div><\\/template>`).exec(html())?.[1] ?? ''
    /**
     * Runs index.html's scripts at `hash` (in a browser that holds the first paint on a stylesheet a
     * script adds, unless `blocking` is false): the classes they give <html>, the links they add, and
     * the start screen put in place.
     */
    const start = (hash, { blocking = true } = {}) => {
      // The scripts are taken in page order and run in that order below, as a browser would run
      // them.
      const scripts = [...html().matchAll(/<script>([^<]+)<\/script>/g)].map((m) => m[1])
      const classes = new Set()
      const attrs = {}
      const links = []
      const templates = [...html().matchAll(/<template id="([^"]+)"/g)].map((m) => {
        // The template's id stands in for its content, so whatever the script puts in place can be
        // compared with a plain string such as "start-screen-home". The assignment to placed runs
        // only when a script calls it, by which time the variable below is declared.
        const t = { id: m[1], content: m[1], parentNode: { replaceChild: (by) => (placed = by) }, remove: () => undefined }
        return t
      })
      let placed = null
      // Holds just the parts of the DOM the scripts may use; a call to a method absent here throws
      // and fails the test.
      const document = {
        documentElement: {
          classList: { add: (c) => classes.add(c), contains: (c) => classes.has(c) },
          setAttribute: (k, v) => (attrs[k] = v),
          getAttribute: (k) => attrs[k] ?? null,
        },
        createElement: () => {
          const own = {}
          // Properties the script sets, such as rel and href, land on the object itself, while
          // setAttribute values go to attrs. The blocking property is present only in the browser
          // that supports render blocking, so a script can tell the two apart.
          return { setAttribute: (k, v) => (own[k] = v), attrs: own, ...(blocking ? { blocking: {} } : {}) }
        },
        head: { appendChild: (l) => links.push(l) },
        querySelectorAll: (sel) => (sel.startsWith('template[id^="start-screen-"]') ? templates : []),
      }
      // Each script gets a fresh global object, so they can share state only through this
      // document.
      for (const script of scripts) runInNewContext(script, { location: { hash }, document })
      return { classes, links, placed }
    }

    const SCREENS = [
      ['home', '', ['class="home-tab__head"', 'class="home-search"', 'page-skeleton--home', 'class="root-tabbar"', 'class="root-tabbar__item"']],
      ['goods', '#/pagesMerchant/goodsDetail/goodsDetail?id=1', ['class="nav-bar', '商品详情', 'page-skeleton--detail', 'class="goods-bar"']],
    ]

    it.each(SCREENS)('the %s screen is drawn from the app\'s components, as its first render draws them', (key, _hash, parts) => {
      const s = screen(key)
      for (const part of parts) expect(s).toContain(part)
      // the app's own ids and test marks stay the app's
      expect(s).not.toMatch(/\s(id|data-test|data-page)=/)
      // Vue's server rendering marks fragments with HTML comments, which would be dead weight in
      // the page.
      expect(s).not.toContain('<!--')
    })

    it('shows built pictures only', () => {
      const sources = [...screen('home').matchAll(/\ssrc="([^"]*)"/g)].map((m) => m[1])
      // Without this, a screen with no pictures, or no screen found, would pass the next check on
      // an empty list.
      expect(sources.length).toBeGreaterThan(0)
      expect(sources.filter((src) => !files.some((f) => `./${f.path}` === src))).toEqual([])
    })

    it.each(SCREENS)('the %s screen is styled at its first paint: every scoped part has its rules in a stylesheet that holds it', (key, hash) => {
      const sheets = [...html().matchAll(/<link rel="stylesheet"[^>]*href="\.\/([^"]+)"/g)].map((m) => m[1])
      const added = start(hash).links.filter((l) => l.rel === 'stylesheet')
      expect(added.every((l) => l.attrs.blocking === 'render')).toBe(true)
      // after the start-up code's own, as the app adds a page's (the kit's rules of equal weight rely on the order)
      expect(html().indexOf('<script>(function(){var c=')).toBeGreaterThan(html().indexOf('<link rel="stylesheet"'))
      // Drops the leading "./" so that "./assets/x.css" matches the path "assets/x.css" in files.
      sheets.push(...added.map((l) => l.href.replace(/^\.\//, '')))
      // fetched at once by the start-page script
      for (const f of added) expect(start(hash).links.some((l) => l.rel === 'preload' && l.href === f.href)).toBe(true)
      const linked = sheets.map((f) => files.find((x) => x.path === f)?.text ?? '')
      // Vue gives the elements of a component with scoped styles a data-v attribute, and its rules
      // select on it. The set keeps one of each id.
      const scopes = [...new Set([...screen(key).matchAll(/\s(data-v-[0-9a-f]+)/g)].map((m) => m[1]))]
      expect(scopes.length).toBeGreaterThan(2)
      // Leaves the ids for which no linked stylesheet has a selector; those parts would be drawn
      // unstyled at first.
      expect(scopes.filter((id) => !linked.some((css) => css.includes(`[${id}]`)))).toEqual([])
    })

    it.each([
      ['', 'home'],
      ['#/', 'home'],
      ['#/pages/tabBar/index/index', 'home'],
      ['#/pages/tabBar/index/index?from=share', 'home'],
      ['#/pagesMerchant/goodsDetail/goodsDetail?id=1', 'goods'],
      ['#/pages/tabBar/user/user', null],
      ['#/pages/login/login', null],
    ])('the address "%s" shows the %s screen, and links only its styles', (hash, key) => {
      const { classes, placed, links } = start(hash)
      expect(classes.has('start-screen')).toBe(key !== null)
      // A null key stays null, so the pages without a start screen expect nothing put in place,
      // while "goods" expects "start-screen-goods".
      expect(placed).toBe(key && `start-screen-${key}`)
      expect(links.some((l) => l.rel === 'stylesheet' && /first-screen/.test(l.href))).toBe(key === 'home')
      expect(links.some((l) => l.rel === 'stylesheet' && /goods-detail/.test(l.href))).toBe(key === 'goods')
    })

    it('a web view that cannot hold the first paint on such a stylesheet shows no start screen', () => {
      const { classes, placed, links } = start('', { blocking: false })
      expect(classes.has('start-screen')).toBe(false)
      expect(placed).toBe(null)
      expect(links.filter((l) => l.rel === 'stylesheet')).toEqual([])
    })

    it.each([
      ['another page', '#/pages/login/login', true],
      ['the goods detail, a start page', '#/pagesMerchant/goodsDetail/goodsDetail?id=1', false],
      ['the home tab', '', false],
    ])('a deep link to %s starts loading the route table at once: %s', (_what, hash, loads) => {
      expect(start(hash).links.some((l) => l.rel === 'modulepreload' && /routeTable/.test(l.href))).toBe(loads)
    })
  })

  it('the QR reader of browsers without one is a file of its own, loaded at a scan: no start-up file holds or imports it, and its .wasm is built with the app', () => {
    const manifest = JSON.parse(files.find((f) => f.path.endsWith('manifest.json')).text)
    const fill = manifest['src/platform/barcodeFill.ts']
    expect(fill?.isDynamicEntry).toBe(true)
    const startUp = staticallyImported(manifest, [Object.keys(manifest).find((k) => manifest[k].isEntry), Object.keys(manifest).find((k) => manifest[k].name === 'first-screen')])
    expect([...startUp].map((k) => manifest[k].file)).not.toContain(fill.file)
    const startText = [...startUp].map((k) => readFileSync(join(outDir, manifest[k].file), 'utf8')).join('\n')
    expect(startText).not.toMatch(/zxing_reader|prepareZXingModule/)
    const wasm = files.filter((f) => /^assets\/zxing_reader-[\w-]+\.wasm$/.test(f.path)).map((f) => f.path)
    expect(wasm).toHaveLength(1)
    // Only the bare name is looked for, "zxing_reader-….wasm" without "assets/", because a file in
    // the same folder may refer to it relatively.
    expect(readFileSync(join(outDir, fill.file), 'utf8')).toContain(wasm[0].slice('assets/'.length))
  })

  it('the picture preview brings only its own part of the kit', () => {
    const manifest = JSON.parse(files.find((f) => f.path.endsWith('manifest.json')).text)
    const lazy = Object.values(manifest).flatMap((c) => c.dynamicImports ?? [])
    expect(lazy.some((k) => k.endsWith('vant/es/image-preview/index.mjs'))).toBe(true)
    // nothing asks for the whole kit
    expect(lazy.filter((k) => /vant\/es\/index\.mjs$/.test(k))).toEqual([])
  })

  it('the icon font comes in two files: the glyphs the code names, and the whole font for any other', () => {
    const size = (re) => files.filter((f) => re.test(f.path)).map((f) => statSync(join(outDir, f.path)).size)
    const [used] = size(/^assets\/vant-icon-used-[\w-]+\.woff2$/)
    // The lookahead keeps the smaller font out, whose name also starts with "vant-icon-".
    const [full] = size(/^assets\/vant-icon-(?!used-)[\w-]+\.woff2$/)
    expect(used).toBeGreaterThan(0)
    // With a whole font of 10000 bytes, the used glyphs must stay under 6000.
    expect(used).toBeLessThan(full * 0.6)
    // the start-up file asks for neither: they load once the first screen has
    const app = files.find((f) => /^assets\/app-[\w-]+\.js$/.test(f.path)).text
    expect(app).not.toMatch(/vant-icon[\w-]*\.woff2/)
  })

  it('the start-up files, the goods detail\'s and the pages\' own files ask to be compiled whole, on their first line (the engine reads the comment there only); library files and tables do not', () => {
    // Gives one boolean for each file of that name, so comparing with [true] or [false] also
    // proves there is exactly one. A longer name that starts with the same word and a dash would
    // add a second entry.
    const hinted = (name) => files.filter((f) => new RegExp(`^assets/${name}-[\\w-]+\\.js$`).test(f.path)).map((f) => f.text.startsWith('//# allFunctionsCalledOnLoad\n'))
    for (const name of ['app', 'first-screen', 'pages-shared', 'goods-detail']) expect(hinted(name), name).toEqual([true])
    // a tile's page of the store home, and the app's own files it imports
    for (const name of ['shopCoupon', 'CouponLedgerScreen', 'ListPage', 'listScroll']) expect(hinted(name), name).toEqual([true])
    // the kit's parts, the page table, and the toast and modal kit (the kit's own code in it)
    for (const name of ['field', 'cell', 'pageFiles', 'routeTable', 'ui-kit']) expect(hinted(name), name).toEqual([false])
    // Position 0 is the first line and -1 means absent, so anything above 0 is a hint in the wrong
    // place.
    expect(files.filter((f) => f.path.endsWith('.js') && f.text.indexOf('//# allFunctionsCalledOnLoad') > 0).map((f) => f.path)).toEqual([])
  })
})
