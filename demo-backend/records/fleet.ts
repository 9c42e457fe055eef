// Vehicles, drivers, the dispatch page's addresses and the goods sources.
import type { CapacityDriver, CapacityVehicle, VehicleBlacklistEntry } from '../../src/api/fleetTypes.ts'
import type { GoodsSourceRecord, SourceGoodsRow } from '../../src/api/sourceTypes.ts'
import type { CapacityDriverRow, CapacityVehicleRow } from '../../src/api/waybillTypes.ts'

export type DemoFleetVehicle = Required<Pick<CapacityVehicleRow, 'vehicleNumber' | 'vehicleTypeId' | 'vehicleTypeName'>> & {
  id: number
  /** the company whose fleet it belongs to */
  companyId: number
  /** ids of the drivers bound to it */
  driverIds: number[]
  /** on the black list: every dispatch of it is refused */
  blacklisted?: boolean
  /** on a trip outside the plant's records: a dispatch of it is refused until it is back */
  busy?: boolean
  /** false: bound, but may not take orders (e.g. its papers expired) */
  usable?: boolean
} & Pick<CapacityVehicle, 'isActive' | 'blockStatus' | 'approvalStatus' | 'ratedGrossWeight' | 'ratedTareWeight'> & {
    /** the companies it belongs to, as the fleet pages list them */
    companyIds?: number[]
  }

export type DemoFleetDriver = Required<Pick<CapacityDriverRow, 'driverName' | 'driverMobile'>> & {
  id: number
  companyId: number
  driverIdentityNumber: string
} & Pick<CapacityDriver, 'isActive' | 'blockStatus' | 'approvalStatus'>

/** A black-list request of one vehicle, seen by the vehicle's fleet company. */
export type DemoBlacklistEntry = VehicleBlacklistEntry & { id: number; companyId: number }

export interface DispatchAddress {
  id: number
  addressName: string
  addressDetail: string
  companyId: number
  /** where goods leave from, or where they arrive */
  use: 'send' | 'receive'
}

export type DemoGoodsSource = GoodsSourceRecord & {
  id: number
  type: number
  goodsMaterialHoList: SourceGoodsRow[]
}


export interface FleetTables {
  fleetVehicles: DemoFleetVehicle[]
  fleetDrivers: DemoFleetDriver[]
}

/** The vehicles bound to the driver of a mobile number: the board, dispatch and the fleet pages read the one table. */
export function vehiclesOfDriver(data: FleetTables, mobile: string): DemoFleetVehicle[] {
  const ids = new Set(data.fleetDrivers.filter((d) => d.driverMobile === mobile).map((d) => d.id))
  return data.fleetVehicles.filter((v) => v.driverIds.some((id) => ids.has(id)))
}

export const takesOrders = (v: DemoFleetVehicle): boolean => v.usable !== false
