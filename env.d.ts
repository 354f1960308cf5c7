/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string
  readonly VITE_ASSET_BASE?: string
  readonly VITE_KEFU_URL?: string
  readonly VITE_DOWNLOAD_URL?: string
  readonly VITE_REGISTER_URL?: string
  readonly VITE_IP_LOOKUP_URL?: string
  readonly VITE_ALIPAY_SCAN_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_WXAPP_ID?: string
  readonly VITE_DEFAULT_CITY?: string
  readonly VITE_WEB_DEFAULT_URL?: string
  readonly VITE_REVERSE_GEOCODE_URL?: string
  readonly VITE_WEB_FRAME_ORIGINS?: string
  readonly VITE_FORCE_OS?: string
  readonly VITE_MOCK?: string
  readonly VITE_SERVICE_EMAIL?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * The kit's icon font files (made by the build, see vite.config.ts): the glyphs the app's
 * code names (`used`, covering `usedRange`) and the whole font (`full`, `fullRange`).
 */
declare module 'virtual:vant-icon-font' {
  const font: { used: string; usedRange: string; full: string; fullRange: string }
  export default font
}

/** Cuts a font down to the characters of `text` (used by the build only). */
declare module 'subset-font' {
  export default function subsetFont(font: Buffer, text: string, options?: { targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt' }): Promise<Buffer>
}
