// Loaded on the first toast or modal.
import { showToast, showLoadingToast, showDialog, showConfirmDialog, closeDialog, allowMultipleToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './uiKit.css'

allowMultipleToast(true)

export { showToast, showLoadingToast, showDialog, showConfirmDialog, closeDialog }
