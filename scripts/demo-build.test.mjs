// @vitest-environment node
// The demo build (what the browser roads and a newcomer's `npm run demo` serve) stays
// within the build's size limit, so that a clean build prints no warning; its fake
// backend loads with the demo's start and with no page.
import { describe, it, expect, beforeAll } from 'vitest'
import { build, resolveConfig } from 'vite'

/** Every script file of the build: its name, size and the files it imports. */
let chunks = []
let limitKb = 0

beforeAll(async () => {
  limitKb = (await resolveConfig({ mode: 'demo' }, 'build')).build.chunkSizeWarningLimit
  // the test runner's NODE_ENV would give the kit's and Vue's development builds
  const env = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  const out = await build({ mode: 'demo', logLevel: 'silent', build: { write: false } }).finally(() => (process.env.NODE_ENV = env))
  chunks = [out].flat().flatMap((o) => o.output).filter((c) => c.type === 'chunk')
}, 120000)

describe('demo build', () => {
  it('has no script file over the size limit', () => {
    // the kit's reporter warns on the minified size, in units of 1000 bytes
    const over = chunks.filter((c) => c.code.length / 1000 > limitKb).map((c) => `${c.fileName}: ${Math.round(c.code.length / 1000)} kB`)
    expect(limitKb).toBeGreaterThan(0)
    expect(over).toEqual([])
  })

  it('loads the fake backend\'s libraries with the fake backend alone', () => {
    const libraries = chunks.find((c) => c.name === 'fake-backend-libraries')
    expect(libraries).toBeDefined()
    expect(chunks.filter((c) => c.imports.includes(libraries.fileName)).map((c) => c.name)).toEqual(['browser'])
  })
})
