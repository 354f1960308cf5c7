// npm run demo: build the app with the fake backend and serve it.
import { execSync } from 'node:child_process'

execSync('npx vite build --mode demo --outDir dist-demo', { stdio: 'inherit' })
await import('./serve.mjs')
console.log('Open the address above in a phone-sized window (e.g. 390×844). Demo login: see README.')
