// @vitest-environment node
// Colours live in the theme files only (style sheets and component templates read its
// variables), and the theme's text and ground pairs read at 4.5 : 1 or better, on the
// app's own screens and under each service's accent.
import { describe, it, expect } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { parse, type SFCTemplateBlock } from 'vue/compiler-sfc'

/** The files that may type colours out: the app's theme and the services' accents. */
const THEME_FILES = /^src\/styles\/theme\.css$|^src\/services\/[^/]+\/theme\.css$/

const NAMED = 'white|black|red|green|blue|yellow|orange|gray|grey|pink|purple|brown|gold|silver|navy|teal|maroon|olive|lime|aqua|fuchsia|crimson|coral|salmon|tomato|violet|indigo|ivory|beige|khaki'
/**
 * Either a hash with three to eight hex digits, or a colour function up to its first closing
 * bracket. Plain keywords such as transparent and currentColor are not in either list and pass.
 */
const WRITTEN = '#[0-9a-f]{3,8}\\b|\\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\\([^)]*\\)'
/**
 * The guards around the names refuse a neighbouring letter, digit, underscore or hyphen, so
 * `white-space` and `--app-red` do not count as colours while `solid White` does. The g flag makes
 * match() return all hits instead of the first with its groups.
 */
const COLOUR = new RegExp(`${WRITTEN}|(?<![\\w-])(?:${NAMED})(?![\\w-])`, 'gi')
/** A colour written as a hex or a function, without the names (words in expressions). */
const HEX_OR_FUNCTION = new RegExp(WRITTEN, 'gi')

/** The colours typed out in the declarations of a style sheet (selectors and comments aside). */
function typedColours(css: string): string[] {
  const found: string[] = []
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, '')
  // Matches innermost blocks, those with no brace inside. For a media rule that is the body of the
  // rule within it, and selectors, standing outside the braces, are not searched.
  for (const [, body] of bare.matchAll(/\{([^{}]*)\}/g)) {
    // A value runs to the next semicolon or to the end of the block, so a last declaration without
    // a semicolon is read too.
    for (const [, value] of body.matchAll(/[\w-]+\s*:([^;]*)/g)) found.push(...(value.match(COLOUR) ?? []))
  }
  return found
}

/**
 * Walks the folder recursively and gives one entry per style sheet, and one per component that has
 * style blocks, with those blocks joined. A component's template and script are left out.
 */
function styleSources(dir: string): { path: string; css: string }[] {
  const out: { path: string; css: string }[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...styleSources(path))
    else if (path.endsWith('.css')) out.push({ path, css: readFileSync(path, 'utf8') })
    else if (path.endsWith('.vue')) {
      const blocks = [...readFileSync(path, 'utf8').matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
      if (blocks.length) out.push({ path, css: blocks.join('\n') })
    }
  }
  return out
}

/** Static attributes that take a colour, where a colour's name counts too (`color="white"`). */
const COLOUR_ATTRIBUTE = /colou?r|style|background/i

/**
 * The colours typed out in a component's template: in its attributes (a kit prop such as
 * `color`, a `title-style`) and in its bound expressions (`:color="on ? '#D53049' : '#ccc'"`,
 * `:style`). Slot names and the texts shown are no colours.
 */
function templateColours(sfc: string): string[] {
  const found: string[] = []
  const visit = (nodes: NonNullable<SFCTemplateBlock['ast']>['children']) => {
    for (const node of nodes) {
      // Text, interpolations and comments have no tag, which is how shown text such as "#fed red"
      // is passed over.
      if (!('tag' in node)) continue
      for (const prop of node.props) {
        // Directives carry an expression, plain attributes a value. In an expression a bare word
        // like `red` may be a variable, so names are not counted there. A slot's name is the
        // directive's argument, not its expression, and is not read.
        if ('exp' in prop) found.push(...(prop.exp?.loc.source.match(HEX_OR_FUNCTION) ?? []))
        else found.push(...(prop.value?.content.match(COLOUR_ATTRIBUTE.test(prop.name) ? COLOUR : HEX_OR_FUNCTION) ?? []))
      }
      visit(node.children)
    }
  }
  // A component without a template gives an empty list.
  visit(parse(sfc).descriptor.template?.ast?.children ?? [])
  return found
}

function componentFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? componentFiles(path) : path.endsWith('.vue') ? [path] : []
  })
}

