// Waybills, dispatch requests and queue requests as the back-end carries them.
// Empty values arrive absent, null or as the empty text; weights are tons and
// amounts yuan, times "YYYY-MM-DD HH:mm:ss".
import type { CapacityDriver, CapacityVehicle, VehicleTypeOption } from './fleetTypes'
import type { ApiEnvelope } from './http'

type Id = number | string
type Code = number | string
type Amount = number | string | null
type Time = string | null

/** A stored file: its name as uploaded and its path on the file service. */
export interface FileRef {
  name: string
  path: string
}

/** One waybill: one trip of one vehicle with one goods under a contract or a plan. */
export interface WaybillRecord {
  id: Id
  waybillNo?: string
  /** 1 purchase, 2 sale, 3 allocation */
  type?: number
  /** "businessType": 10 sale, 20 self-use coal */
  businessType?: Code | null
  waybillState?: number
  nodeState?: number
  /** list rows: only the number 1 lets the waybill be changed (the text "1" does not) */
  updateWaybillShow?: number | string | null
  /** list rows: 1 or "1" when the waybill may move to another contract or plan */
  updateContractOrPlanShow?: number | string | null
  /** queue rows: the place in the queue */
  sort?: number | string | null

  contractId?: Id | null
  contractNumber?: string | null
  contractName?: string | null
  planId?: Id | null
  planNumber?: string | null
  planName?: string | null
  carrierId?: Id | null
  shipperId?: Id | null
  shipperName?: string | null
  sendAddressId?: Id | null
  sendAddress?: string | null
  receiverId?: Id | null
  receivedName?: string | null
  recAddressId?: Id | null
  recAddress?: string | null
  /** the unloading area */
  tcName?: string | null
  /** the plant site the goods were received at or sent from */
  tcCode?: Id | null

  priceControlNode?: Code | null
  isIncludeTax?: Code | null
  taxRate?: Amount
  isDeduct?: Code | null
  ticketType?: Code | null
  /** 1 the loading net weight, 2 the unloading net weight */
  settlePaymentBasis?: Code | null
  deductionRuleId?: Id | null
  deductionRuleName?: string | null

  goodsId?: Id | null
  goodsName?: string | null
  paymentType?: string | null
  /** 1 listing price, 2 the record's own price, 3 customer price */
  goodsPriceSource?: Code | null
  goodsPrice?: Amount
  discountPrice?: Amount
  settlementPrice?: Amount
  internalPrice?: Amount
  externalPrice?: Amount
  settlementWeight?: Amount
  money?: Amount
  taxMoney?: Amount
  terminalCharges?: Amount
  deductWeight?: Amount

  isCalculateShippingCost?: Code | null
  freightPrice?: Amount
  freightUnit?: Code | null
  freightRule?: Code | null
  settlementTimeRule?: Code | null
  deductionCargoDamage?: Code | null
  cargoDamageCalculationRules?: Code | null
  cargoDamageAmountBasis?: Code | null
  deductionUnitPrice?: Amount
  allowCargoDamage?: Amount
  allowCargoDamageUnit?: Code | null
  freightIsIncludeTax?: Code | null
  freightTaxRate?: Amount
  freightErasureRules?: Code | null
  informationFee?: Amount
  freightMoney?: Amount

  vehicleId?: Id | null
  vehicleNumber?: string | null
  vehicleTypeId?: Id | null
  vehicleTypeName?: string | null
  driverId?: Id | null
  driverName?: string | null
  driverMobile?: string | null
  driverIdentityNumber?: string | null

  pz?: Amount
  mz?: Amount
  jz?: Amount
  jzTime?: Time
  unPz?: Amount
  unMz?: Amount
  mineSendRec?: Amount
  mineTime?: Time
  repeatWeight?: Amount

  sendTime?: Time
  callTime?: Time
  signTime?: Time
  passTime?: Time
  intoTime?: Time
  pzTime?: Time
  loadStartTime?: Time
  unloadStartTime?: Time
  mzTime?: Time
  poundsTime?: Time
  waitRepeatWeightTime?: Time
  outTime?: Time
  finishTime?: Time

  loadingPoundImg?: FileRef[] | null
  unloadingPoundImg?: FileRef[] | null
  intoImgs?: FileRef[] | null
  pzImgs?: FileRef[] | null
  loadImgs?: FileRef[] | null
  unloadImgs?: FileRef[] | null
  mzImgs?: FileRef[] | null
  outImgs?: FileRef[] | null
}

/** One row of a waybill's operation log. */
export interface WaybillLogEntry {
  id: Id
  /** the operation, as text */
  typeStr?: string | null
  createTime?: Time
  updateTime?: Time
  createByName?: string | null
  updateByName?: string | null
  /** the description of the operation, shown as text */
  content?: string | null
}

/** The kind of a waybill change: 10 contract or plan, 30 whole waybill, 40 goods, 50 vehicle and driver. */
export type WaybillOptType = 10 | 30 | 40 | 50

