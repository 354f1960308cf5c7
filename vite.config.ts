import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import { loadEnv, type Plugin } from 'vite'
import { contentSecurityPolicy, cspSettings } from './src/platform/csp.ts'
import type { ComponentResolver } from 'unplugin-vue-components'

/** Kit parts with a `show` model come with the overlay stack (src/platform/overlay). */
const OVERLAY_PARTS: Record<string, string> = { VanPopup: 'popup', VanActionSheet: 'actionSheet', VanShareSheet: 'shareSheet', VanCalendar: 'calendar' }
const overlayResolver: ComponentResolver = {
  type: 'component',
  resolve: (name) => (OVERLAY_PARTS[name] ? { name: 'default', from: `@/platform/overlay/${OVERLAY_PARTS[name]}` } : undefined),
}

/**
 * Vant's icon style embeds its font as a data URL (about 28 KB gzip of CSS) and
 * names a remote fallback. Move the font into its own file, loaded only when an
 * icon is drawn, and drop the remote address.
 */
function vantIconFontFile(): Plugin {
  const cacheDir = fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))
  return {
    name: 'quenvix:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const m = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/.exec(code)
      if (!m) return null
      mkdirSync(cacheDir, { recursive: true })
      const file = resolve(cacheDir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(id), file).split('\\').join('/')
      // icons draw as soon as the font is there; text never waits for it
      const swapped = code.replace(m[0], `url(${rel}) format("woff2")`).replace(/@font-face\s*\{/, '@font-face{font-display:swap;')
      return { code: swapped, map: null }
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

export default defineConfig(({ mode }) => ({
  base: './',
  // the fake backend's service worker ships only with the demo build
  publicDir: mode === 'demo' ? 'public' : false,
  plugins: [
    vantIconFontFile(),
    contentSecurityPolicyMeta(),
    vue(),
    // Vant parts are imported on demand, each with its own style; popups and sheets
    // through their overlay-stack wrappers.
    Components({ resolvers: [overlayResolver, VantResolver()], dts: false, dirs: [] }),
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
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.mjs'],
    setupFiles: ['./mock/vitest.setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
    // a first mount compiles page code; under a loaded CI machine give a slow test one more go
    retry: process.env.CI ? 1 : 0,
    server: { deps: { inline: ['vant'] } },
  },
}))
