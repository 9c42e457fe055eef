// Vehicles, drivers and the vehicle black list as the back-end carries them.
// Empty values arrive absent, null or as the empty text; weights are tons,
// times "YYYY-MM-DD HH:mm:ss".

type Id = number | string
type Code = number | string
type Ton = number | string | null

/** A stored photo of a black-list request: its name as uploaded and its path on the file service. */
export interface FleetFileRef {
  name: string
  path: string
}

/** A driver bound to a vehicle. */
export interface VehicleDriverBinding {
  driverId: Id
  driverName?: string
  /** set by the form from `driverId` */
  id?: Id
}

/** A company a vehicle belongs to. */
export interface VehicleCompanyBinding {
  companyId: Id
  companyName?: string
  /** set by the form from `companyId` */
  id?: Id
  /** set by the form from `companyName` */
  companyShortName?: string
}

/** One vehicle; list rows carry part of it, the detail all of it. */
export interface CapacityVehicle {
  id: Id
  vehicleNumber?: string
  vehicleTypeId?: Id | null
  vehicleTypeName?: string | null
  ratedGrossWeight?: Ton
  ratedTareWeight?: Ton
  /** 1 enabled, 0 disabled */
  isActive?: Code | null
  /** 1: may be put on the black list; 0: may be taken off it */
  blockStatus?: Code | null
  approvalStatus?: Code | null
  companyNames?: string | null
  driverVehicleList?: VehicleDriverBinding[] | null
  vehicleCompanyList?: VehicleCompanyBinding[] | null
}

/** What the vehicle form sends: the record with the bindings to save. */
export interface CapacityVehicleForm extends Partial<CapacityVehicle> {
  driverIdList: Id[]
  companyIdList: Id[]
}

/** A vehicle type of the type suggestions. */
export interface VehicleTypeOption {
  id: Id
  typeName?: string
  ratedGrossWeight?: Ton
  ratedTareWeight?: Ton
}

/** A company of the vehicle's company suggestions. */
export interface VehicleCompanyOption {
  id: Id
  companyShortName?: string
}

/** A vehicle a driver belongs to. */
export interface DriverVehicleBinding {
  vehicleId: Id
  vehicleNumber?: string
  /** set by the form from `vehicleId` */
  id?: Id
}

/** One driver; list rows carry part of it, the detail all of it. */
export interface CapacityDriver {
  id: Id
  driverName?: string
  driverMobile?: string
  driverIdentityNumber?: string | null
  vehicleNumbers?: string | null
  isActive?: Code | null
  blockStatus?: Code | null
  approvalStatus?: Code | null
  driverVehiclePoList?: DriverVehicleBinding[] | null
}

/** What the driver form sends: the record with the vehicles to bind. */
export interface CapacityDriverForm extends Partial<CapacityDriver> {
  vehicleIdList: Id[]
}

/** One black-list entry of one vehicle. */
export interface VehicleBlacklistEntry {
  /** the barred vehicle's `id` */
  objectId: Id
  vehicleNumber?: string
  vehicleTypeName?: string | null
  effectiveStatus?: Code | null
  /** 0 for a period, 1 for good */
  disableMode?: Code | null
  disabledStartTime?: string | null
  disabledEndTime?: string | null
  disabledReason?: string | null
  file?: FleetFileRef[] | null
}

/** The body that puts a vehicle on the black list. */
export interface VehicleBlacklistRequest {
  objectIds: Id[]
  file: FleetFileRef[]
  isGoOn: 0
  disableMode: string
  disabledStartTime?: string
  disabledEndTime?: string
  disabledReason: string
}

/** The body of a batch operation on one vehicle or driver. */
export interface FleetBatchBody {
  isGoOn: 0
  ids: Id[]
}
