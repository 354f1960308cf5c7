import { Calendar } from 'vant/es'
import 'vant/es/calendar/style/index'
import { withOverlay } from './withOverlay'

export default withOverlay(Calendar, 'VanCalendar')
