// The agent's people lists: the store's pages without count rows; the members are
// the user's own team, asked through the store module's call.
import { getOrderUser, getAgencyUser } from '@/api/agencyApi'
import { getTeamUser } from '@/api/mallShopManageApi'
import { storePeoplePages } from '@/flows/storeOffice/people'

export const agencyPeople = storePeoplePages({ customers: getOrderUser, members: getTeamUser, users: getAgencyUser }, { counts: false })
