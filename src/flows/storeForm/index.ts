// The store form on one config: an application (a new store, a settle-in, a
// cooperation) or the settings of a loaded store.
//   export const shopSettings = defineStoreFormConfig({ title, initial, sections, checks, params, submit, record, … })
//   <StoreFormScreen :service="shopSettings" />
// A page imports the screen from its own file; a config imports from here.
import type { AnyStoreFormConfig, StoreFormConfig } from './config'

export type StoreFormConfigInput<F extends object, R, P> = Omit<StoreFormConfig<F, R, P>, 'marked' | 'photos' | 'submitText'> &
  Partial<Pick<StoreFormConfig<F, R, P>, 'marked' | 'photos' | 'submitText'>>

/**
 * Fills in the defaults (no marks, no photo lists, the button "提交"). The config is
 * written against its own fields, record and parameters; the screen reads it by name.
 */
export function defineStoreFormConfig<F extends object, R = Record<string, unknown>, P = Record<string, unknown>>(input: StoreFormConfigInput<F, R, P>): AnyStoreFormConfig {
  const config: StoreFormConfig<F, R, P> = { marked: false, photos: {}, submitText: '提交', ...input }
  return config as unknown as AnyStoreFormConfig
}

export type { StoreFormConfig, StoreField, StoreCheck, StoreFormContext, StoreFormState, StoreFormCore, AnyStoreFormConfig } from './config'
export { createStoreForm, useStoreForm, STREET_TYPE, SAVED_TEXT, STORE_MISSING_TEXT, START_TIME, type StoreForm } from './storeForm'
export { contactRules, amountRules, categoryRule, addressRules, placeRules, companyRules, positionCheck, photoRequired, photosDone, licenceRules, licenceChecks, agreeRule, percentInRange, isBlank } from './rules'
export { useFormPosition, hasPosition, APPLICATION_POSITION } from './position'
export { textOf, valueOf, pictureOf, picturesOf, fillPlace } from './fill'
export { applicantParams, licenceParams, positionParams } from './params'
export { contactFields, addressFields, shopNameField } from './fields'
