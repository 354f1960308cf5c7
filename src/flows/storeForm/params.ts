// The request keys that store applications share, as pieces of their parameters.
import type { StoreFormContext } from './config'

/** The applicant and where the store is: name, mobile, region ids, street and address, as typed. */
export function applicantParams<F extends { linkman: string; phone: string; address: string }>(ctx: StoreFormContext<F>) {
  return { linkman: ctx.f.linkman, phone: ctx.f.phone, ...ctx.regionIds(), street_id: ctx.f.street_id, address: ctx.f.address }
}

/** The device position as it was fixed. */
export const positionParams = <F>(ctx: StoreFormContext<F>) => ({ longitude: ctx.coords.longitude, latitude: ctx.coords.latitude })

/** The licence: its credit code and legal person as typed, and the ids of its photo list. */
export function licenceParams<F extends { companies_no: string; companies_person: string }, L extends string>(ctx: StoreFormContext<F, unknown, L>, list: NoInfer<L>) {
  return { companies_no: ctx.f.companies_no, companies_person: ctx.f.companies_person, companies_image: ctx.ids(list) }
}
