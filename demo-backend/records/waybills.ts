// The one waybill record: what the driver's board, the plant queue, the record details and the waybill pages read.
import type { TariffRuleDetail, TariffRuleHistoryRow, TariffRuleListEntry } from '../../src/api/freightTypes.ts'
import type { LineUpEntry } from '../../src/api/home.ts'
import type { WaybillRecord } from '../../src/api/waybillTypes.ts'

/** A waybill: the whole record the app reads, with what the driver's Home tab reads always there. */
export type DemoWaybill = WaybillRecord &
  LineUpEntry & {
  id: number
  waybillNo: string
  vehicleNumber: string
  driverName: string
  driverMobile: string
  /** 5 waiting for the driver's acceptance, 10 running, 30 finished, 40 cancelled. */
  waybillState: number
  /** 10 dispatched, 15 called, 20 queued, 30 released, 40 entered, higher for weighing, loading and leaving. */
  nodeState: number
  /** 1 purchase, 2 sale, 3 allot. */
  type: number
  shipperId: number
  shipperName: string
  receiverId: number
  receivedName: string
  /** the carrier the driver drives for */
  carrierId: number
  goodsName: string
  /** Queue time: minutes as text, or one of the special values. */
  time: string
  /** Vehicles ahead in the queue. */
  sort: number
  /** 3 while the waybill is in approval. */
  approveState: number
  pz: number | null
  pzTime: string
  mz: number | null
  mzTime: string
  jz: number | null
  finishTime: string
  /** Where the driver last signed in or accepted from (GCJ-02). */
  centerLng?: number
  centerLat?: number
}

/** What every waybill names from the start. */
type Named =
  | 'id'
  | 'waybillNo'
  | 'vehicleNumber'
  | 'driverName'
  | 'driverMobile'
  | 'waybillState'
  | 'nodeState'
  | 'type'
  | 'shipperId'
  | 'shipperName'
  | 'receiverId'
  | 'receivedName'
  | 'carrierId'
  | 'goodsName'

/** A waybill as it leaves the dispatch: not queued, weighed or finished yet, unless `fields` says so. */
export const newWaybill = (fields: Pick<DemoWaybill, Named> & Partial<DemoWaybill>): DemoWaybill => ({
  time: '',
  sort: 0,
  approveState: 1,
  pz: null,
  pzTime: '',
  mz: null,
  mzTime: '',
  jz: null,
  finishTime: '',
  ...fields,
})

export type DemoTariffRule = Omit<TariffRuleListEntry, 'detailVoList'> & {
  id: number
  contractId: number
  goodsId: number
  /** none on a rule without a carrier */
  carrierId?: number
  /** the dated terms, which are the rule's adjustment history too */
  detailVoList: TariffRuleHistoryRow[]
  /** the terms in force */
  detailHo?: TariffRuleDetail | null
}

