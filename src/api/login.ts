import httpClient, { showFailure } from './http'

export interface PasswordGrant {
  username: string
  /** digest of the password, never the password itself */
  password: string
  grant_type: 'password'
}

export interface TokenAnswer {
  token_type: string
  access_token: string
  [key: string]: unknown
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

function isTokenAnswer(res: unknown): res is TokenAnswer {
  const answer = res as Partial<TokenAnswer> | null
  return Boolean(answer) && typeof answer === 'object' && filled(answer?.token_type) && filled(answer?.access_token)
}

/**
 * The password grant. An answer without a token is a failed sign-in: stored as it
 * came it would read "undefined undefined" and every later request would fail.
 */
export function loginApi(body: PasswordGrant): Promise<TokenAnswer> {
  return httpClient
    .post<TokenAnswer>('/api/oauth/token', body, {
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    .then((res) => {
      if (isTokenAnswer(res)) return res
      showFailure()
      throw res
    })
}

export function protocolApi(): Promise<{ userAgreement?: string }> {
  return httpClient.get<{ userAgreement?: string }>('/api/personality/getUserAgreement')
}
