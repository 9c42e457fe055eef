// How a scan fails: both the call and the scan view it loads report it.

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
