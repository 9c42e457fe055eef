// What the carrier's contract and plan lists share: their tabs, search box and filters, and
// the one button of their cards (each list keeps its own table).
import type { ContractRecord, PlanRecord } from '@/api/sourceTypes'
import type { CardAction } from '@/components/GCard/cardActions'
import type { FilterField, InputQuery, ListTab } from '@/components/GList/types'
import { GTypeMap } from '@/utils/globalEnums'
import { dispatchUrl } from './util'
import type { SourceFamily } from '@/api/sourcePrice'

export const CARRIER_CONTRACT = 'root.contract.carrierContract'
export const CARRIER_PLAN = 'root.plan.carrierPlan'

/** The tab whose records run between two addresses of one company: no party filters there. */
export const CARRIER_TRANSFER_TAB = 'appletCarrierTransferContract'

// no permission or role: whoever reaches a list sees all its tabs
export const CARRIER_CONTRACT_TABS: readonly ListTab[] = [
  { name: '销售合同', category: 'carrierContract', tab: 'appletCarrierSaleContract' },
  { name: '采购合同', category: 'carrierContract', tab: 'appletCarrierPurchaseContract' },
  { name: '调拨合同', category: 'carrierContract', tab: CARRIER_TRANSFER_TAB },
]

export const CARRIER_PLAN_TABS: readonly ListTab[] = [
  { name: '销售计划', category: 'carrierPlan', tab: 'appletCarrierSalePlan' },
]

export function carrierInputQuery(family: SourceFamily): InputQuery {
  return { field: 'searchValue', title: family === 'contract' ? '合同编号、收货方、发货方' : '计划编号、收货方、发货方' }
}

/** The filters of a carrier list; `hideParties` takes the two company inputs out of the panel and the query. */
export function carrierFilters(family: SourceFamily, hideParties = false): FilterField[] {
  const first: FilterField =
    family === 'contract'
      ? { field: 'contractStatus', title: '合同状态', dataType: 'check', dictCode: 'contractAndPlanStatusEnum' }
      : { field: 'planStatus', title: '计划状态', dataType: 'check', dictCode: 'contractAndPlanStatusEnum' }
  return [
    first,
    { field: 'approvalStatus', title: '审批状态', dataType: 'check', dictCode: 'approvalStatus', itemWidth: '160rpx' },
    // the carrier lists' goods source is "sug", not the managers' "sugApp"
    { field: 'goodsId', title: '货物名称', dataType: 'sug', category: 'baseGoods', tab: 'sug', showKey: 'goodsNameStr', valueKey: 'id' },
    { field: 'businessType', title: '业务类型', dataType: 'check', dictCode: 'businessType' },
    { field: 'shipperName', title: '发货方', dataType: 'input', isCache: true, hide: hideParties },
    { field: 'receiverName', title: '收货方', dataType: 'input', isCache: true, hide: hideParties },
    { field: 'shipperAddressName', title: '发货地址', dataType: 'input', isCache: true },
    { field: 'receiverAddressName', title: '收货地址', dataType: 'input', isCache: true },
  ]
}

/** The kind word of a record type ("purchase", "sale", "allot"); none for a type without one. */
export const kindOf = (type: unknown): string | undefined => GTypeMap[Number(type) as keyof typeof GTypeMap]?.key

/** The carrier lists' one button: dispatch on an executing record assigned to the carrier. */
function carrierActions<Row extends ContractRecord | PlanRecord>(
  family: SourceFamily,
  permission: string,
  status: (row: Row) => unknown,
): readonly CardAction<Row>[] {
  return [
    {
      key: 'dispatch',
      name: '派车',
      permission: `${permission}.dispatch`,
      when: (row) => Number(status(row)) === 80,
      open: (row) => dispatchUrl(family, row.id, kindOf(row.type), true),
    },
  ]
}

export const carrierContractActions = carrierActions<ContractRecord>('contract', CARRIER_CONTRACT, (row) => row.contractStatus)

export const carrierPlanActions = carrierActions<PlanRecord>('plan', CARRIER_PLAN, (row) => row.planStatus)
