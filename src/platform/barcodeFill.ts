// The BarcodeDetector of browsers that have none (Chromium on Linux, most desktops):
// ZXing's WebAssembly reader behind the same API. Loaded only when such a browser
// starts a scan; its .wasm is a file of the app's own build, never fetched elsewhere.
import { BarcodeDetector, prepareZXingModule, purgeZXingModule } from 'barcode-detector/ponyfill'
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url'

/** Where the reader's glue finds a file it needs: the built .wasm for the .wasm. */
export function locateReaderFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? readerWasm : prefix + path
}

/**
 * The reader, once its WebAssembly has been fetched and compiled: before the camera
 * opens, so that a reader that cannot start says so instead of reading nothing. A failed
 * start is forgotten, and the next scan tries again.
 */
export async function loadQrReader(): Promise<typeof BarcodeDetector> {
  try {
    await prepareZXingModule({ overrides: { locateFile: locateReaderFile }, fireImmediately: true })
  } catch (e) {
    purgeZXingModule()
    throw e
  }
  return BarcodeDetector
}
