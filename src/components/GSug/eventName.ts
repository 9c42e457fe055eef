// The private event on which the search page answers one field.

export const SUG_SELECT_OPTIONS_KEY = 'SugSelectOptions'
export const SUG_SELECT_ROUTE = '/pages/main/sugselect'

const PREFIX = 'sug-selected'
export const SUG_EVENT_PATTERN = /^sug-selected\d+$/

const alive = new Set<string>()

/**
 * "sug-selected" and the creation time in ms. A field created in the same
 * millisecond as a living one gets digits appended, so no two living fields
 * share a name.
 */
export function takeEventName(now = Date.now()): string {
  const base = `${PREFIX}${now}`
  let name = base
  for (let n = 1; alive.has(name); n++) name = `${base}${n}`
  alive.add(name)
  return name
}

export function releaseEventName(name: string): void {
  alive.delete(name)
}
