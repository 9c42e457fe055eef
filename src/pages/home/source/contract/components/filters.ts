// Search box and filter fields of the contract list, by kind.
import type { FilterField, InputQuery } from '@/components/GList/types'
import type { SourceKind } from '@/api/sourceTypes'

/**
 * Sent as the category of the list request, together with one of the tabs below.
 */
export const CONTRACT_CATEGORY = 'qelContractManagement'

/**
 * Tab names do not follow the kind names: allot maps to transferContract. With string keys an
 * unknown kind compiles and yields undefined, so check the kind before the lookup.
 */
export const CONTRACT_TABS: Record<string, string> = {
  sale: 'saleContract',
  purchase: 'purchaseContract',
  allot: 'transferContract',
}

export function contractInputQuery(kind: SourceKind): InputQuery {
  // The allot title leaves out the two companies, just as its filters below have no company
  // fields.
  return { field: 'searchValue', title: kind === 'allot' ? '合同编号' : '合同编号、收货单位、发货单位' }
}

export function contractFilters(kind: SourceKind): FilterField[] {
  // A new array on each call, so the pushes below cannot leak into another kind's filters.
  const fields: FilterField[] = [
    { field: 'contractStatus', title: '合同状态', dataType: 'check', dictCode: 'contractAndPlanStatusEnum' },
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
    { field: 'businessType', title: '业务类型', dataType: 'check', dictCode: 'businessType' },
  ]
  // Purchase and sale mirror each other: the company lookup serves the shipper in a purchase and
  // the receiver in a sale. The showKey belongs to the category, companyShortName for company and
  // companyName for sendSece, so move them together. Allot keeps the four common fields.
  if (kind === 'purchase') {
    fields.push(
      { field: 'shipperId', title: '发货方', dataType: 'sug', category: 'company', tab: 'purchaseShipperSugApp', showKey: 'companyShortName', valueKey: 'id' },
      { field: 'receiverId', title: '收货方', dataType: 'sug', category: 'sendSece', tab: 'recSugApp', showKey: 'companyName', valueKey: 'id' },
    )
  } else if (kind === 'sale') {
    fields.push(
      { field: 'shipperId', title: '发货方', dataType: 'sug', category: 'sendSece', tab: 'sendSugApp', showKey: 'companyName', valueKey: 'id' },
      { field: 'receiverId', title: '收货方', dataType: 'sug', category: 'company', tab: 'salesReceiveSugApp', showKey: 'companyShortName', valueKey: 'id' },
    )
  }
  return fields
}
