// Reads the query of a server-given link ("/pages/tab/tab?index=2") into a record.
// The service homes use it for the pseudo path "/pages/tab/tab", whose `index` names a tab.

/** A key's value: its text, null for a key written without "=", or every value of a repeated key. */
export type OptionValue = string | null | Array<string | null>
export type LinkOptions = Record<string, OptionValue>

/**
 * The query of `link` as a record of key to value.
 *
 * The query is the text between the first "?" and the next "?" (or the end), trimmed,
 * with one leading "?", "#" or "&" dropped. Pieces are split at "&"; in each, "+" reads
 * as a blank and key and value are URI-decoded. A fragment is not removed: it stays part
 * of the last value. A malformed %-escape makes the whole link unreadable: the answer is
 * null, and callers then do nothing with the link.
 */
export function getOptions(link: string | null | undefined): LinkOptions | null {
  const text = String(link ?? '')
  const start = text.indexOf('?')
  if (start < 0) return {}
  const end = text.indexOf('?', start + 1)
  let query = text.slice(start + 1, end < 0 ? undefined : end).trim()
  if (/^[?#&]/.test(query)) query = query.slice(1)
  const out: LinkOptions = Object.create(null) as LinkOptions
  if (!query) return out
  try {
    for (const piece of query.split('&')) {
      const parts = piece.replace(/\+/g, ' ').split('=')
      const key = decodeURIComponent(parts[0])
      const value = parts.length > 1 ? decodeURIComponent(parts.slice(1).join('=')) : null
      if (!(key in out)) out[key] = value
      else {
        const held = out[key]
        out[key] = Array.isArray(held) ? [...held, value] : [held, value]
      }
    }
  } catch {
    return null
  }
  return out
}
