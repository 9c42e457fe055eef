// The buttons of a vehicle card, in their order, with what each one does.
import type { CapacityVehicle } from '@/api/fleetTypes'
import * as vehicleApi from '@/api/vehicle'
import type { CardAction } from '@/components/GCard/cardActions'
import { hasRole } from '@/store/account'
import { store } from '@/store'
import { RoleType } from '@/store/types'
import { hasPermission } from '@/utils'
import { pageUrl } from '@/utils/pageUrl'

export const VEHICLE_CATEGORY_TAB = { category: 'truck', tab: 'list' } as const

/**
 * The back-end sends 1 or "1"; a missing value is neither 0 nor 1, which
 * `Number()` would get wrong (it reads null as 0).
 */
export function looseEquals(value: unknown, expected: number): boolean {
  if (value === null || value === undefined || value === '') return false
  return String(value) === String(expected)
}

/** Start and stop go by the row, not by the button pressed. */
export const isActiveRow = (row: { isActive?: unknown }): boolean => Number(row.isActive) === 1

export const isDriverUser = (): boolean => hasRole(store.state.user.userInfo?.roleType, RoleType.Driver)

const body = (row: CapacityVehicle) => ({ isGoOn: 0 as const, ids: [row.id] })

const toggle = (key: string, name: string, from: 0 | 1): CardAction<CapacityVehicle> => ({
  key,
  name,
  permission: `root.freight.truck.${key}`,
  when: (row) => looseEquals(row.isActive, from),
  confirm: `确定${name}该车辆吗`,
  call: (row) => (isActiveRow(row) ? vehicleApi.deActiveApi(body(row)) : vehicleApi.activeApi(body(row))),
})

export const vehicleActions: readonly CardAction<CapacityVehicle>[] = [
  {
    key: 'edit',
    name: '修改',
    // the runner tests `permission` first: drivers hold no code and still edit their vehicles
    when: () => hasPermission('root.freight.truck.edit') || isDriverUser(),
    open: (row) => pageUrl('pages/home/vehicle/edit', { from: 'edit', id: row.id }),
  },
  toggle('start', '启用', 0),
  toggle('stop', '停用', 1),
  {
    key: 'black',
    name: '加入黑名单',
    permission: 'root.freight.truck.black',
    when: (row) => looseEquals(row.blockStatus, 1),
    open: (row) => pageUrl('pages/home/vehicleBlack/edit', { vehicleNumber: row.vehicleNumber, id: row.id }),
  },
  {
    key: 'white',
    name: '移出黑名单',
    permission: 'root.freight.truck.white',
    when: (row) => looseEquals(row.blockStatus, 0),
    confirm: '确定移出黑名单该车辆吗',
    call: (row) => vehicleApi.whiteApi(body(row)),
  },
]
