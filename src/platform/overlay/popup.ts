/*
 * Exports Vant's popup, styles loaded, joined to the overlay stack.
 */
import { Popup } from 'vant/es/popup'
import 'vant/es/popup/style/index'
import { withOverlay } from './withOverlay'

export default withOverlay(Popup, 'VanPopup')
