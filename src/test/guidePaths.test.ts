// The newcomer's checklist names real files: a path in backticks that starts at a top
// folder of the project stands in the tree (a trailing `*` is a prefix of some entry of
// its folder; a path with a `<placeholder>` is a pattern and is passed over).
import { describe, it, expect } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'

const ROOT = join(__dirname, '..', '..')
const GUIDES = ['docs/adding-a-service.md']
const TOP = /^(src|mock|e2e|docs|scripts|bench)\//

function namedPaths(text: string): string[] {
  const found = [...text.matchAll(/`([^`\s]+)`/g)].map((m) => m[1])
  return [...new Set(found.filter((p) => TOP.test(p) && !p.includes('<')))]
}

function stands(path: string): boolean {
  if (!path.endsWith('*')) return existsSync(join(ROOT, path))
  const folder = join(ROOT, dirname(path))
  const prefix = basename(path).slice(0, -1)
  return existsSync(folder) && readdirSync(folder).some((entry) => entry.startsWith(prefix))
}

describe.each(GUIDES)('%s', (guide) => {
  const paths = namedPaths(readFileSync(join(ROOT, guide), 'utf8'))

  it('names paths', () => {
    expect(paths.length).toBeGreaterThan(10)
  })

  it('names only paths that stand', () => {
    expect(paths.filter((p) => !stands(p))).toEqual([])
  })
})

describe('the paths a guide names', () => {
  it.each<[string, string, string[]]>([
    ['a file and a folder', '`src/api/agencyApi.ts` and `mock/agency/`', ['src/api/agencyApi.ts', 'mock/agency/']],
    ['a prefix', 'pages `src/pagesMerchant/agency*`', ['src/pagesMerchant/agency*']],
    ['no placeholder, no name, no code', '`src/services/<service>/theme.css`, `agencyApi`, `RoutesOf<typeof agencyApi>`', []],
  ])('%s', (_n, text, paths) => {
    expect(namedPaths(text)).toEqual(paths)
  })

  it.each([
    ['src/pagesMerchant/agency*', true],
    ['src/pagesMerchant/nowhere*', false],
    ['src/api/agencyApi.ts', true],
    ['src/api/agencyApi.js', false],
  ])('%s stands: %s', (path, yes) => {
    expect(stands(path)).toBe(yes)
  })
})
