// Records of contracts and plans as the back-end carries them.

export type SourceKind = 'sale' | 'purchase' | 'allot' | 'selfCoal'

export enum SourceTaskType {
  Contract = 1,
  Plan = 2,
}

export interface BatchBody {
  ids: Array<number | string>
  isGoOn: 0
  operationSource: string
}

export interface FileEntry {
  name?: string
  path?: string
  [key: string]: unknown
}

export interface SourceMetering {
  totalMeteringNumber?: number | string
  transportMeteringNumber?: number | string
  finishRate?: string
  planCarNumber?: number | string
  surplusCarNumber?: number | string
  allowMetering?: number | string
  surplusDispatchedMetering?: number | string
  [key: string]: unknown
}

export interface GoodsPaymentMetering {
  paymentType: string
  paymentTypeName: string
  surplusDispatchedMetering: number | string
}

export interface SourceGoodsRow {
  id?: number
  goodsId?: number
  goodsName?: string
  goodsPriceSource?: number
  goodsPrice?: number | string
  discountPrice?: number | string
  totalMetering?: number | string
  carNumber?: number | string
  periodPlanedWeight?: number | string
  periodPlanedCar?: number | string
  surplusMetering?: number | string
  surplusCarNumber?: number | string
  surplusPlanMetering?: number | string
  surplusDispatchedMetering?: number | string
  goodsPaymentMeteringList?: GoodsPaymentMetering[]
  contractId?: number
  contractNumber?: string
  /** one price per payment kind, named by its field */
  [field: string]: unknown
}

/** One carrier's share of one goods of a contract or plan; rows read back may carry further fields. */
export interface CarrierAssignmentRow {
  carrierId?: number | string
  /** the carrier's short name */
  carrierName?: string
  goodsId?: number | string
  goodsName?: string
  /** tons */
  assignedNumber?: number | string
  /** cars (plans) */
  assignedCarNumber?: number | string
  [key: string]: unknown
}

interface SourceCommon {
  id: number
  type: number
  approvalStatus?: number
  businessType?: string | number
  signingDate?: string
  shipperId?: number
  shipperName?: string
  shipperAddressId?: number
  shipperAddressName?: string
  receiverId?: number
  receiverName?: string
  receiverAddressId?: number
  receiverAddressName?: string
  priceControlNode?: string | number
  startTime?: string
  endTime?: string
  validityTerm?: string
  ticketType?: string | number
  /** what settlement weighs by: 1 loading net weight, 2 unloading net weight */
  settlePaymentBasis?: 1 | 2
  isIncludeTax?: unknown
  isCanAdjustPrice?: 0 | 1
  isCanUpdate?: 0 | 1
  isDeduct?: 0 | 1
  operationSource?: string
}

export interface ContractRecord extends SourceCommon {
  contractNumber?: string
  contractName?: string
  contractStatus?: number
  contractPeriod?: number
  isAutoGeneratePlan?: 0 | 1
  planGenerationPeriod?: string | number
  isAbutmentOnlineGoods?: 0 | 1
  ogIsAutoUpload?: 0 | 1
  ogLinkerIds?: unknown[]
  ogCompanyNames?: unknown[]
  contractGoodsHoList?: SourceGoodsRow[]
  contractCarrierHoList?: CarrierAssignmentRow[]
  contractAttachmentUrl?: FileEntry[]
  contractMeteringDTO?: SourceMetering
}

export interface PlanRecord extends SourceCommon {
  planNumber?: string
  planName?: string
  planStatus?: number
  planPeriod?: number
  /** null for a plan made on its own */
  contractId?: number | null
  isCanSupplement?: 0 | 1
  planGoodsHoList?: SourceGoodsRow[]
  planCarrierHoList?: CarrierAssignmentRow[]
  planAttachmentUrl?: FileEntry[]
  planMeteringDTO?: SourceMetering
}

/** The whole set of carrier assignments of one record, saved at once. */
export interface CarrierAssignmentBody {
  id: number | string
  operationSource: string
  /** contracts */
  contractCarrierHoList?: CarrierAssignmentRow[]
  /** plans */
  planCarrierHoList?: CarrierAssignmentRow[]
}

/** One goods of a plan generation: tons, cars or either, by the plan generation setting. */
export interface EnactPlanEntry {
  goodsId: number | string
  goodsName?: string
  /** tons the contract can still plan for this goods */
  surplusPlanMetering?: number | string
  planMetering?: number | string
  planCarNumber?: number | string
}

/** The plan generation form, sent whole. */
export interface EnactPlanRequest {
  /** the contract id as text */
  contractId: string
  startTime: string
  endTime: string
  contractEnactPlanEntries: EnactPlanEntry[]
  operationSource: string
  /** 1 lets the back-end generate what the contract can still cover */
  isGoOn: 0 | 1
}

