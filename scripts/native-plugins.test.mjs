/*
 * Tests the plugin scan twice: on a small project written to a temporary folder, where the right
 * answers are known, and on this repository. The repository checks compare what the source
 * registers and imports with the dependencies, the README and the Android and iOS project files.
 * They read those files as text, so no native build is needed.
 */
import { describe, it, expect, afterAll } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { VENDOR_PORTS, calledPlugins, pluginDependencies, registeredNames, unprovidedNames } from './native-plugins.mjs'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const read = (path) => readFileSync(join(ROOT, path), 'utf8')

/** A small project: one kept plugin, and code that registers it, a home-made name and a vendor port. */
function fixture() {
  const root = mkdtempSync(join(tmpdir(), 'native-plugins-'))
  const put = (path, text) => {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  put('package.json', JSON.stringify({ dependencies: { 'kept-plugin': '1', 'plain-lib': '1' } }))
  put('node_modules/kept-plugin/package.json', JSON.stringify({ module: 'dist/index.js', capacitor: { android: { src: 'android' } } }))
  put('node_modules/kept-plugin/dist/index.js', "const Kept = registerPlugin('Kept', { web: () => null })")
  // Without a capacitor field this dependency must stay out of the plugin list.
  put('node_modules/plain-lib/package.json', JSON.stringify({ main: 'index.js' }))
  put('src/ports/kept.ts', "import { Kept } from 'kept-plugin'\nconst again = registerPlugin<KeptPlugin>('Kept')\n")
  // The type argument and the line break before 'HomeMade' check that the pattern spans both.
  put('src/ports/homeMade.ts', "const Own = registerPlugin<OwnPlugin>(\n  'HomeMade',\n)\nconst Pay = registerPlugin('AppPay')\n")
  // Must not turn up among the unprovided names, since test files are skipped.
  put('src/ports/homeMade.test.ts', "registerPlugin('OnlyInATest')")
  return root
}
const roots = []
afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })))

describe('the native plugins', () => {
  it('the check finds a registered name that no dependency provides, and leaves kept plugins and vendor ports alone', () => {
    const root = fixture()
    // Noted before the first expectation, so the folder is removed even when one fails.
    roots.push(root)
    expect(pluginDependencies(root)).toEqual([{ pkg: 'kept-plugin', names: ['Kept'] }])
    // 'Kept' is registered in src too, but kept-plugin provides it, and 'AppPay' is a vendor port,
    // which leaves only 'HomeMade'.
    expect(unprovidedNames(root)).toEqual([{ name: 'HomeMade', file: 'src/ports/homeMade.ts' }])
    expect(calledPlugins(root)).toEqual(['kept-plugin'])
  })

  it('every name the app registers is a dependency\'s plugin or a vendor port that the README names', () => {
    const deps = pluginDependencies(ROOT)
    // each plugin dependency's own name was read
    expect(deps.filter((d) => d.names.length === 0)).toEqual([])
    expect(unprovidedNames(ROOT)).toEqual([])
    const readme = read('README.md')
    // Cuts out the native section, up to the next second-level heading, so a port named elsewhere
    // in the README does not count.
    const section = readme.slice(readme.indexOf('## Android and iOS'), readme.indexOf('\n## ', readme.indexOf('## Android and iOS') + 1))
    const ports = registeredNames(ROOT).map((r) => r.name).filter((n) => VENDOR_PORTS.includes(n))
    expect(ports.filter((n) => !section.includes(`\`${n}\``))).toEqual([])
  })

  it('the Android and iOS projects build every plugin the app calls', () => {
    const gradle = read('android/capacitor.settings.gradle')
    const podfile = read('ios/App/Podfile')
    const called = calledPlugins(ROOT)
    // Guards the two checks below, which would pass on an empty list if the import scan found
    // nothing.
    expect(called).toContain('capacitor-native-settings')
    // The closing quote and /android tie the match to the whole package name, not to a longer one
    // that starts the same.
    expect(called.filter((pkg) => !gradle.includes(`'../node_modules/${pkg}/android'`))).toEqual([])
    expect(called.filter((pkg) => !podfile.includes(`'../../node_modules/${pkg}'`))).toEqual([])
  })
})
