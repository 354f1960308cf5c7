// Which page a server call belongs to: the HTTP client marks each call's promise
// with the page whose code started it (see `callerPage`), so the steps run on its
// answer (`callApi`'s toasts and loading indicator) draw only while that page is
// on top.
import { callerPage } from './lifecycle'
import type { PageEntry } from './pageStack'

const owners = new WeakMap<object, PageEntry>()

/** Marks `value` as belonging to `owner` (by default the page whose code runs now). */
export function markOwner<T extends object>(value: T, owner: PageEntry | undefined = callerPage()): T {
  if (owner) owners.set(value, owner)
  return value
}

/** The page a marked value belongs to, if known. */
export function ownerOfCall(value: unknown): PageEntry | undefined {
  return value && typeof value === 'object' ? owners.get(value) : undefined
}
