// The console guard also covers the console the test DOM was started with, which can be
// another object than the test file's own.
import { describe, expect, it } from 'vitest'
import { expectConsole } from './console'

function domWindowConsole(): Console {
  const holder = document as unknown as Record<symbol, { console: Console }>
  const view = Object.getOwnPropertySymbols(document).find((s) => s.description === 'defaultView')
  if (!view) throw new Error('the test DOM has no window behind its document')
  return holder[view].console
}

describe('the console guard', () => {
  it('takes what the test DOM writes to its own console like any other line', () => {
    expectConsole('error', /^written by the DOM$/)
    domWindowConsole().error('written by the DOM')
  })

  it('passes over the test DOM’s note that it loads no iframe page', async () => {
    const frame = document.createElement('iframe')
    frame.src = 'https://www.quenvix.example/'
    const failed = new Promise((resolve) => frame.addEventListener('error', resolve, { once: true }))
    document.body.append(frame)
    await failed
    frame.remove()
    expect(document.querySelector('iframe')).toBeNull()
  })
})
