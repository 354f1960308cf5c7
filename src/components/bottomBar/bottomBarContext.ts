// What a bottom bar shares with its items.
import type { InjectionKey } from 'vue'

export interface BarItemHandle {
  /** Re-reads the bar's value and colours. */
  updateFromParent(): void
}

export interface BottomBarContext {
  /** The bar's current value and colours. */
  read(): { value: number | string | undefined; activeColor: string; inactiveColor: string }
  /** Adds an item; answers its position getter and a remover. */
  register(item: BarItemHandle): { index(): number; remove(): void }
  /** An item was tapped. */
  select(nameOrIndex: number | string): void
}

export const BOTTOM_BAR_KEY: InjectionKey<BottomBarContext> = Symbol('bottomBar')

/** A size in screen units (1/750 of the window width, capped at the app's width) as CSS. */
export function screenUnits(n: number): string {
  return `calc(${n} * min(100vw, 750px) / 750)`
}

/** Sideways badge offset in screen units: 34 for a dot, 14 for a count above 9, else 20. */
export function badgeOffset(dot: boolean, badge: number | string | undefined | null): number {
  if (dot) return 34
  return Number(badge) > 9 ? 14 : 20
}

/** Whether an item shows its badge: a dot, or a count above 0. */
export function showsBadge(dot: boolean, badge: number | string | undefined | null): boolean {
  return dot || Number(badge) > 0
}
