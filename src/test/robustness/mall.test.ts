// The pages of the mall against broken server answers (see ./brokenAnswers.ts).
import { brokenAnswerSuite } from './brokenAnswers'

brokenAnswerSuite('mall')
