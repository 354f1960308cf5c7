/*
 * Checks the policy text made from the build's variables. The helper sends an environment through
 * cspSettings and contentSecurityPolicy, then splits the text back into a list of sources per
 * directive. An empty environment shows the defaults.
 */
import { describe, it, expect } from 'vitest'
import { contentSecurityPolicy, cspSettings } from './csp'

function directives(env: Record<string, string | undefined>): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  // Undoes the joins of the builder: "; " between directives, a space between a name and its
  // sources.
  for (const part of contentSecurityPolicy(cspSettings(env)).split('; ')) {
    const [name, ...values] = part.split(' ')
    out[name] = values
  }
  return out
}

describe('content security policy of the builds', () => {
  it('lets scripts come only from the app, with no plugins and no <base>; WebAssembly compiles, scripts are never evaluated', () => {
    const d = directives({})
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"])
    expect(d['script-src']).not.toContain("'unsafe-eval'")
    expect(d['object-src']).toEqual(["'none'"])
    expect(d['base-uri']).toEqual(["'none'"])
    expect(d['default-src']).toEqual(["'self'"])
  })

  it('takes pictures from the app, https, data, blob and the native scheme; videos and frames over https', () => {
    const d = directives({})
    expect(d['img-src']).toEqual(["'self'", 'https:', 'data:', 'blob:', 'capacitor:'])
    expect(d['media-src']).toContain('https:')
    expect(d['media-src']).not.toContain('http:')
    expect(d['frame-src']).toEqual(['https:'])
  })

  it('connects to the API origin and the named services only', () => {
    const d = directives({
      VITE_API_ORIGIN: 'https://api.shop.example/',
      VITE_ASSET_BASE: 'https://cdn.shop.example/assets',
      VITE_IP_LOOKUP_URL: 'https://ip.example/json?x=1',
      VITE_REVERSE_GEOCODE_URL: '',
    })
    // Addresses are cut to their origins, so "/assets" and "/json?x=1" are gone; the empty
    // geocoding address is dropped.
    expect(d['connect-src']).toEqual(["'self'", 'https://api.shop.example', 'https://cdn.shop.example', 'https://ip.example', 'blob:', 'data:', 'capacitor:'])
    expect(directives({})['connect-src']).toContain('https://api.quenvix.example')
  })

  it('frames the allow-listed origins, http ones included', () => {
    // "https:" already covers the chat origin; the http one is admitted only by its own entry.
    expect(directives({ VITE_WEB_FRAME_ORIGINS: 'https://chat.example/, http://intranet.example' })['frame-src']).toEqual([
      'https:',
      'https://chat.example',
      'http://intranet.example',
    ])
  })
})
