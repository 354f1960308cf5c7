// The account and message pages and the tab pages against broken server answers (see ./brokenAnswers.ts).
import { brokenAnswerSuite } from './brokenAnswers'

brokenAnswerSuite('account')
