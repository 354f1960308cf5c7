// How a page comes and goes: a pushed page slides in from the right and out again on
// back, a route's `animationType` picks another opening (or none), tab switches have
// none, and a user who asks the system for reduced motion gets none at all.
import type { PageStyle } from '@/platform/manifestTypes'

export type Motion = 'slide' | 'slide-up' | 'fade' | 'none'

export const MOTION_MS = 280

export function motionOf(style: Pick<PageStyle, 'animationType'>): Motion {
  switch (style.animationType) {
    case 'fade-in':
      return 'fade'
    case 'none':
      return 'none'
    case 'slide-in-bottom':
      return 'slide-up'
    default:
      return 'slide'
  }
}

/** The system's reduced-motion setting, asked once per window (the list follows the setting). */
let reducedMotion: { of: typeof matchMedia; list: MediaQueryList } | null = null

export function prefersReducedMotion(): boolean {
  if (typeof matchMedia !== 'function') return false
  if (reducedMotion?.of !== matchMedia) reducedMotion = { of: matchMedia, list: matchMedia('(prefers-reduced-motion: reduce)') }
  return reducedMotion.list.matches
}

const FRAMES: Record<Exclude<Motion, 'none'>, Keyframe[]> = {
  slide: [{ transform: 'translate3d(100%, 0, 0)' }, { transform: 'translate3d(0, 0, 0)' }],
  'slide-up': [{ transform: 'translate3d(0, 100%, 0)' }, { transform: 'translate3d(0, 0, 0)' }],
  fade: [{ opacity: 0 }, { opacity: 1 }],
}

/** Plays the opening (`in`) or the closing of a page's element; `done` runs when it ends. */
export function playMotion(el: Element, motion: Motion, way: 'in' | 'out', done: () => void): void {
  const html = el as HTMLElement
  if (motion === 'none' || prefersReducedMotion() || typeof html.animate !== 'function') {
    done()
    return
  }
  const frames = way === 'in' ? FRAMES[motion] : [...FRAMES[motion]].reverse()
  let finished = false
  const finish = () => {
    if (finished) return
    finished = true
    done()
  }
  try {
    const run = html.animate(frames, { duration: MOTION_MS, easing: way === 'in' ? 'cubic-bezier(0.2, 0.8, 0.2, 1)' : 'ease-in' })
    run.onfinish = finish
    run.oncancel = finish
  } catch {
    finish()
    return
  }
  // a page in a background tab gets no animation frames: never wait past the motion
  setTimeout(finish, MOTION_MS + 100)
}
