// The query of a contract or plan form page, once read.

/** An edit names its record; anything else opens no form. */
export function formQuery<Q extends { type: 'add' | 'edit'; id?: number }>(query: Q | null): Q | null {
  if (!query || (query.type === 'edit' && query.id === undefined)) return null
  return query
}
