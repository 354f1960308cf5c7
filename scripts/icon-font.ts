// The kit's icon font, cut down for the app: the build keeps, in a small file, the glyphs
// of every icon name written in the app's code or the kit's, and leaves the whole font as
// the fallback for any other (a name that comes from data, say). Used by vite.config.ts.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** Icon name → its character, as the kit's icon style gives them. */
export type IconCodes = Record<string, number>

/** Each icon's name and its character, read from the kit's icon style: { 'arrow-left': 0xe668, ... }. */
export function iconCodes(css: string): IconCodes {
  const codes: IconCodes = {}
  for (const m of css.matchAll(/\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]{4,5})"/gi)) codes[m[1]] = parseInt(m[2], 16)
  return codes
}

/**
 * The icon names that `text` writes: every quoted string that is an icon's name, every
 * `van-icon-<name>` class, and for a name put together in a template (`arrow-${dir}`)
 * every icon whose name starts so. Counting too many is harmless: a word that happens
 * to be an icon's name keeps one glyph more.
 */
export function namesIn(text: string, codes: IconCodes): Set<string> {
  const found = new Set<string>()
  const add = (name: string) => {
    if (Object.hasOwn(codes, name)) found.add(name)
  }
  for (const m of text.matchAll(/["'`]([a-z0-9-]{2,40})["'`]/g)) add(m[1])
  for (const m of text.matchAll(/van-icon-([a-z0-9-]+)/g)) add(m[1])
  for (const m of text.matchAll(/[`"'/ ]([a-z0-9-]+-)\$\{/g)) for (const name of Object.keys(codes)) if (name.startsWith(m[1])) found.add(name)
  return found
}

/** The files under `dir` whose names end with one of `ends`, tests left out. */
function sourceFiles(dir: string, ends: string[]): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => ends.some((e) => name.endsWith(e)) && !/\.test\.[a-z]+$/.test(name))
    .map((name) => join(dir, name))
}

/** The icon names written in the files under each [folder, file endings], sorted. */
export function usedIconNames(dirs: [string, string[]][], codes: IconCodes): string[] {
  const used = new Set<string>()
  for (const [dir, ends] of dirs) for (const file of sourceFiles(dir, ends)) for (const n of namesIn(readFileSync(file, 'utf8'), codes)) used.add(n)
  return [...used].sort()
}

/** A CSS unicode-range for these characters, neighbours joined into runs: "U+E600-E602, U+E610". */
export function unicodeRange(chars: number[]): string {
  const runs: [number, number][] = []
  for (const c of [...new Set(chars)].sort((a, b) => a - b)) {
    const last = runs.at(-1)
    if (last && c === last[1] + 1) last[1] = c
    else runs.push([c, c])
  }
  const hex = (c: number) => c.toString(16).toUpperCase()
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ')
}
