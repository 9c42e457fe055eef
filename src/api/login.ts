import httpClient from './http'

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

export function loginApi(body: PasswordGrant): Promise<TokenAnswer> {
  return httpClient.post<TokenAnswer>('/api/oauth/token', body, {
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })
}

export function protocolApi(): Promise<{ userAgreement?: string }> {
  return httpClient.get<{ userAgreement?: string }>('/api/personality/getUserAgreement')
}
