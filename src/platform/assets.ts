// App-bundled pictures under src/static, addressed by their app path ("/static/logo.png").
import { config } from '@/config'

// Each picture is a file of its own, fetched when an <img> shows it: inlined as data
// URLs they would all sit in the first screen's script.
const urls = import.meta.glob('/src/static/**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
}) as Record<string, string>

/** The bundled file of an app path such as "/static/upgrade.png" ('' when none). */
export function staticUrl(path: string): string {
  const p = path.startsWith('/') ? path : `/${path}`
  return urls[`/src${p}`] ?? ''
}

/** A server picture path: "/static/..." paths sit under the server's asset base. */
export function serverImage(path: string | undefined | null): string {
  if (!path) return ''
  if (path.startsWith('/static/')) return config.assetBase + path
  return path
}
