import { test, expect } from '@playwright/test'
import { resolve } from 'node:path'
import { openApp, expectTop, topPage } from './helpers'
import { BROWSER_ARGS, chromiumPath } from './browser'
import { writeQrVideo } from '../scripts/qr-video'

// the camera of this file's browser films the pickup code of the demo store's order 1101,
// the text that the buyer's order shows as its QR code
const PICKUP_CODE = 'oid:1101,oty:10,url:pagesMerchant/orderDetail/orderDetail'
const video = writeQrVideo(PICKUP_CODE, resolve('.e2e-media', `${process.env.E2E_OUT ?? 'dist-demo'}-pickup-1101.y4m`))

test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...BROWSER_ARGS, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] },
  permissions: ['camera'],
})

test('the store home scans a pickup code with the camera, read by the app\'s own QR reader, and lands on the order\'s check-off page', async ({ page }) => {
  const wasmAsked: string[] = []
  const refused: string[] = []
  page.on('request', (r) => {
    if (/\.wasm(\?|$)/.test(r.url())) wasmAsked.push(new URL(r.url()).origin)
  })
  page.on('console', (m) => {
    if (/Content Security Policy|WebAssembly/i.test(m.text())) refused.push(m.text())
  })
  const wasm = page.waitForResponse((r) => /\/assets\/zxing_reader-[\w-]+\.wasm$/.test(r.url()))
  await openApp(page, '/pagesMerchant/shopManager/shopManager', { login: true })
  // this browser has no reader of its own: the stand-in reads
  expect(await page.evaluate(() => 'BarcodeDetector' in window)).toBe(false)
  await topPage(page).locator('[data-test="home-scan"]').click()
  expect((await wasm).status()).toBe(200)
  await expectTop(page, '/pagesMerchant/orderDetail/orderDetail')
  await expect(page).toHaveURL(/order_id=1101&extract=1&title=/)
  await expect(page.locator('.scan-overlay')).toHaveCount(0)
  await expect(topPage(page).locator('[data-action="extract"]')).toBeVisible()
  // one .wasm, from the app itself
  expect(wasmAsked).toEqual([`http://127.0.0.1:${process.env.E2E_PORT}`])
  expect(refused).toEqual([])
})
