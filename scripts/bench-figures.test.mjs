/*
 * Pins how the bench's figures are rounded, judged and reported when samples are missing, since
 * bench.mjs prints them beside its budgets.
 */
import { describe, it, expect } from 'vitest'
import { median, timeRatio, layoutShift, scriptsBeforePaint } from './bench-figures.mjs'

describe('bench figures', () => {
  it.each([
    [[412, 380, 455], 412],
    [[300], 300],
    [[100, 300, 200, 400], 250],
    [[], NaN],
  ])('median of %o is %d', (values, expected) => {
    // `toBe` compares with Object.is, so NaN matches NaN for the empty list.
    expect(median(values)).toBe(expected)
  })

  it('leaves the samples in their order', () => {
    const samples = [3, 1, 2]
    median(samples)
    // A sort in place would leave [1, 2, 3] here.
    expect(samples).toEqual([3, 1, 2])
  })

  // The rounded ratio is judged: 751 / 500 = 1.502 passes as 1.50, 753 / 500 = 1.506 fails as
  // 1.51.
  it.each([
    [660, 500, { value: '1.32×', pass: true }],
    [750, 500, { value: '1.50×', pass: true }],
    [751, 500, { value: '1.50×', pass: true }],
    [753, 500, { value: '1.51×', pass: false }],
    [400, 500, { value: '0.80×', pass: true }],
  ])('home %d ms over floor %d ms → %o', (home, floor, expected) => {
    expect(timeRatio(home, floor, 1.5)).toEqual(expected)
  })

  // bench.mjs starts both paints at NaN and turns a null ratio into "not measured".
  it.each([
    [600, 0],
    [0, 500],
    [NaN, 500],
    [600, undefined],
  ])('no ratio when a paint was not seen (home %s, floor %s)', (home, floor) => {
    expect(timeRatio(home, floor, 1.5)).toBeNull()
  })

  it.each([
    [[0, 0, 0], { value: '0.000', pass: true }],
    [[0, 0.0004, 0], { value: '0.000', pass: true }],
    [[0, 0.0006, 0.0001], { value: '0.001', pass: false }],
    [[], { value: 'not measured', pass: undefined }],
  ])('layout shifts %o read as the most of them, judged as shown: %o', (values, expected) => {
    // `toEqual` treats an undefined `pass` like an absent one.
    expect(layoutShift(values, 0)).toEqual(expected)
  })

  // Equal sizes mean no script was needed, except 0 and 0, where no paint was seen and all 40
  // count.
  it.each([
    ['drawn by the document alone', 82000, 82000, [40, 20], { needed: 0, loaded: 60, byItself: true }],
    ['a larger paint once the scripts ran', 82000, 5000, [40, 20], { needed: 60, loaded: 60, byItself: false }],
    ['nothing painted without scripts', 82000, 0, [40], { needed: 40, loaded: 40, byItself: false }],
    ['no largest paint seen', 0, 0, [40], { needed: 40, loaded: 40, byItself: false }],
  ])('scripts before the largest paint: %s', (_what, size, held, loaded, expected) => {
    expect(scriptsBeforePaint(size, held, loaded)).toEqual(expected)
  })
})
