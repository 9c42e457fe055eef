import { createApp, type App as VueApp } from 'vue'
import './app/startedAt'
import App from './App.vue'
import { ENTRY_ROUTE, pageComponents, pagesConfig } from './pages'
import { afterNextPaint, launch, runtimePlugin } from './runtime'
import { loadOnce } from './runtime/loadOnce'
import type { PageLoader } from './runtime/pageConfig'
// the kit's base styles: every page's controls read its variables
import 'vant/es/style/base.css'
import './styles/app.css'

/**
 * Loads and installs the store, the view helpers and the shared components
 * once; a failed load is tried again by the next page.
 */
function viewHelpers(app: VueApp): () => Promise<void> {
  return loadOnce(() =>
    Promise.all([import('./app/viewHelpers'), import('./components')]).then(([helpers, components]) => {
      helpers.installViewHelpers(app)
      components.registerComponents(app)
    }),
  )
}

/** Every page but the entry page opens once the store and the view helpers are installed. */
function afterHelpers(loaders: Record<string, PageLoader>, entry: string, helpers: () => Promise<void>): Record<string, PageLoader> {
  return Object.fromEntries(
    Object.entries(loaders).map(([route, load]) => [
      route,
      route === entry ? load : () => Promise.all([load(), helpers()]).then(([mod]) => mod),
    ]),
  )
}

async function start(): Promise<void> {
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const { installTestHooks } = await import('./app/testHooks')
    installTestHooks(() => import('./components').then((m) => m.sharedComponents))
  }
  const app = createApp(App)
  const helpers = viewHelpers(app)
  app.use(runtimePlugin, { pages: pagesConfig, components: afterHelpers(pageComponents, ENTRY_ROUTE, helpers) })
  await launch(app, '#app')
  // what the first screen does not use loads once it is painted
  afterNextPaint(() => {
    helpers().catch(() => undefined)
    import('./pageFiles').catch(() => undefined)
    import('./runtime/feedback').then((m) => m.loadFeedbackKit()).catch(() => undefined)
  })
}

// started once the entry's evaluation is over: a stack taken under it (an inspector takes one
// for every address change) has the whole entry parsed again before the first screen
void Promise.resolve().then(start)
