// The store form on one config: an application (a new store, a settle-in, a
// cooperation) or the settings of a loaded store.
//   export const shopSettings = defineStoreFormConfig({ title, initial, sections, checks, params, submit, record, … })
//   <StoreFormScreen :service="shopSettings" />
// A page imports the screen from its own file; a config imports from here.
import type { StoreFormConfig } from './config'

export type StoreFormConfigInput<F extends object, R, P, L extends string = never> = Omit<StoreFormConfig<F, R, P, L>, 'marked' | 'submitText'> &
  Partial<Pick<StoreFormConfig<F, R, P, L>, 'marked' | 'submitText'>>

/**
 * Fills in the defaults (no marks, the button "提交"). The config is written against its
 * own fields, record, parameters and photo lists `L` (the keys of `photos`; a form
 * without photos gives `photos: {}`): a row, check or parameter naming a list that is
 * not there does not compile. The screen takes it as an `AnyStoreFormConfig`.
 */
export function defineStoreFormConfig<F extends object, R = Record<string, unknown>, P = Record<string, unknown>, L extends string = never>(
  input: StoreFormConfigInput<F, R, P, L>,
): StoreFormConfig<F, R, P, L> {
  return { marked: false, submitText: '提交', ...input }
}

export type { StoreFormConfig, StoreField, StoreCheck, StoreFormContext, StoreFormState, StoreFormCore, AnyStoreFormConfig } from './config'
export { createStoreForm, useStoreForm, STREET_TYPE, SAVED_TEXT, STORE_MISSING_TEXT, START_TIME, type StoreForm } from './storeForm'
export { contactRules, amountRules, categoryRule, addressRules, placeRules, companyRules, positionCheck, photoRequired, photosDone, licenceRules, licenceChecks, agreeRule, percentInRange, isBlank } from './rules'
export { useFormPosition, hasPosition, APPLICATION_POSITION } from './position'
export { textOf, valueOf, pictureOf, picturesOf, fillPlace } from './fill'
export { applicantParams, licenceParams, positionParams } from './params'
export { contactFields, addressFields, shopNameField } from './fields'
