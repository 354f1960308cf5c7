// The home tab's first screen drawn into index.html by the build (#start-screen, see
// vite.config.ts) paints with the document. It lies above the app, takes no taps, and
// goes once the app has drawn the same screen beneath it: its tab bar as soon as the
// app has mounted (the app draws its own at once), the rest once the home tab's page
// has mounted and its pictures are ready to paint. Any move to another page takes it
// away at once; where the address opens another page it never showed.
import { HOME_TAB } from '@/routes'
import { onPageMounted, onStackChange, stackState } from './pageStack'

export const START_SCREEN_ID = 'start-screen'
/** The class on <html> that shows the start screen (set by index.html's start-page script). */
export const START_SCREEN_CLASS = 'start-screen'
/** The longest wait for the home tab's pictures to be ready (ms). */
export const PICTURE_WAIT_MS = 300

/**
 * Call right after the app has mounted. Resolves once the start screen is gone (at once
 * when there is none, or it was not shown).
 */
export function takeOverStartScreen(doc: Document = document): Promise<void> {
  const screen = doc.getElementById(START_SCREEN_ID)
  const root = doc.documentElement
  const done = () => {
    screen?.remove()
    root.classList.remove(START_SCREEN_CLASS)
  }
  const home = stackState.stack.length === 1 && stackState.stack[0].path === HOME_TAB ? stackState.stack[0] : null
  if (!screen || !root.classList.contains(START_SCREEN_CLASS) || !home) {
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
      const pictures = [...doc.querySelectorAll<HTMLImageElement>(`#app .page-host[data-page="${HOME_TAB}"] img`)]
      const ready = Promise.all(pictures.map((img) => (img.complete ? Promise.resolve() : img.decode().catch(() => undefined))))
      const limit = new Promise((r) => setTimeout(r, PICTURE_WAIT_MS))
      // one frame for the app's screen to paint beneath
      void Promise.race([ready, limit]).then(() => requestAnimationFrame(finish))
    }
    const stopMount = onPageMounted((entry) => entry === home && drawn())
    if (home.loaded) drawn()
  })
}
