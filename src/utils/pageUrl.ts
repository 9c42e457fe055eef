// Page addresses and the checked reading of their queries. Every navigation
// builds its address here, so each value is encoded once; every page reads
// ids and kinds from its query through `readQuery`, never raw.
import type { PageRoute } from '@/pageRoutes'

export type QueryValue = string | number | boolean | null | undefined

/** The address of a page: "/" + route, then each query value encoded; null and undefined are left out. */
export function pageUrl(route: PageRoute, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  return `/${route}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

const INVALID: unique symbol = Symbol('invalid')
type Invalid = typeof INVALID

/** Reads one query value: absent is `undefined`, present is its text (possibly empty). */
export type QueryField<T> = (text: string | undefined) => T | Invalid

type FieldValue<F> = F extends QueryField<infer T> ? T : never

const WHOLE_NUMBER = /^\d+$/

/** A record id: decimal digits only, no larger than the largest safe integer; read as a number. */
const id: QueryField<number> = (text) => {
  if (text === undefined || !WHOLE_NUMBER.test(text)) return INVALID
  const value = Number(text)
  return Number.isSafeInteger(value) ? value : INVALID
}

/** A non-empty text. */
const text: QueryField<string> = (value) => (value === undefined || value === '' ? INVALID : value)

/** Any text, the empty one too: for what is only shown. */
const anyText: QueryField<string> = (value) => (value === undefined ? INVALID : value)

export const q = {
  id: (): QueryField<number> => id,
  /** An id that goes on as the text it came as (the back-end is sent that text). */
  idText: (): QueryField<string> => (value) => (id(value) === INVALID ? INVALID : (value as string)),
  text: (): QueryField<string> => text,
  anyText: (): QueryField<string> => anyText,
  /** One of the given texts, exactly. */
  oneOf:
    <const T extends string>(...values: T[]): QueryField<T> =>
    (value) =>
      value !== undefined && (values as string[]).includes(value) ? (value as T) : INVALID,
  /** May be left out; when present it must read. */
  optional:
    <T>(field: QueryField<T>): QueryField<T | undefined> =>
    (value) =>
      value === undefined ? undefined : field(value),
}

export type QueryShape = Record<string, QueryField<unknown>>
export type QueryOf<S extends QueryShape> = { [K in keyof S]: FieldValue<S[K]> }

/**
 * The query's values by the shape, or null when one of them does not read.
 * Keys outside the shape are dropped; only the query's own keys count.
 */
export function readQuery<S extends QueryShape>(
  query: Readonly<Record<string, string | undefined>> | null | undefined,
  shape: S,
): QueryOf<S> | null {
  const source = query ?? {}
  const result: Record<string, unknown> = {}
  for (const [name, field] of Object.entries(shape)) {
    const raw = Object.prototype.hasOwnProperty.call(source, name) ? source[name] : undefined
    const value = field(typeof raw === 'string' ? raw : undefined)
    if (value === INVALID) return null
    if (value !== undefined) result[name] = value
  }
  return result as QueryOf<S>
}
