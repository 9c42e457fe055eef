// Present only in builds made for the browser tests: lets a test replace
// device facilities and read what the page stack was asked to do.
import { bus } from './bus'
import { device } from './device'
import { feedback } from './feedback'
import { geo } from './location'
import { setMapService } from './mapService'
import { tapMapView } from './MapView'
import { pageStack, type NavigationRecord } from './pageStack'
import { setScanProvider } from './scan'
import { secureStore } from './secureStore'
import { storage } from './storage'
import { setSystemInfoOverrides } from './system'

export interface TestHooks {
  navigations: NavigationRecord[]
  pageStack: typeof pageStack
  device: typeof device
  feedback: typeof feedback
  /** position and permission state: assign members to answer without the device */
  geo: typeof geo
  /** answers scans without a camera */
  setScanProvider: typeof setScanProvider
  /** answers map lookups without the network */
  setMapService: typeof setMapService
  /** taps a map view on screen at a point, as a finger would */
  tapMap: typeof tapMapView
  bus: typeof bus
  storage: typeof storage
  secureStore: typeof secureStore
  setSystemInfoOverrides: typeof setSystemInfoOverrides
  routes(): string[]
  /** Mounts a shared component on its own over the app; its events are recorded. */
  mountShared(name: string, props?: Record<string, unknown>): Promise<Array<{ event: string; args: unknown[] }>>
}

declare global {
  interface Window {
    __kvTest?: TestHooks
  }
}

export function installTestHooks(): void {
  const navigations: NavigationRecord[] = []
  pageStack.onNavigate((record) => navigations.push(record))
  const presets = (window as unknown as { __kvTestPresets?: { system?: Parameters<typeof setSystemInfoOverrides>[0] } })
    .__kvTestPresets
  if (presets?.system) setSystemInfoOverrides(presets.system)
  window.__kvTest = {
    navigations,
    pageStack,
    device,
    feedback,
    geo,
    setScanProvider,
    setMapService,
    tapMap: tapMapView,
    bus,
    storage,
    secureStore,
    setSystemInfoOverrides,
    routes: () => pageStack.pages().map((p) => p.route),
    async mountShared(name, props = {}) {
      const [{ createApp, h }, { sharedComponents }, { store, key }] = await Promise.all([
        import('vue'),
        import('@/components'),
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
