/*
 * Passes plan() hand-written findings, namely a browser path, a font flag and an install right,
 * and checks the step it returns. With nothing missing the action is 'none'. Otherwise the right
 * decides: root or sudo gives 'install', null gives 'tell'.
 */
import { describe, it, expect } from 'vitest'
import { plan } from './browser-deps.mjs'

describe('browser dependencies of the roads', () => {
  it.each([
    [{ chromium: '/usr/bin/chromium', cjkFont: true, right: null }, 'none', []],
    [{ chromium: '', cjkFont: true, right: 'root' }, 'install', ['chromium']],
    [{ chromium: '/usr/bin/chromium', cjkFont: false, right: 'sudo' }, 'install', ['fonts-noto-cjk']],
    [{ chromium: '', cjkFont: false, right: 'root' }, 'install', ['chromium', 'fonts-noto-cjk']],
    [{ chromium: '', cjkFont: false, right: null }, 'tell', ['chromium', 'fonts-noto-cjk']],
  ])('%o → %s %o', (found, action, packages) => {
    const step = plan(found)
    expect(step.action).toBe(action)
    // toEqual compares order as well, so chromium has to come before the font package.
    expect(step.packages).toEqual(packages)
  })

  it('tells a user who may not install the one command to run, in one paragraph', () => {
    const { message } = plan({ chromium: '', cjkFont: false, right: null })
    expect(message).toContain('sudo apt-get install -y chromium fonts-noto-cjk')
    expect(message).toContain('CHROMIUM_PATH')
    expect(message).not.toContain('\n')
  })

  it('installs through sudo only when that is the right the user has', () => {
    expect(plan({ chromium: '', cjkFont: true, right: 'sudo' }).sudo).toBe(true)
    // Root gets the 'install' action too, but its step must not ask for sudo.
    expect(plan({ chromium: '', cjkFont: true, right: 'root' }).sudo).toBe(false)
  })
})
