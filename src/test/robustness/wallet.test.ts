// The wallet pages (balance, points, recharge, withdrawal) against broken server answers (see ./brokenAnswers.ts).
import { brokenAnswerSuite } from './brokenAnswers'

brokenAnswerSuite('wallet')
