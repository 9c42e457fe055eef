// Plan calls.
import { batchRequest } from './common'
import httpClient from './http'
import type { BatchBody, PlanRecord, PlanSaveBody } from './sourceTypes'

const OBJECT_WORD = '计划'

export function getPlanById(data: { id: number | string }): Promise<PlanRecord> {
  return httpClient.post<PlanRecord>('/api/kroPlan/getOneById', data)
}

export function getCarrierPlanById(data: { id: number | string; carrierId?: number | string }): Promise<PlanRecord> {
  return httpClient.post<PlanRecord>('/api/kroCarrierPlan/getOneById', data)
}

export function cancelSubmitApi(data: { id: number | string }): Promise<unknown> {
  return httpClient.post('/api/kroPlan/cancelSubmit', data)
}

export function saveKroPlanApi(data: PlanSaveBody): Promise<unknown> {
  return httpClient.post('/api/kroPlan/save', data)
}

export const submitApi = (data: BatchBody) => batchRequest('/api/kroPlan/submit', data, '提交', OBJECT_WORD)
export const deleteApi = (data: BatchBody) => batchRequest('/api/kroPlan/delete', data, '删除', OBJECT_WORD)
export const closeApi = (data: BatchBody) => batchRequest('/api/kroPlan/close', data, '关闭', OBJECT_WORD)
export const executeApi = (data: BatchBody) => batchRequest('/api/kroPlan/execute', data, '执行', OBJECT_WORD)
export const pauseApi = (data: BatchBody) => batchRequest('/api/kroPlan/pause', data, '暂停', OBJECT_WORD)
export const restartApi = (data: BatchBody) => batchRequest('/api/kroPlan/reExecute', data, '启用', OBJECT_WORD)
