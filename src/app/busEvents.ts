// Every event of the app-wide bus, with its payload. A page uses no event name
// that is not declared here.
import type { ContractRecord } from '@/api/sourceTypes'
import type { ContractPlanChange } from '@/api/waybillTypes'
import type { SugSelectResult } from './sugSelectTypes'

/** The search page answers one suggestion field on its own event. */
export type SugEventName = `sug-selected${number}`

declare module '@/runtime/bus' {
  interface BusEvents {
    /** a dispatch succeeded: the driver board reloads */
    dispatched: undefined
    /** a waybill was changed by the edit page opened from its detail: the detail reads it again */
    WaybillUpdate: undefined
    [sugSelected: SugEventName]: SugSelectResult
    /** the freight contract select hands the chosen contract row to the rule form */
    ContractChangeByFreight: ContractRecord
    /** the waybill select hands the chosen plan (or contract) to the waybill edit page */
    ContractPlanChangeOfWaybill: ContractPlanChange
  }
}

export {}
