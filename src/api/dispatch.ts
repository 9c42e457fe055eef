// Dispatch calls.
import httpClient from './http'
import type { CapacityDriverRow, DispatchRequest, DispatchResponse, DispatchResult } from './waybillTypes'

/** With `transform` off the caller receives the whole answer and judges it. */
export function dispatchApi(data: DispatchRequest, transform?: true): Promise<DispatchResult | null>
export function dispatchApi(data: DispatchRequest, transform: false): Promise<DispatchResponse>
export function dispatchApi(data: DispatchRequest, transform = true): Promise<DispatchResult | DispatchResponse | null> {
  return httpClient.post('/api/kroDispatch/dispatch', data, { custom: { transform } })
}

/** The drivers bound to a vehicle. */
export function getRelateDriverApi(vehicleNumber: string): Promise<CapacityDriverRow[] | null> {
  return httpClient.post<CapacityDriverRow[] | null>('/api/capacityDriver/getDriverByNumber', { vehicleNumber })
}
