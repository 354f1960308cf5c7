// Build-time settings. Each comes from a VITE_* variable and falls back to the
// platform's default value. Every setting is read by its own full name
// (`import.meta.env.VITE_X`): the build puts in only the variables named here,
// never the whole environment (a variable nothing reads must not ship).
import { DEFAULT_API_ORIGIN, originList } from './config.defaults'

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

/** HTTPS origin of the backend. */
export const apiOrigin = pick(import.meta.env.VITE_API_ORIGIN, DEFAULT_API_ORIGIN).replace(/\/+$/, '')

export const config = {
  apiOrigin,
  /** API base address: origin + "/?s=/appapi"; paths continue the `s` value. */
  baseUrl: `${apiOrigin}/?s=/appapi`,
  /** Server asset base, put in front of server picture paths that begin with "/static/". */
  assetBase: pick(import.meta.env.VITE_ASSET_BASE, `${apiOrigin}/assets`),
  /** Outside customer-service chat page; `sysnum` carries the platform's tenant number there. */
  kefuUrl: pick(import.meta.env.VITE_KEFU_URL, 'https://chat.quenvix.example/chat/index?sysnum=e8b3d10a6f2c49d7b05e1a93c6f82d4b'),
  /** App download page opened by the update prompt. */
  downloadUrl: pick(import.meta.env.VITE_DOWNLOAD_URL, 'https://www.quenvix.example/download'),
  /** Registration page shared with the inviter's `reccode`. */
  registerUrl: pick(import.meta.env.VITE_REGISTER_URL, 'https://www.quenvix.example/reg/register.html'),
  /** Outside public-IP lookup used at registration; empty turns the lookup off. */
  ipLookupUrl: import.meta.env.VITE_IP_LOOKUP_URL ?? '',
  /** Deep link of the Alipay app's scan entry. */
  alipayScanUrl: pick(import.meta.env.VITE_ALIPAY_SCAN_URL, 'alipays://platformapi/startapp?saId=10000007&qrcode='),
  /** Platform customer-service hotline. */
  servicePhone: pick(import.meta.env.VITE_SERVICE_PHONE, '400-000-0000'),
  /** Platform e-mail address for partner documents (contact page). */
  serviceEmail: pick(import.meta.env.VITE_SERVICE_EMAIL, 'partner@quenvix.example'),
  /** WeChat open-platform app id of the phone apps (sign-in, sharing, WeChat Pay); empty: no WeChat. */
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
  /** The universal link registered for the app id, which WeChat needs on iOS; empty: no WeChat on iOS. */
  wechatUniversalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  /** Tenant id sent as `wxapp_id`. */
  wxappId: pick(import.meta.env.VITE_WXAPP_ID, '10001'),
  defaultCity: pick(import.meta.env.VITE_DEFAULT_CITY, '广州市'),
  /** Address the web page shows when opened without `webUrl`. */
  webDefaultUrl: pick(import.meta.env.VITE_WEB_DEFAULT_URL, 'https://www.quenvix.example/'),
  /**
   * Origins the web page's frame may show besides any https address
   * ("https://a.example,http://b.example"); when set, only these. An http origin
   * shows only when it is named here.
   */
  webFrameOrigins: originList(import.meta.env.VITE_WEB_FRAME_ORIGINS),
  /** Reverse-geocoding endpoint (GCJ-02 lat/lng → city); empty uses the default city. */
  reverseGeocodeUrl: import.meta.env.VITE_REVERSE_GEOCODE_URL ?? '',
  versionName: '1.1.8',
  versionCode: 118,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  /** Demo / browser-test build with the fake backend. */
  mock: import.meta.env.VITE_MOCK === '1',
} as const

export type AppConfig = typeof config

/**
 * Map provider web-service key (32 lower-case hex characters), kept in an entry of
 * its own. The locating pages load this entry; positions come from the platform's
 * location service, so nothing reads the key and an empty key changes nothing.
 */
export const mapConfig = {
  aMapKey: String(import.meta.env.VITE_AMAP_KEY ?? ''),
} as const
