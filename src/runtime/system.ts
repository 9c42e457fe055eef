// System information as the app shell reads it.

export interface SafeArea {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

export interface SystemInfo {
  /** runtime platform: always "web" in this build */
  platform: string
  /** installed version code (build setting) */
  appVersionCode: number
  appVersionName: string
  appName: string
  /** "android", "ios", "windows", "macos", "linux" or "unknown" */
  osName: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeArea: SafeArea
}

export function osNameOf(userAgent: string): string {
  const ua = userAgent.toLowerCase()
  if (/android/.test(ua)) return 'android'
  if (/iphone|ipad|ipod/.test(ua)) return 'ios'
  if (/windows/.test(ua)) return 'windows'
  if (/mac os|macintosh/.test(ua)) return 'macos'
  if (/linux|x11/.test(ua)) return 'linux'
  return 'unknown'
}

let overrides: Partial<SystemInfo> = {}

/** Test seam: fixes some of the reported values. */
export function setSystemInfoOverrides(values: Partial<SystemInfo>): void {
  overrides = { ...values }
}

/** The platform alone, without reading the window's size (which has the browser lay the page out). */
export function getPlatform(): string {
  return overrides.platform ?? 'web'
}

export function getSystemInfo(): SystemInfo {
  const w = globalThis.window
  const width = w?.innerWidth ?? 375
  const height = w?.innerHeight ?? 667
  const info: SystemInfo = {
    platform: 'web',
    appVersionCode: typeof __APP_VERSION_CODE__ === 'number' ? __APP_VERSION_CODE__ : 0,
    appVersionName: typeof __APP_VERSION_NAME__ === 'string' ? __APP_VERSION_NAME__ : '',
    appName: typeof __APP_DISPLAY_NAME__ === 'string' ? __APP_DISPLAY_NAME__ : '',
    osName: osNameOf(globalThis.navigator?.userAgent ?? ''),
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: 0,
    safeArea: { left: 0, right: width, top: 0, bottom: height, width, height },
  }
  return { ...info, ...overrides }
}
