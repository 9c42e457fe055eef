// Approval calls: one record with its track, and the decision. Both are JSON
// posts under "/api/examineRecord/".
import httpClient from './http'
import type { ApproveForm, ExamineRecord } from './approvalTypes'

/** One approval record with `label`, `typeId`, `businessInfo` and `trackMap`. */
export function getApproveApi(id: number | string): Promise<ExamineRecord | null> {
  return httpClient.post<ExamineRecord | null>('/api/examineRecord/getOneById', { id })
}

/** Records a decision; it resolves once the back-end has recorded it. */
export function approveApi(form: ApproveForm): Promise<unknown> {
  return httpClient.post('/api/examineRecord/approve', form)
}
