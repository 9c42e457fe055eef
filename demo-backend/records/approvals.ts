// The approval requests of the demo back-end.
import type { ExamineRecord, ExamineTrackStep } from '../../src/api/approvalTypes.ts'

/** One approval request as stored: its business record as the JSON text the app parses, its steps. */
export interface DemoExamineRecord extends ExamineRecord {
  id: number
  code: string
  examineStatus: 1 | 3 | 9
  label: string
  digest: string
  currentExamineUserIdList: number[]
  createBy: number
  createTime: string
  typeId: number
  businessInfo: string
  /** the company whose staff see and decide it */
  companyId: number
  steps: ExamineTrackStep[]
}
