// Reading a pickup or voucher QR code ("oid:<id>,oty:<kind>,<key>:<page>") and
// opening the page that checks it off. The code names its page, but only a page
// of the fixed list for its kind is opened; the id is URI-encoded into the query.
import { navigateTo } from '@/platform/pageStack'
import { scanPort } from '@/platform/scan'
import type { PortFailure } from '@/platform/unavailable'
import { showModal, showToast } from '@/platform/ui'
import { log } from '@/platform/log'
import { pageUrl, type PagePath } from '@/pagePaths'
import { getLoginStatus, gotoPage } from '@/utils'
import { LOGIN_PAGE } from '@/routes'

export const BAD_CODE_TEXT = '二维码错误'

/** The pages a code may open, by its kind. */
export const CHECK_OFF_PAGES: Readonly<Record<number, readonly PagePath[]>> = {
  10: ['/pagesMerchant/orderDetail/orderDetail'],
  20: ['/pagesMerchant/freeCouponCheck/freeCouponCheck', '/pagesMerchant/liveCouponCheck/liveCouponCheck'],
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
function allowedPage(kind: number, page: string): PagePath | null {
  const wanted = `/${page.trim().replace(/^\/+/, '')}`
  return CHECK_OFF_PAGES[kind]?.find((p) => p === wanted) ?? null
}

/**
 * Opens the check-off page of a scanned text: kind 10 with `order_id`, `extract` 1 and
 * `title` "订单详情", kind 20 with `sn`. A text that is not a code, or a code naming a
 * page outside the list for its kind, toasts "二维码错误"; any other kind does nothing.
 * Answers the address opened, or null.
 */
export function scanCheckOff(text: string): string | null {
  const code = readScanCode(text)
  if (!code) {
    showToast(BAD_CODE_TEXT)
    return null
  }
  const kind = Number(code.kind)
  if (kind !== 10 && kind !== 20) return null
  const page = allowedPage(kind, code.page)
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

/**
 * The scan button: logged out opens the login page; otherwise (after the camera
 * consent modal, unless `askConsent` is false) the camera reads one QR code and the
 * check-off reading opens its page. A cancelled scan does nothing; a camera refused
 * or missing says so.
 */
export async function startScan(opts: { askConsent?: boolean } = {}): Promise<void> {
  if (!getLoginStatus()) {
    gotoPage(LOGIN_PAGE)
    return
  }
  if (opts.askConsent !== false) {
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
  scanCheckOff(result)
}
