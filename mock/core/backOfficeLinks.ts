// The server's links into the mall store's and the agency's back offices, which no page
// of the app links to: the mall home's menu carries one for each back office the
// logged-in user may enter. Each back office's area says who may (`gateBackOffice`).
import type { MockRequest } from './types'

const LINKS = [
  { office: 'store', icon: '/mock/shop-2.png', name: '门店管理', url: '/pagesMerchant/shopManager/shopManager' },
  { office: 'agency', icon: '/mock/shop-1.png', name: '代理中心', url: '/pagesMerchant/agencyManager/agencyManager' },
] as const

export type BackOffice = (typeof LINKS)[number]['office']

const gates = new Map<BackOffice, (req: MockRequest) => boolean>()

/** Says who may enter a back office (its area, once loaded). */
export function gateBackOffice(office: BackOffice, mayEnter: (req: MockRequest) => boolean): void {
  gates.set(office, mayEnter)
}

/** The menu entries into the back offices the request's user may enter. */
export function backOfficeMenu(req: MockRequest): { icon: string; name: string; url: string }[] {
  return LINKS.filter((l) => gates.get(l.office)?.(req) === true).map(({ icon, name, url }) => ({ icon, name, url }))
}
