// Scripted stand-ins for the platform ports, for tests (and any build that wants a
// fake device). Each helper swaps methods on the real port object, so code that
// imported the port sees the fake; `restorePorts()` puts every original back.
//
//   afterEach(restorePorts)
//   const loc = fakeLocation({ latitude: 23.1, longitude: 113.3, city: '广州市' })
//   ... loc.calls.length
import { locationPort, type GeoFix } from './location'
import { scanPort } from './scan'
import { mediaPort, type PickedFile } from './media'
import { downloadPort, type DownloadResult } from './download'
import { phonePort } from './phone'
import { payPort, type PayProvider } from './pay'
import { sharePort } from './share'
import { oauthPort } from './oauth'
import { univerifyPort } from './univerify'
import { credentialStore } from './credentials'
import { openUrlPort, isWebAddress } from './openUrl'
import { runtimePort, type SystemInfo } from './runtime'
import { permissionsPort, type PermissionReport } from './permissions'
import type { PortFailure } from './unavailable'

const originals = new Map<object, Record<string, unknown>>()

function patch<T extends object>(port: T, methods: Partial<T>): void {
  if (!originals.has(port)) originals.set(port, { ...(port as Record<string, unknown>) })
  Object.assign(port, methods)
}

/** Puts back every port method a fake replaced. */
export function restorePorts(): void {
  for (const [port, saved] of originals) Object.assign(port, saved)
  originals.clear()
}

/** What a fake was asked: one entry of arguments per call. */
export interface FakeRecord {
  calls: unknown[][]
}

function recorder(): FakeRecord {
  return { calls: [] }
}

const fails = (what: string, cancelled = false): PortFailure => ({ errMsg: `${what}:fail ${cancelled ? 'cancel' : 'error'}`, ...(cancelled ? { cancelled } : {}) })

/** A position fix (or a failed one), and whether the location service is on. */
export function fakeLocation(fix: GeoFix | 'fail', opts: { serviceOn?: boolean } = {}): FakeRecord & { opened: unknown[] } {
  const rec = { ...recorder(), opened: [] as unknown[] }
  patch(locationPort, {
    async getLocation() {
      rec.calls.push([])
      if (fix === 'fail') throw fails('getLocation')
      return { ...fix }
    },
    async isServiceOn() {
      return opts.serviceOn ?? true
    },
    async openMap(place) {
      rec.opened.push(place)
    },
  })
  return rec
}

/** The next scans read `result`; 'cancel' and 'fail' reject. */
export function fakeScan(result: string | 'cancel' | 'fail'): FakeRecord {
  const rec = recorder()
  patch(scanPort, {
    async scanCode() {
      rec.calls.push([])
      if (result === 'cancel') throw fails('scanCode', true)
      if (result === 'fail') throw fails('scanCode')
      return { result }
    },
  })
  return rec
}

/** A picture of `size` bytes as the chooser would give it. */
export function fakePickedFile(size = 1024, name = 'photo.jpg', type = 'image/jpeg'): PickedFile {
  // the bytes begin like the declared picture type (the upload checks them)
  const bytes = new Uint8Array(size)
  const head = type === 'image/png' ? [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] : type.startsWith('image/') ? [0xff, 0xd8, 0xff, 0xe0] : []
  bytes.set(head.slice(0, size))
  const file = new Blob([bytes], { type })
  return { url: `blob:fake/${name}`, file, size, name, type }
}

/**
 * The image chooser answers `picked` (or is cancelled); saving to the album
 * succeeds or fails; previews are recorded.
 */
export function fakeMedia(
  opts: { picked?: PickedFile[] | 'cancel'; save?: 'ok' | 'fail' } = {},
): FakeRecord & { saved: string[]; previews: unknown[] } {
  const rec = { ...recorder(), saved: [] as string[], previews: [] as unknown[] }
  patch(mediaPort, {
    async chooseImage(o = {}) {
      rec.calls.push([o])
      const picked = opts.picked ?? [fakePickedFile()]
      if (picked === 'cancel') throw fails('chooseImage', true)
      return picked.slice(0, o.count ?? 1)
    },
    previewImage(o) {
      rec.previews.push(o)
    },
    async saveImageToAlbum(url) {
      if ((opts.save ?? 'ok') === 'fail') throw fails('saveImageToPhotosAlbum')
      rec.saved.push(url)
    },
  })
  return rec
}

/** Downloads answer with this status (and a fake local address on 200), or fail. */
export function fakeDownload(answer: { statusCode: number; tempFilePath?: string } | 'fail' = { statusCode: 200 }): FakeRecord {
  const rec = recorder()
  patch(downloadPort, {
    async downloadFile(url): Promise<DownloadResult> {
      rec.calls.push([url])
      if (answer === 'fail') throw fails('downloadFile')
      return { statusCode: answer.statusCode, tempFilePath: answer.statusCode === 200 ? (answer.tempFilePath ?? `blob:fake/${rec.calls.length}`) : '' }
    },
  })
  return rec
}

/** Records dialled numbers instead of opening the dialler. */
export function fakePhone(): FakeRecord & { numbers: string[] } {
  const rec = { ...recorder(), numbers: [] as string[] }
  patch(phonePort, {
    async makePhoneCall(n) {
      rec.calls.push([n])
      rec.numbers.push(n)
    },
  })
  return rec
}

