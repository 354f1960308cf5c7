// Defaults and readers shared by the app's settings (src/config.ts) and the
// build's content security policy (src/platform/csp.ts).

/** The backend's HTTPS origin when the build names none. */
export const DEFAULT_API_ORIGIN = 'https://api.quenvix.example'

/** A comma-separated list of origins, each without its trailing "/". */
export function originList(value: string | undefined): readonly string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter(Boolean)
}
