// The rules an order code's query must meet, shared by the driver board that
// scans the code and the order page that opens with it.
import { q, readQuery, type QueryOf } from '@/utils/pageUrl'
import { isEmpty } from '@/utils/typeCheck'

/** The keys an order code must carry. */
export const SCAN_PARAMS = ['sourceTaskType', 'sourceTaskId', 'goodsId', 'type'] as const

const ORDER_QUERY = {
  sourceTaskId: q.id(),
  sourceTaskType: q.oneOf('1', '2'),
  type: q.oneOf('contract', 'plan', 'goodssource'),
  goodsId: q.id(),
  carrierId: q.optional(q.id()),
}

export interface OrderQuery {
  sourceTaskId: string
  sourceTaskType: string
  /** "contract", "plan" or "goodssource" */
  type: string
  goodsId: string
  carrierId?: string
}

/**
 * Whether the order page can read the record a code names: contracts are
 * task type 1 and plans 2, as every list writes them. A goods source has no
 * carrier reader, and the lists write no goods source code at all, so a goods
 * source code that names a carrier is refused rather than read as the
 * producer's.
 */
function orderReadable(query: QueryOf<typeof ORDER_QUERY>): boolean {
  if (query.type === 'contract') return query.sourceTaskType === '1'
  if (query.type === 'plan') return query.sourceTaskType === '2'
  return query.carrierId === undefined
}

/**
 * The order query when it can be used: the required keys present and not
 * empty, ids whole numbers within the safe integers, known kinds in pairs the
 * order page can read. A carrier id of 0 names no carrier. Other keys are dropped.
 */
export function readOrderQuery(
  query: Readonly<Record<string, string | undefined>>,
  required: readonly string[] = SCAN_PARAMS,
): OrderQuery | null {
  const has = (key: string) => Object.prototype.hasOwnProperty.call(query, key)
  if (required.some((key) => isEmpty(has(key) ? query[key] : ''))) return null
  const read = readQuery(query, ORDER_QUERY)
  if (!read) return null
  if (read.carrierId === 0) delete read.carrierId
  if (!orderReadable(read)) return null
  const order: OrderQuery = {
    sourceTaskId: String(read.sourceTaskId),
    sourceTaskType: read.sourceTaskType,
    type: read.type,
    goodsId: String(read.goodsId),
  }
  // a carrier's code must name the carrier, or the order would be read as the producer's
  if (read.carrierId !== undefined) order.carrierId = String(read.carrierId)
  return order
}
