// Records of dispatch plans and their grabs as the back-end carries them.

/** An amount as the back-end sends it: a number, or a text of one. */
export type Amount = number | string

/** The amount summary of a plan or of one grab, in the plan's unit; computed by the back-end. */
export interface DispatchPlanMetering {
  /** grabbed so far */
  snapMetering?: Amount | null
  /** still open to grabbing */
  surplusMetering?: Amount | null
  /** dispatched to vehicles */
  dispatchedMetering?: Amount | null
  /** still to be dispatched */
  surplusDispatchedMetering?: Amount | null
  /** transported */
  transportMetering?: Amount | null
  /** a number and "%", or "/" when there is none */
  finishRate?: string | null
}

/** One dispatch plan, as the list and the reader give it and the form saves it. */
export interface DispatchPlanRecord {
  /** absent on a plan being created */
  id?: number
  planNumber?: string
  planStatus?: number
  approvalStatus?: number | string
  /** a key of "dispatchPlanType"; records carry a number, the form text */
  type?: number | string
  goodsId?: number | string
  goodsName?: string
  /** a key of "dispatchPlanRuleEnum": 1 cars, 2 tons; records carry a number, the form text */
  planRule?: number | string
  planMetering?: Amount | null
  oppositeIdList?: Array<number | string>
  /** "YYYY-MM-DD HH:mm:ss" */
  startTime?: string
  endTime?: string
  dispatchPlanMeteringDTO?: DispatchPlanMetering | null
}

/** A plan of the list: the back-end always gives its id. */
export type DispatchPlanRow = DispatchPlanRecord & { id: number }

/** One company's grab of a plan. */
export interface DispatchPlanSnapRecord {
  id: number
  oppositeName?: string
  snapMetering?: Amount | null
  dispatchPlanMeteringDTO?: DispatchPlanMetering | null
}

/** The body of a grab. */
export interface DispatchPlanSnapRequest {
  /** the plan's id as the page's address gave it */
  dispatchPlanId: string
  /** the amount as typed */
  snapMetering: string
}

/** The body of the state operations; no operation source goes with these. */
export interface DispatchPlanBatchBody {
  isGoOn: 0
  ids: number[]
}

/** What the form saves: the eight fields, and on a change the loaded plan with its id. */
export interface DispatchPlanForm extends DispatchPlanRecord {
  type: string
  goodsId: number | string
  goodsName: string
  planRule: string
  planMetering: string
  oppositeIdList: Array<number | string>
  startTime: string
  endTime: string
}
