// Records of the registration: the driver and merchant bodies, the answers and the field settings.
import type { ApiEnvelope } from './http'
import type { FileRef } from './waybillTypes'

/** A driver's registration; `requestSource` is always 9. */
export interface DriverRegistration {
  driverName: string
  driverMobile: string
  driverIdentityNumber: string
  requestSource: 9
}

/** One stored file of an attachment field. */
export type { FileRef }

export type AttachmentField =
  | 'businessLicensePicUrl'
  | 'legalPersonIdCardFrontPicUrl'
  | 'legalPersonIdCardBackPicUrl'
  | 'linkIdCardFrontPicUrl'
  | 'linkIdCardBackPicUrl'

/** A merchant's registration; `id` only once step 1 has answered, attachments only in step 2. */
export interface MerchantRegistration extends Partial<Record<AttachmentField, FileRef[]>> {
  /** the chosen company type's `code` (not a role type) */
  companyType: number | string
  companyName: string
  socialCreditCode: string
  legalPersonName: string
  legalPersonIdCard: string
  depositaryBank: string
  bankAccount: string
  registrationProvince: string
  registrationProvinceCode: number | string
  registrationCity: string
  registrationCityCode: number | string
  registrationCounty: string
  registrationCountyCode: number | string
  registrationAddressDetail: string
  linkName: string
  linkIdentityNumber: string
  linkMobile: string
  id?: number | string
}

/** The register answer: `approve` 1 needs no further approval. */
export interface RegisterAnswer {
  id: number | string
  approve: number | string
}

/** The back-end's answer for a company check or a driver registration: the whole envelope. */
export type RegisterEnvelope = ApiEnvelope

export interface CompanyTypeOption {
  name: string
  code: number | string
}

export interface FieldSetting {
  show?: boolean
  required?: boolean
  defaultVal?: unknown
}

export interface RegisterFormSetting {
  companyTypeEnum?: CompanyTypeOption[] | null
  registerForm?: Record<string, FieldSetting> | null
}

export interface NameLookup {
  linkName?: string | null
}
