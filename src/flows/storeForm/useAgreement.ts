// The agreement of an application: its text and the remark line (`data.base`) asked
// at opening, the tick, and the popup that shows it.
import { ref } from 'vue'
import type { HttpResponse } from '@/utils/http-request'
import { hideKeyboard } from '@/utils/keyboard'
import { callApi } from '@/utils/call'
import { asObject } from '@/utils/records'
import type { PageEntry } from '@/stack/pageStack'
import { textOf } from './fill'
import type { StoreFormCore } from './config'

export function useAgreement(
  base: { call(): Promise<HttpResponse<unknown>>; failText: string } | undefined,
  f: Pick<StoreFormCore, 'agreement' | 'remark'>,
  owner?: PageEntry,
) {
  const showAgreement = ref(false)

  async function loadBase(): Promise<void> {
    if (!base) return
    const r = await callApi(base.call(), { failText: base.failText, ...(owner ? { owner } : {}) })
    if (!r.ok) return
    const answer = asObject(asObject(r.data).base)
    f.agreement = textOf(answer.agreement)
    f.remark = textOf(answer.remark)
  }

  function openAgreement(): void {
    hideKeyboard()
    showAgreement.value = true
  }

  return { showAgreement, loadBase, openAgreement }
}
