/*
 * Exports Vant's calendar through `withOverlay`, which keeps `poppable` for this name.
 */
import { Calendar } from 'vant/es/calendar'
import 'vant/es/calendar/style/index'
import { withOverlay } from './withOverlay'

export default withOverlay(Calendar, 'VanCalendar')
