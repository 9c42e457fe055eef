// Device position and its permission state, in their web form. Every member
// of `geo` can be replaced (unit tests assign them, browser tests go through
// the test hook).
import gcoord from 'gcoord'

export interface LocationOptions {
  /** the web build measures in WGS-84 only */
  type?: 'wgs84'
  highAccuracy?: boolean
  /** ms; 15000 unless given */
  timeout?: number
}

export interface DevicePosition {
  latitude: number
  longitude: number
}

export type LocationFailure = 'denied' | 'unavailable' | 'timeout' | 'unsupported'

export class LocationError extends Error {
  readonly reason: LocationFailure

  constructor(reason: LocationFailure, message: string) {
    super(message)
    this.name = 'LocationError'
    this.reason = reason
  }
}

export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unknown'

export interface LngLat {
  lng: number
  lat: number
}

/** WGS-84 to GCJ-02; points outside China come back unchanged. */
export function wgs84ToGcj02(lng: number, lat: number): LngLat {
  const [outLng, outLat] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02)
  return { lng: outLng, lat: outLat }
}

const failureOf: Record<number, [LocationFailure, string]> = {
  1: ['denied', 'location refused'],
  2: ['unavailable', 'position unavailable'],
  3: ['timeout', 'position timed out'],
}

export const geo = {
  getLocation(options: LocationOptions = {}): Promise<DevicePosition> {
    const api = globalThis.navigator?.geolocation
    if (!api) return Promise.reject(new LocationError('unsupported', 'no location on this device'))
    return new Promise((resolve, reject) => {
      api.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
        (error) => {
          const [reason, message] = failureOf[error.code] ?? ['unavailable', 'position unavailable']
          reject(new LocationError(reason, message))
        },
        { enableHighAccuracy: options.highAccuracy ?? false, timeout: options.timeout ?? 15000, maximumAge: 0 },
      )
    })
  },
  async getLocationPermission(): Promise<LocationPermission> {
    const permissions = globalThis.navigator?.permissions
    if (!permissions?.query) return 'unknown'
    try {
      const { state } = await permissions.query({ name: 'geolocation' })
      return state === 'granted' || state === 'denied' || state === 'prompt' ? state : 'unknown'
    } catch {
      return 'unknown'
    }
  },
  /** Resolves true when a settings page opened; the web build has none and resolves false. */
  openLocationSettings(): Promise<boolean> {
    return Promise.resolve(false)
  },
}

export type Geo = typeof geo
