// Dispatch plans and their grabs, as the demo keeps them.
import type { DispatchPlanMetering, DispatchPlanRecord, DispatchPlanSnapRecord } from '../../src/api/dispatchPlanTypes.ts'

/** A plan as the demo keeps it: what the back-end sets always there, the summary optional. */
export type DemoDispatchPlan = DispatchPlanRecord & {
  id: number
  planNumber: string
  planStatus: number
  approvalStatus: number
  type: number
  goodsId: number
  goodsName: string
  planRule: number
  planMetering: number
  oppositeIdList: number[]
  startTime: string
  endTime: string
}

/** A grab, with the plan and the company it belongs to. */
export type DemoDispatchPlanSnap = DispatchPlanSnapRecord & {
  dispatchPlanId: number
  oppositeId: number
  oppositeName: string
  snapMetering: number
  dispatchPlanMeteringDTO: DispatchPlanMetering
}
