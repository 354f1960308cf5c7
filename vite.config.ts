import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { loadEnv, type Plugin } from 'vite'
import { contentSecurityPolicy, cspSettings } from './src/platform/csp.ts'
import { iconCodes, unicodeRange, usedIconNames } from './scripts/icon-font.ts'
import subsetFont from 'subset-font'
import type { ComponentResolver } from 'unplugin-vue-components'
import type { ChunkingContext, OutputChunk } from 'rolldown'

/** Kit parts with a `show` model come with the overlay stack (src/platform/overlay). */
const OVERLAY_PARTS: Record<string, string> = { VanPopup: 'popup', VanActionSheet: 'actionSheet', VanShareSheet: 'shareSheet', VanCalendar: 'calendar' }
/**
 * Vant's resolver imports every part from the kit's index, which names all of its
 * parts; import each from its own folder, so that the build sees which parts a
 * file really uses (see the one-file groups below).
 */
const vant = VantResolver()
const vantPartResolver: ComponentResolver = {
  type: 'component',
  resolve: (name) => {
    const hit = vant.resolve(name)
    if (!hit || typeof hit.sideEffects !== 'string' || hit.from !== 'vant/es') return hit
    return { ...hit, from: hit.sideEffects.replace(/\/style\/index$/, '') }
  },
}
const overlayResolver: ComponentResolver = {
  type: 'component',
  resolve: (name) => (OVERLAY_PARTS[name] ? { name: 'default', from: `@/platform/overlay/${OVERLAY_PARTS[name]}` } : undefined),
}

/**
 * Vant's icon style embeds its font as a data URL (about 28 KB gzip of CSS) and names a
 * remote fallback. The font becomes files of its own, and its @font-face leaves the
 * style: the app adds the faces once the first screen has loaded (src/platform/iconFont.ts,
 * which reads them from "virtual:vant-icon-font"), so that the font does not compete
 * with the first screen's own files. Icons draw when it is there.
 * Two files: the glyphs of every icon name the app's code or the kit's writes (about
 * half the font, scripts/icon-font.ts finds them), loaded at once, and the whole font,
 * which the browser fetches only if an icon outside them is drawn.
 */
const ICON_FONT_MODULE = 'virtual:vant-icon-font'
function vantIconFontFile(): Plugin {
  const cacheDir = fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))
  const file = resolve(cacheDir, 'vant-icon.woff2')
  const usedFile = resolve(cacheDir, 'vant-icon-used.woff2')
  const iconCss = fileURLToPath(new URL('./node_modules/vant/es/icon/index.css', import.meta.url))
  const kitDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  const srcDir = fileURLToPath(new URL('./src', import.meta.url))
  const FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)/
  const writeFonts = async (css: string) => {
    const m = FONT.exec(css)
    if (!m) throw new Error('the kit\'s icon style no longer embeds its font')
    const font = Buffer.from(m[1], 'base64')
    const codes = iconCodes(css)
    // the space too: the face that covers it gives an icon's line its height and baseline,
    // which must stay the font's own
    const used = [0x20, ...usedIconNames([[srcDir, ['.vue', '.ts']], [kitDir, ['.mjs']]], codes).map((n) => codes[n])]
    mkdirSync(cacheDir, { recursive: true })
    writeFileSync(file, font)
    writeFileSync(usedFile, await subsetFont(font, String.fromCodePoint(...used), { targetFormat: 'woff2' }))
    return { usedRange: unicodeRange(used), fullRange: unicodeRange(Object.values(codes)) }
  }
  return {
    name: 'quenvix:vant-icon-font',
    enforce: 'pre',
    resolveId: (id) => (id === ICON_FONT_MODULE ? `\0${ICON_FONT_MODULE}` : null),
    async load(id) {
      if (id !== `\0${ICON_FONT_MODULE}`) return null
      const { usedRange, fullRange } = await writeFonts(readFileSync(iconCss, 'utf8'))
      return [
        `import full from ${JSON.stringify(`${file}?url`)}`,
        `import used from ${JSON.stringify(`${usedFile}?url`)}`,
        `export default { full, used, usedRange: ${JSON.stringify(usedRange)}, fullRange: ${JSON.stringify(fullRange)} }`,
        '',
      ].join('\n')
    },
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      return { code: code.replace(/@font-face\s*\{[^}]*\}/, ''), map: null }
    },
  }
}

