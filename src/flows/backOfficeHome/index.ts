// The back-office home: user header with the office id, money cells through the login
// gate, optional scan and settings, tile groups; its figure row and tile grid stand
// alone for a dashboard.
//   export const storeHome = defineBackOfficeHomeConfig({ loadRecord, emptyRecord, idLabel: '门店ID：', … })
//   <BackOfficeHomeScreen :service="storeHome" />
export { default as BackOfficeHomeScreen } from './BackOfficeHomeScreen.vue'
export { default as FigureRow } from './FigureRow.vue'
export { default as TileGrid } from './TileGrid.vue'
export { createBackOfficeHome, useBackOfficeHome, type BackOfficeHome, type HomeUser } from './backOfficeHome'
export { figureText, badgeText } from './figures'
export {
  defineBackOfficeHomeConfig,
  officeMoneyCells,
  pickupOrderGroup,
  peopleGroup,
  recordTiles,
  type OfficeMoney,
  BACK_OFFICE_HOME_TEXTS,
  type BackOfficeHomeConfig,
  type BackOfficeHomeConfigInput,
  type FigureCell,
  type HomeTile,
  type HomeTileGroup,
} from './config'
