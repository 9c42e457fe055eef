import { createApp } from 'vue'
import { debounce } from 'lodash-es'
import './app/startedAt'
import App from './App.vue'
import { registerComponents } from './components'
import { pageComponents, pagesConfig } from './pages'
import { feedback, getSystemInfo, launch, runtimePlugin } from './runtime'
import { key, store } from './store'
import { filtersAmount, movePageScroll, stopPageScroll } from './utils'
import { inputHelpers } from './utils/inputNum'
import { showHelpers } from './utils/show'
import './styles/app.css'

async function start(): Promise<void> {
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const { installTestHooks } = await import('./runtime/testHooks')
    installTestHooks()
  }
  const app = createApp(App)
  app.use(runtimePlugin, { pages: pagesConfig, components: pageComponents })
  const globals = app.config.globalProperties
  // control kit helpers
  globals.$kit = { toast: feedback.toast, sys: getSystemInfo, debounce, platform: getSystemInfo().platform }
  Object.assign(globals, showHelpers)
  globals.$filters = { Amount: filtersAmount }
  Object.assign(globals, inputHelpers)
  globals.stopPageScroll = stopPageScroll
  globals.movePageScroll = movePageScroll
  app.use(store, key)
  registerComponents(app)
  await launch(app, '#app')
}

void start()
