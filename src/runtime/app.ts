// Starting the app: hook merging, mounting, launch hooks, the entry page.
import type { App, ComponentPublicInstance } from 'vue'
import { rightAfterPaint } from './afterPaint'
import { callHook, installHookMerging } from './hooks'
import type { PageLoader, PagesConfig } from './pageConfig'
import { pageStack } from './pageStack'

export interface RuntimeOptions {
  pages: PagesConfig
  components: Record<string, PageLoader>
}

export const runtimePlugin = {
  install(app: App, options: RuntimeOptions): void {
    installHookMerging(app)
    pageStack.configure(options.pages, options.components)
  },
}

/** Mounts the root, runs onLaunch and onShow, and opens the entry page whatever the address says. */
export async function launch(app: App, selector: string): Promise<ComponentPublicInstance> {
  const root = app.mount(selector)
  const entry = pageStack.config?.pages[0]?.path
  // the back guard and the address follow the first page's paint: the history calls cost it time
  rightAfterPaint(() => pageStack.bindHistory())
  callHook(root, 'onLaunch')
  callHook(root, 'onShow')
  document.addEventListener('visibilitychange', () => {
    const hidden = document.visibilityState === 'hidden'
    const topPage = pageStack.pages().at(-1)?.instance
    callHook(root, hidden ? 'onHide' : 'onShow')
    callHook(topPage, hidden ? 'onHide' : 'onShow')
  })
  if (entry) await pageStack.relaunch(`/${entry}`)
  document.getElementById('kv-launch')?.remove()
  return root
}
