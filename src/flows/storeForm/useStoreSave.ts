// The save of a store form: the checks in order (the position, where the form asks
// again, taken once more when empty), a settings form's record that must have
// loaded, one request however often it is tapped, then the event, "提交成功" and back.
import type { Ref } from 'vue'
import { callApi } from '@/utils/call'
import { failingRule } from '@/utils/rules'
import { useSubmitLock } from '@/utils/submitLock'
import { doGoBack } from '@/utils'
import { emit } from '@/platform/events'
import { showModal, showToast } from '@/stack/ui'
import type { PageEntry } from '@/stack/pageStack'
import type { StoreCheck, StoreFormConfig, StoreFormContext } from './config'
import { hasPosition, type FormPosition } from './position'

export const SAVED_TEXT = '提交成功'

export interface SaveParts {
  position: FormPosition
  record: { loaded: Ref<boolean>; loadRecord(): Promise<void> }
  owner?: PageEntry
}

export function useStoreSave<F extends object, R, P, L extends string>(config: StoreFormConfig<F, R, P, L>, ctx: StoreFormContext<F, R, L>, { position, record, owner }: SaveParts) {
  const own = owner ? { owner } : {}
  const lock = useSubmitLock()

  /** The checks in order; the position, where the form asks again, is taken once more when empty. */
  async function passChecks(checks: StoreCheck[]): Promise<boolean> {
    for (const c of checks) {
      if ('position' in c) {
        const held = hasPosition(position.coords) || (!!config.position?.askAgain && (await position.locateAgain()))
        if (held) continue
        showToast({ title: c.text, ...own })
        return false
      }
      const failed = failingRule([c])
      if (failed) {
        showToast({ title: failed.text, ...own })
        return false
      }
    }
    return true
  }

  const submit = () =>
    lock.run(async () => {
      if (!(await passChecks(config.checks(ctx)))) return 'retry'
      if (config.record && !record.loaded.value) {
        showToast({ title: config.record.missingText, ...own })
        void record.loadRecord()
        return 'retry'
      }
      const r = await callApi(config.submit.call(config.params(ctx)), { loading: 'loading...', failText: config.submit.failText, ...own })
      if (!r.ok) return 'retry'
      if (config.event) emit(config.event.name, { msg: config.event.msg })
      await showModal({ title: '提示', content: SAVED_TEXT, showCancel: false, ...own })
      doGoBack()
      return 'done'
    })

  return { submit, busy: lock.busy }
}
