// Calls of the account pages: balance, password, related companies and addresses.
import type { AccountBalance, AddressAbleBody, BaseAddress, PasswordChange, RelatedCompany } from './accountTypes'
import { getSystemInfo } from '@/runtime/system'
import httpClient, { BASE_URL, REQUEST_TIMEOUT, transport } from './http'

export const getAccountApi = () => httpClient.post<AccountBalance | null>('/api/KroFinanceAccount/getAppAccountInfo')

// the back-end's path carries the double slash
export const updatePasswordApi = (body: PasswordChange) => httpClient.post<unknown>('/api//user/modifyLoginAccount', body)

export const getRelateCompanyApi = () => httpClient.post<RelatedCompany[] | null>('/api/kroBaseCompany/queryMyCompanyList')

/** Enables and disables alike, by `isAble`. */
export const setAddressAbleApi = (body: AddressAbleBody) => httpClient.post<unknown>('/api/kroBaseAddress/disable', body)

export const saveAddressApi = (body: BaseAddress) => httpClient.post<unknown>('/api/kroBaseAddress/save', body)

export const SIGN_OUT_PATH = '/api/oauth/remove/token'

/**
 * The sign-out goes past the request client: a plain form post of the access
 * token alone, without Authorization, log parameters, loading mark or message.
 * It settles in every case, at the latest after the request time-out.
 */
export async function signOutApi(accessToken: string, timeout = REQUEST_TIMEOUT): Promise<void> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const request = new Request(`${BASE_URL}${SIGN_OUT_PATH}`, {
      method: 'POST',
      headers: {
        'Content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
        appVersionCode: String(getSystemInfo().appVersionCode),
      },
      body: new URLSearchParams({ access_token: accessToken }).toString(),
      signal: controller.signal,
    })
    const response = await transport.fetch(request)
    // the answer is not read; its body is let go
    await response.body?.cancel().catch(() => undefined)
  } catch {
    // no answer, or none in time: the sign-out goes on without the back-end
  } finally {
    clearTimeout(timer)
  }
}

/** The access token of the stored token text: what follows its first blank. */
export function accessTokenOf(token: string): string {
  const blank = token.indexOf(' ')
  return blank < 0 ? '' : token.slice(blank + 1)
}
