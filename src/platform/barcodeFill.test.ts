/*
 * Checks where the ZXing glue is sent for its files, calling locateReaderFile directly without
 * starting a reader, and that the bundled .wasm and the glue are of one version.
 */
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { ZXING_WASM_VERSION } from 'barcode-detector/ponyfill'
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url'
import { locateReaderFile } from './barcodeFill'

describe('the ZXing stand-in for a QR reader', () => {
  it.each([
    ['its .wasm is the file built with the app, not the CDN address', 'zxing_reader.wasm', readerWasm],
    ['any other file is where the glue looks', 'zxing_reader.data', 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/zxing_reader.data'],
  ])('%s', (_n, path, where) => {
    expect(locateReaderFile(path, 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/')).toBe(where)
  })

  it('serves the .wasm of the version its glue was built for', () => {
    // the package that the built .wasm comes from (its manifest is not among its exports)
    const entry = createRequire(import.meta.url).resolve('zxing-wasm')
    // Cutting the resolved entry at its last "/dist/" leaves the package's root folder, where the
    // manifest lies.
    const pkg = `${entry.slice(0, entry.lastIndexOf('/dist/'))}/package.json`
    // The glue's version comes through barcode-detector and the .wasm from zxing-wasm, so the two
    // could drift apart.
    expect((JSON.parse(readFileSync(pkg, 'utf8')) as { version: string }).version).toBe(ZXING_WASM_VERSION)
    expect(readerWasm).toMatch(/zxing_reader\.wasm$/)
  })
})
