// Small helpers that several features share.

export const DAY_MS = 86_400_000

export const pad2 = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD" in local time. */
export function localDate(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function localDateTime(ms: number): string {
  const d = new Date(ms)
  return `${localDate(ms)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

export const round2 = (n: number): number => Math.round(n * 100) / 100

/** The moment of a local "YYYY-MM-DD HH:mm:ss" text; NaN for anything else. */
export const readLocal = (text: unknown): number => (typeof text === 'string' && text ? new Date(text.replace(' ', 'T')).getTime() : NaN)

/** Ids and codes compare as text: the app sends either. */
export const sameText = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** A list value means "one of". */
export const oneOf = (value: unknown, wanted: unknown): boolean =>
  (Array.isArray(wanted) ? wanted : [wanted]).some((w) => sameText(value, w))
