// The buttons of a driver card: by permission only, the driver role grants none.
import * as driverApi from '@/api/driver'
import type { CapacityDriver } from '@/api/fleetTypes'
import type { CardAction } from '@/components/GCard/cardActions'
import type { FilterField, InputQuery } from '@/components/GList/types'
import { pageUrl } from '@/utils/pageUrl'
import { isActiveRow, looseEquals } from '../../vehicle/components/actions'

export const DRIVER_CATEGORY_TAB = { category: 'capacityDriver', tab: 'driver' } as const

export const driverInputQuery: InputQuery = { field: 'searchValue', title: '姓名、手机号' }

/**
 * Builds a new list on each call, so a caller that changes a field does not change another
 * caller's filters.
 */
export const driverFilters = (): FilterField[] => [
  { field: 'approvalStatus', title: '审核状态', dataType: 'check', dictCode: 'auditStatus' },
  { field: 'isActive', title: '启用状态', dataType: 'check', dictCode: 'stateEnum' },
  { field: 'blockStatus', title: '拉黑状态', dataType: 'check', dictCode: 'blockStatus' },
  { field: 'vehicleNumbers', title: '所属车辆', dataType: 'input', isCache: true },
]

/**
 * The batch calls take a list of ids; a card sends its own row as a list of one.
 */
const body = (row: CapacityDriver) => ({ isGoOn: 0 as const, ids: [row.id] })

/**
 * The key doubles as the last part of the permission code: 'start' asks for
 * root.freight.driver.start. `from` is the isActive value a row must have for the button to show,
 * 0 for start and 1 for stop.
 */
const toggle = (key: string, name: string, from: 0 | 1): CardAction<CapacityDriver> => ({
  key,
  name,
  permission: `root.freight.driver.${key}`,
  when: (row) => looseEquals(row.isActive, from),
  confirm: `确定${name}该司机吗`,
  // The direction is read from the row, not from the key: an active driver is deactivated, any
  // other activated.
  call: (row) => (isActiveRow(row) ? driverApi.deActiveApi(body(row)) : driverApi.activeApi(body(row))),
})

export const driverActions: readonly CardAction<CapacityDriver>[] = [
  {
    key: 'edit',
    name: '修改',
    permission: 'root.freight.driver.edit',
    open: (row) => pageUrl('pages/home/driver/edit', { from: 'edit', id: row.id }),
  },
  toggle('start', '启用', 0),
  toggle('stop', '停用', 1),
]
