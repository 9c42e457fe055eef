// Contract calls.
import { batchRequest } from './common'
import httpClient, { type ApiEnvelope } from './http'
import type {
  BatchBody,
  CarrierAssignmentBody,
  CarrierAssignmentRow,
  ContractRecord,
  ContractSaveBody,
  EnactPlanRequest,
  EnactPlanResult,
} from './sourceTypes'

/**
 * The object word the six batch operations below hand to `batchRequest` as `type`, next to their
 * own verb.
 */
const OBJECT_WORD = '合同'

export function getContractById(data: { id: number | string }): Promise<ContractRecord> {
  return httpClient.post<ContractRecord>('/api/kroContract/getOneById', data)
}

/**
 * Reads from the carrier contract path, not the one `getContractById` uses, so an id must go to
 * the function of its own kind. `carrierId` may be left out.
 */
export function getCarrierContractById(data: { id: number | string; carrierId?: number | string }): Promise<ContractRecord> {
  return httpClient.post<ContractRecord>('/api/kroCarrierContract/getOneById', data)
}

export const submitApi = (data: BatchBody) => batchRequest('/api/kroContract/submit', data, '提交', OBJECT_WORD)
export const deleteApi = (data: BatchBody) => batchRequest('/api/kroContract/delete', data, '删除', OBJECT_WORD)
export const closeApi = (data: BatchBody) => batchRequest('/api/kroContract/close', data, '关闭', OBJECT_WORD)
export const executeApi = (data: BatchBody) => batchRequest('/api/kroContract/execute', data, '执行', OBJECT_WORD)
export const pauseApi = (data: BatchBody) => batchRequest('/api/kroContract/pause', data, '暂停', OBJECT_WORD)
/**
 * The path says "reExecute" while the verb passed along is '启用'; `executeApi` has its own path and
 * verb, so the two are not interchangeable.
 */
export const restartApi = (data: BatchBody) => batchRequest('/api/kroContract/reExecute', data, '启用', OBJECT_WORD)

/** Cancels the submission of one record; a plain post. */
export function cancelSubmitApi(data: { id: number | string }): Promise<unknown> {
  return httpClient.post('/api/kroContract/cancelSubmit', data)
}

/** Hands the contract to the e-signature service through the back-end; no batch handling. */
export function esigApi(data: BatchBody): Promise<unknown> {
  return httpClient.post('/api/kroContract/submitESign', data)
}

/**
 * These words are put into the URL as they stand, so they must match the path segments of the
 * back-end exactly.
 */
export type RecordWord = 'kroContract' | 'kroPlan'

/**
 * One function serves both kinds of record: 'kroPlan' posts to /api/kroPlan/distributionCarrier,
 * 'kroContract' to the same ending under its own segment.
 */
export function distributionCarrierApi(data: CarrierAssignmentBody, word: RecordWord): Promise<unknown> {
  return httpClient.post(`/api/${word}/distributionCarrier`, data)
}

/**
 * The two paths differ in their last segment too, so the word cannot simply be filled in as in
 * `distributionCarrierApi`. Any word other than 'kroPlan' takes the contract path; a new
 * `RecordWord` would need its own branch here.
 */
export function getDistributedCarrierApi(data: { id: number | string }, word: RecordWord): Promise<CarrierAssignmentRow[]> {
  const path =
    word === 'kroPlan' ? '/api/kroPlan/getPlanCarrierListByPlanId' : '/api/kroContract/getContractCarrierListByContractId'
  return httpClient.post<CarrierAssignmentRow[]>(path, data)
}

/** With `transform` off the page receives the whole envelope, whatever its `errno`. */
export function generatePlanApi(data: EnactPlanRequest, transform?: true): Promise<EnactPlanResult>
export function generatePlanApi(data: EnactPlanRequest, transform: false): Promise<ApiEnvelope<EnactPlanResult | null>>
/**
 * For callers whose flag is only known at run time: they get the union and must tell the two
 * shapes apart themselves.
 */
export function generatePlanApi(
  data: EnactPlanRequest,
  transform?: boolean,
): Promise<EnactPlanResult | ApiEnvelope<EnactPlanResult | null>>
/**
 * Callers see only the three signatures above, not this one. Leaving `transform` out, or passing
 * undefined, means true, so the envelope comes back only on an explicit false.
 */
export function generatePlanApi(
  data: EnactPlanRequest,
  transform = true,
): Promise<EnactPlanResult | ApiEnvelope<EnactPlanResult | null>> {
  return httpClient.post('/api/kroContract/enactPlan', data, { custom: { transform } })
}

export function saveContractApi(data: ContractSaveBody): Promise<unknown> {
  return httpClient.post('/api/kroContract/save', data)
}

