// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs'
import { join } from 'node:path'

const SRC = join(__dirname, '..')

/** Pictures that are not bundled yet: their screens draw a fallback (text, an icon, the logo). */
const OPTIONAL = new Set([
  '/static/toplogo.png',
  '/static/notice.png',
  '/static/home_cart.png',
  '/static/msg_center0.png',
  '/static/msg_center1.png',
  '/static/msg_center2.png',
  '/static/merchant/page_bg426.png',
  // the back-office homes' header, a server picture over the accent colour
  '/static/shopManager/headbg.png',
])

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
      for (const m of readFileSync(file, 'utf8').matchAll(/['"`](\/static\/[\w/.-]+\.(?:png|jpe?g|gif|svg|webp))['"`]/g)) named.add(m[1])
    }
    expect(named.size).toBeGreaterThan(0)
    expect([...named].filter((p) => !OPTIONAL.has(p) && !existsSync(join(SRC, p)))).toEqual([])
  })
})
