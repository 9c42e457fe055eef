/*
 * Runs the web map service against a stubbed `fetch`, with its addresses set through the
 * environment and its key through the store. Most cases read the first recorded request back as a
 * URL to see what was sent, or check that nothing was sent at all. The service reads key and
 * addresses at each call, which is why a single case can change them after the import. The last
 * group swaps in a double and removes it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { geo, wgs84ToGcj02 } from './location'
import { mapService, setMapService, type MapService } from './mapService'

const REGEO = 'https://maps.example.test/v3/geocode/regeo'
const TIPS = 'https://maps.example.test/v3/assistant/inputtips'
/**
 * Holds characters that are special in a query string, so a key put in without encoding would
 * break the request: `&` must go out as %26 and `=` as %3D.
 */
const KEY = 'k&ey=1 /+'

let fetchMock: ReturnType<typeof vi.fn>

/**
 * Each call prepares a single Response, whose body can be read only once; a second request in the
 * same test needs another `answer`.
 */
function answer(body: unknown, status = 200): void {
  fetchMock.mockResolvedValue(new Response(JSON.stringify(body), { status }))
}

/**
 * Looks at the first request only, so a test that sends several must read the later calls itself.
 */
const requested = (): URL => new URL(String(fetchMock.mock.calls[0][0]))

/**
 * `city` is an empty list here, the way the service writes an empty value.
 */
const regeoAnswer = {
  status: '1',
  info: 'OK',
  regeocode: {
    formatted_address: '北京市东城区东华门街道天安门',
    addressComponent: { province: '北京市', city: [], district: '东城区', adcode: '110101' },
  },
}

beforeEach(() => {
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  vi.stubEnv('VITE_MAP_REGEO_URL', REGEO)
  vi.stubEnv('VITE_MAP_TIPS_URL', TIPS)
  store.commit('user/setAMapKey', KEY)
})

// The double and the key live in module state and outlast a test, so both are reset along with the
// stubs.
afterEach(() => {
  setMapService(null)
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  vi.useRealTimers()
  store.commit('user/setAMapKey', '')
})

