// Reading a code with the camera. A native shell can answer the same call;
// tests answer it through setScanProvider.

// the scan view throws it too, and loads apart from this module
export { ScanError, type ScanFailure } from './scanError'

export interface ScanOptions {
  /** only QR codes are read on the web build */
  scanType?: ReadonlyArray<'qrCode'>
}

export interface ScanResult {
  /** the text the code carries */
  result: string
}

export type ScanProvider = (options: ScanOptions) => Promise<ScanResult>

let provider: ScanProvider | null = null

/** Replaces the camera (null restores it). */
export function setScanProvider(fn: ScanProvider | null): void {
  provider = fn
}

/**
 * Resolves with the first code read; rejects with a ScanError when the user
 * cancels, the camera is refused or missing, or reading fails.
 */
export async function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  if (provider) return provider(options)
  // The decoder loads only when a scan is first asked for.
  const { openScanView } = await import('./ScanView')
  return { result: await openScanView() }
}
