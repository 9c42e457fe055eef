// What the dispatch page reads first, started with the navigation to it.
import { getSourceApi } from '@/api/sourcePrice'
import type { PageQuery } from '@/runtime/hooks'
import { q, readQuery } from '@/utils/pageUrl'

export const DISPATCH_QUERY = {
  id: q.id(),
  sourceTaskType: q.oneOf('1', '2'),
  prefix: q.oneOf('contract', 'plan'),
  source: q.oneOf('purchase', 'sale', 'allot', 'selfCoal'),
  from: q.optional(q.oneOf('carrier')),
}

/** The contract or plan the trucks are dispatched against; none for a query that does not read. */
export function readDispatchSource(query: PageQuery) {
  const read = readQuery(query, DISPATCH_QUERY)
  const reader = read ? getSourceApi(read.prefix, read.from === 'carrier') : undefined
  return read && reader ? reader({ id: read.id }) : null
}

export const firstReads = {
  'pages/home/source/dispatch/index': readDispatchSource,
}
