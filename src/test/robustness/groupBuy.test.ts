// The pages of group buying against broken server answers (see ./brokenAnswers.ts).
import { brokenAnswerSuite } from './brokenAnswers'

brokenAnswerSuite('groupBuy')
