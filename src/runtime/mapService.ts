// The map service's reverse geocoding and input tips, as plain HTTPS requests
// with the key from the version check. Coordinates are GCJ-02 both ways.
import { geo, wgs84ToGcj02, type LngLat } from './location'
import { mapKey } from './mapKey'

export interface ReverseGeocodeResult {
  formattedAddress: string
  province: string
  /** empty for cities directly under the state */
  city: string
  district: string
  /** six-digit division code of the district */
  adcode: string
  /** the point that was resolved */
  location: LngLat
}

export interface InputTip {
  name: string
  district: string
  location: LngLat
}

export interface ReverseGeocodeOptions {
  /**
   * With 'self': the device has just failed to give a position, so the
   * service locates without it or fails at once.
   */
  withoutDevice?: boolean
}

export interface MapService {
  /** 'self' resolves the device's own position */
  reverseGeocode(point: LngLat | 'self', options?: ReverseGeocodeOptions): Promise<ReverseGeocodeResult>
  inputTips(keywords: string, city?: string): Promise<InputTip[]>
}

const TIMEOUT = 15000

// The service writes an empty value as an empty list.
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

// read at each call: the key may arrive after the page that asks
function requireKey(): string {
  const key = mapKey()
  if (!key) throw new Error('map service key missing')
  return key
}

function serviceUrl(setting: string | undefined, what: string): URL {
  if (!setting) throw new Error(`map service ${what} address not set`)
  let url: URL
  try {
    url = new URL(setting)
  } catch {
    throw new Error(`map service ${what} address invalid`)
  }
  if (url.protocol !== 'https:') throw new Error(`map service ${what} address must use https`)
  return url
}

// Errors never carry the request address: it holds the key.
async function getJson(url: URL): Promise<Record<string, unknown>> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), TIMEOUT)
  try {
    let res: Response
    try {
      res = await fetch(url.toString(), { signal: controller.signal })
    } catch {
      throw new Error('map service unreachable')
    }
    if (!res.ok) throw new Error(`map service answered ${res.status}`)
    let body: unknown
    try {
      body = await res.json()
    } catch {
      throw new Error('map service answer unreadable')
    }
    if (!body || typeof body !== 'object') throw new Error('map service answer unreadable')
    const answer = body as Record<string, unknown>
    if (String(answer.status) !== '1') throw new Error(`map service error: ${text(answer.info) || 'unknown'}`)
    return answer
  } finally {
    clearTimeout(timer)
  }
}

function parseLngLat(value: unknown): LngLat | null {
  if (typeof value !== 'string') return null
  const parts = value.split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const [lng, lat] = parts.map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null
}

async function ownPosition(): Promise<LngLat> {
  const pos = await geo.getLocation({ type: 'wgs84', highAccuracy: true })
  return wgs84ToGcj02(pos.longitude, pos.latitude)
}

const webMapService: MapService = {
  async reverseGeocode(point, options = {}) {
    const key = requireKey()
    const url = serviceUrl(import.meta.env.VITE_MAP_REGEO_URL, 'reverse-geocoding')
    // The web service has no locator of its own besides the device.
    if (point === 'self' && options.withoutDevice) throw new Error('map service cannot locate without the device')
    const at = point === 'self' ? await ownPosition() : point
    if (!Number.isFinite(at.lng) || !Number.isFinite(at.lat)) throw new Error('map service point invalid')
    url.searchParams.set('key', key)
    // The service takes at most six decimals.
    url.searchParams.set('location', `${at.lng.toFixed(6)},${at.lat.toFixed(6)}`)
    const answer = await getJson(url)
    const regeo = answer.regeocode as Record<string, unknown> | undefined
    if (!regeo || typeof regeo !== 'object') throw new Error('map service found no address')
    const parts = (regeo.addressComponent ?? {}) as Record<string, unknown>
    return {
      formattedAddress: text(regeo.formatted_address),
      province: text(parts.province),
      city: text(parts.city),
      district: text(parts.district),
      adcode: text(parts.adcode),
      location: at,
    }
  },
  async inputTips(keywords, city) {
    const key = requireKey()
    const url = serviceUrl(import.meta.env.VITE_MAP_TIPS_URL, 'input-tip')
    if (!keywords.trim()) return []
    url.searchParams.set('key', key)
    url.searchParams.set('keywords', keywords)
    if (city) url.searchParams.set('city', city)
    const answer = await getJson(url)
    const tips = Array.isArray(answer.tips) ? (answer.tips as Array<Record<string, unknown>>) : []
    const found: InputTip[] = []
    for (const tip of tips) {
      // Tips without a point (bus lines, plain keywords) are of no use here.
      const location = parseLngLat(tip?.location)
      if (location) found.push({ name: text(tip.name), district: text(tip.district), location })
    }
    return found
  },
}

let double: MapService | null = null

/** Replaces the map service (null restores the web one). */
export function setMapService(impl: MapService | null): void {
  double = impl
}

/** The one map service the app calls: a test double when one is set. */
export const mapService: MapService = {
  reverseGeocode: (point, options) => (double ?? webMapService).reverseGeocode(point, options),
  inputTips: (keywords, city) => (double ?? webMapService).inputTips(keywords, city),
}
