// The company-user application. The backend takes no such application yet, so its
// button sends nothing; the region choice is kept for when it does.
import { reactive } from 'vue'
import { useUploadLists } from '@/utils/upload'
import { createRegionCascade } from '@/components/regionCascade/regionCascade'

export const LICENCE_LIST = '1'

export function useApplyCompanyUser() {
  const form = reactive({ company: '', creditCode: '', person: '', address: '' })
  const uploads = useUploadLists({ [LICENCE_LIST]: { maxCount: 1 } })
  const cascade = createRegionCascade()
  /** No call exists for this application. */
  const submit = () => undefined
  return { form, uploads, cascade, submit, load: () => void cascade.getCityData() }
}
