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

export interface CarrierAssignmentRow {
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
  [key: string]: unknown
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
  contractId?: number
  isCanSupplement?: 0 | 1
  planGoodsHoList?: SourceGoodsRow[]
  planCarrierHoList?: CarrierAssignmentRow[]
  planAttachmentUrl?: FileEntry[]
  planMeteringDTO?: SourceMetering
}
