// The pages of the agency's back office against broken server answers (see ./brokenAnswers.ts).
import { vi } from 'vitest'
import { brokenAnswerSuite } from './brokenAnswers'

// the real UI port (drawn toasts, dialogs that wait for a tap), not the set-up's fake
vi.unmock('@/stack/ui')

brokenAnswerSuite('agency')
