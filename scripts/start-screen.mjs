// Prints, as JSON, the first screens of the app started at the addresses given (the home
// tab for "/"), as the app's first render draws them (see src/startScreenRender.ts),
// for the build to write into index.html. Run by vite.config.ts in a process of its own, so
// that the app's modules (and the native plugins they register) load nowhere else:
//   node scripts/start-screen.mjs <root> <mode> <address>...
import { createServer } from 'vite'
import { resolve } from 'node:path'

const [root = '.', mode = 'production', ...addresses] = process.argv.slice(2)
const server = await createServer({
  configFile: resolve(root, 'vite.config.ts'),
  root,
  mode,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  // the kit's parts import their styles, which Node itself cannot load
  ssr: { noExternal: [/^vant/, /^@vant\//] },
})
try {
  const { renderStartScreen } = await server.ssrLoadModule('/src/startScreenRender.ts')
  const screens = {}
  for (const address of addresses) screens[address] = await renderStartScreen(address === '/' ? undefined : address)
  process.stdout.write(JSON.stringify(screens))
} finally {
  await server.close()
}