/** Every build's index.html carries the app's content security policy; the dev server goes without. */
function contentSecurityPolicyMeta(): Plugin {
  let policy = ''
  return {
    name: 'quenvix:csp',
    apply: 'build',
    configResolved(c) {
      policy = contentSecurityPolicy(cspSettings(loadEnv(c.mode, c.envDir || c.root, 'VITE_')))
    },
    // right after the charset, before any script or style it rules
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
      const charset = /(<meta charset="[^"]*"\s*\/?>)/i
      if (!charset.test(html)) throw new Error('index.html needs its <meta charset> for the content security policy to follow')
      return html.replace(charset, `$1\n    ${meta}`)
    },
  }
}

/**
 * The first screen and the goods detail (the page most often opened, and linked to,
 * from outside) load in a few files of their own. Left to itself the bundler splits
 * what several pages share into dozens of small files, and on a slow network each
 * one costs a round trip. Each module goes to the first of these files whose start
 * reaches it by static imports:
 *   app           src/main.ts, the start-up code
 *   first-screen  the home tab, less what a later start reaches too: that goes to
 *   pages-shared  what the home tab shares with the kit and the goods detail
 *   ui-kit        the toast and modal kit, loaded on the first toast or modal
 *   goods-detail  the goods detail
 * Other pages load these files too where they share code with them.
 */
const ONE_FILE_STARTS: [string, string][] = [
  ['app', 'src/main.ts'],
  ['first-screen', 'src/pages/tabBar/index/index.vue'],
  ['ui-kit', 'src/stack/uiKit.ts'],
  ['goods-detail', 'src/pagesMerchant/goodsDetail/goodsDetail.vue'],
]
const GROUP_NAMES = ['app', 'pages-shared', 'first-screen', 'ui-kit', 'goods-detail']
/**
 * The files whose functions nearly all run as the app starts or on the first tap to a goods
 * detail: the engine compiles them whole as they arrive (off the main thread, where it
 * streams them), rather than each function the first time it is called, in the middle of
 * the start-up or of that tap. Engines that do not know the comment pass over it.
 */
const EAGER_CHUNKS = ['app', 'first-screen', 'pages-shared', 'goods-detail']

/**
 * A page's own files are compiled whole as they arrive too: the page file and the files of
 * the app's own code it imports. They arrive ahead of the tap when a page fetches them while
 * idle (a back-office home, its tiles' pages), and nearly all their functions run on the
 * first opening; compiled at the tap, one by one, they made it twice as slow as a later one.
 * Files of libraries stay as they are (much of them never runs).
 */
const PAGE_FILE = /\/src\/(pages[^/]*\/.+|components\/commonProperty\/commonProperty)\.vue$/

/** The comment on the first line of each eager file (it counts only there: after the bundler's own first lines). */
function eagerCompileHint(): Plugin {
  const src = resolve('src') + '/'
  return {
    name: 'quenvix:eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])))
        const ownCode = (c: OutputChunk) => c.moduleIds.length > 0 && c.moduleIds.every((id) => id.startsWith(src))
        const eager = new Set([...chunks.values()].filter((c) => EAGER_CHUNKS.includes(c.name)))
        // each page file, and the app's own files it reaches by static imports
        const walk = (c: OutputChunk) => {
          if (eager.has(c) || !ownCode(c)) return
          eager.add(c)
          for (const f of c.imports) if (chunks.has(f)) walk(chunks.get(f)!)
        }
        for (const c of chunks.values()) if (c.facadeModuleId && PAGE_FILE.test(c.facadeModuleId)) walk(c)
        for (const c of eager) c.code = `//# allFunctionsCalledOnLoad\n${c.code}`
      },
    },
  }
}
/**
 * Address → the file that a page opening first starts from, and the app's own pictures it
 * draws at once (see preloadStartPage).
 */
const HOME_PICTURES = ['src/static/merchant/index_bg.png']
/**
 * The start pages whose first screen index.html draws (see drawStartScreen): the file they
 * start from → the app path drawn. Each screen waits in a template named by its key; the
 * class on <html> shows one (as src/shell/startScreen.ts reads them).
 */
const START_SCREENS: Record<string, { key: string; path: string }> = {
  'first-screen': { key: 'home', path: '/pages/tabBar/index/index' },
  'goods-detail': { key: 'goods', path: '/pagesMerchant/goodsDetail/goodsDetail' },
}
const START_SCREEN_MARKUP = 'start-screen-'
const START_SCREEN_CLASS = 'start-screen'
const START_PAGES: [string, string, string[]][] = [
  ['/', 'first-screen', HOME_PICTURES],
  ['/pages/tabBar/index/index', 'first-screen', HOME_PICTURES],
  ['/pagesMerchant/goodsDetail/goodsDetail', 'goods-detail', []],
]

