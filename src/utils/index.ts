// Shared helpers of the pages: decimal-safe arithmetic, file addresses,
// clipboard, scanned-text parsing, scroll lock, permissions, amount filter.
import { downloadBaseUrl, getTokenStorage } from '@/config'
import { device } from '@/runtime/device'
import { feedback } from '@/runtime/feedback'
import { lockScroll, unlockScroll } from '@/runtime/scrollLock'
import { store } from '@/store'

export type Operand = number | string

function decimals(x: Operand): number {
  return String(x).split('.')[1]?.length ?? 0
}

function digits(x: Operand): number {
  return Number(String(x).replace('.', ''))
}

// Multiplies on the digits with the points removed, then shifts back once.
function mul(x: Operand, y: Operand): number {
  return (digits(x) * digits(y)) / Math.pow(10, decimals(x) + decimals(y))
}

/**
 * Decimal-safe arithmetic for amounts and weights. "-" answers a text with
 * the larger number of decimals of the operands; any other operator gives nothing.
 */
export function amend(a: Operand, b: Operand, operator: '+' | '*' | '/'): number
export function amend(a: Operand, b: Operand, operator: '-'): string
export function amend(a: Operand, b: Operand, operator: string): number | string | undefined
export function amend(a: Operand, b: Operand, operator: string): number | string | undefined {
  if (a === undefined || a === null || b === undefined || b === null) {
    throw new TypeError('amend needs two operands')
  }
  const places = Math.max(decimals(a), decimals(b))
  const scale = Math.pow(10, places)
  switch (operator) {
    case '+': {
      const sum = (mul(a, scale) + mul(b, scale)) / scale
      return sum === 0 ? 0 : sum
    }
    case '-':
      return ((mul(a, scale) - mul(b, scale)) / scale).toFixed(places)
    case '*':
      return mul(a, b)
    case '/':
      return mul(digits(a) / digits(b), Math.pow(10, decimals(b) - decimals(a)))
    default:
      return undefined
  }
}

function accessToken(): string {
  return /bearer (.*)/i.exec(getTokenStorage())?.[1] ?? ''
}

/** Download address of a stored file; "" without path or name. */
export function getImgSrc(path?: string | null, name?: string | null): string {
  if (!path || !name) return ''
  return (
    `${downloadBaseUrl}/api/file/download?path=${encodeURIComponent(path)}` +
    `&name=${encodeURIComponent(name)}&access_token=${encodeURIComponent(accessToken())}`
  )
}

/** Copies the text; the toast shows only once the clipboard has it. */
export function handleCopy(text = ''): Promise<void> {
  return device.setClipboardData(text).then(
    () => feedback.toast({ title: '复制成功' }),
    () => undefined,
  )
}

/** Parameters after the first "?", undecoded; a part without "=" has no value. */
export function parseQuery(text = ''): Record<string, string | undefined> {
  if (!text.includes('?')) return {}
  const query = text.split('?')[1]
  // fromEntries defines own keys, so a "__proto__" part cannot reach the prototype
  return Object.fromEntries(
    query.split('&').map((part) => {
      const [name, value] = part.split('=')
      return [name, value]
    }),
  )
}

// the hold of callers that name no popup of their own
const SHARED_HOLD = {}

/**
 * Holds the page in front still while a popup is open. Each popup passes
 * itself, so two open popups do not free each other; the `user` module's
 * `pageScroll` follows (see the store).
 */
export function stopPageScroll(popup: object = SHARED_HOLD): void {
  lockScroll(popup)
}

/** Lets go of the popup's hold. */
export function movePageScroll(popup: object = SHARED_HOLD): void {
  unlockScroll(popup)
}

/** The first element for each value of `key`, in list order. */
export function uniqueArray<T extends object>(list: T[] = [], key = 'id'): T[] {
  const seen = new Set<unknown>()
  return list.filter((item) => {
    const value = (item as Record<string, unknown>)[key]
    if (seen.has(value)) return false
    seen.add(value)
    return true
  })
}

export interface GeoPoint {
  lat: number
  lng: number
}

/** Ray casting towards growing lng; the boundary and the vertices count as inside. */
export function isPointInPolygon(point: GeoPoint, polygon: GeoPoint[]): boolean {
  const n = polygon.length
  const precision = 2e-10
  let crossings = 0
  for (let i = 0; i < n; i++) {
    const a = polygon[i]
    const b = polygon[(i + 1) % n]
    if (point.lat === a.lat && point.lng === a.lng) return true
    const minLat = Math.min(a.lat, b.lat)
    const maxLat = Math.max(a.lat, b.lat)
    if (point.lat < minLat || point.lat > maxLat) continue
    if (point.lat > minLat && point.lat < maxLat) {
      if (point.lng <= Math.max(a.lng, b.lng)) {
        if (a.lat === b.lat && point.lng >= Math.min(a.lng, b.lng)) return true
        if (a.lng === b.lng) {
          if (a.lng === point.lng) return true
          crossings++
        } else {
          const lngAtLat = ((point.lat - a.lat) * (b.lng - a.lng)) / (b.lat - a.lat) + a.lng
          if (Math.abs(point.lng - lngAtLat) < precision) return true
          if (point.lng < lngAtLat) crossings++
        }
      }
    } else if (point.lat === b.lat && point.lng <= b.lng) {
      // the ray passes through vertex b: one crossing unless the polygon only touches it
      const c = polygon[(i + 2) % n]
      if (point.lat >= Math.min(a.lat, c.lat) && point.lat <= Math.max(a.lat, c.lat)) crossings++
      else crossings += 2
    }
  }
  return crossings % 2 !== 0
}

export type PermissionCodes = string | null | undefined | readonly (string | null | undefined)[]

/** "and": every code is held (no codes pass); any other mode: one suffices. */
export function hasPermission(codes: PermissionCodes, mode = 'and'): boolean {
  const held: readonly string[] = store.state.user.permissions ?? []
  const list = Array.isArray(codes) ? codes : [codes]
  const present = (code: string | null | undefined) => typeof code === 'string' && held.includes(code)
  return mode === 'and' ? list.every(present) : list.some(present)
}

/** The "Amount" filter: two decimals, integer digits grouped by threes. */
export function filtersAmount<T>(value: T): T | string {
  const num = Number(value)
  if (Number.isNaN(num)) return value
  const [integer, fraction] = num.toFixed(2).split('.')
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return fraction === undefined ? grouped : `${grouped}.${fraction}`
}
