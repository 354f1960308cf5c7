// How the Tavro storefront and goods detail set up the option sheet: the heading "选规格",
// its own price line, typed numbers, "加入购物车" on Tavro's yellow, and Tavro's tag and price colours.
import type { SheetSetup } from '@/components/specPopup/specSheet'

export const TAVRO_SHEET: SheetSetup = {
  title: '选规格',
  action: '加入购物车',
  typedNum: true,
  ownPrice: true,
  palette: {
    tagOnBg: 'var(--app-tavro-tag-bg)',
    tagOnLine: 'var(--app-tavro-line)',
    tagOnText: 'var(--app-tavro-tag-text)',
    price: 'var(--app-tavro-price)',
    actionBg: 'var(--app-tavro-yellow)',
    actionText: 'var(--app-text)',
  },
}
