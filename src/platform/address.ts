// The address bar shows the top page. A push writes it once the new page's first frame has
// painted: the write (`history.replaceState`) costs about half of what the tap itself does
// before the page draws. Any other change writes at once, and so overtakes a push's write
// still waiting: after a back, the back-button trap compares the address with the top page's.
import { afterFirstPaint } from '@/utils/afterPaint'
import { sameAddress } from './backButton'

/**
 * The listener for the stack's changes that keeps the address at `address()` (the top page's
 * "#…", '' for none); `depth()` is the stack's height, which a push raises.
 */
export function keepAddress(address: () => string, depth: () => number): () => void {
  let was = depth()
  let pushes = 0
  let waiting = 0
  const write = () => {
    waiting = 0
    const url = address()
    if (url && !sameAddress(location.hash, url)) history.replaceState(history.state, '', url)
  }
  return () => {
    const now = depth()
    const pushed = now > was
    was = now
    if (!pushed) return write()
    const mine = ++pushes
    waiting = mine
    void afterFirstPaint().then(() => {
      if (waiting === mine) write()
    })
  }
}
