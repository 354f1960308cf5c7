// The update prompt: a dimmed layer over the page below, closed only by a tap on the mask.
import { ref } from 'vue'
import { config } from '@/config'
import { openUrlPort } from '@/platform/openUrl'
import { navigateBack, type PageQuery } from '@/stack/pageStack'

export function useUpdateApp() {
  const netVersion = ref('')
  const href = config.downloadUrl

  function load(query: PageQuery) {
    netVersion.value = query.netVersion ?? ''
  }

  /** The download page opens outside; the prompt stays open under it. */
  function openDownload() {
    void openUrlPort.openExternal(href)
  }

  function close() {
    void navigateBack({ delta: 1 }).catch(() => undefined)
  }

  /** The hardware back is refused. */
  const refuseBack = () => true

  return { netVersion, href, load, openDownload, close, refuseBack }
}
