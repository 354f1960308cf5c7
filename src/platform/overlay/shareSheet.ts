/*
 * Exports Vant's share sheet, styles loaded, joined to the overlay stack.
 */
import { ShareSheet } from 'vant/es/share-sheet'
import 'vant/es/share-sheet/style/index'
import { withOverlay } from './withOverlay'

export default withOverlay(ShareSheet, 'VanShareSheet')
