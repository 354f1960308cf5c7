import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { config } from '@/config'
import { log } from '@/platform/log'
import { frameAddress, requestedAddress, WEB_FRAME_SANDBOX, WEB_ADDRESS_REFUSED } from './webPage'

const APP = 'https://localhost'

describe('web page address check', () => {
  it.each([
    ['https://chat.example/c?sysnum=1', 'https://chat.example/c?sysnum=1'],
    ['http://chat.example/', ''],
    ['https://user:pass@chat.example/', ''],
    ['https://user@chat.example/', ''],
    ['https://localhost:8100/', ''],
    ['https://app.localhost/', ''],
    ['https://127.0.0.1/', ''],
    ['https://127.1/', ''],
    ['https://0x7f.0.0.1/', ''],
    ['https://0.0.0.0/', ''],
    ['https://[::1]/', ''],
    ['https://[::ffff:127.0.0.1]/', ''],
    ['https://localhost./', ''],
    ['HTTPS://Chat.Example/a', 'https://chat.example/a'],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(document.cookie)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['capacitor://localhost/', ''],
    ['//evil.example/x', ''],
    ['/pages/login/login', ''],
    ['https://', ''],
    ['not a url', ''],
    ['', ''],
    [`${APP}/index.html`, ''],
  ])('%s → %s', (address, shown) => {
    expect(frameAddress(address, APP, [])).toBe(shown)
  })

  it('with an allow-list, only its origins are shown', () => {
    const list = ['https://chat.example']
    expect(frameAddress('https://chat.example/x', APP, list)).toBe('https://chat.example/x')
    expect(frameAddress('https://chat.example.evil.com/x', APP, list)).toBe('')
    expect(frameAddress('http://chat.example/x', APP, list)).toBe('')
  })

  it('shows an http or loopback origin only when the allow-list names it, and never with credentials', () => {
    const list = ['http://intranet.example', 'http://localhost:8080']
    expect(frameAddress('http://intranet.example/a', APP, list)).toBe('http://intranet.example/a')
    expect(frameAddress('http://localhost:8080/a', APP, list)).toBe('http://localhost:8080/a')
    expect(frameAddress('http://u:p@intranet.example/a', APP, list)).toBe('')
    expect(frameAddress('http://localhost:8081/a', APP, list)).toBe('')
  })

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
  afterEach(() => {
    app?.wrapper.unmount()
    app = undefined
  })

  async function open(url: string) {
    app = await mountApp(url)
    await vi.waitFor(() => expect(app!.top().querySelector('.web-page')).not.toBeNull())
    return app.top()
  }

  it('shows an http(s) address in a sandboxed frame under the framework bar with an empty title', async () => {
    const top = await open(`/pages/webPage/webPage?webUrl=${encodeURIComponent('https://chat.example/c?sysnum=1')}`)
    const frame = top.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe('https://chat.example/c?sysnum=1')
    expect(frame.getAttribute('sandbox')).toBe(WEB_FRAME_SANDBOX)
    expect(top.querySelector('[data-test="web-progress"]')).not.toBeNull()
    await vi.waitFor(() => expect(top.querySelector('.framework-bar .nav-bar__title')).not.toBeNull())
    expect(top.querySelector('.framework-bar .nav-bar__title')!.textContent).toBe('')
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
    window.dispatchEvent(new MessageEvent('message', { data: { from: 'elsewhere' }, source: window }))
    window.dispatchEvent(new MessageEvent('message', { data: { hello: 1 }, source: frame.contentWindow }))
    expect(spy).toHaveBeenCalledTimes(1)
    expect(spy).toHaveBeenCalledWith('webPage message', { hello: 1 })
  })
})