describe('typed-out colours', () => {
  it.each([
    ['a hex colour', '.a { color: #fff; }', ['#fff']],
    ['a shadow', '.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1); }', ['rgba(0, 0, 0, 0.1)']],
    ['a named colour in a border', '.a { border: 1px solid White; }', ['White']],
    ['a gradient of two', '.a { background: linear-gradient(90deg, #e8475f, hsl(350 66% 51%)); }', ['#e8475f', 'hsl(350 66% 51%)']],
    ['inside a media rule', '@media (min-width: 1px) { .a { fill: #000000; } }', ['#000000']],
    ['a theme variable', '.a { color: var(--app-text); background: transparent; border-color: currentColor; }', []],
    ['an id or a class named like a colour', '#app .white-space, .is-green { white-space: nowrap; }', []],
    ['a colour in a comment', '/* was #999 */ .a { color: var(--app-text-3); }', []],
  ])('%s', (_n, css, found) => {
    // toEqual also fixes the order and the spelling as typed: `White` is reported with its
    // capital.
    expect(typedColours(css)).toEqual(found)
  })

  it('appear in no style block or sheet outside the theme files', () => {
    const offenders = styleSources('src')
      .filter((s) => !THEME_FILES.test(s.path.replace(/\\/g, '/')))
      .flatMap((s) => typedColours(s.css).map((c) => `${s.path}: ${c}`))
    // Comparing the list itself with an empty one makes a failure print each offending path and
    // colour.
    expect(offenders).toEqual([])
  })

  it.each([
    ['a kit colour prop', '<van-button color="#D53049">保存</van-button>', ['#D53049']],
    ['both sides of a bound choice', `<van-icon :color="on ? '#D53049' : '#ccc'" />`, ['#D53049', '#ccc']],
    ['a bound style', `<div :style="{ color: ok ? '#19be6b' : 'rgba(250, 53, 52, 1)' }" />`, ['#19be6b', 'rgba(250, 53, 52, 1)']],
    ['a named colour on a colour prop', '<NavBar left-icon-color="white" title-style="color:White" />', ['white', 'White']],
    ['deep in a slot', '<Card><template #foot><van-icon name="arrow" color="#bbb" /></template></Card>', ['#bbb']],
    ['theme variables', '<van-tabs color="var(--app-accent)" title-active-color="var(--app-accent-text, var(--app-accent))" />', []],
    ['a slot named like a colour, a class, a text', '<List><template #add><span class="is-red">#fed red</span></template></List>', []],
  ])('in a template: %s', (_n, template, found) => {
    expect(templateColours(`<template>${template}</template>`)).toEqual(found)
  })

  it('appear in no component template', () => {
    const offenders = componentFiles('src').flatMap((path) => templateColours(readFileSync(path, 'utf8')).map((c) => `${path}: ${c}`))
    expect(offenders).toEqual([])
  })
})

// ---- contrast of the theme's pairs ----

/** The custom properties each selector of a sheet sets. */
function variablesOf(css: string): Map<string, Record<string, string>> {
  const bySelector = new Map<string, Record<string, string>>()
  // Takes each innermost block with the selector text before it, after the comments are removed.
  for (const [, selectors, body] of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    for (const selector of selectors.split(',').map((s) => s.trim())) {
      // A selector that appears in several blocks gathers its variables in one record, and a later
      // value replaces an earlier one of the same name.
      const own = bySelector.get(selector) ?? {}
      for (const [, name, value] of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) own[name] = value.trim()
      bySelector.set(selector, own)
    }
  }
  return bySelector
}

/**
 * Read once, when the test file loads, with paths relative to the working directory. A selector
 * that is not found gives an empty record, so the trouble surfaces in the tests that look a colour
 * up.
 */
const root = variablesOf(readFileSync('src/styles/theme.css', 'utf8')).get(':root') ?? {}
const services: Record<string, Record<string, string>> = {
  tavro: variablesOf(readFileSync('src/services/tavro/theme.css', 'utf8')).get('.tavro') ?? {},
  'second-hand': variablesOf(readFileSync('src/services/secondHand/theme.css', 'utf8')).get('.second-hand') ?? {},
  'tavro-shop': variablesOf(readFileSync('src/services/tavroShop/theme.css', 'utf8')).get('.tavro-shop') ?? {},
}

/** A variable's colour as sRGB, following `var()` through the service's own first. */
function colourOf(name: string, scope: Record<string, string> = {}): [number, number, number] {
  // The service's own value wins and the app's root is the fallback, at the first name and again
  // at each hop below, as the cascade would have it.
  let value = scope[name] ?? root[name]
  for (let hops = 0; value?.startsWith('var('); hops++) {
    // Two variables that point at each other would loop for ever; the bound turns that into an
    // error naming the variable.
    if (hops > 10) throw new Error(`${name} does not resolve`)
    const next = /^var\((--[\w-]+)\)$/.exec(value)![1]
    value = scope[next] ?? root[next]
  }
  // Takes three or six hex digits only. A missing variable, a colour function or a hex with alpha
  // throws, since contrast needs one opaque colour.
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value ?? '')?.[1]
  if (!hex) throw new Error(`${name} is no solid colour: ${value}`)
  // Doubles each digit of the short form: #999 becomes 999999, which gives [153, 153, 153].
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number]
}

