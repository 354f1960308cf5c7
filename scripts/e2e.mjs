// npm run test:e2e: build the demo, then run the browser roads against it.
import { execSync } from 'node:child_process'

execSync('npx vite build --mode demo --outDir dist-demo', { stdio: 'inherit' })
execSync('npx playwright test', { stdio: 'inherit' })