/** A waybill sent back whole with the kind of its change. */
export interface WaybillUpdate extends WaybillRecord {
  optType: WaybillOptType
}

/** A plant node passed by hand. */
export interface ManualCallRequest {
  /** 70 receives at unloading, 60 sends at loading */
  operationNode: 60 | 70
  isManual: 0
  /** the chosen site's id; "" until chosen */
  tcCode: Id
  /** null until a photo is uploaded */
  imgs: FileRef[] | null
  vehicleNumber: string
  os: 1
  id?: Id
}

/** The body of a batch operation on waybills. */
export interface WaybillBatchBody {
  isGoOn: 0
  ids: Id[]
}

/** The price record of a contract or plan in force at a moment: one price per payment field, and `goodsPrice`. */
export interface AdjustPriceLookup {
  planId?: Id | null
  contractId?: Id | null
  goodsId?: Id | null
  effectTime?: string | null
}

export interface AdjustedPrice {
  /** allocation waybills read this one */
  goodsPrice?: Amount
  /** the others read the field of their payment type */
  [paymentField: string]: unknown
}

/** One vehicle line of a dispatch. */
export interface DispatchEntry {
  vehicleNumber?: string
  /** the known vehicle's id; missing for a plate typed by hand */
  vehicleId?: Id
  truckModel?: string
  truckModelId?: Id
  /** the plate is no known vehicle and the type is chosen by hand */
  selectTruckType?: boolean
  driverTelephone?: string
  driverName?: string
  driverIdentityCard?: string
  /** name and identity number came from a known driver and stay as they are */
  disabledDriver?: boolean
  goodsId?: Id
  goodsName?: string
  isLoop?: 0 | 1 | number | string
  /** trips, one digit 1 to 9 */
  number?: number | string
}

/** The body of the dispatch endpoint. */
export interface DispatchRequest {
  /** 1 contract, 2 plan */
  sourceTaskType: number
  sourceTaskId: number
  addressInfo: { addressId?: Id | null }
  dispatchEntryList: DispatchEntry[]
  /** the carrier a driver takes the order for; the order page only */
  carrierId?: number
  operationSource?: string
  model?: 0
  isGoOn?: 0 | 1
}

/** A refused vehicle line. */
export interface DispatchFailedDetail {
  msg?: string | null
  /** lines of one kind are shown together */
  errorType?: Code | null
  vehicleNumber?: string | null
  driverName?: string | null
  goodsName?: string | null
  number?: number | string | null
}

export interface DispatchResult {
  /** the lines that can be dispatched, as `DispatchEntry`s */
  successDetails?: DispatchEntry[] | null
  failedDetails?: DispatchFailedDetail[] | null
}

/** The whole answer of the dispatch endpoint. */
export type DispatchResponse = Pick<ApiEnvelope, 'errno'> & Partial<ApiEnvelope<DispatchResult | null>>

/** One row of a group of refused lines. */
export interface DispatchTipRow {
  vehicleNumber?: string | null
  driverName?: string | null
  goodsName?: string | null
  number?: number | string | null
}

export interface DispatchTipGroup {
  /** "以下", the first reason of the kind, ":" */
  msg: string
  list: DispatchTipRow[]
}

/** What a partial failure leaves the page: the refused lines by kind and the request that continues. */
export interface DispatchFailureInfo {
  showContinue: boolean
  /** by `errorType`, in the key order of a plain record */
  tipDetail: Record<string, DispatchTipGroup>
  /** trips that cannot be dispatched */
  errNum: number
  data: DispatchRequest
}

/** The fields dispatch reads of a driver record. */
export type CapacityDriverRow = Partial<Pick<CapacityDriver, 'id' | 'driverName' | 'driverMobile' | 'driverIdentityNumber'>>

/** The fields dispatch reads of a vehicle record. */
export type CapacityVehicleRow = Partial<Pick<CapacityVehicle, 'id' | 'vehicleNumber' | 'vehicleTypeId' | 'vehicleTypeName'>>

/** A vehicle type of the type suggestions. */
export type VehicleTypeRow = Partial<Pick<VehicleTypeOption, 'id' | 'typeName'>>

/** The body of a queue call or release. */
export interface QueueBody {
  isGoOn: 0
  ids: Id[]
  operationSource: string
}

/** A plant site (warehouse) a goods is received at or sent from. */
export interface WarehouseRow {
  id: Id
  warehouseName: string
  goodsId?: Id | null
}

/** The list condition the waybill edit page hands to the plan select: the waybill's type, the plan states, its contract. */
export interface WaybillSelectCondition {
  type?: number
  planStatus: string[]
  contractNumber?: string | null
}

/** The plan, or contract, chosen for a waybill on the select page. */
export type ContractPlanChange =
  | { planId: number; planNumber?: string | null; planName?: string | null }
  | { contractId: number; contractNumber?: string | null; contractName?: string | null }
