// The control kit's toast, dialog and loading toast, with their styles (not the
// icon font, which loads only once a toast draws an icon). Loaded apart from
// the first screen, which shows none of them.
import { allowMultipleToast, closeDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

export { allowMultipleToast, closeDialog, showDialog, showLoadingToast, showToast }
