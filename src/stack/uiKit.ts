// Loaded on the first toast or modal.
import { nextTick } from 'vue'
import { showToast, showLoadingToast, allowMultipleToast } from 'vant/es/toast'
import { showDialog as kitShowDialog, showConfirmDialog as kitShowConfirmDialog, closeDialog } from 'vant/es/dialog'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './uiKit.css'

allowMultipleToast(true)

const LABEL_ID = 'app-modal-label'

/**
 * The kit's dialog names itself by putting its title's text in `aria-labelledby`,
 * which refers to no element: point it at the title (else the message) instead.
 */
function labelDialog(): void {
  void nextTick(() => {
    for (const dialog of document.querySelectorAll<HTMLElement>('.van-dialog')) {
      const label = dialog.querySelector<HTMLElement>('.van-dialog__header') ?? dialog.querySelector<HTMLElement>('.van-dialog__message')
      if (!label) continue
      label.id = LABEL_ID
      dialog.setAttribute('aria-labelledby', LABEL_ID)
      dialog.setAttribute('aria-modal', 'true')
    }
  })
}

const showDialog: typeof kitShowDialog = (options) => {
  const shown = kitShowDialog(options)
  labelDialog()
  return shown
}

const showConfirmDialog: typeof kitShowConfirmDialog = (options) => {
  const shown = kitShowConfirmDialog(options)
  labelDialog()
  return shown
}

export { showToast, showLoadingToast, showDialog, showConfirmDialog, closeDialog }