export interface EnactPlanFailure {
  /** 1: the contract's plannable amount is short, which the user may accept */
  type?: number
  /** what failed, shown as the item's heading */
  number?: string
  msg?: string
  /** tons asked for */
  planMetering?: number | string
  /** tons the contract can still plan */
  contractSurplusMetering?: number | string
}

export interface EnactPlanResult {
  failedDetail?: EnactPlanFailure[] | null
}

/** A goods line as the price adjustment edits it: new prices from `effectTime` on. */
export type PriceAdjustRow = SourceGoodsRow & {
  /** "YYYY-MM-DD HH:mm:ss" */
  effectTime?: string
}

export interface PriceAdjustBody {
  id: number | string
  /** the rows again, as the back-end reads them */
  list: PriceAdjustRow[]
  operationSource: string
  contractAdjustRecordHoList?: PriceAdjustRow[]
  planAdjustRecordHoList?: PriceAdjustRow[]
}

/** One goods line of a quantity supplement. */
export interface SupplementRow {
  contractId?: number | string
  contractNumber?: string
  goodsId?: number | string
  goodsName?: string
  /** tons before the supplement */
  totalMetering?: number | string
  /** tons added; the empty text on a line without a supplement */
  changeAmount: number | string
  /** at most 50 characters */
  changeReason?: string
  /** tons after the supplement */
  sumAmount?: number | string
}

export interface SupplementBody {
  id: number | string
  operationSource: string
  contractGoodsSupplementHoList?: SupplementRow[]
  planGoodsSupplementHoList?: SupplementRow[]
}

/** A goods source, read only for the order page; its goods lines are `goodsMaterialHoList`. */
export interface GoodsSourceRecord {
  id: number
  /** 1 purchase, 2 sale, 3 allot */
  type?: number
  shipperId?: number | string
  shipperName?: string
  shipperAddressId?: number | string
  shipperAddressName?: string
  receiverId?: number | string
  receiverName?: string
  receiverAddressId?: number | string
  receiverAddressName?: string
  /** the number the goods source is known by */
  contractNumber?: string
  /** its period kind (2: permanent) */
  contractPeriod?: number | string
  startTime?: string
  endTime?: string
  goodsMaterialHoList?: SourceGoodsRow[]
}

/** The listing price of one goods: one price per payment kind, named by the kind's field (`GPaymentKeys`). */
export interface ListingPrice {
  id?: number | string
  goodsId?: number | string
  goodsName?: string
  /** from when the prices apply, "YYYY-MM-DD HH:mm:ss" */
  startTime?: string
  /** yuan per ton, 0 to 99999999.99, per payment kind; the form sends a typed price as its text */
  [paymentField: string]: unknown
}

/** The price of goods for one customer or supplier, priced like the listing price. */
export interface CompanyListingPrice extends ListingPrice {
  goodsId: number | string
  /** "queueEnterpriseType": 1 customer, any other value supplier */
  companyType?: number | string
  companyId?: number | string
  companyName?: string
}

/** A row of the price adjustment records of a contract or plan. */
export interface PriceAdjustRecord {
  id: number | string
  goodsName?: string
  effectTime?: string
  /** allot records carry one price */
  goodsPrice?: number | string | null
  /** an approval state of `GApproveStateEnum` */
  adjustStatus?: number | string | null
  /** one price per payment kind, named by its field */
  [paymentField: string]: unknown
}

/** A row of the quantity supplement records of a contract or plan. */
export interface SupplementRecord {
  id: number | string
  goodsName?: string
  createTime?: string
  changeAmount?: number | string
  changeReason?: string | null
  /** an approval state of `GApproveStateEnum` */
  supplementStatus?: number | string | null
}

/** The named fields of a record type, without its index signature. */
export type KnownKeys<T> = Extract<
  keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] },
  string
>

/** What a form control holds and sends: a select its key as text, a cleared control the empty text. */
export type ControlValue = string | number | null

/** A field as a form holds it: lists and nested records as read, a control's value otherwise. */
export type FormValue<T> = unknown extends T ? unknown : [NonNullable<T>] extends [object] ? T : ControlValue

type GoodsListField = 'contractGoodsHoList' | 'planGoodsHoList'

/** A goods row as a form holds and sends it; the payment-kind prices are named by their fields. */
export type FormGoodsRow = { [K in KnownKeys<SourceGoodsRow>]?: FormValue<SourceGoodsRow[K]> } & {
  [paymentField: string]: unknown
}

/** A record's named fields as its form holds them, its goods rows among them. */
export type FormFields<R> = { [K in KnownKeys<R>]?: K extends GoodsListField ? FormGoodsRow[] : FormValue<R[K]> }

/** A contract or plan as its form saves it: a new one has no id yet; the record type and source always go. */
export type SourceSaveBody<R extends ContractRecord | PlanRecord> = FormFields<R> & {
  type: ControlValue
  operationSource: string
}

export type ContractSaveBody = SourceSaveBody<ContractRecord>
export type PlanSaveBody = SourceSaveBody<PlanRecord>
