// The agreement page: one of the app base's three texts under its opener's title.
import { ref } from 'vue'
import { getAppBase, type AppBase } from '@/api/appBaseApi'
import { isOk, msgOf } from '@/utils/http-request'
import { safeDecode } from '@/utils'
import { showToast } from '@/stack/ui'
import type { PageQuery } from '@/stack/pageStack'
import { toastUnlessExpired } from '@/utils/call'

export const RULE_FAILED = '出错了'

/** Which text of the app base an `id` shows: "0" the agreement, "1" the privacy policy, any other the about page. */
export function ruleField(id: string): keyof Pick<AppBase, 'agreement' | 'privacy' | 'aboutus'> {
  if (id === '0') return 'agreement'
  if (id === '1') return 'privacy'
  return 'aboutus'
}

export function useRule() {
  const id = ref('0')
  const title = ref('用户协议')
  const content = ref('')
  /** Only the about page ("2") shows the logo. */
  const showLogo = ref(false)

  function load(query: PageQuery) {
    if (query.id) id.value = safeDecode(query.id)
    if (query.title) title.value = safeDecode(query.title)
    showLogo.value = id.value === '2'
  }

  async function fetchText() {
    try {
      const res = await getAppBase()
      if (!isOk(res)) {
        showToast({ title: msgOf(res, RULE_FAILED) })
        return
      }
      const text = res.data.data?.base?.[ruleField(id.value)]
      content.value = typeof text === 'string' ? text : ''
    } catch (e) {
      toastUnlessExpired(e, { title: RULE_FAILED })
    }
  }

  return { id, title, content, showLogo, load, fetchText }
}
