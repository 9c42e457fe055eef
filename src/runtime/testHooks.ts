// Present only in builds made for the browser tests: lets a test replace
// device facilities and read what the page stack was asked to do.
import { bus } from './bus'
import { device } from './device'
import { feedback } from './feedback'
import { pageStack, type NavigationRecord } from './pageStack'
import { secureStore } from './secureStore'
import { storage } from './storage'
import { setSystemInfoOverrides } from './system'

export interface TestHooks {
  navigations: NavigationRecord[]
  pageStack: typeof pageStack
  device: typeof device
  feedback: typeof feedback
  bus: typeof bus
  storage: typeof storage
  secureStore: typeof secureStore
  setSystemInfoOverrides: typeof setSystemInfoOverrides
  routes(): string[]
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
    bus,
    storage,
    secureStore,
    setSystemInfoOverrides,
    routes: () => pageStack.pages().map((p) => p.route),
  }
}
