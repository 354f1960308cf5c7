// A page most likely opened next is drawn once out of sight while the app is idle, so that
// its first opening runs code the engine has already compiled and styles it has already
// matched, as every later opening does. It draws with an entry of its own that is never
// shown or put on the stack: its load hook never runs, so it asks nothing, and it is taken
// down two frames later, once it has been styled, laid out and painted. A stand-in screen
// whose calls all answer locally (./localAnswer in the http client) may ask for its load
// hook to run (`load`), so that it draws its rows as the real page does.
// It is drawn as a page is, beneath the app's own ground rather than hidden by a style:
// a hidden page would be styled apart from a shown one and never painted.
import { defineComponent, h, markRaw, provide, render, Suspense, type AppContext, type Component } from 'vue'
import { emptyHooks, PAGE_KEY, type PageEntry, type PageQuery } from '@/platform/pageEntry'
import { routeOf } from '@/routes'
import { log } from '@/platform/log'
import { fire } from './pageStack'

/** The entry a warmed page sees: its path, route and `query`, hooks that never run. */
function warmEntry(path: string, query: PageQuery): PageEntry | null {
  const route = routeOf(path)
  if (!route) return null
  return {
    id: -1,
    path,
    query,
    rawQuery: new URLSearchParams(query).toString(),
    route: markRaw(route),
    hooks: markRaw(emptyHooks()),
    isTab: false,
    loaded: false,
    scroller: null,
  }
}

/** The warmed page's box: the size of a page's scroll box. */
const WARM_HOST = 'position:absolute;inset:0;overflow:hidden'

/**
 * Draws `component` (the page at `path`, opened with `query`) once in a hidden layer of the
 * app `context`; answers when it is gone again. It goes two frames after it was drawn, or,
 * given `hold`, two frames after `hold()` has settled (for parts the page draws later).
 * Given `load`, its load hooks run with `query` once it is drawn: only for a stand-in that
 * asks the server nothing.
 */
export function warmPage(
  context: AppContext,
  path: string,
  component: Component,
  query: PageQuery = {},
  { hold, load }: { hold?: () => Promise<void>; load?: boolean } = {},
): Promise<void> {
  const entry = warmEntry(path, query)
  if (!entry) return Promise.resolve()
  const layer = document.createElement('div')
  layer.className = 'warm-layer'
  layer.setAttribute('aria-hidden', 'true')
  layer.inert = true
  // at the page's size, under the app's opaque ground (#app's background): drawn, never seen, never hit
  layer.style.cssText = 'position:absolute;inset:0;contain:strict;z-index:-1'
  ;(document.querySelector('.app-root') ?? document.body).prepend(layer)
  const Warm = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h('div', { 'data-warm': path, style: WARM_HOST }, [h(Suspense, null, { default: () => h(component) })])
    },
  })
  const vnode = h(Warm)
  vnode.appContext = context
  const takeDown = () => {
    try {
      render(null, layer)
    } catch (e) {
      log.error('warmed page failed to unmount', e)
    }
    layer.remove()
  }
  try {
    render(vnode, layer)
  } catch (e) {
    log.error('page failed to warm', e)
    takeDown()
    return Promise.resolve()
  }
  if (load) fire(entry, 'load', { ...query })
  const inTwoFrames = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          takeDown()
          resolve()
        }),
      ),
    )
  return hold ? hold().catch(() => undefined).then(inTwoFrames) : inTwoFrames()
}
