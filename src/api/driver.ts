// The driver endpoints of the fleet pages.
import { batchRequest } from './common'
import type { CapacityDriver, CapacityDriverForm, FleetBatchBody } from './fleetTypes'
import httpClient, { type BatchResult } from './http'

/**
 * Goes last into `batchRequest`, after the verb; the two calls below differ only in path and verb.
 */
const OBJECT = '司机'

export function activeApi(body: FleetBatchBody): Promise<BatchResult> {
  return batchRequest('/api/capacityDriver/active', body, '启用', OBJECT)
}

export function deActiveApi(body: FleetBatchBody): Promise<BatchResult> {
  return batchRequest('/api/capacityDriver/deActive', body, '停用', OBJECT)
}

/**
 * Takes the bare id and wraps it into the body, unlike `getContractById`, whose caller passes the
 * object.
 */
export function driverDetailApi(id: number | string): Promise<CapacityDriver> {
  return httpClient.post<CapacityDriver>('/api/capacityDriver/getById', { id })
}

/**
 * Creating and changing a driver share this one path.
 */
export function driverUpdataApi(form: CapacityDriverForm): Promise<unknown> {
  return httpClient.post<unknown>('/api/capacityDriver/addOrUpdate', form)
}
