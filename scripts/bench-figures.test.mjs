import { describe, it, expect } from 'vitest'
import { median, lcpRatio } from './bench-figures.mjs'

describe('bench figures', () => {
  it.each([
    [[412, 380, 455], 412],
    [[300], 300],
    [[100, 300, 200, 400], 250],
    [[], NaN],
  ])('median of %o is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  it('leaves the samples in their order', () => {
    const samples = [3, 1, 2]
    median(samples)
    expect(samples).toEqual([3, 1, 2])
  })

  it.each([
    [660, 500, { value: '1.32×', pass: true }],
    [750, 500, { value: '1.50×', pass: true }],
    [751, 500, { value: '1.50×', pass: true }],
    [753, 500, { value: '1.51×', pass: false }],
    [400, 500, { value: '0.80×', pass: true }],
  ])('home %d ms over floor %d ms → %o', (home, floor, expected) => {
    expect(lcpRatio(home, floor, 1.5)).toEqual(expected)
  })

  it.each([
    [600, 0],
    [0, 500],
    [NaN, 500],
    [600, undefined],
  ])('no ratio when a paint was not seen (home %s, floor %s)', (home, floor) => {
    expect(lcpRatio(home, floor, 1.5)).toBeNull()
  })
})
