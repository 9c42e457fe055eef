// What every view component finds on `this` and in its templates: the store,
// the kit's helper object, the display and number-input helpers, the amount
// filter and the scroll lock (main.ts registers the shared components beside
// them). The entry page uses none of them before its sign-in, so they load
// beside it and are installed before any other page opens.
import type { App } from 'vue'
import { debounce } from 'lodash-es'
import { key, store } from '@/store'
import { feedback } from '@/runtime/feedback'
import { getSystemInfo } from '@/runtime/system'
import { filtersAmount, movePageScroll, stopPageScroll } from '@/utils'
import { inputHelpers } from '@/utils/inputNum'
import { showHelpers } from '@/utils/show'

export function installViewHelpers(app: App): void {
  app.use(store, key)
  const globals = app.config.globalProperties
  // control kit helpers
  globals.$kit = { toast: feedback.toast, sys: getSystemInfo, debounce, platform: getSystemInfo().platform }
  Object.assign(globals, showHelpers)
  globals.$filters = { Amount: filtersAmount }
  Object.assign(globals, inputHelpers)
  globals.stopPageScroll = stopPageScroll
  globals.movePageScroll = movePageScroll
}
