// The pages a home's tiles open have their code fetched while the home is idle, so that a
// first tap on a tile opens its page as fast as a later one does. Each page is asked for
// once in a run of the app, however many homes or grids lead to it.
import { whenIdle } from '@/platform/idle'
import { prefetchPage } from '@/stack/pageRegistry'

const asked = new Set<string>()

/** The app paths `urls` open, without their queries, each once and in order. */
export function pathsOf(urls: readonly (string | undefined)[]): string[] {
  const paths = urls.flatMap((u) => (u ? [u.split('?')[0]] : [])).filter((p) => p.startsWith('/'))
  return [...new Set(paths)]
}

/** Fetches the code of the pages `urls` open at the next idle moment; answers a cancel for a home that goes first. */
export function prefetchTilePages(urls: readonly (string | undefined)[]): () => void {
  if (!pathsOf(urls).some((p) => !asked.has(p))) return () => undefined
  return whenIdle(() => {
    for (const p of pathsOf(urls)) {
      if (asked.has(p)) continue
      asked.add(p)
      void prefetchPage(p)
    }
  })
}

/** Tests: every page may be asked for again. */
export function forgetPrefetched(): void {
  asked.clear()
}
