// The private event on which the search page answers one field.
import type { SugEventName } from '@/app/busEvents'

export const SUG_SELECT_OPTIONS_KEY = 'SugSelectOptions'

const PREFIX = 'sug-selected'
export const SUG_EVENT_PATTERN = /^sug-selected\d+$/

/** A text that names a suggestion field's event. */
export function isSugEventName(text: unknown): text is SugEventName {
  return typeof text === 'string' && SUG_EVENT_PATTERN.test(text)
}

const alive = new Set<string>()

/**
 * "sug-selected" and the creation time in ms. A field created in the same
 * millisecond as a living one gets digits appended, so no two living fields
 * share a name.
 */
export function takeEventName(now = Date.now()): SugEventName {
  const base: SugEventName = `${PREFIX}${now}`
  let name = base
  for (let n = 1; alive.has(name); n++) name = `${base}${n}` as SugEventName
  alive.add(name)
  return name
}

export function releaseEventName(name: string): void {
  alive.delete(name)
}
