// Dispatch plan calls. The state operations are plain posts: an answer listing
// refused records resolves, and the list page reports the refusal itself.
import httpClient, { type BatchResult } from './http'
import type {
  DispatchPlanBatchBody,
  DispatchPlanForm,
  DispatchPlanRecord,
  DispatchPlanSnapRequest,
} from './dispatchPlanTypes'

export function getPlanDetailApi(data: { id: number | string }): Promise<DispatchPlanRecord> {
  return httpClient.post<DispatchPlanRecord>('/api/kroDispatchPlan/getOneById', data)
}

/** Without `id` it creates a plan, with `id` it changes that plan. */
export function savePlanApi(data: DispatchPlanForm): Promise<unknown> {
  return httpClient.post('/api/kroDispatchPlan/save', data)
}

export function deletePlanApi(data: DispatchPlanBatchBody): Promise<BatchResult | null> {
  return httpClient.post<BatchResult | null>('/api/kroDispatchPlan/delete', data)
}

export function closePlanApi(data: DispatchPlanBatchBody): Promise<BatchResult | null> {
  return httpClient.post<BatchResult | null>('/api/kroDispatchPlan/close', data)
}

export function executePlanApi(data: DispatchPlanBatchBody): Promise<BatchResult | null> {
  return httpClient.post<BatchResult | null>('/api/kroDispatchPlan/execute', data)
}

export function getOrderPlanApi(data: DispatchPlanSnapRequest): Promise<unknown> {
  return httpClient.post('/api/kroDispatchPlan/snapUp', data)
}
