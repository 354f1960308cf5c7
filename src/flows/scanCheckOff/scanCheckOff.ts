// The scan button of a page that checks codes off, on a config: whether the camera
// consent modal comes first, and what the read text does. By default the text is
// read as a pickup or voucher QR code ("oid:<id>,oty:<kind>,<key>:<page>") and opens
// the page that checks it off: the code names its page, but only a page of the
// config's list for its kind is opened, and the id is URI-encoded into the query.
import { navigateTo } from '@/stack/pageStack'
import { scanPort } from '@/platform/scan'
import type { PortFailure } from '@/platform/unavailable'
import { showModal, showToast } from '@/stack/ui'
import { log } from '@/platform/log'
import { pageUrl, type PagePath } from '@/pagePaths'
import { requireLogin } from '@/utils'

export const BAD_CODE_TEXT = '二维码错误'

/** Kind 10: the pickup order's check-off (the mall order detail in its check-off mode). */
export const ORDER_CHECK_PAGES: readonly PagePath[] = ['/pagesMerchant/orderDetail/orderDetail']
/** Kind 20: the voucher checks; a caller that knows more extends the list. */
export const VOUCHER_CHECK_PAGES: readonly PagePath[] = ['/pagesMerchant/freeCouponCheck/freeCouponCheck', '/pagesMerchant/liveCouponCheck/liveCouponCheck']

/** The pages a code may open, by its kind. */
export interface CheckOffPages {
  orders: readonly PagePath[]
  vouchers: readonly PagePath[]
}

export interface ScanCheckOffConfig {
  /** The "需要相机权限" modal before the camera; false opens the camera at once. */
  askConsent: boolean
  /** What the read text does (the check-off reading of `pages` by default). */
  onText: (text: string) => void
  pages: CheckOffPages
}

/** What a config may say; `defineScanCheckOffConfig` fills in the rest. */
export type ScanCheckOffConfigInput = Partial<Omit<ScanCheckOffConfig, 'pages'>> & { pages?: Partial<CheckOffPages> }

/**
 * A scan button's config with the defaults filled in: the consent modal, the
 * standard pages per kind (`ORDER_CHECK_PAGES`, `VOUCHER_CHECK_PAGES`), the text read
 * as a check-off code of those pages.
 *
 *   defineScanCheckOffConfig({ askConsent: false, pages: { vouchers: [...VOUCHER_CHECK_PAGES, '/pagesMerchant/shopCouponCheck/shopCouponCheck'] } })
 *   defineScanCheckOffConfig({ onText: (text) => … })   // the raw text, handed on as it was read
 */
export function defineScanCheckOffConfig(input: ScanCheckOffConfigInput = {}): ScanCheckOffConfig {
  const pages: CheckOffPages = { orders: ORDER_CHECK_PAGES, vouchers: VOUCHER_CHECK_PAGES, ...input.pages }
  return { askConsent: true, onText: (text) => void scanCheckOff(text, pages), ...input, pages }
}

export interface ScanCode {
  id: string
  kind: string
  page: string
}

/** The three pieces of a code read by position, or null when it is not one. */
export function readScanCode(text: string): ScanCode | null {
  if (typeof text !== 'string' || !text.includes('oid') || !text.includes('oty')) return null
  const pieces = text.split(',')
  if (pieces.length < 3) return null
  const values: string[] = []
  for (const piece of pieces.slice(0, 3)) {
    const at = piece.indexOf(':')
    if (at < 0) return null
    const rest = piece.slice(at + 1)
    const next = rest.indexOf(':')
    values.push(next < 0 ? rest : rest.slice(0, next))
  }
  return { id: values[0], kind: values[1], page: values[2] }
}

/** The allowed page a code names for its kind, or null. */
function allowedPage(list: readonly PagePath[], page: string): PagePath | null {
  const wanted = `/${page.trim().replace(/^\/+/, '')}`
  return list.find((p) => p === wanted) ?? null
}

/**
 * Opens the check-off page of a scanned text: kind 10 with `order_id`, `extract` 1 and
 * `title` "订单详情", kind 20 with `sn`. A text that is not a code, or a code naming a
 * page outside the list for its kind, toasts "二维码错误"; any other kind does nothing.
 * Answers the address opened, or null.
 */
export function scanCheckOff(text: string, pages: CheckOffPages = { orders: ORDER_CHECK_PAGES, vouchers: VOUCHER_CHECK_PAGES }): string | null {
  const code = readScanCode(text)
  if (!code) {
    showToast(BAD_CODE_TEXT)
    return null
  }
  const kind = Number(code.kind)
  if (kind !== 10 && kind !== 20) return null
  const page = allowedPage(kind === 10 ? pages.orders : pages.vouchers, code.page)
  if (!page) {
    showToast(BAD_CODE_TEXT)
    return null
  }
  const query = kind === 10 ? { order_id: code.id, extract: 1, title: '订单详情' } : { sn: code.id }
  const url: string = pageUrl(page, query)
  navigateTo(url).catch((e: { errMsg?: string }) => log.error('check-off page failed', e?.errMsg))
  return url
}

export const CAMERA_REFUSED_TEXT = '需要相机权限才能扫码'
export const SCAN_UNAVAILABLE_TEXT = '当前设备暂不支持扫码'

export const CAMERA_CONSENT = {
  title: '需要相机权限',
  content: '扫码需要使用您的相机权限。我们不会存储任何图像数据。',
  confirmText: '同意',
  cancelText: '取消',
}

/** The me tab's scan: the consent modal, then the standard check-off pages. */
export const ME_TAB_SCAN: ScanCheckOffConfig = defineScanCheckOffConfig()

/**
 * The scan button: logged out opens the login page; otherwise (after the camera
 * consent modal, unless `askConsent` is false) the camera reads one QR code and the
 * config's `onText` takes the text. A cancelled scan does nothing; a camera refused
 * or missing says so.
 */
export async function startScan(config: ScanCheckOffConfig = ME_TAB_SCAN): Promise<void> {
  if (!requireLogin()) return
  if (config.askConsent) {
    const r = await showModal({ ...CAMERA_CONSENT, showCancel: true })
    if (!r.confirm) return
  }
  let result: string
  try {
    result = (await scanPort.scanCode()).result
  } catch (e) {
    const f = e as Partial<PortFailure> | undefined
    if (f?.cancelled) return
    log.log('scan ended without a code', f?.errMsg)
    // the user said yes but no code can be read here: say why instead of doing nothing
    if (/unavailable/.test(f?.errMsg ?? '')) showToast(SCAN_UNAVAILABLE_TEXT)
    else if (/camera/.test(f?.errMsg ?? '')) showToast(CAMERA_REFUSED_TEXT)
    return
  }
  config.onText(typeof result === 'string' ? result : '')
}
