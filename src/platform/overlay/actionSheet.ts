/*
 * Exports Vant's action sheet, styles loaded, joined to the overlay stack.
 */
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style/index'
import { withOverlay } from './withOverlay'

export default withOverlay(ActionSheet, 'VanActionSheet')
