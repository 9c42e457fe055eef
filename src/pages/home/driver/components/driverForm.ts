// What the driver form reads of a record, its checks and its vehicle list.
import type { CapacityDriver, CapacityDriverForm, DriverVehicleBinding } from '@/api/fleetTypes'
import type { FormRules } from '@/utils/formRules'
import { identifyRule, phoneRule } from '@/utils/validateRules'

type Id = number | string

export type ChosenVehicle = DriverVehicleBinding & { id: Id }

export const emptyDriver = (): CapacityDriverForm => ({
  driverName: '',
  driverMobile: '',
  driverIdentityNumber: '',
  vehicleIdList: [],
})

/** The record as read, its vehicles given the ids the select knows them by. */
export function readDriver(record: CapacityDriver): { formData: CapacityDriverForm; vehicles: ChosenVehicle[] } {
  const vehicles = (record.driverVehiclePoList ?? []).map((v) => ({ ...v, id: v.vehicleId }))
  return {
    formData: {
      ...record,
      ...(record.driverVehiclePoList ? { driverVehiclePoList: vehicles } : {}),
      vehicleIdList: vehicles.map((v) => v.vehicleId),
    },
    vehicles,
  }
}

/** Takes one vehicle off, its id compared as number or text; the others keep their order. */
export function withoutVehicle(form: CapacityDriverForm, vehicles: ChosenVehicle[], id: Id): ChosenVehicle[] {
  form.vehicleIdList = form.vehicleIdList.filter((entry) => String(entry) !== String(id))
  return vehicles.filter((v) => String(v.id) !== String(id))
}

export const driverRules: FormRules = {
  driverName: [{ required: true, message: '请输入姓名' }],
  driverMobile: [
    { required: true, message: '请输入手机号' },
    { pattern: phoneRule, message: '请输入正确的手机号' },
  ],
  // the number may be left out; one given must read
  driverIdentityNumber: [{ pattern: identifyRule, message: '请输入正确的身份证号' }],
}
