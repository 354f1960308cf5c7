// A withdraw page's wiring: the query's type and the `accountEdit` listener on
// load, the settings when ready, everything released on unload.
//
//   const form = useWithdrawForm(userWithdraw)
import { onLoad, onReady, onUnload } from '@/stack/lifecycle'
import { on } from '@/platform/events'
import { usePageTimers } from '@/stack/pageTimers'
import { createWithdrawForm, type WithdrawFormConfig } from './withdrawForm'

export function useWithdrawForm(config: WithdrawFormConfig) {
  const form = createWithdrawForm(config, usePageTimers())
  let stop: (() => void) | undefined
  onLoad((q) => {
    form.load(q)
    // the account editor saved an account: show it
    stop = on('accountEdit', () => void form.getData())
  })
  onReady(() => void form.getData())
  onUnload(() => {
    stop?.()
    form.dispose()
  })
  return form
}
