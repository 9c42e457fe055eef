// Reading a code with the camera. A native shell can answer the same call;
// tests answer it through setScanProvider.

export interface ScanOptions {
  /** only QR codes are read on the web build */
  scanType?: ReadonlyArray<'qrCode'>
}

export interface ScanResult {
  /** the text the code carries */
  result: string
}

/** Why no text came: the caller shows one message for all of them. */
export type ScanFailure = 'cancel' | 'denied' | 'no-camera' | 'busy' | 'failed'

export class ScanError extends Error {
  readonly reason: ScanFailure

  constructor(reason: ScanFailure, message: string) {
    super(message)
    this.name = 'ScanError'
    this.reason = reason
  }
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
