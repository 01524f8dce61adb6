import { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'

// Vant's toast and dialog with their styles, loaded the first time one shows.
export { closeToast, showDialog, showLoadingToast, showToast }
