/**
 * The address bar percent-encodes non-ASCII text of the hash; turn those runs
 * back into text and leave every ASCII escape (%25, %26, %3D …) as it stands, so
 * a page decodes its own values exactly once.
 */
export function decodeNonAscii(text: string): string {
  return text.replace(/(?:%[89A-Fa-f][0-9A-Fa-f])+/g, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
}
