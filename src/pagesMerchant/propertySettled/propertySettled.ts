// The property company's application, on the store form (its config in
// src/services/property/settled.ts); tests drive it without a DOM.
import { createStoreForm, STREET_TYPE } from '@/flows/storeForm'
import { propertySettled, LICENCE_LIST } from '@/services/property/settled'

export { LICENCE_LIST, STREET_TYPE }

export const usePropertySettled = () => createStoreForm(propertySettled)
