// The pages of the store-like back offices, named alike after each office's prefix:
// the store's `/pagesMerchant/shopOrder/shopOrder`, the agent's
// `/pagesMerchant/agencyOrder/agencyOrder`.
import type { PagePath } from '@/pagePaths'

export type OfficePrefix = 'shop' | 'agency'

type OfficePageOf<P extends string, X = PagePath> = X extends `/pagesMerchant/${P}${infer N}/${P}${infer M}` ? (N extends M ? N : never) : never

/** A page name both offices have ("Order", "AmountLog" …). */
export type OfficePageName = OfficePageOf<'shop'> & OfficePageOf<'agency'>

export const officePage = (prefix: OfficePrefix, name: OfficePageName) => `/pagesMerchant/${prefix}${name}/${prefix}${name}` as PagePath
