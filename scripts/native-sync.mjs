// The CI step of the Android app: builds the web app, brings it with the plugins into
// android/ (`cap sync android`) and checks that the synced project registers every
// plugin the app calls. Prints one line when it holds; on a failure the failing
// command's output, and exits 1.
//
// The Capacitor command line needs Node 22 or newer; on an older Node the registry's
// `node` package runs it.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { calledPlugins } from './native-plugins.mjs'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SYNCED = 'android/app/src/main/assets/capacitor.plugins.json'

function run(what, command, args) {
  const r = spawnSync(command, args, { cwd: ROOT, encoding: 'utf8', env: { ...process.env, npm_config_update_notifier: 'false' } })
  if (r.status === 0) return
  process.stderr.write(`native sync: ${what} failed\n${r.stdout ?? ''}${r.stderr ?? ''}${r.error ? String(r.error) : ''}\n`)
  process.exit(1)
}

const cli = Number(process.versions.node.split('.')[0]) >= 22 ? ['-y', '-p', '@capacitor/cli@8'] : ['-y', '-p', 'node@22', '-p', '@capacitor/cli@8']
run('the web build', 'npm', ['run', 'build'])
run('cap sync android', 'npx', [...cli, 'cap', 'sync', 'android'])

let synced
try {
  synced = new Set(JSON.parse(readFileSync(join(ROOT, SYNCED), 'utf8')).map((p) => p.pkg))
} catch (e) {
  process.stderr.write(`native sync: ${SYNCED} not readable: ${e.message}\n`)
  process.exit(1)
}
const called = calledPlugins(ROOT)
const missing = called.filter((pkg) => !synced.has(pkg))
if (missing.length) {
  process.stderr.write(`native sync: the Android project lacks plugins the app calls: ${missing.join(', ')}\n`)
  process.exit(1)
}
process.stdout.write(`native sync: android registers the ${called.length} plugins the app calls\n`)
