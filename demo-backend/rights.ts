// What an account may do: the permission codes it holds now and the records its company shares.
import { DemoError } from './core.ts'
import type { DemoWaybill } from './records/waybills.ts'
import { companyOf, db, DRIVER_ROLE, NO_COMPANY, PRODUCER_TYPE, type DemoUser } from './seed.ts'
import { sameText } from './util.ts'

/** The one answer to a request outside the account's rights. */
export const NO_RIGHT = '无权限操作'
/** What an account still registering hears from everything but its registration. */
export const REGISTERING = '企业注册正在审核中，审核通过后即可使用'
export const noRight = (): DemoError => new DemoError(NO_RIGHT)

export const WRONG_STATUS = '当前状态不允许该操作'

export const BAD_REQUEST = '参数错误'
export const badRequest = (): DemoError => new DemoError(BAD_REQUEST)

/**
 * A field a form fills in is a text or a number no longer than `max`; nothing else is stored
 * where a text goes. The message stands under the field.
 */
export function requireText(body: Record<string, unknown>, field: string, max: number): void {
  const value = body[field]
  if (value === undefined || value === null) return
  if (typeof value !== 'string' && typeof value !== 'number') throw new DemoError(`[errField:${field}]格式有误`)
  if (String(value).length > max) throw new DemoError(`[errField:${field}]不能超过${max}个字`)
}

/** The codes of the company the account works for now (a company switch takes over its profile's codes). */
export const hasPermission = (user: DemoUser, code: string): boolean => user.permissions.includes(code)

export function requirePermission(user: DemoUser, code: string): void {
  if (!hasPermission(user, code)) throw noRight()
}

export const isDriver = (user: DemoUser): boolean => user.roleType.includes(DRIVER_ROLE)

const isProducer = (companyId: unknown): boolean =>
  db().companies.some((c) => sameText(c.id, companyId) && c.companyType === PRODUCER_TYPE)

/** An account of one of the producer's companies. */
export const isProducerStaff = (user: DemoUser): boolean => companyOf(user)?.companyType === PRODUCER_TYPE

/** The companies a record names. */
export interface Parties {
  shipperId?: unknown
  receiverId?: unknown
  /** carriers the record assigns work to */
  carrierIds?: unknown[]
}

/**
 * Who shares a record (a contract, a plan, a waybill):
 * - an account of its shipper or of its receiver;
 * - an account of a carrier it assigns work to;
 * - the producer's staff: the producer's companies (company type 1) work as one, so their accounts share
 *   every record one of whose parties is a producer company. In the seed that is every record, so the
 *   manager sees them all from either of his companies, while a customer, supplier or dealer sees those
 *   that name its own company.
 * An account that has not picked a company yet shares none.
 */
export function sharesRecord(user: DemoUser, parties: Parties): boolean {
  if (user.companyId === NO_COMPANY) return false
  const named = [parties.shipperId, parties.receiverId]
  if (named.some((id) => sameText(id, user.companyId))) return true
  if ((parties.carrierIds ?? []).some((id) => sameText(id, user.companyId))) return true
  return isProducerStaff(user) && named.some(isProducer)
}

/** An id as the back-end takes it: a number, or a text that is not blank. */
export const isIdValue = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')

/** The id in `field`; undefined when the body has none. Anything but a number or a text is a bad request. */
export function optionalId(body: Record<string, unknown>, field: string): number | string | undefined {
  const value = body[field]
  if (value === undefined) return undefined
  if (!isIdValue(value)) throw badRequest()
  return value
}

/** A list of ids, not empty, each a number or a text. */
export function readIds(value: unknown): Array<number | string> {
  if (!Array.isArray(value) || value.length === 0 || !value.every(isIdValue)) throw badRequest()
  return value
}

/** Whether the caller's company is a party of a waybill: its shipper, receiver or carrier. */
export const sharesWaybill = (user: DemoUser, w: Pick<DemoWaybill, 'shipperId' | 'receiverId' | 'carrierId'>): boolean =>
  sharesRecord(user, { shipperId: w.shipperId, receiverId: w.receiverId, carrierIds: [w.carrierId] })

/** A driver acts on his own waybills; anyone else on those his company shares. */
export const mayActOn = (user: DemoUser, w: DemoWaybill): boolean =>
  isDriver(user) ? w.driverMobile === user.mobile : sharesWaybill(user, w)

const WAYBILL_KIND: Record<number, string> = { 1: 'purchase', 2: 'sale', 3: 'allocation' }

/**
 * The kind key of a waybill's operation codes: its type, as the app's buttons read it. The self-use coal
 * word ("selfCoal") guards only its list and the weighing sheet.
 */
const kindKey = (w: DemoWaybill): string => WAYBILL_KIND[w.type] ?? ''

/** The permission code of an operation on a waybill of its type. */
export const waybillCode = (w: DemoWaybill, operation: string): string => `root.transport.${kindKey(w)}Waybill.${operation}`

/** A write names where it was made (the app's "APP" or "网页"); a body without it is a bad request. */
export function requireOperationSource(body: Record<string, unknown>): void {
  const { operationSource } = body
  if (typeof operationSource !== 'string' || !operationSource.trim()) throw badRequest()
}
