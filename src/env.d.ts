/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CURRENT_ENV?: string
  readonly VITE_ENV_DEV_URL?: string
  readonly VITE_ENV_TEST_URL?: string
  readonly VITE_ENV_PRE_URL?: string
  readonly VITE_ENV_PROD_URL?: string
  readonly VITE_OAUTH_CLIENT_ID?: string
  readonly VITE_OAUTH_CLIENT_SECRET?: string
  /** map service reverse-geocoding address (https only); empty turns the service off */
  readonly VITE_MAP_REGEO_URL?: string
  /** map service input-tip address (https only); empty turns the service off */
  readonly VITE_MAP_TIPS_URL?: string
  /** map tile address template with {z}, {x} and {y} (https only); empty draws no tiles */
  readonly VITE_MAP_TILE_URL?: string
  /** "1" only in builds made for the browser tests */
  readonly VITE_TEST_HOOKS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** Build settings, filled in by vite.config.ts */
declare const __APP_VERSION_NAME__: string
declare const __APP_VERSION_CODE__: number
declare const __APP_DISPLAY_NAME__: string