/** Payments succeed, fail or are cancelled; `providers` is what the device offers. */
export function fakePay(outcome: 'success' | 'fail' | 'cancel', providers: PayProvider[] = ['wxpay', 'alipay']): FakeRecord {
  const rec = recorder()
  patch(payPort, {
    async getProviders() {
      return [...providers]
    },
    async requestPayment(o) {
      rec.calls.push([o])
      if (outcome === 'fail') throw fails('requestPayment')
      if (outcome === 'cancel') throw fails('requestPayment', true)
    },
  })
  return rec
}

/** WeChat sharing succeeds or fails; `installed` is whether WeChat is there. */
export function fakeShare(outcome: 'success' | 'fail' = 'success', installed = true): FakeRecord {
  const rec = recorder()
  patch(sharePort, {
    async isWeChatAvailable() {
      return installed
    },
    async shareToWeChat(o) {
      rec.calls.push([o])
      if (outcome === 'fail') throw fails('share')
    },
    async shareSystem(o) {
      rec.calls.push([o])
      if (outcome === 'fail') throw fails('shareWithSystem')
    },
  })
  return rec
}

/**
 * WeChat sign-in answers this openid, or fails; `{ code }` answers that sign-in code
 * and lets the caller's exchange turn it into the openid, as the real port does.
 */
export function fakeOauth(openid: string | { code: string } | 'fail' | 'cancel' = 'openid_demo'): FakeRecord {
  const rec = recorder()
  patch(oauthPort, {
    async getProviders() {
      return openid === 'fail' ? [] : ['weixin']
    },
    async weixinOpenId(exchange) {
      rec.calls.push([])
      if (openid === 'fail') throw fails('login')
      if (openid === 'cancel') throw fails('login', true)
      if (typeof openid === 'string') return { openid }
      const found = await exchange(openid.code).catch(() => '')
      if (!found) throw { errMsg: 'login:fail no openid' } satisfies PortFailure
      return { openid: found }
    },
  })
  return rec
}

/** The carrier's one-click login answers, fails or is cancelled; closes are counted. */
export function fakeUniverify(
  answer: { access_token: string; openid: string } | 'fail' | 'cancel' = { access_token: 'ua_demo', openid: 'uo_demo' },
): FakeRecord & { closed: number } {
  const rec = { ...recorder(), closed: 0 }
  patch(univerifyPort, {
    async login() {
      rec.calls.push([])
      if (answer === 'fail') throw fails('univerify')
      if (answer === 'cancel') throw fails('univerify', true)
      return { ...answer }
    },
    close() {
      rec.closed++
    },
  })
  return rec
}

/** An in-memory protected credential store (as on a phone). */
export function fakeCredentials(initial: Record<string, string> = {}): { values: Map<string, string> } {
  const values = new Map(Object.entries(initial))
  patch(credentialStore, {
    available: () => true,
    async get(k) {
      return values.get(k) ?? null
    },
    async set(k, v) {
      values.set(k, v)
    },
    async remove(k) {
      values.delete(k)
    },
    async clear() {
      values.clear()
    },
  })
  return { values }
}

/** Records the addresses opened outside the app (http(s) only, as the real port). */
export function fakeOpenUrl(opts: { appOpens?: boolean } = {}): { opened: string[]; apps: string[] } {
  const rec = { opened: [] as string[], apps: [] as string[] }
  patch(openUrlPort, {
    async openExternal(url) {
      if (!isWebAddress(url)) return false
      rec.opened.push(url)
      return true
    },
    async openApp(url) {
      if (opts.appOpens === false) throw fails('openURL')
      rec.apps.push(url)
    },
  })
  return rec
}

/** Overrides runtime facts (e.g. `{ osName: 'ios' }`). Set it before the store is created. */
export function fakeRuntime(info: Partial<SystemInfo>, app?: { versionName: string; versionCode: number }): void {
  const real = runtimePort.getSystemInfo
  const realApp = runtimePort.getAppInfo
  patch(runtimePort, {
    getSystemInfo: () => ({ ...real(), ...info }),
    getAppInfo: app ? async () => ({ ...app }) : realApp,
  })
}

export type PermissionOutcome = 'granted' | 'deniedPresent' | 'deniedAlways' | 'throws'

/**
 * The operating system answers permission requests with `outcome` (one for all,
 * or one per call in turn; the last repeats). 'throws' fails the request with
 * `{ code: 12, message: 'request failed' }`. `settingsOpened` counts visits to the app's settings.
 */
export function fakePermissions(
  outcome: PermissionOutcome | PermissionOutcome[] | PermissionReport,
): FakeRecord & { settingsOpened: number } {
  const rec = { ...recorder(), settingsOpened: 0 }
  const queue = Array.isArray(outcome) ? [...outcome] : [outcome]
  patch(permissionsPort, {
    async request(permission) {
      rec.calls.push([permission])
      const next = queue.length > 1 ? queue.shift()! : queue[0]
      if (typeof next === 'object') return { granted: [...next.granted], deniedPresent: [...next.deniedPresent], deniedAlways: [...next.deniedAlways] }
      if (next === 'throws') throw { code: 12, message: 'request failed' }
      const report: PermissionReport = { granted: [], deniedPresent: [], deniedAlways: [] }
      report[next].push(permission)
      return report
    },
    async openAppSettings() {
      rec.settingsOpened++
    },
  })
  return rec
}
