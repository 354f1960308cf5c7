/*
 * Runs the status bar code against a mocked Capacitor plugin and checks the calls it makes, then
 * checks that the height written to the CSS variable is the one runtimePort reads back.
 */
import { describe, it, expect, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory uses is made in vi.hoisted, which
 * also runs early.
 */
const bar = vi.hoisted(() => ({
  setOverlaysWebView: vi.fn(async () => undefined),
  setStyle: vi.fn(async (_o: { style: string }) => undefined),
}))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: bar, Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' } }))

import { installStatusBar, setStatusBarHeight } from './statusBar'
import { runtimePort } from './runtime'

describe('status bar of the phone apps', () => {
  it('draws the pages under the bar and follows each top page\'s text style', async () => {
    let style: 'black' | 'white' | undefined
    let changed = () => {}
    // Keeps the callback that installStatusBar registers; calling changed() then plays a change of
    // the page stack.
    await installStatusBar(() => style, (fn) => (changed = fn))
    expect(bar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true })
    expect(bar.setStyle).toHaveBeenLastCalledWith({ style: 'LIGHT' })
    style = 'white'
    changed()
    expect(bar.setStyle).toHaveBeenLastCalledWith({ style: 'DARK' })
    // The style is still 'white', so the count stays at two: LIGHT, then DARK.
    changed()
    expect(bar.setStyle).toHaveBeenCalledTimes(2)
    style = 'black'
    changed()
    expect(bar.setStyle).toHaveBeenLastCalledWith({ style: 'LIGHT' })
  })

  it('gives pages the bar height through --app-status-bar', () => {
    setStatusBarHeight(24.4)
    expect(document.documentElement.style.getPropertyValue('--app-status-bar')).toBe('24px')
    expect(runtimePort.getSystemInfo().statusBarHeight).toBe(24)
    document.documentElement.style.removeProperty('--app-status-bar')
  })
})
