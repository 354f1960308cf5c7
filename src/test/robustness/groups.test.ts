// Every built page is opened against broken answers by exactly one group's file.
import { describe, it, expect } from 'vitest'
import { PAGE_GROUPS, builtPages, type PageGroup } from './brokenAnswers'

/**
 * './mallShop.test.ts' becomes 'mallShop'. 'forms' and 'groups' land in the list too, so the last
 * test looks only from group to file.
 */
const groupFiles = Object.keys(import.meta.glob('./*.test.ts')).map((f) => f.replace(/^\.\/|\.test\.ts$/g, ''))
const groups = Object.keys(PAGE_GROUPS) as PageGroup[]

describe('the groups of pages opened against broken answers', () => {
  it('find the built pages', () => {
    // An empty list would let the next test pass without checking a page.
    expect(builtPages.length).toBeGreaterThan(10)
  })

  it('hold every built page once', () => {
    // No match and two matches both fail.
    const homeless = builtPages.filter((p) => groups.filter((g) => PAGE_GROUPS[g](p)).length !== 1)
    expect(homeless, 'pages in no group or in several').toEqual([])
  })

  it('each have their test file', () => {
    expect(groups.filter((g) => !groupFiles.includes(g))).toEqual([])
  })
})
