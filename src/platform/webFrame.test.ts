import { describe, it, expect } from 'vitest'
import { frameAddress } from './webFrame'

const APP = 'https://localhost'

describe('frame address check', () => {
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
})
