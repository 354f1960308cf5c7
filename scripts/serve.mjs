// Serves the built demo (dist-demo) on localhost.
import { preview } from 'vite'

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : fallback
}
/**
 * The --port argument wins over PORT, and 4173 is the last resort. With strictPort a taken port is
 * an error, so the address printed below is the real one.
 */
const port = Number(arg('--port', process.env.PORT ?? 4173))

const server = await preview({
  mode: 'demo',
  build: { outDir: process.env.E2E_OUT ?? 'dist-demo' },
  preview: { port, strictPort: true, host: '127.0.0.1', open: false },
  logLevel: 'warn',
})
console.log(`Quenvix demo: http://127.0.0.1:${port}/`)
process.on('SIGTERM', () => server.close().then(() => process.exit(0)))