function oneFileGroups(root: string) {
  let owner: Map<string, string> | null = null
  const reach = (ctx: ChunkingContext, start: string): Set<string> => {
    const seen = new Set<string>()
    const todo = [resolve(root, start)]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id)) continue
      const info = ctx.getModuleInfo(id)
      if (!info) continue
      seen.add(id)
      todo.push(...info.importedIds)
    }
    return seen
  }
  const plan = (ctx: ChunkingContext): Map<string, string> => {
    const starts = ONE_FILE_STARTS.map(([name, start]) => [name, reach(ctx, start)] as const)
    const map = new Map<string, string>()
    starts.forEach(([name, ids], i) => {
      for (const id of ids) {
        if (map.has(id)) continue
        const later = starts.slice(i + 1).some(([, other]) => other.has(id))
        map.set(id, name === 'first-screen' && later ? 'pages-shared' : name)
      }
    })
    return map
  }
  return GROUP_NAMES.map((name, i) => ({
    name: (id: string, ctx: ChunkingContext) => ((owner ??= plan(ctx)).get(id) === name ? name : null),
    debugName: name,
    priority: GROUP_NAMES.length - i,
  }))
}

/**
 * The demo's fake backend (mock/, loaded by the demo build alone) comes in two files:
 * its own handlers and fixtures, and the libraries that only it uses (the service
 * worker kit, its cookie and address parsers, the QR code drawer), so that neither
 * grows past the size limit. A library the app uses as well stays with the app.
 */
function fakeBackendLibraries(root: string) {
  const mockDir = resolve(root, 'mock') + '/'
  const seen = new Map<string, boolean>()
  const onlyFakeBackend = (ctx: ChunkingContext, id: string): boolean => {
    if (id.startsWith(mockDir)) return true
    if (!/[\\/]node_modules[\\/]/.test(id)) return false
    const known = seen.get(id)
    if (known !== undefined) return known
    // a cycle of libraries counts as the fake backend's until an importer says otherwise
    seen.set(id, true)
    const info = ctx.getModuleInfo(id)
    const importers = [...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])]
    const only = importers.length > 0 && importers.every((by) => onlyFakeBackend(ctx, by))
    seen.set(id, only)
    return only
  }
  return {
    name: (id: string, ctx: ChunkingContext) => (!id.startsWith(mockDir) && onlyFakeBackend(ctx, id) ? 'fake-backend-libraries' : null),
    debugName: 'fake-backend-libraries',
    priority: GROUP_NAMES.length + 1,
  }
}

/**
 * The files of the page that opens first (the home tab, or a goods detail linked to
 * from outside) start loading while index.html is read, alongside the start-up code,
 * instead of after it has run. A few lines in index.html pick them by the address;
 * the content security policy allows that one script by its hash.
 */
