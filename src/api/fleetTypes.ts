// Vehicles, drivers and the vehicle black list as the back-end carries them.
import type { FileRef } from './waybillTypes'

type Id = number | string

/** One black-list entry of one vehicle. */
export interface VehicleBlacklistEntry {
  /** the `id` of the barred vehicle */
  objectId?: Id
  vehicleNumber?: string | null
  vehicleTypeName?: string | null
  /** "effectiveStatusEnum" */
  effectiveStatus?: number | null
  /** 0 for a period, 1 permanent ("blackListDisableMode") */
  disableMode?: number | string | null
  /** "YYYY-MM-DD HH:mm:ss" */
  disabledStartTime?: string | null
  disabledEndTime?: string | null
  disabledReason?: string | null
  /** the photos sent with the request */
  file?: FileRef[] | null
}
