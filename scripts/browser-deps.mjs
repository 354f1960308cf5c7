// The browser roads need a Chromium and CJK fonts (the app's texts are Chinese).
// `node scripts/browser-deps.mjs` finds them, installs Debian's `chromium` and
// `fonts-noto-cjk` through apt-get when they are missing and this user may install
// (root, or sudo without a password), and otherwise explains what to run.
// Exits 0 when both are there afterwards, 1 when not. `.ci/run` and `npm run test:e2e`
// call it; CHROMIUM_PATH names another Chromium (then only the fonts are checked).
import { execSync, spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const BROWSERS = ['chromium', 'chromium-browser', 'google-chrome']

function run(cmd) {
  try {
    return execSync(cmd, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return ''
  }
}

/** The Chromium the roads will launch ('' when none). */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  for (const name of BROWSERS) {
    const p = run(`command -v ${name}`)
    if (p) return p
  }
  return ''
}

/** True when a CJK font is installed; machines without fontconfig (macOS) bring their own. */
export function hasCjkFont() {
  if (!run('command -v fc-list')) return true
  return /Noto (Sans|Serif) CJK|WenQuanYi|Source Han/i.test(run('fc-list'))
}

/** How this user may run apt-get: 'root', 'sudo', or null. */
export function installRight() {
  if (!run('command -v apt-get')) return null
  if (typeof process.getuid === 'function' && process.getuid() === 0) return 'root'
  if (run('command -v sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0) return 'sudo'
  return null
}

/**
 * What to do: nothing, install `packages` with apt-get (as root or through sudo),
 * or tell the user (`message`).
 */
export function plan({ chromium, cjkFont, right }) {
  const packages = [...(chromium ? [] : ['chromium']), ...(cjkFont ? [] : ['fonts-noto-cjk'])]
  if (!packages.length) return { action: 'none', packages }
  if (right) return { action: 'install', packages, sudo: right === 'sudo' }
  const cmd = `sudo apt-get install -y ${packages.join(' ')}`
  const what = packages.map((p) => (p === 'chromium' ? 'a Chromium browser' : 'CJK fonts (the app\'s texts are Chinese)')).join(' and ')
  return {
    action: 'tell',
    packages,
    message:
      `The browser roads (Playwright, npm run test:e2e) need ${what}, which this machine lacks, ` +
      `and this user may not install packages. On Debian or Ubuntu run \`${cmd}\` once and start the tests again` +
      (chromium ? '.' : `; elsewhere install Chromium and set CHROMIUM_PATH to its executable.`),
  }
}

export function ensureBrowserDeps() {
  const step = plan({ chromium: findChromium(), cjkFont: hasCjkFont(), right: installRight() })
  if (step.action === 'none') return true
  if (step.action === 'tell') {
    console.error(`\n${step.message}\n`)
    return false
  }
  const [cmd, ...pre] = step.sudo ? ['sudo', '-n', 'apt-get'] : ['apt-get']
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  console.log(`Installing ${step.packages.join(' ')} for the browser roads (apt-get) …`)
  const apt = (...args) => spawnSync(cmd, [...pre, ...args], { stdio: ['ignore', 'ignore', 'inherit'], env })
  apt('update', '-qq')
  const done = apt('install', '-y', '-qq', ...step.packages)
  if (done.status !== 0 || !findChromium() || !hasCjkFont()) {
    console.error(`\napt-get could not install ${step.packages.join(' ')}; run \`sudo apt-get install -y ${step.packages.join(' ')}\` and start the tests again.\n`)
    return false
  }
  return true
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(ensureBrowserDeps() ? 0 : 1)
