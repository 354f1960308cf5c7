// The buttons under a result card, as data.
import { doGoBack } from '@/utils'

/** One button under the card; a `quiet` one is grey, `test` names it for tests. */
export interface ResultAction {
  text: string
  run: () => void
  quiet?: boolean
  test?: string
}

/** The quiet "返回", which goes back like the bar's arrow. */
export const BACK_ACTION: ResultAction = { text: '返回', run: () => doGoBack(), quiet: true, test: 'result-back' }

/** The card's buttons: the page's own, then "返回" when the page offers it. */
export const resultButtons = (actions: readonly ResultAction[] | undefined, back: boolean): ResultAction[] => [
  ...(actions ?? []),
  ...(back ? [BACK_ACTION] : []),
]
