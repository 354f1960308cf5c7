import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { BROWSER_ARGS, chromiumPath } from './e2e/browser'

/**
 * The demo server's port: E2E_PORT when given, else a free one picked once here
 * (the workers read the same value back from the environment). Never a server that
 * already runs on the port: that may be another build's.
 */
function serverPort(): number {
  if (!process.env.E2E_PORT) {
    const free = execSync(`node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"`, { encoding: 'utf8' }).trim()
    process.env.E2E_PORT = free
  }
  return Number(process.env.E2E_PORT)
}

const port = serverPort()

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 30000,
  expect: { timeout: 7000 },
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: BROWSER_ARGS,
    },
    locale: 'zh-CN',
    serviceWorkers: 'allow',
    trace: 'off',
  },
  webServer: {
    command: `node scripts/serve.mjs --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60000,
  },
})
