// The records of contracts and plans, as the demo keeps them, and what several features read of them.
import type {
  CarrierAssignmentRow,
  ContractRecord,
  FileEntry,
  PlanRecord,
  SourceGoodsRow,
  SourceMetering,
} from '../../src/api/sourceTypes.ts'

export interface DemoGoods {
  id: number
  goodsName: string
  goodsCode: string
}

/** A goods line as the demo keeps it: the app's row with its ids, name and amounts always there. */
export type DemoSourceGoods = SourceGoodsRow & {
  id: number
  goodsId: number
  goodsName: string
  goodsPriceSource: number
  discountPrice: number
  totalMetering: number
  surplusMetering: number
  surplusDispatchedMetering: number
}

export type DemoMetering = SourceMetering & {
  totalMeteringNumber: number
  transportMeteringNumber: number
  finishRate: string
  allowMetering: number
  surplusDispatchedMetering: number
}

/** What contracts and plans both always carry. */
export interface SourceFields {
  id: number
  /** 1 purchase, 2 sale, 3 allot. */
  type: number
  approvalStatus: number
  businessType: string
  signingDate: string
  shipperId: number
  shipperName: string
  shipperAddressId: number
  shipperAddressName: string
  receiverId: number
  receiverName: string
  receiverAddressId: number
  receiverAddressName: string
  startTime: string
  endTime: string
  validityTerm: string
  isCanAdjustPrice: 0 | 1
  isCanUpdate: 0 | 1
  isDeduct: 0 | 1
}

export type DemoContract = ContractRecord &
  SourceFields & {
    contractNumber: string
    contractName: string
    contractStatus: number
    contractPeriod: number
    isAutoGeneratePlan: 0 | 1
    contractGoodsHoList: Array<DemoSourceGoods & { surplusPlanMetering: number; contractId: number; contractNumber: string }>
    contractCarrierHoList: CarrierAssignmentRow[]
    contractAttachmentUrl: FileEntry[]
    contractMeteringDTO: DemoMetering
  }

export type DemoPlan = PlanRecord &
  SourceFields & {
    planNumber: string
    planStatus: number
    planPeriod: number
    contractId: number | null
    isCanSupplement: 0 | 1
    planGoodsHoList: Array<DemoSourceGoods & { carNumber: number; surplusCarNumber: number }>
    planCarrierHoList: CarrierAssignmentRow[]
    planAttachmentUrl: FileEntry[]
    planMeteringDTO: DemoMetering & { planCarNumber: number; surplusCarNumber: number }
  }

export type SourceRecord = DemoContract | DemoPlan

export const GOODS: DemoGoods[] = [
  { id: 1, goodsName: '原煤', goodsCode: 'YM' },
  { id: 2, goodsName: '洗精煤', goodsCode: 'XJM' },
  { id: 3, goodsName: '块煤', goodsCode: 'KM' },
  { id: 4, goodsName: '末煤', goodsCode: 'MM' },
  { id: 5, goodsName: '洗混煤', goodsCode: 'XHM' },
]

/** A row of the contract execution lists (the board's and the carrier's). */
export type ExecutionRow = Pick<DemoContract, 'id' | 'type' | 'contractName' | 'receiverName' | 'shipperName' | 'contractMeteringDTO'> & {
  goodsName: string
}

export const executionRow = (c: DemoContract): ExecutionRow => ({
  id: c.id,
  type: c.type,
  contractName: c.contractName,
  receiverName: c.receiverName,
  shipperName: c.shipperName,
  goodsName: c.contractGoodsHoList.map((g) => g.goodsName).join('、'),
  contractMeteringDTO: c.contractMeteringDTO,
})

const EXECUTED = [80, 60, 40]

export const isExecuted = (c: DemoContract): boolean => EXECUTED.includes(c.contractStatus)

/** One price adjustment of one goods line, as the records list shows it. */
export interface DemoAdjustRecord {
  id: number
  family: 'contract' | 'plan'
  /** the contract's id on contract records */
  contractId?: number
  /** the plan's id on plan records */
  planId?: number
  goodsId: number
  goodsName: string
  effectTime: string
  createTime: string
  /** 1 approved, 3 in approval, 9 rejected */
  adjustStatus: number
  goodsPrice?: number | string
  /** and one price per displayed payment kind */
  [paymentField: string]: unknown
}

/** One quantity supplement of one goods line. */
export interface DemoSupplementRecord {
  id: number
  family: 'contract' | 'plan'
  contractId?: number
  planId?: number
  goodsId: number
  goodsName: string
  createTime: string
  changeAmount: number
  changeReason: string
  /** 1 approved, 3 in approval, 9 rejected */
  supplementStatus: number
}

/** One row of the operation record of a contract or plan. */
export interface SourceLogRow {
  id: number
  contractId?: number
  planId?: number
  type: string
  createTime: string
  createByName: string
  content: string | null
  operationSource: string | null
}

/** An address of a company, as the forms' address pickers offer it (the address book keeps its own). */
export interface CompanyAddress {
  id: number
  addressName: string
  companyId: number
}

/** One price per displayed payment kind, named by the kind's field. */
export interface Prices {
  cash: number
  acceptance: number
}

