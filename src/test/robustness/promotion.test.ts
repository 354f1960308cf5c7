// The pages of live shows, coupons, red packets and flash sales against broken server answers (see ./brokenAnswers.ts).
import { brokenAnswerSuite } from './brokenAnswers'

brokenAnswerSuite('promotion')
