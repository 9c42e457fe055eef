/*
 * Exercises the members of `geo` against stubbed browser facilities, and the coordinate conversion
 * against fixed points. Each stub is an own property laid over `navigator` and removed after the
 * test, so no case sees another's device. The conversion cases go through the real gcoord library
 * and need no stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { geo, LocationError, wgs84ToGcj02 } from './location'

/**
 * `configurable` has to be true: without it the clean-up could not delete the property, and the
 * next stub could not redefine it.
 */
function stubNavigator(name: 'geolocation' | 'permissions', value: unknown): void {
  Object.defineProperty(navigator, name, { value, configurable: true })
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation')
  Reflect.deleteProperty(navigator, 'permissions')
})

// Distance in metres on a sphere, enough to judge the size of a shift.
function metres(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180
  // A degree of longitude shrinks with the cosine of the latitude, taken here midway between the
  // points; for the Beijing pair below the distance comes to about 555 m.
  const x = (b.lng - a.lng) * rad * Math.cos(((a.lat + b.lat) / 2) * rad)
  const y = (b.lat - a.lat) * rad
  return Math.hypot(x, y) * 6371000
}

describe('geo.getLocation', () => {
  it('resolves the WGS-84 point and asks for a fresh, accurate fix', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail?: PositionErrorCallback, _options?: PositionOptions) =>
      ok({ coords: { latitude: 39.90923, longitude: 116.397428 } } as GeolocationPosition),
    )
    stubNavigator('geolocation', { getCurrentPosition })
    await expect(geo.getLocation({ type: 'wgs84', highAccuracy: true })).resolves.toEqual({
      latitude: 39.90923,
      longitude: 116.397428,
    })
    // No timeout was passed, so 15000 is the default; `maximumAge: 0` rules out a cached position.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 })
  })

  // The numeric codes are those of the browser's GeolocationPositionError; callers see only the
  // reason looked up from them.
  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('a failure with code %i rejects with reason %s', async (code, reason) => {
    stubNavigator('geolocation', {
      getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) =>
        fail({ code, message: '' } as GeolocationPositionError),
    })
    const error = await geo.getLocation({ type: 'wgs84', highAccuracy: true }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(LocationError)
    expect(error).toMatchObject({ reason })
  })

  it('without a location facility it rejects as unsupported', async () => {
    stubNavigator('geolocation', undefined)
    await expect(geo.getLocation()).rejects.toMatchObject({ reason: 'unsupported' })
  })
})

describe('geo.getLocationPermission', () => {
  it.each(['granted', 'denied', 'prompt'])('reports the browser state %s', async (state) => {
    const query = vi.fn(async () => ({ state }))
    stubNavigator('permissions', { query })
    await expect(geo.getLocationPermission()).resolves.toBe(state)
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' })
  })

  // One case for each way to "unknown": the guard before the query, the catch around it, and the
  // check of the returned state.
  it.each([
    ['no permissions facility', undefined],
    ['a query that throws', { query: () => Promise.reject(new TypeError('unsupported name')) }],
    ['a state it does not know', { query: async () => ({ state: 'something' }) }],
  ])('reports "unknown" for %s', async (_case, permissions) => {
    stubNavigator('permissions', permissions)
    await expect(geo.getLocationPermission()).resolves.toBe('unknown')
  })
})

describe('geo.openLocationSettings', () => {
  it('resolves false on the web build, where there is no settings page', async () => {
    await expect(geo.openLocationSettings()).resolves.toBe(false)
  })
})

describe('wgs84ToGcj02', () => {
  it.each([
    ['Beijing', 116.397428, 39.90923, 116.40367162595768, 39.91063350638631],
    ['Shanghai', 121.4737, 31.2304, 121.47822305927693, 31.22845773757727],
  ])('shifts a point in %s to its fixed GCJ-02 value', (_place, lng, lat, gLng, gLat) => {
    const out = wgs84ToGcj02(lng, lat)
    // Nine digits allow an error below 5e-10 degrees, so a changed formula in the library shows up
    // here.
    expect(out.lng).toBeCloseTo(gLng, 9)
    expect(out.lat).toBeCloseTo(gLat, 9)
    // the offset of GCJ-02 is a few hundred metres
    const shift = metres({ lng, lat }, out)
    expect(shift).toBeGreaterThan(100)
    expect(shift).toBeLessThan(1000)
  })

  it.each([
    ['Paris', 2.2945, 48.8584],
    ['New York', -74.006, 40.7128],
    ['Sydney', 151.2093, -33.8688],
  ])('leaves a point in %s unchanged', (_place, lng, lat) => {
    // Exact equality: outside China the numbers must come back untouched, not merely close.
    expect(wgs84ToGcj02(lng, lat)).toEqual({ lng, lat })
  })

  // The function has no check of its own; the throw comes from gcoord, and this case holds the
  // library to it.
  it('refuses a point that is not a number', () => {
    expect(() => wgs84ToGcj02(Number.NaN, 39.9)).toThrow()
  })
})
