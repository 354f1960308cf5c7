// The content security policy of the builds, made from the same build settings
// the app reads (src/config.ts): scripts only from the app itself (and WebAssembly
// compiled from the app's own files: the QR reader of browsers without one), no plugins,
// no <base>; pictures from the app, https, data:, blob: and the native shells'
// own scheme; server videos over https; frames over https and the web page's
// allow-listed origins; connections to the API and the settings' services only.
// The build writes it into index.html (vite.config.ts; hence the relative import
// below); the dev server goes without.
import { DEFAULT_API_ORIGIN, originList } from '../config.defaults.ts'

/** The iOS shell serves the app and its files under this scheme (Android uses https://localhost, the app's own origin). */
export const NATIVE_SCHEME = 'capacitor:'

export interface CspSettings {
  apiOrigin: string
  assetBase: string
  /** Further addresses the app calls (IP lookup, reverse geocoding); empty ones are left out. */
  services: readonly string[]
  webFrameOrigins: readonly string[]
}

/** The policy's settings from the build's VITE_* variables, with the app's defaults. */
export function cspSettings(env: Record<string, string | undefined>): CspSettings {
  const apiOrigin = (env.VITE_API_ORIGIN || DEFAULT_API_ORIGIN).replace(/\/+$/, '')
  return {
    apiOrigin,
    assetBase: env.VITE_ASSET_BASE || `${apiOrigin}/assets`,
    services: [env.VITE_IP_LOOKUP_URL ?? '', env.VITE_REVERSE_GEOCODE_URL ?? ''],
    webFrameOrigins: originList(env.VITE_WEB_FRAME_ORIGINS),
  }
}

/** The origin of an absolute http(s) address, or '' for anything else. */
function originOf(address: string): string {
  try {
    const u = new URL(address)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : ''
  } catch {
    return ''
  }
}

const unique = (list: string[]) => [...new Set(list.filter(Boolean))]

export function contentSecurityPolicy(s: CspSettings): string {
  const connect = unique([originOf(s.apiOrigin), originOf(s.assetBase), ...s.services.map(originOf)])
  const frames = unique(s.webFrameOrigins.map(originOf))
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // the QR reader's WebAssembly (src/platform/barcodeFill.ts) is compiled in the page; no eval of scripts
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // Vue and the UI kit set inline styles on elements
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:', NATIVE_SCHEME]],
    ['media-src', ["'self'", 'https:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['frame-src', ['https:', ...frames]],
    // local picks (blob: and the native scheme) are read back before an upload or a save
    ['connect-src', ["'self'", ...connect, 'blob:', 'data:', NATIVE_SCHEME]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ]
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ')
}
