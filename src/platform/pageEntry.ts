// A page of the stack as the code inside it sees it: its entry (path, query, life-cycle
// hooks) and the way a component finds the page that hosts it.
import { inject, getCurrentInstance, type InjectionKey } from 'vue'
import type { RouteRecord } from './manifestTypes'

export type PageQuery = Record<string, string>

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pageScroll' | 'backPress'

export interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  /** A hook that answers true refuses the hardware back. */
  backPress: ((e: { from: 'backbutton' | 'navigateBack' }) => boolean | void)[]
}

/** A new page's hooks: none registered yet. */
export function emptyHooks(): PageHooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], backPress: [] }
}

export interface PageEntry {
  id: number
  /** App path with a leading "/". */
  path: string
  /** The query values as they stand in the address (not decoded). */
  query: PageQuery
  /** The text after "?", as given. */
  rawQuery: string
  route: RouteRecord
  hooks: PageHooks
  isTab: boolean
  loaded: boolean
  /** Scroll container of the page, set by its host. */
  scroller: HTMLElement | null
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page entry that hosts the calling component, if any. */
export function usePageEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}
