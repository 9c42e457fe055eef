// The vehicle endpoints.
import { batchRequest } from './common'
import type { CapacityVehicle, CapacityVehicleForm, FleetBatchBody, VehicleBlacklistRequest } from './fleetTypes'
import httpClient, { type BatchResult } from './http'

/**
 * The noun of the refusal text: with the reason "状态不对", activeApi's text reads "该车辆状态不对，无法启用", the
 * pattern the waybill tests pin.
 */
const OBJECT = '车辆'

/**
 * A result with entries in `failedDetail` rejects with that result after the modal, so callers
 * need a rejection path.
 */
export function activeApi(body: FleetBatchBody): Promise<BatchResult> {
  return batchRequest('/api/capacityVehicle/active', body, '启用', OBJECT)
}

export function deActiveApi(body: FleetBatchBody): Promise<BatchResult> {
  return batchRequest('/api/capacityVehicle/deActive', body, '停用', OBJECT)
}

/** Names the vehicle in `objectIds`. */
export function blackApi(body: VehicleBlacklistRequest): Promise<BatchResult> {
  // The body goes out as given; nothing turns `ids` into `objectIds`.
  return batchRequest('/api/capacityVehicle/addBlackList', body, '加入黑名单', OBJECT)
}

/** Names the vehicle in `ids`. */
export function whiteApi(body: FleetBatchBody): Promise<BatchResult> {
  return batchRequest('/api/capacityVehicle/removeBlackList', body, '移出黑名单', OBJECT)
}

export function vehicleDetailApi(id: number | string): Promise<CapacityVehicle> {
  return httpClient.post<CapacityVehicle>('/api/capacityVehicle/getById', { id })
}

/**
 * The answer is typed unknown, so code that needs the stored record has to read it through
 * vehicleDetailApi.
 */
export function vehicleUpdataApi(form: CapacityVehicleForm): Promise<unknown> {
  return httpClient.post<unknown>('/api/capacityVehicle/addOrUpdate', form)
}
