// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Each row pairs markup with a pattern that must be gone from the output. Only the unwanted part
  // is matched, so harmless content beside it, such as `<p>ok</p>`, may stay.
  it.each([
    ['<p>ok</p><script>alert(1)</script>', /<script/i],
    ['<img src="x" onerror="alert(1)">', /onerror/i],
    ['<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['<iframe src="https://evil.example"></iframe>', /<iframe/i],
    ['<svg onload="alert(1)"><circle/></svg>', /onload|<svg/i],
  ])('strips %s', (html, bad) => {
    expect(sanitizeHtml(html)).not.toMatch(bad)
  })

  it('keeps text, images and links', () => {
    const out = sanitizeHtml('<p>好<b>货</b></p><img src="https://a.example/1.png"><a href="https://a.example">a</a>')
    expect(out).toContain('<b>货</b>')
    expect(out).toContain('src="https://a.example/1.png"')
    expect(out).toContain('href="https://a.example"')
  })

  // The first picture has no `alt`, so the sanitizer's hook adds an empty one; the second already
  // has a text, which the hook must leave alone.
  it.each([
    ['<img src="/1.png">', 'alt=""'],
    ['<img src="/1.png" alt="卫衣正面">', 'alt="卫衣正面"'],
  ])('a picture without its own text is decoration: %s', (html, alt) => {
    expect(sanitizeHtml(html)).toContain(alt)
  })

  // The whole `style` attribute goes, not single declarations, so the harmless `width:100%` is
  // lost together with `position:fixed`.
  it.each([
    ['<div class="van-overlay">x</div>', /class=/],
    ['<p id="app">x</p>', /id=/],
    ['<img src="https://a.example/1.png" style="width:100%;position:fixed">', /style=/],
    ['<base href="https://evil.example/">', /<base/],
    ['<link rel="stylesheet" href="https://evil.example/x.css">', /<link/],
  ])('drops the look and the page wiring of %s', (html, bad) => {
    expect(sanitizeHtml(html)).not.toMatch(bad)
  })

  // The type check answers before DOMPurify is called.
  it('answers empty text for non-text input', () => expect(sanitizeHtml(undefined)).toBe(''))
})
