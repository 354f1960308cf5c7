// The native plugins of the phone apps: which Capacitor plugins the npm dependencies
// provide (under the names their JavaScript registers), which names the app's own code
// registers, and which plugin packages it calls. Read by the plugin test and by the
// native sync step.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'

/** The app's own ports of vendor SDKs that no kept plugin drives; the native projects add them. */
export const VENDOR_PORTS = ['AppPay', 'Univerify']

const REGISTERED = /registerPlugin\s*(?:<[^>]*>)?\s*\(\s*['"`]([^'"`]+)['"`]/g

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'))

/** The app's source files, tests left out. */
function sourceFiles(root) {
  const src = join(root, 'src')
  return readdirSync(src, { recursive: true })
    .map(String)
    .filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f))
    .map((f) => ({ file: `src/${f.split('\\').join('/')}`, text: readFileSync(join(src, f), 'utf8') }))
}

/** Every dependency that is a Capacitor plugin (it names its native parts), with the names its JavaScript registers. */
export function pluginDependencies(root) {
  const deps = Object.keys(readJson(join(root, 'package.json')).dependencies ?? {})
  const out = []
  for (const pkg of deps) {
    const dir = join(root, 'node_modules', pkg)
    const meta = readJson(join(dir, 'package.json'))
    if (!meta.capacitor?.android && !meta.capacitor?.ios) continue
    const entry = [meta.module, meta.main].filter(Boolean).map((f) => join(dir, f)).find((f) => existsSync(f))
    const names = entry ? [...readFileSync(entry, 'utf8').matchAll(REGISTERED)].map((m) => m[1]) : []
    out.push({ pkg, names })
  }
  return out
}

/** The names the app's own code registers, with the file of each. */
export function registeredNames(root) {
  return sourceFiles(root).flatMap(({ file, text }) => [...text.matchAll(REGISTERED)].map((m) => ({ name: m[1], file })))
}

/** Registered names that no dependency provides and that are not a vendor port: plugins no native project holds. */
export function unprovidedNames(root) {
  const provided = new Set(pluginDependencies(root).flatMap((p) => p.names))
  return registeredNames(root).filter((r) => !provided.has(r.name) && !VENDOR_PORTS.includes(r.name))
}

/** The plugin packages the app's code imports. */
export function calledPlugins(root) {
  const texts = sourceFiles(root).map((f) => f.text)
  return pluginDependencies(root)
    .map((p) => p.pkg)
    .filter((pkg) => {
      const from = new RegExp(`(?:from\\s*|import\\s*\\(\\s*)['"]${pkg.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`)
      return texts.some((t) => from.test(t))
    })
}
