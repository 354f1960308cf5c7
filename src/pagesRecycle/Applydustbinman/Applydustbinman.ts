// The sanitation worker application. The backend takes no such application yet,
// so its button sends nothing.
import { reactive } from 'vue'
import { useUploadLists } from '@/utils/upload'

export const PROOF_LIST = '1'
export const MAX_PROOFS = 5

export function useApplyDustbinman() {
  const form = reactive({ name: '', idNumber: '' })
  const uploads = useUploadLists({ [PROOF_LIST]: { maxCount: MAX_PROOFS } })
  /** No call exists for this application. */
  const submit = () => undefined
  return { form, uploads, submit }
}
