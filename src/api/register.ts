// Calls of the registration pages. Before the merchant's step 1 has signed in
// they carry the client credential, after it the new token.
import httpClient from './http'
import type {
  DriverRegistration,
  MerchantRegistration,
  NameLookup,
  RegisterAnswer,
  RegisterEnvelope,
  RegisterFormSetting,
} from './registerTypes'

export const merchantRegisterApi = (body: MerchantRegistration) =>
  httpClient.post<RegisterAnswer>('/api/kroBaseCompany/register', body)

/** Resolves the whole envelope: the page shows a refusal itself. */
export const driverRegisterApi = (body: DriverRegistration) =>
  httpClient.post<RegisterEnvelope>('/api/capacityDriver/driverLogin', body, { custom: { transform: false } })

export const getNameByPhoneApi = (linkMobile: string) =>
  httpClient.post<NameLookup | null>('/api/kroBaseCompany/getNameByMobile', { linkMobile })

/** Resolves the whole envelope: 1 blocks, 888 warns. */
export const checkCompanyApproveApi = (body: { companyType: number | string; companyName: string }) =>
  httpClient.post<RegisterEnvelope>('/api/kroBaseCompany/checkCompany', body, { custom: { transform: false } })

export const registerFormApi = () => httpClient.get<RegisterFormSetting | null>('/api/personality/getRegisterForm')
