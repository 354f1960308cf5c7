import { describe, it, expect, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { useAfterFirstPaint } from './afterPaint'

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r)))

describe('useAfterFirstPaint', () => {
  it('waits for the data, then for a frame, and stays drawn when the data goes', async () => {
    const data = ref(false)
    const drawn = useAfterFirstPaint(() => data.value)
    await frame()
    expect(drawn.value).toBe(false)
    data.value = true
    await nextTick()
    expect(drawn.value).toBe(false)
    await vi.waitFor(() => expect(drawn.value).toBe(true))
    data.value = false
    await frame()
    expect(drawn.value).toBe(true)
  })
})
