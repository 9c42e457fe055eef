// The seams a browser test reaches the runtime by: device facilities it may
// replace and a record of what the page stack was asked to do. The app puts
// them on the window, in test builds only.
import { bus } from './bus'
import { device } from './device'
import { feedback } from './feedback'
import { imageSave } from './imageSave'
import { geo } from './location'
import { setMapService } from './mapService'
import { tapMapView } from './MapView'
import { screenOrientation } from './orientation'
import { PagePictureUnavailable, pagePicture } from './pagePicture'
import { pageStack, type NavigationRecord } from './pageStack'
import { workSettled } from './pending'
import { setScanProvider } from './scan'
import { secureStore } from './secureStore'
import { storage } from './storage'
import { setSystemInfoOverrides } from './system'

export interface RuntimeTestSeams {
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
  /** the screen orientation: replace `lock` to see what the pages ask for */
  orientation: typeof screenOrientation
  bus: typeof bus
  /** draws a page into a picture: replace `draw` to picture without the drawing library */
  pagePicture: typeof pagePicture
  /** the failure of a picture the browser cannot draw */
  PagePictureUnavailable: typeof PagePictureUnavailable
  /** saves a picture: replace members to see or fail the save */
  imageSave: typeof imageSave
  storage: typeof storage
  secureStore: typeof secureStore
  setSystemInfoOverrides: typeof setSystemInfoOverrides
  routes(): string[]
  /** Whether the app has ended every request and every piece of work it put off (wait for it instead of sleeping). */
  settled(): boolean
}

/** What a test may set before the app loads. */
export interface RuntimeTestPresets {
  system?: Parameters<typeof setSystemInfoOverrides>[0]
}

declare global {
  interface Window {
    __kvTestPresets?: RuntimeTestPresets
  }
}

/** Starts recording navigations, applies the presets and hands out the seams. */
export function runtimeTestSeams(): RuntimeTestSeams {
  const navigations: NavigationRecord[] = []
  pageStack.onNavigate((record) => navigations.push(record))
  const presets = window.__kvTestPresets
  if (presets?.system) setSystemInfoOverrides(presets.system)
  return {
    navigations,
    pageStack,
    device,
    feedback,
    geo,
    setScanProvider,
    setMapService,
    tapMap: tapMapView,
    orientation: screenOrientation,
    bus,
    pagePicture,
    PagePictureUnavailable,
    imageSave,
    storage,
    secureStore,
    setSystemInfoOverrides,
    routes: () => pageStack.pages().map((p) => p.route),
    settled: workSettled,
  }
}
