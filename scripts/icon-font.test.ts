// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { iconCodes, namesIn, unicodeRange } from './icon-font'

/**
 * The doubled backslashes leave one in the text, as a stylesheet writes it. The cross rule has
 * spaces around its brace and after its colon, so the reader must accept both spacings.
 */
const CSS = '.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-left:before{content:"\\e668"}.van-icon-arrow-up:before{content:"\\e65f"}.van-icon-search:before{content:"\\e710"}.van-icon-cross:before { content: "\\e6a7" }'
const codes = iconCodes(CSS)

describe('the icon font kept for the app', () => {
  it('reads each icon name and character from the kit\'s style', () => {
    expect(codes).toEqual({ arrow: 0xe660, 'arrow-left': 0xe668, 'arrow-up': 0xe65f, search: 0xe710, cross: 0xe6a7 })
  })

  it.each([
    ['a name in a template', '<van-icon name="search" />', ['search']],
    ['a name in script, either quote', "icon: 'cross', other: \"arrow\"", ['arrow', 'cross']],
    ['a class', '<i class="van-icon van-icon-arrow-left" />', ['arrow-left']],
    ['a name put together at run time: every icon it may be', 'name: `arrow-${dir}`', ['arrow-left', 'arrow-up']],
    ['words that are no icon', "'searching' 'arrows' 'van-icon' \"\"", []],
  ])('finds %s', (_what, text, names) => {
    // The set keeps the order of finding, so it is sorted to match the alphabetical lists. The
    // prefix 'arrow-' brings in arrow-left and arrow-up but not arrow, which lacks the hyphen.
    expect([...namesIn(text, codes)].sort()).toEqual(names)
  })

  it('writes the characters as a unicode-range, neighbours in runs', () => {
    // Input is unsorted and holds E660 twice; sorted without the repeat, E660 to E662 form one
    // run.
    expect(unicodeRange([0xe668, 0xe660, 0xe661, 0xe662, 0xe710, 0xe660])).toBe('U+E660-E662, U+E668, U+E710')
    expect(unicodeRange([])).toBe('')
  })
})
