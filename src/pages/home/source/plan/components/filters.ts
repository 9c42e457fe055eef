// List source, search box and filter fields of the plan list, by kind.
import type { SourceKind } from '@/api/sourceTypes'
import type { CategoryTab, FilterField, InputQuery } from '@/components/GList/types'
import { GSideSugMap } from '@/utils/globalEnums'
import type { PlanAuthType } from '../../components/planUtil'

export type PlanKind = SourceKind

export const PLAN_KINDS: readonly PlanKind[] = ['sale', 'selfCoal', 'purchase', 'allot']

/** The word of the plan permission codes: "transfer" for allot plans. */
export const planAuthType = (kind: PlanKind): PlanAuthType => (kind === 'allot' ? 'transfer' : kind)

export const planPermission = (authType: PlanAuthType, operation: string): string => `root.plan.${authType}.${operation}`

export function planCategoryTab(kind: PlanKind): CategoryTab {
  return { category: 'qelPlanManagement', tab: kind === 'selfCoal' ? 'selfCoalPlanList' : `${planAuthType(kind)}Plan` }
}

export function planInputQuery(kind: PlanKind): InputQuery {
  return { field: 'searchValue', title: kind === 'allot' ? '计划编号' : '计划编号、收货单位、发货单位' }
}

/** The filters in their order: no party filters on allot plans, the business type last. */
export function planFilters(kind: PlanKind): FilterField[] {
  const fields: FilterField[] = [
    { field: 'planStatus', title: '计划状态', dataType: 'check', dictCode: 'contractAndPlanStatusEnum' },
    { field: 'approvalStatus', title: '审批状态', dataType: 'check', dictCode: 'approvalStatus', itemWidth: '160rpx' },
    {
      field: 'goodsId',
      title: '货物名称',
      dataType: 'sug',
      category: 'baseGoods',
      tab: 'sugApp',
      showKey: 'goodsNameStr',
      valueKey: 'id',
    },
  ]
  if (kind !== 'allot') {
    // the same sources as the party pickers of the plan form
    const sug = GSideSugMap[kind]
    fields.push(
      { field: 'shipperId', title: '发货方', dataType: 'sug', category: sug.shipCategory, tab: sug.shipTab, showKey: sug.shipShowKey, valueKey: 'id' },
      { field: 'receiverId', title: '收货方', dataType: 'sug', category: sug.receiveCategory, tab: sug.receiveTab, showKey: sug.receiveShowKey, valueKey: 'id' },
    )
  }
  fields.push({
    field: 'businessType',
    title: '业务类型',
    dataType: 'check',
    dictCode: kind === 'selfCoal' ? 'transfer_business_type' : 'businessType',
  })
  return fields
}
