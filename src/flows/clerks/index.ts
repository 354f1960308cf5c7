// A shop's clerks: the list and the editor on one config.
//   export const shopClerks = defineClerksConfig({ calls: { list, operate }, paths: { editor }, ownerFlag: true })
//   <ClerkListScreen :service="shopClerks" title="门店管理" />, <ClerkEditScreen :service="shopClerks" />
export {
  defineClerksConfig,
  readClerkQuery,
  clerkEditorUrl,
  CLERKS_EVENT,
  type ClerkService,
  type ClerkServiceInput,
  type ClerkRow,
  type ClerkOperation,
  type ClerkRecord,
} from './clerks'