describe('mapService refuses before any request', () => {
  it.each([
    ['no key', { key: '' }, /key missing/],
    ['no reverse-geocoding address', { regeo: '' }, /address not set/],
    ['a plain http address', { regeo: 'http://maps.example.test/regeo' }, /must use https/],
    ['an address that is not one', { regeo: 'maps.example.test/regeo' }, /address invalid/],
  ])('reverse geocoding with %s', async (_case, setup: { key?: string; regeo?: string }, message) => {
    // Compared with undefined, not by truthiness, because the empty string is itself one of the
    // settings under test.
    if (setup.key !== undefined) store.commit('user/setAMapKey', setup.key)
    if (setup.regeo !== undefined) vi.stubEnv('VITE_MAP_REGEO_URL', setup.regeo)
    const position = vi.spyOn(geo, 'getLocation')
    await expect(mapService.reverseGeocode({ lng: 116.4, lat: 39.9 })).rejects.toThrow(message)
    // For 'self' the key and address checks must come before the device is asked, or the user
    // could face a location prompt for a request that cannot be sent.
    await expect(mapService.reverseGeocode('self')).rejects.toThrow(message)
    expect(position).not.toHaveBeenCalled()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it.each([
    ['no key', { key: '' }, /key missing/],
    ['no input-tip address', { tips: '' }, /address not set/],
    ['a plain http address', { tips: 'http://maps.example.test/tips' }, /must use https/],
  ])('input tips with %s', async (_case, setup: { key?: string; tips?: string }, message) => {
    if (setup.key !== undefined) store.commit('user/setAMapKey', setup.key)
    if (setup.tips !== undefined) vi.stubEnv('VITE_MAP_TIPS_URL', setup.tips)
    await expect(mapService.inputTips('煤矿')).rejects.toThrow(message)
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('mapService.reverseGeocode', () => {
  it('asks for the point with the key, and maps an empty city to an empty text', async () => {
    answer(regeoAnswer)
    const result = await mapService.reverseGeocode({ lng: 116.403963, lat: 39.915119 })
    expect(result).toEqual({
      formattedAddress: '北京市东城区东华门街道天安门',
      province: '北京市',
      city: '',
      district: '东城区',
      adcode: '110101',
      location: { lng: 116.403963, lat: 39.915119 },
    })
    const url = requested()
    expect(url.origin + url.pathname).toBe(REGEO)
    expect(url.searchParams.get('key')).toBe(KEY)
    expect(url.searchParams.get('location')).toBe('116.403963,39.915119')
    // The raw key must not appear in the query; its presence would mean that it was joined in
    // without encoding.
    expect(url.search).not.toContain(KEY)
  })

  it("'self' resolves the device's position converted to GCJ-02", async () => {
    answer(regeoAnswer)
    vi.spyOn(geo, 'getLocation').mockResolvedValue({ latitude: 39.90923, longitude: 116.397428 })
    const gcj = wgs84ToGcj02(116.397428, 39.90923)
    const result = await mapService.reverseGeocode('self')
    expect(geo.getLocation).toHaveBeenCalledWith({ type: 'wgs84', highAccuracy: true })
    expect(result.location).toEqual(gcj)
    // The request carries six decimals, 116.40367162595768 going out as 116.403672, while the
    // result above keeps the full converted value.
    expect(requested().searchParams.get('location')).toBe(`${gcj.lng.toFixed(6)},${gcj.lat.toFixed(6)}`)
  })

  it("'self' without a position rejects with the position's reason and sends nothing", async () => {
    const refused = Object.assign(new Error('location refused'), { reason: 'denied' })
    vi.spyOn(geo, 'getLocation').mockRejectedValue(refused)
    // `toBe` asks for the very same error object: a wrapped one would lose the `reason` that
    // callers can tell failures apart by.
    await expect(mapService.reverseGeocode('self')).rejects.toBe(refused)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it("'self' after the device failed asks neither the device nor the network", async () => {
    const position = vi.spyOn(geo, 'getLocation')
    // Key and address are valid here, so the refusal comes from `withoutDevice` alone.
    await expect(mapService.reverseGeocode('self', { withoutDevice: true })).rejects.toThrow(/without the device/)
    expect(position).not.toHaveBeenCalled()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('a double is told that the device failed', async () => {
    const reverseGeocode = vi.fn<MapService['reverseGeocode']>().mockRejectedValue(new Error('none'))
    setMapService({ reverseGeocode, inputTips: vi.fn() })
    await mapService.reverseGeocode('self', { withoutDevice: true }).catch(() => undefined)
    expect(reverseGeocode).toHaveBeenCalledWith('self', { withoutDevice: true })
  })

  // Three successive checks: the HTTP status before the body is parsed, then the service's own
  // status field, then the presence of `regeocode`.
  it.each([
    ['a refusal of the service', { body: { status: '0', info: 'INVALID_USER_KEY' } }, /INVALID_USER_KEY/],
    ['an HTTP failure', { body: {}, status: 500 }, /answered 500/],
    ['an answer without an address', { body: { status: '1', info: 'OK' } }, /no address/],
  ])('%s rejects without showing the key', async (_case, reply: { body: unknown; status?: number }, message) => {
    answer(reply.body, reply.status)
    const error = (await mapService.reverseGeocode({ lng: 116.4, lat: 39.9 }).catch((e: unknown) => e)) as Error
    expect(error.message).toMatch(message)
    expect(error.message).not.toContain(KEY)
  })

  it('a request that never answers fails after its time-out', async () => {
    vi.useFakeTimers()
    // Settles only through the abort signal, as a hanging request would; without the signal passed
    // to `fetch` this promise would stay pending.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timer fires.
    const pending = mapService.reverseGeocode({ lng: 116.4, lat: 39.9 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(15000)
    expect(await pending).toMatchObject({ message: 'map service unreachable' })
  })
})

describe('mapService.inputTips', () => {
  // Of the five tips the first and last survive. An empty list is no string, 'abc,def' gives NaN,
  // and '110.1,' has a blank half that `Number` would turn into latitude 0, so blanks are refused
  // before the conversion.
  it('encodes the keywords and the city, and keeps only tips with a point', async () => {
    answer({
      status: '1',
      tips: [
        { name: '神木煤矿', district: '陕西省榆林市神木市', location: '110.497,38.842' },
        { name: '煤矿路(公交站)', district: [], location: [] },
        { name: '坏点', district: '某地', location: 'abc,def' },
        { name: '只有经度', district: '某地', location: '110.1,' },
        { name: '无区县', district: [], location: '111.2,37.5' },
      ],
    })
    const tips = await mapService.inputTips('神木 煤矿&type=1', '榆林')
    expect(tips).toEqual([
      { name: '神木煤矿', district: '陕西省榆林市神木市', location: { lng: 110.497, lat: 38.842 } },
      { name: '无区县', district: '', location: { lng: 111.2, lat: 37.5 } },
    ])
    const url = requested()
    expect(url.origin + url.pathname).toBe(TIPS)
    // The `&type=1` inside the keywords must stay part of their value and not become a fourth
    // parameter.
    expect([...url.searchParams.keys()]).toEqual(['key', 'keywords', 'city'])
    expect(url.searchParams.get('keywords')).toBe('神木 煤矿&type=1')
    expect(url.searchParams.get('city')).toBe('榆林')
  })

  it('leaves the city out when none is given, and sends nothing for blank keywords', async () => {
    answer({ status: '1', tips: [] })
    // Blank keywords resolve to an empty list after the key and address checks but before any
    // request, so the call with '煤' below is the first one recorded.
    await expect(mapService.inputTips('  ')).resolves.toEqual([])
    expect(fetchMock).not.toHaveBeenCalled()
    await mapService.inputTips('煤')
    expect(requested().searchParams.has('city')).toBe(false)
  })
})

describe('setMapService', () => {
  it('a double answers in place of the network until it is removed', async () => {
    const double: MapService = {
      reverseGeocode: vi.fn(async (point) => ({
        formattedAddress: '陕西省榆林市神木市',
        province: '陕西省',
        city: '榆林市',
        district: '神木市',
        adcode: '610881',
        location: point === 'self' ? { lng: 110.5, lat: 38.8 } : point,
      })),
      inputTips: vi.fn(async () => [{ name: '神木', district: '榆林市', location: { lng: 110.5, lat: 38.8 } }]),
    }
    setMapService(double)
    // The double must answer even without a key, since that check belongs to the web service; the
    // same empty key makes the last call fail once the double is gone.
    store.commit('user/setAMapKey', '')
    await expect(mapService.reverseGeocode('self')).resolves.toMatchObject({ adcode: '610881' })
    await expect(mapService.inputTips('神木', '榆林')).resolves.toHaveLength(1)
    expect(double.inputTips).toHaveBeenCalledWith('神木', '榆林')
    expect(fetchMock).not.toHaveBeenCalled()
    setMapService(null)
    await expect(mapService.inputTips('神木')).rejects.toThrow(/key missing/)
  })
})
