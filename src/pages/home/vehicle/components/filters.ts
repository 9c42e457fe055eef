// Search box and filter fields of the vehicle list.
import type { FilterField, InputQuery } from '@/components/GList/types'

export const vehicleInputQuery: InputQuery = { field: 'vehicleNumber', title: '车牌号' }

/**
 * Each call builds a new array, so a caller that changes its fields doesn't affect another. The
 * `check` fields take their choices from a dictionary code, while the `sug` fields name a category
 * and tab plus the keys to show and store.
 */
export const vehicleFilters = (): FilterField[] => [
  { field: 'vehicleTypeId', title: '车型', dataType: 'sug', category: 'truckModel', tab: 'truckModelSug', showKey: 'typeName', valueKey: 'id' },
  { field: 'approvalStatus', title: '审核状态', dataType: 'check', dictCode: 'auditStatus' },
  { field: 'isActive', title: '启用状态', dataType: 'check', dictCode: 'stateEnum' },
  { field: 'blockStatus', title: '拉黑状态', dataType: 'check', dictCode: 'blockStatus' },
  {
    field: 'companyId',
    title: '所属公司',
    dataType: 'sug',
    category: 'company',
    tab: 'vehicleBindCompanySug',
    showKey: 'companyShortName',
    valueKey: 'id',
  },
]
