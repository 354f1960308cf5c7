// The one reading of server flags lives with the shared helpers.
export { isSet } from '@/utils/serverFlag'
