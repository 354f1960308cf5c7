/*
 * Tests the web page twice over: requestedAddress as a plain function, then the mounted page
 * opened by its URL. In the mounted tests the address travels in the webUrl query, is decoded
 * once, and either ends up as the src of a sandboxed frame or gives way to the refusal text. The
 * mounted tests share one app variable, which must be unmounted after each test because the page
 * listens for messages on the global object.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { config } from '@/config'
import { log } from '@/platform/log'
import { WEB_FRAME_SANDBOX, WEB_ADDRESS_REFUSED } from '@/platform/webFrame'
import { requestedAddress } from './webPage'

describe('web page address', () => {
  // The first case tells one decode from two: %2525 becomes %25 after one pass, and a second pass
  // would turn it into a bare %. The last case ends in an incomplete escape, which
  // decodeURIComponent rejects by throwing, so the raw text has to come back unchanged.
  it.each([
    ['an encoded address is decoded once', 'https%3A%2F%2Fchat.example%2Fc%3Fsysnum%3D1%26a%3D%2525', 'https://chat.example/c?sysnum=1&a=%25'],
    ['an address that was not encoded stays as it is', 'https://chat.example/c', 'https://chat.example/c'],
    ['a malformed escape keeps the raw text', 'https://chat.example/%E0%A4%A', 'https://chat.example/%E0%A4%A'],
  ])('%s', (_name, webUrl, expected) => {
    expect(requestedAddress({ webUrl })).toBe(expected)
  })

  it('without webUrl the default address is shown', () => {
    expect(requestedAddress({})).toBe(config.webDefaultUrl)
  })
})

describe('web page', () => {
  let app: MountedApp | undefined
  // Unmounting runs onBeforeUnmount, which removes the message listener; a page left mounted would
  // go on logging messages dispatched by a later test.
  afterEach(() => {
    app?.wrapper.unmount()
    app = undefined
  })

  async function open(url: string) {
    // Stored before the wait, so that afterEach can still unmount the app when the page never
    // appears.
    app = await mountApp(url)
    await vi.waitFor(() => expect(app!.top().querySelector('.web-page')).not.toBeNull())
    return app.top()
  }

  it('shows an http(s) address in a sandboxed frame under the framework bar with an empty title', async () => {
    // The inner address is encoded so that its own ? and = stay part of webUrl instead of being
    // read as the page's query.
    const top = await open(`/pages/webPage/webPage?webUrl=${encodeURIComponent('https://chat.example/c?sysnum=1')}`)
    const frame = top.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe('https://chat.example/c?sysnum=1')
    expect(frame.getAttribute('sandbox')).toBe(WEB_FRAME_SANDBOX)
    expect(top.querySelector('[data-test="web-progress"]')).not.toBeNull()
    await vi.waitFor(() => expect(top.querySelector('.framework-bar .nav-bar__title')).not.toBeNull())
    expect(top.querySelector('.framework-bar .nav-bar__title')!.textContent).toBe('')
    // Exactly one bar: the page must not draw a second one below the framework's.
    expect(top.querySelectorAll('.nav-bar')).toHaveLength(1)
  })

  it('refuses a script address and shows the error text instead of a frame', async () => {
    const top = await open(`/pages/webPage/webPage?webUrl=${encodeURIComponent('javascript:alert(1)')}`)
    expect(top.querySelector('iframe')).toBeNull()
    expect(top.querySelector('[data-test="web-refused"]')!.textContent).toBe(WEB_ADDRESS_REFUSED)
  })

  it('logs messages from its frame only', async () => {
    const spy = vi.spyOn(log, 'log').mockImplementation(() => undefined)
    const top = await open(`/pages/webPage/webPage?webUrl=${encodeURIComponent('https://chat.example/')}`)
    const frame = top.querySelector('iframe')!
    // Its source is the test window, not the frame's contentWindow, so onMessage returns before
    // logging. dispatchEvent runs listeners synchronously, which is why the count below needs no
    // wait.
    window.dispatchEvent(new MessageEvent('message', { data: { from: 'elsewhere' }, source: window }))
    window.dispatchEvent(new MessageEvent('message', { data: { hello: 1 }, source: frame.contentWindow }))
    expect(spy).toHaveBeenCalledTimes(1)
    expect(spy).toHaveBeenCalledWith('webPage message', { hello: 1 })
  })
})