function preloadStartPage(): Plugin {
  return {
    name: 'quenvix:preload-start-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {}
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        // a file index.html already names in a tag (the start-up code and its stylesheet)
        const linked = (f: string) => html.includes(`href="./${f}"`) || html.includes(`src="./${f}"`)
        const filesOf = (name: string) => {
          const js: string[] = []
          const css: string[] = []
          const visit = (fileName: string) => {
            const chunk = chunks.find((c) => c.fileName === fileName)
            if (!chunk || js.includes(fileName) || linked(fileName)) return
            js.push(fileName)
            css.push(...[...(chunk.viteMetadata?.importedCss ?? [])].filter((f) => !linked(f)))
            chunk.imports.forEach(visit)
          }
          visit(chunks.find((c) => c.name === name)!.fileName)
          return { js, css }
        }
        // another page built with these settings (the bench's floor page) has none of them
        if (!START_PAGES.every(([, name]) => chunks.some((c) => c.name === name))) return html
        const pictureOf = (source: string) => {
          const asset = Object.values(bundle).find((a) => a.type === 'asset' && a.originalFileNames.includes(source))
          if (!asset) throw new Error(`no built file for ${source}`)
          return asset.fileName
        }
        const table: Record<string, { js: string[]; css: string[]; img: string[]; s?: string }> = {}
        for (const [path, name, pictures] of START_PAGES) {
          table[path] = { ...filesOf(name), img: pictures.map(pictureOf) }
          const screen = START_SCREENS[name]
          if (screen && html.includes(`<template id="${START_SCREEN_MARKUP}${screen.key}">`)) table[path].s = screen.key
        }
        // a deep link to any other page opens once every route is known (src/main.ts)
        const routes = chunks.find((c) => c.facadeModuleId?.endsWith('/src/routeTable.ts'))
        if (routes) table['*'] = { js: [routes.fileName], css: [], img: [] }
        // scripts and styles are fetched as the module loader and the style links ask (crossorigin), pictures as <img> does
        const script =
          `(function(){var t=${JSON.stringify(table)},p=location.hash.replace(/^#/,'').split('?')[0],f=t[p||'/']||t['*'];if(!f)return;` +
          // a start screen only where its stylesheets can hold the first paint (see drawStartScreen)
          `if(f.s&&'blocking' in document.createElement('link')){document.documentElement.classList.add('${START_SCREEN_CLASS}');document.documentElement.setAttribute('data-start-screen',f.s)}` +
          `function a(r,h,s){var l=document.createElement('link');l.rel=r;l.href='./'+h;if(s)l.as=s;if(s!=='image')l.crossOrigin='';document.head.appendChild(l)}` +
          `f.js.forEach(function(h){a('modulepreload',h)});f.css.forEach(function(h){a('preload',h,'style')});f.img.forEach(function(h){a('preload',h,'image')})})()`
        const hash = createHash('sha256').update(script).digest('base64')
        const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self')/
        if (!policy.test(html)) throw new Error('index.html needs its content security policy before the start-page script')
        const allowed = html.replace(policy, `$1 'sha256-${hash}'`)
        // after the start-up code's own links, ahead of its stylesheet (a script waits for the stylesheets above it)
        const at = allowed.search(/<link rel="stylesheet"|<\/head>/)
        return `${allowed.slice(0, at)}<script>${script}</script>\n    ${allowed.slice(at)}`
      },
    },
  }
}

/** The first screen's markup, from a process of its own (scripts/start-screen.mjs). */
function renderStartScreens(root: string, mode: string, paths: string[]): Record<string, string> {
  // production: Vue's own build, and the style scopes of the production build's files
  const out = execFileSync(process.execPath, [resolve(root, 'scripts/start-screen.mjs'), root, mode, ...paths], {
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: 'production' },
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 16 * 1024 * 1024,
  })
  return JSON.parse(out) as Record<string, string>
}

/** The server renderer's markup made a picture of the page: built picture files, no ids, test marks or fragment marks. */
function startScreenMarkup(html: string, builtFile: (source: string) => string): string {
  return html
    .replace(/<!--[^>]*-->/g, '')
    .replace(/\s(?:id|data-page|data-test|data-entry|data-motion)="[^"]*"/g, '')
    .replace(/\ssrc="\/(src\/static\/[^"?]+)(?:\?[^"]*)?"/g, (_m, source: string) => ` src="./${builtFile(source)}"`)
}

/**
 * The first screens of the start pages (the home tab: header picture, search row and
 * skeleton, tab bar; the goods detail: its bar, skeleton and bottom bar) are drawn into
 * index.html from the app's own components (src/startScreenRender.ts, run by
 * Vue's server renderer), so that they paint with the document; the app draws the same
 * screen beneath and then takes over (src/shell/startScreen.ts). Each shows only where
 * the address opens its page (the start-page script marks <html>), takes no taps, is
 * hidden from assistive tech, and carries none of the app's ids and test marks. Its styles
 * hold the first paint, so that it is styled when it first paints; a web view that cannot
 * hold it on a stylesheet shows none (the app paints as it would without).
 */
