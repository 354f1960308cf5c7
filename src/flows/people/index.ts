// The people family: customers, members and users with a call button on each row.
//   const customers = definePeopleConfig({ title, list, lines, counts })   // from './people'
//   <PeopleScreen :service="customers" />
export { default as PeopleScreen } from './PeopleScreen.vue'
export { definePeopleConfig, shown, type PeopleConfig, type CountCell, type PersonLines } from './people'
