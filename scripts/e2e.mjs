// npm run test:e2e: build the demo, then run the browser roads against it.
// E2E_OUT / E2E_PORT pick another build folder and port (to run several at once).
import { execSync } from 'node:child_process'
import { ensureBrowserDeps } from './browser-deps.mjs'

if (!ensureBrowserDeps()) process.exit(1)

const out = process.env.E2E_OUT ?? 'dist-demo'
const extra = process.argv.slice(2).join(' ')
// the build says only what goes wrong (its list of files is no result of the roads)
execSync(`npx vite build --mode demo --outDir ${out} --logLevel warn`, { stdio: 'inherit' })
execSync(`npx playwright test ${extra}`, { stdio: 'inherit' })
