import { createApp, type App as VueApp } from 'vue'
import './app/startedAt'
import App from './App.vue'
import { pageComponents, pagesConfig } from './pages'
import { launch, runtimePlugin } from './runtime'
import type { PageLoader } from './runtime/pageConfig'
import { key, store } from './store'
import './styles/app.css'

/** Loads and installs the view helpers once; a failed load is tried again by the next page. */
function viewHelpers(app: VueApp): () => Promise<void> {
  let ready: Promise<void> | null = null
  return () => {
    ready ??= import('./app/viewHelpers').then(
      (m) => m.installViewHelpers(app),
      (error: unknown) => {
        ready = null
        throw error
      },
    )
    return ready
  }
}

/** Every page but the entry page opens once the view helpers are installed. */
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
    const { installTestHooks } = await import('./runtime/testHooks')
    installTestHooks()
  }
  const app = createApp(App)
  const helpers = viewHelpers(app)
  const entry = pagesConfig.pages[0]?.path ?? ''
  app.use(runtimePlugin, { pages: pagesConfig, components: afterHelpers(pageComponents, entry, helpers) })
  app.use(store, key)
  helpers().catch(() => undefined)
  await launch(app, '#app')
}

void start()
