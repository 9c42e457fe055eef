// Present only in builds made for the browser tests: the runtime's seams and a
// way to mount one shared component on its own, on `window.__kvTest`.
import type { Component } from 'vue'
import { runtimeTestSeams, type RuntimeTestSeams } from '@/runtime/testHooks'

/** The shared components by name, loaded on demand (main.ts passes them in). */
export type SharedComponentLoaders = Record<string, () => Promise<Component>>

export interface TestHooks extends RuntimeTestSeams {
  /** Mounts a shared component on its own over the app; its events are recorded. */
  mountShared(name: string, props?: Record<string, unknown>): Promise<Array<{ event: string; args: unknown[] }>>
}

declare global {
  interface Window {
    __kvTest?: TestHooks
  }
}

export function installTestHooks(loadShared: () => Promise<SharedComponentLoaders>): void {
  window.__kvTest = {
    ...runtimeTestSeams(),
    async mountShared(name, props = {}) {
      const [{ createApp, h }, sharedComponents, { store, key }] = await Promise.all([
        import('vue'),
        loadShared(),
        import('@/store'),
      ])
      const component = await sharedComponents[name]()
      const events: Array<{ event: string; args: unknown[] }> = []
      const emitsOption = (component as { emits?: string[] | Record<string, unknown> }).emits ?? []
      const names = Array.isArray(emitsOption) ? emitsOption : Object.keys(emitsOption)
      const listeners = Object.fromEntries(
        names.map((e) => [`on${e.charAt(0).toUpperCase()}${e.slice(1)}`, (...args: unknown[]) => events.push({ event: e, args })]),
      )
      const host = document.createElement('div')
      host.className = 'kv-test-host'
      host.style.cssText = 'position:fixed;inset:0;z-index:1500;background:#fff;padding:16px'
      document.body.appendChild(host)
      createApp({ render: () => h(component, { ...props, ...listeners }) })
        .use(store, key)
        .mount(host)
      return events
    },
  }
}
