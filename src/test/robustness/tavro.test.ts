// The pages of the Tavro shops against broken server answers (see ./brokenAnswers.ts).
import { brokenAnswerSuite } from './brokenAnswers'

brokenAnswerSuite('tavro')
