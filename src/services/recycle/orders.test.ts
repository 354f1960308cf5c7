// The recycle order as the detail reads it: a broken record is an empty frame.
import { describe, it, expect } from 'vitest'
import { readOrder } from './orders'

describe('reading the order', () => {
  it.each([null, 'x', { goods: 'x', address: 5, recycling: 'y', score: 99 }])('a broken record %j reads as an empty frame', (raw) => {
    const o = readOrder(raw)
    expect(o.goods).toEqual([])
    expect(o.score).toBe(10)
    expect(o.address).toEqual(expect.objectContaining({ region: {}, street: {} }))
  })
})
