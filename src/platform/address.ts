// The address bar shows the top page. A push writes it once the browser has drawn the push's
// first two frames: the write (`history.replaceState`) costs about half of what the tap itself
// does before the page draws, and would hold up the slide's second frame. Any other change
// writes at once, and so overtakes a push's write still waiting: after a back, the back-button
// trap compares the address with the top page's. The wait uses no timer and no animation frame
// callback, so a clock stopped in tests does not hold it.
import { sameAddress } from './backButton'

/**
 * Runs `fn` in a task of its own once the next frame has been drawn: a size observer is told
 * of its element in that frame's rendering, and a message posted then is taken after it. A
 * window that draws no frames (hidden) runs it at once.
 */
function afterFrame(fn: () => void): void {
  if (typeof ResizeObserver !== 'function' || document.visibilityState === 'hidden') return fn()
  const seen = new ResizeObserver(() => {
    seen.disconnect()
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      fn()
    }
    channel.port2.postMessage(null)
  })
  seen.observe(document.documentElement)
}

/**
 * The listener for the stack's changes that keeps the address at `address()` (the top page's
 * "#…", '' for none); `depth()` is the stack's height, which a push raises.
 */
export function keepAddress(address: () => string, depth: () => number): () => void {
  let was = depth()
  // each write starts a new turn: a push's write waiting from an earlier turn is overtaken
  let turn = 0
  const write = () => {
    turn++
    const url = address()
    if (url && !sameAddress(location.hash, url)) history.replaceState(history.state, '', url)
  }
  return () => {
    const now = depth()
    const pushed = now > was
    was = now
    if (!pushed) return write()
    const mine = turn
    // the second wait starts after the first frame, not in its rendering (an observer made
    // there would be told in that same frame, or not at all)
    afterFrame(() =>
      afterFrame(() => {
        if (turn === mine) write()
      }),
    )
  }
}
