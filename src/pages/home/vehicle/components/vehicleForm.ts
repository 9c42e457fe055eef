// What the vehicle form shows to whom, what it reads of a record and what it sends.
import type {
  CapacityVehicle,
  CapacityVehicleForm,
  VehicleCompanyOption,
  VehicleDriverBinding,
  VehicleTypeOption,
} from '@/api/fleetTypes'
import { hasRole } from '@/store/account'
import { RoleType } from '@/store/types'
import type { FormRules } from '@/utils/formRules'
import { validateVehicleNo } from '@/utils/validateRules'

type Id = number | string

export interface VehicleFormParts {
  /** row "绑定司机" */
  drivers: boolean
  /** the company block */
  companies: boolean
}

/**
 * Who sees what: drivers keep their own vehicles and pick companies, not drivers;
 * a manager who is a driver too counts as a driver; other company users see no companies.
 */
export function vehicleFormParts(roleType: unknown, isDetail: boolean, companyIdList: readonly unknown[]): VehicleFormParts {
  const driver = hasRole(roleType, RoleType.Driver)
  const manager = hasRole(roleType, RoleType.Manager)
  if (driver) return { drivers: false, companies: true }
  if (manager) return { drivers: true, companies: !isDetail || companyIdList.length > 0 }
  return { drivers: true, companies: false }
}

export interface ReadVehicle {
  formData: CapacityVehicleForm
  companies: VehicleCompanyOption[]
  drivers: Array<VehicleDriverBinding & { id: Id }>
}

export const emptyVehicle = (): CapacityVehicleForm => ({
  vehicleTypeId: '',
  vehicleNumber: '',
  driverIdList: [],
  companyIdList: [],
})

/** The record as read, its bindings given the ids the selects know them by. */
export function readVehicle(record: CapacityVehicle): ReadVehicle {
  const driverVehicleList = (record.driverVehicleList ?? []).map((d) => ({ ...d, id: d.driverId }))
  const vehicleCompanyList = (record.vehicleCompanyList ?? []).map((c) => ({
    ...c,
    id: c.companyId,
    companyShortName: c.companyName ?? '',
  }))
  const formData: CapacityVehicleForm = {
    ...record,
    ...(record.driverVehicleList ? { driverVehicleList } : {}),
    ...(record.vehicleCompanyList ? { vehicleCompanyList } : {}),
    driverIdList: driverVehicleList.map((d) => d.driverId),
    companyIdList: vehicleCompanyList.map((c) => c.companyId),
  }
  return {
    formData,
    companies: vehicleCompanyList.map((c) => ({ id: c.companyId, companyShortName: c.companyShortName })),
    drivers: driverVehicleList,
  }
}

/** A chosen type replaces both weights, a missing one too. */
export function applyVehicleType(form: CapacityVehicleForm, option: VehicleTypeOption | undefined): void {
  form.ratedGrossWeight = option?.ratedGrossWeight
  form.ratedTareWeight = option?.ratedTareWeight
}

/** Takes one company off; the others keep their order. */
export function withoutCompany(form: CapacityVehicleForm, companies: VehicleCompanyOption[], id: Id): VehicleCompanyOption[] {
  form.companyIdList = form.companyIdList.filter((entry) => String(entry) !== String(id))
  return companies.filter((c) => String(c.id) !== String(id))
}

/** The company that belongs to every vehicle: no delete mark. */
export const fixedCompany = (id: Id): boolean => String(id) === '1'

export const vehicleRules: FormRules = {
  vehicleNumber: [
    { required: true, message: '请输入车牌号' },
    { validator: (value) => validateVehicleNo(String(value ?? '')), message: '请输入正确的车牌号' },
  ],
  vehicleTypeId: [{ required: true, message: '请选择车型' }],
  companyIdList: [{ required: true, message: '请选择所属公司' }],
}