/**
 * The WCAG contrast ratio: each channel is made linear, weighted into a luminance, and the lighter
 * is divided by the darker with 0.05 added to both. White has 1 and #999 about 0.319, so 1.05 /
 * 0.369 is about 2.85.
 */
function contrast(a: [number, number, number], b: [number, number, number]): number {
  const lum = (c: [number, number, number]) =>
    c.map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((s, v, i) => s + v * [0.2126, 0.7152, 0.0722][i], 0)
  // Sorting puts the lighter first, so it does not matter which argument is the text.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('contrast of the theme', () => {
  it('reads a known pair as the standard does', () => {
    // white on #999, the grey small text once was
    expect(contrast([255, 255, 255], [153, 153, 153])).toBeCloseTo(2.85, 2)
  })

  it.each([
    ['text', '--app-text', '--app-card-bg'],
    ['second text', '--app-text-2', '--app-card-bg'],
    ['small grey text on a card', '--app-text-3', '--app-card-bg'],
    ['small grey text on the page', '--app-text-3', '--app-page-bg'],
    ["the kit's secondary text", '--van-text-color-2', '--app-card-bg'],
    ['the accent on a card', '--app-accent', '--app-card-bg'],
    ['text on the accent', '--app-on-accent', '--app-accent'],
    ['text on the recycling green', '--app-on-recycle-green', '--app-recycle-green'],
    ['text on the Tavro yellow bar', '--app-text', '--app-tavro-yellow'],
  ])('%s reaches 4.5 : 1', (_n, text, ground) => {
    expect(contrast(colourOf(text), colourOf(ground))).toBeGreaterThanOrEqual(4.5)
  })

  it.each(Object.keys(services))('text on the accent of the %s screens reaches 4.5 : 1', (service) => {
    const scope = services[service]
    // Without this check a service lacking its own accent would fall back to the app's in
    // colourOf, and the test would measure the wrong colour.
    expect(scope['--app-accent']).toBeDefined()
    expect(contrast(colourOf('--app-on-accent', scope), colourOf('--app-accent', scope))).toBeGreaterThanOrEqual(4.5)
    expect(contrast(colourOf('--app-on-accent', scope), colourOf('--app-accent-deep', scope))).toBeGreaterThanOrEqual(4.5)
  })

  // the market's orange keeps its value as text, where its screens' own texts put it
  it.each(['tavro', 'tavro-shop'])('text in the accent of the %s screens reaches 4.5 : 1 on a card and on the page', (service) => {
    const scope = services[service]
    // Uses the service's separate text tone where it sets one, and its accent otherwise.
    const text = colourOf(scope['--app-accent-text'] ? '--app-accent-text' : '--app-accent', scope)
    expect(contrast(text, colourOf('--app-card-bg'))).toBeGreaterThanOrEqual(4.5)
    expect(contrast(text, colourOf('--app-page-bg'))).toBeGreaterThanOrEqual(4.5)
    expect(contrast(text, colourOf('--app-accent-soft', scope))).toBeGreaterThanOrEqual(4.5)
  })

  it('keeps the app red and the Tavro amber as they are', () => {
    // Compares the resolved colours, so the accent may be a reference or the same hex.
    expect(colourOf('--app-accent')).toEqual(colourOf('--app-red'))
    expect(root['--app-red']).toBe('#d53049')
    // Compares the raw text, so a hex written here would fail even if it were the same colour.
    expect(services.tavro['--app-accent']).toBe('var(--app-tavro-accent)')
  })

  it('has text in the accent read its text tone, which a light accent deepens', () => {
    // The guard in front leaves out `background-color` and `border-color`. The bracket right after
    // the name lets `var(--app-accent-text, var(--app-accent))` pass, as the accent there is the
    // fallback. The test goes line by line, so property and value are looked for on one line.
    const bare = /(?<![\w-])color:\s*var\(--app-accent\)/
    const offenders = styleSources('src')
      .filter((s) => !THEME_FILES.test(s.path.replace(/\\/g, '/')))
      .flatMap((s) => s.css.split('\n').filter((line) => bare.test(line)).map((line) => `${s.path}: ${line.trim()}`))
    expect(offenders).toEqual([])
  })
})