function drawStartScreen(): Plugin {
  let root = ''
  let mode = ''
  return {
    name: 'quenvix:start-screen',
    apply: 'build',
    configResolved(c) {
      root = c.root
      mode = c.mode
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {}
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        // another page built with these settings (the bench's floor page) has none of the start pages
        const screens = Object.entries(START_SCREENS).filter(([name]) => chunks.some((c) => c.name === name)).map(([, screen]) => screen)
        if (!screens.length) return html
        const builtFile = (source: string) => {
          const asset = Object.values(bundle).find((a) => a.type === 'asset' && a.originalFileNames.includes(source))
          if (!asset) throw new Error(`no built file for ${source}`)
          return asset.fileName
        }
        const drawn = renderStartScreens(
          root,
          mode,
          screens.map((s) => s.path),
        )
        const templates = screens
          .map(
            ({ key, path }) =>
              `<template id="${START_SCREEN_MARKUP}${key}"><div id="start-screen" data-start-page="${path}" aria-hidden="true" inert>${startScreenMarkup(drawn[path], builtFile)}</div></template>`,
          )
          .join('')
        // pictures inside a template load only once it is put in place: another address fetches none of them
        const script =
          `(function(){var k=document.documentElement.getAttribute('data-start-screen');` +
          `document.querySelectorAll('template[id^="${START_SCREEN_MARKUP}"]').forEach(function(t){if(t.id==='${START_SCREEN_MARKUP}'+k)t.parentNode.replaceChild(t.content,t);else t.remove()})})()`
        const hash = createHash('sha256').update(script).digest('base64')
        const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self')/
        if (!policy.test(html)) throw new Error('index.html needs its content security policy before the start screen')
        // the shown screen's styles: preloaded by the start-page script, then linked after the start-up
        // code's own stylesheet (the order the app would add them in: the kit's rules of equal weight
        // rely on it) as stylesheets that hold the first paint, which only the head may add
        const stylesOf = (name: string) => {
          const css: string[] = []
          const seen = new Set<string>()
          const visit = (fileName: string) => {
            const chunk = chunks.find((c) => c.fileName === fileName)
            if (!chunk || seen.has(fileName)) return
            seen.add(fileName)
            for (const f of chunk.viteMetadata?.importedCss ?? []) if (!css.includes(f) && !html.includes(`href="./${f}"`)) css.push(f)
            chunk.imports.forEach(visit)
          }
          visit(chunks.find((c) => c.name === name)!.fileName)
          return css
        }
        const styles: Record<string, string[]> = {}
        for (const [name, screen] of Object.entries(START_SCREENS)) if (chunks.some((c) => c.name === name)) styles[screen.key] = stylesOf(name)
        const styleScript =
          `(function(){var c=${JSON.stringify(styles)}[document.documentElement.getAttribute('data-start-screen')];if(!c)return;` +
          `c.forEach(function(h){var l=document.createElement('link');l.rel='stylesheet';l.href='./'+h;l.crossOrigin='';l.setAttribute('blocking','render');document.head.appendChild(l)})})()`
        const styleHash = createHash('sha256').update(styleScript).digest('base64')
        const lastSheet = /(<link rel="stylesheet"[^>]*>)(?![\s\S]*<link rel="stylesheet")/
        if (!lastSheet.test(html)) throw new Error('index.html needs the start-up stylesheet for the start screen\'s to follow')
        const allowed = html
          .replace(policy, `$1 'sha256-${hash}' 'sha256-${styleHash}'`)
          .replace(lastSheet, `$1\n    <script>${styleScript}</script>`)
        const at = allowed.indexOf('<div id="app">')
        if (at < 0) throw new Error('index.html needs its <div id="app">')
        return `${allowed.slice(0, at)}${templates}<script>${script}</script>\n    ${allowed.slice(at)}`
      },
    },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  // the fake backend's service worker ships only with the demo build
  publicDir: mode === 'demo' ? 'public' : false,
  plugins: [
    vantIconFontFile(),
    contentSecurityPolicyMeta(),
    // the start screen first: its stylesheet links are then left out of the preloads
    drawStartScreen(),
    preloadStartPage(),
    // every component is written with setup: Vue's options API (data, methods, mixins) is left out,
    // and with it the work it does for each component as it is made
    vue({ features: { optionsAPI: false } }),
    eagerCompileHint(),
    // Vant parts are imported on demand, each with its own style; popups and sheets
    // through their overlay-stack wrappers.
    Components({ resolvers: [overlayResolver, vantPartResolver], dts: false, dirs: [] }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // the build spends most of its time in the start screens' render and the icon font's
      // cut, on purpose; the bundler's note on that would be the only line a green build prints
      checks: { bundlerTimings: false },
      output: {
        codeSplitting: { groups: [...oneFileGroups(fileURLToPath(new URL('.', import.meta.url))), fakeBackendLibraries(fileURLToPath(new URL('.', import.meta.url)))] },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts', 'scripts/**/*.test.mjs'],
    setupFiles: ['./mock/vitest.setup.ts'],
    restoreMocks: true,
    // limits for a test or hook that hangs, not waits: a first page compiles its code on
    // demand, which a busy machine makes slow (a hook that loads a few pages ahead, too)
    testTimeout: 30000,
    hookTimeout: 60000,
    // a first mount compiles page code; under a loaded CI machine give a slow test one more go
    retry: process.env.CI ? 1 : 0,
    server: { deps: { inline: ['vant'] } },
  },
}))
