// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { COUPON_PICTURES } from '@/utils/coupon'

const SRC = join(__dirname, '..')

/**
 * Collects the .ts and .vue files below a folder, leaving out tests and any folder named static.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return name === 'static' ? [] : sources(p)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [p] : []
  })
}

describe('app pictures', () => {
  it('every app picture the code names sits under src/static', () => {
    const named = new Set<string>()
    for (const file of sources(SRC)) {
      // Matches only a path that is quoted whole. One with a ${…} part does not match, which is
      // why the pictures named from parts have their own table below.
      for (const m of readFileSync(file, 'utf8').matchAll(/['"`](\/static\/[\w/.-]+\.(?:png|jpe?g|gif|svg|webp))['"`]/g)) named.add(m[1])
    }
    // Without this, a scan that matched nothing would pass the next check.
    expect(named.size).toBeGreaterThan(0)
    expect([...named].filter((p) => !existsSync(join(SRC, p)))).toEqual([])
  })

  // The names are built here by hand, e.g. left0 and left1, or comment10 and comment10_check.
  it.each([
    ['the coupon cards, one per colour', COUPON_PICTURES.map((c) => `/static/merchant/coupon_${c}.png`)],
    ['the editor tools, plain and lit', ['back0', 'advance0', 'img0', ...['left', 'center', 'right', 'all'].flatMap((a) => [`${a}0`, `${a}1`])].map((n) => `/static/editor/${n}.png`)],
    ['the score faces, plain and chosen', [10, 20, 30].flatMap((s) => [`/static/merchant/comment${s}.png`, `/static/merchant/comment${s}_check.png`])],
  ])('the pictures a page puts together by name exist: %s', (_n, paths) => {
    expect(paths.filter((p) => !existsSync(join(SRC, p)))).toEqual([])
  })
})
