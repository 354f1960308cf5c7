// A start page's first screen drawn into index.html by the build (#start-screen, see
// vite.config.ts: the home tab's, or the goods detail's for a link to one) paints with the
// document. It lies above the app, takes no taps, and goes once the app has drawn the same
// screen beneath it: a tab bar in it as soon as the app has mounted (the app draws its own
// at once), the rest once the page has mounted and its pictures are ready to paint. Any
// move to another page takes it away at once; where the address opens another page it
// never showed.
import { onPageMounted, onStackChange, topPage } from '@/stack/pageStack'

export const START_SCREEN_ID = 'start-screen'
/** The class on <html> that shows the start screen (set by index.html's start-page script). */
export const START_SCREEN_CLASS = 'start-screen'
/** The longest wait for the page's pictures to be ready (ms). */
export const PICTURE_WAIT_MS = 300

/**
 * Call right after the app has mounted. Resolves once the start screen is gone (at once
 * when there is none, it was not shown, or it draws another page than the top one).
 */
export function takeOverStartScreen(doc: Document = document): Promise<void> {
  const screen = doc.getElementById(START_SCREEN_ID)
  const root = doc.documentElement
  const done = () => {
    screen?.remove()
    root.classList.remove(START_SCREEN_CLASS)
  }
  const page = topPage()
  if (!screen || !root.classList.contains(START_SCREEN_CLASS) || !page || screen.dataset.startPage !== page.path) {
    done()
    return Promise.resolve()
  }
  screen.querySelector('.root-tabbar')?.remove()
  return new Promise<void>((resolve) => {
    const finish = () => {
      stopMount()
      stopStack()
      done()
      resolve()
    }
    const stopStack = onStackChange(finish)
    const drawn = () => {
      stopMount()
      const pictures = [...doc.querySelectorAll<HTMLImageElement>(`#app .page-host[data-page="${page.path}"] img`)]
      const ready = Promise.all(pictures.map((img) => (img.complete ? Promise.resolve() : img.decode().catch(() => undefined))))
      const limit = new Promise((r) => setTimeout(r, PICTURE_WAIT_MS))
      // one frame for the app's screen to paint beneath
      void Promise.race([ready, limit]).then(() => requestAnimationFrame(finish))
    }
    const stopMount = onPageMounted((entry) => entry === page && drawn())
    if (page.loaded) drawn()
  })
}
