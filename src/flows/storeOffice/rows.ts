// The home figures and rows of a store-like office over its own pages: the store's
// home and the agent's put the same cells and groups beside their own tiles.
import { officeMoneyCells, peopleGroup, pickupOrderGroup, recordTiles, type OfficeMoney } from '@/flows/backOfficeHome/config'
import { officePage, type OfficePageName, type OfficePrefix } from './officePages'

/** The figures and rows of a store-like office over its own pages. */
export function storeOfficeRows<R extends OfficeMoney>(prefix: OfficePrefix) {
  const page = (name: OfficePageName) => officePage(prefix, name)
  return {
    cells: officeMoneyCells<R>({ balance: page('AmountLog'), sales: page('Order'), profit: page('Profit') }),
    records: recordTiles({ profit: page('Profit'), sales: page('SalesCount'), checkOffs: page('OrderClerk') }),
    orders: pickupOrderGroup({ all: `${page('Order')}?type=0`, waiting: `${page('Order')}?type=1`, checked: `${page('Order')}?type=2`, refunds: page('RefundList') }),
    people: peopleGroup({ customers: page('OrderUser'), members: page('TeamUser'), users: page('User') }),
  }
}
