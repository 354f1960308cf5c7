// Camera QR scanning. Native: the ML Kit scanner's ready-made screen. Browser:
// the BarcodeDetector API on the camera stream, shown in a small full-screen
// overlay; where the browser has none that reads QR codes, ZXing's WebAssembly
// reader stands in (./barcodeFill, loaded at the scan). Without a camera, or
// without WebAssembly too, scanning is unavailable.
import { Capacitor } from '@capacitor/core'
import { unavailable, type PortFailure } from './unavailable'
import { log } from './log'

const cancelled = (): PortFailure => ({ errMsg: 'scanCode:fail cancel', cancelled: true })

async function nativeScan(): Promise<{ result: string }> {
  const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning')
  if (Capacitor.getPlatform() === 'android') {
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
    if (!available) {
      // the scanner module downloads in the background; the next scan can use it
      void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined)
      throw { errMsg: 'scanCode:fail scanner not ready' } satisfies PortFailure
    }
  }
  let raw: string | undefined
  try {
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] })
    raw = barcodes[0]?.rawValue
  } catch (e) {
    if (/cancel/i.test((e as Error)?.message ?? '')) throw cancelled()
    throw { errMsg: `scanCode:fail ${(e as Error)?.message ?? ''}` } satisfies PortFailure
  }
  if (typeof raw !== 'string') throw cancelled()
  return { result: raw }
}

interface DetectedCode {
  rawValue: string
}
interface Detector {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>
}
interface DetectorClass {
  new (opts: { formats: 'qr_code'[] }): Detector
  getSupportedFormats?(): Promise<readonly string[]>
}

const ownDetector = () => (globalThis as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector

/** Whether this browser can read QR codes from the camera: its own reader, or the stand-in. */
export function browserCanScan(): boolean {
  return (!!ownDetector() || typeof WebAssembly === 'object') && !!globalThis.navigator?.mediaDevices?.getUserMedia
}

/** The browser's own reader when it reads QR codes, else the stand-in; null when neither can be had. */
async function qrDetectorClass(): Promise<DetectorClass | null> {
  const own = ownDetector()
  if (own) {
    const formats = await own.getSupportedFormats?.().catch((): readonly string[] => [])
    if (!formats || formats.includes('qr_code')) return own
  }
  if (typeof WebAssembly !== 'object') return null
  try {
    return await (await import('./barcodeFill')).loadQrReader()
  } catch (e) {
    log.error('the QR reader could not be loaded', (e as Error)?.message)
    return null
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = style
  if (text) node.textContent = text
  return node
}

function buildOverlay() {
  const root = el('div', 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center;')
  root.className = 'scan-overlay'
  const video = el('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;')
  video.setAttribute('playsinline', '')
  video.muted = true
  const frame = el('div', 'position:relative;width:64vw;height:64vw;max-width:320px;max-height:320px;border:2px solid #D53049;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);')
  const hint = el('div', 'position:absolute;left:0;right:0;bottom:calc(18% + 56px);text-align:center;color:#fff;font-size:14px;', '将二维码放入框内，即可自动扫描')
  const cancel = el('button', 'position:absolute;left:50%;bottom:18%;transform:translateX(-50%);padding:8px 28px;border:1px solid #fff;border-radius:18px;background:transparent;color:#fff;font-size:15px;', '取消')
  cancel.type = 'button'
  cancel.className = 'scan-overlay__cancel'
  root.append(video, frame, hint, cancel)
  return { root, video, cancel }
}

async function browserScan(): Promise<{ result: string }> {
  if (!browserCanScan()) return unavailable('scanCode')
  const Ctor = await qrDetectorClass()
  if (!Ctor) return unavailable('scanCode')
  const detector = new Ctor({ formats: ['qr_code'] })
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (e) {
    throw { errMsg: `scanCode:fail camera ${(e as Error)?.name ?? ''}` } satisfies PortFailure
  }
  const { root, video, cancel } = buildOverlay()
  document.body.append(root)
  try {
    video.srcObject = stream
    void video.play().catch(() => undefined)
  } catch (e) {
    stream.getTracks().forEach((t) => t.stop())
    root.remove()
    throw { errMsg: `scanCode:fail camera ${(e as Error)?.message ?? ''}` } satisfies PortFailure
  }

  return new Promise((resolve, reject) => {
    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = () => {
      done = true
      clearTimeout(timer)
      stream.getTracks().forEach((t) => t.stop())
      root.remove()
    }
    cancel.addEventListener('click', () => {
      if (done) return
      finish()
      reject(cancelled())
    })
    const tick = async () => {
      if (done) return
      if (video.readyState >= 2) {
        try {
          const codes = await detector.detect(video)
          const hit = codes.find((c) => typeof c.rawValue === 'string' && c.rawValue !== '')
          if (hit && !done) {
            finish()
            resolve({ result: hit.rawValue })
            return
          }
        } catch {
          /* a frame that cannot be read: try the next one */
        }
      }
      if (!done) timer = setTimeout(() => void tick(), 200)
    }
    void tick()
  })
}

export const scanPort = {
  /** Reads one QR code; rejects when cancelled or unavailable. */
  scanCode(): Promise<{ result: string }> {
    return Capacitor.isNativePlatform() ? nativeScan() : browserScan()
  },
}
