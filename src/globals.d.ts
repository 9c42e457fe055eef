/*
 * Types what components find on `this` and in templates: the show and input helpers, the store,
 * the kit, the amount filter and the page scroll switches. It holds no runtime code.
 */
import type { Store } from 'vuex'
import type { debounce } from 'lodash-es'
import type { RootState } from './store/types'
import type { ToastOptions } from './runtime/feedback'
import type { SystemInfo } from './runtime/system'
import type { showHelpers } from './utils/show'
import type { inputHelpers } from './utils/inputNum'

type ShowHelpers = typeof showHelpers
type InputHelpers = typeof inputHelpers

/**
 * Adds to Vue's own types because the imports make this a module; in a plain script it would
 * declare 'vue' anew.
 */
declare module 'vue' {
  interface ComponentCustomProperties extends ShowHelpers, InputHelpers {
    $store: Store<RootState>
    $kit: {
      toast: (options: ToastOptions) => void
      sys: () => SystemInfo
      debounce: typeof debounce
      platform: string
    }
    $filters: { Amount: (value: unknown) => unknown }
    stopPageScroll: (popup?: object) => void
    movePageScroll: (popup?: object) => void
  }
}

export {}
