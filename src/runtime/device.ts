// Device facilities of the phone, in their web form. Every member can be
// replaced (unit tests assign them, browser tests go through the test hook).

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export type NetworkListener = (status: NetworkStatus) => void

export interface DownloadResult {
  /** HTTP status, 0 when no answer came */
  status: number
  /** "finished" when the whole body arrived */
  state: 'finished' | 'failed' | 'aborted'
  file?: Blob
}

export interface DownloadTask {
  readonly totalSize: number
  readonly downloadedSize: number
  readonly result: Promise<DownloadResult>
  abort(): void
}

export interface PackageInfo {
  /** the package belongs to this app */
  samePackage: boolean
  /** signed with the installed app's key */
  sameSigner: boolean
  versionCode: number
}

export interface PackageInstaller {
  /** false on the web build: there is no package installer */
  readonly available: boolean
  verify(file: Blob): Promise<PackageInfo>
  /** resolves true when the installer accepted the package */
  install(file: Blob, options: { force: boolean }): Promise<boolean>
  /** calls back once on the next package-added or package-removed broadcast */
  onPackageChange(listener: () => void): () => void
  restart(): void
}

const listeners = new Set<NetworkListener>()
let watching = false

function currentStatus(): NetworkStatus {
  const online = globalThis.navigator?.onLine ?? true
  return { isConnected: online, networkType: online ? 'unknown' : 'none' }
}

function watchNetwork(): void {
  if (watching || typeof window === 'undefined') return
  watching = true
  const notify = () => device.emitNetworkStatus(currentStatus())
  window.addEventListener('online', notify)
  window.addEventListener('offline', notify)
}

function webDownload(url: string, options: { timeout?: number } = {}): DownloadTask {
  const controller = new AbortController()
  let total = 0
  let loaded = 0
  let aborted = false
  const timer = setTimeout(() => controller.abort(), options.timeout ?? 60000)
  const result = (async (): Promise<DownloadResult> => {
    try {
      const res = await fetch(url, { signal: controller.signal })
      total = Number(res.headers.get('content-length')) || 0
      if (!res.body) {
        const blob = await res.blob()
        loaded = total = blob.size
        return { status: res.status, state: 'finished', file: blob }
      }
      const reader = res.body.getReader()
      const chunks: BlobPart[] = []
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value as BlobPart)
        loaded += value.byteLength
      }
      return { status: res.status, state: 'finished', file: new Blob(chunks) }
    } catch {
      return { status: 0, state: aborted ? 'aborted' : 'failed' }
    } finally {
      clearTimeout(timer)
    }
  })()
  return {
    get totalSize() {
      return total
    },
    get downloadedSize() {
      return loaded
    },
    result,
    abort() {
      aborted = true
      controller.abort()
    },
  }
}

const noInstaller: PackageInstaller = {
  available: false,
  verify: () => Promise.reject(new Error('no package installer')),
  install: () => Promise.resolve(false),
  onPackageChange: () => () => undefined,
  restart: () => globalThis.location?.reload(),
}

export const device = {
  setClipboardData(text: string): Promise<void> {
    const clip = globalThis.navigator?.clipboard
    if (clip?.writeText) return clip.writeText(text)
    return new Promise((resolve, reject) => {
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.appendChild(area)
      area.select()
      const ok = document.execCommand('copy')
      area.remove()
      if (ok) resolve()
      else reject(new Error('clipboard refused'))
    })
  },
  getNetworkStatus(): NetworkStatus {
    return currentStatus()
  },
  onNetworkStatusChange(listener: NetworkListener): void {
    watchNetwork()
    listeners.add(listener)
  },
  offNetworkStatusChange(listener: NetworkListener): void {
    listeners.delete(listener)
  },
  /** Delivers a status change to every listener (also the seam for tests). */
  emitNetworkStatus(status: NetworkStatus): void {
    for (const l of [...listeners]) l(status)
  },
  /** Opens an address outside the app. */
  openURL(url: string): void {
    globalThis.open?.(url, '_blank', 'noopener,noreferrer')
  },
  download(url: string, options?: { timeout?: number }): DownloadTask {
    return webDownload(url, options)
  },
  packageInstaller: noInstaller as PackageInstaller,
}

export type Device = typeof device
