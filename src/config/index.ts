// The environment table. Addresses, the active environment and the OAuth
// client are build settings (.env, .env.local), never written in code.
import { storage } from '@/runtime/storage'
import { getSystemInfo } from '@/runtime/system'

export type EnvName = 'dev' | 'test' | 'pre' | 'prod'

export interface EnvAddresses {
  baseUrl: string
  basefileUrl: string
}

const env = import.meta.env

function addresses(url: string | undefined): EnvAddresses {
  const base = url ?? ''
  return { baseUrl: base, basefileUrl: base }
}

const ENV_NAMES: EnvName[] = ['dev', 'test', 'pre', 'prod']

const namedEnv: EnvName | undefined = ENV_NAMES.includes(env.VITE_CURRENT_ENV as EnvName)
  ? (env.VITE_CURRENT_ENV as EnvName)
  : undefined

export const CURRENT_ENV: EnvName = namedEnv ?? 'prod'

export const PROCESS_ENV: Record<EnvName, EnvAddresses> = {
  dev: addresses(env.VITE_ENV_DEV_URL),
  test: addresses(env.VITE_ENV_TEST_URL),
  pre: addresses(env.VITE_ENV_PRE_URL),
  prod: addresses(env.VITE_ENV_PROD_URL),
}

/** API base address of the active environment, taken once; used for download addresses. */
export const getBaseApi: string = PROCESS_ENV[namedEnv ?? 'dev'].baseUrl

const platform = getSystemInfo().platform
/** Where requests and file addresses go: the page's own origin on a web build. */
export const isWebBuild = platform === 'web' || platform === 'h5'
export const downloadBaseUrl: string = isWebBuild ? '' : getBaseApi

/** The stored token text ("bearer xxx"), or "" when none can be read. */
export function getTokenStorage(): string {
  try {
    const token = storage.get('token')
    return typeof token === 'string' ? token : ''
  } catch {
    return ''
  }
}

export const SERVE_ERROR_LIST = [500, 501, 502, 503, 504, 505]
export const LOGIN_INVALiD_LIST = [401, 403, 4010]

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let bin = ''
  bytes.forEach((b) => (bin += String.fromCharCode(b)))
  return btoa(bin)
}

/** The OAuth client credential in HTTP Basic form. */
export const CLIENT_CREDENTIAL = `Basic ${base64(`${env.VITE_OAUTH_CLIENT_ID ?? ''}:${env.VITE_OAUTH_CLIENT_SECRET ?? ''}`)}`

export const envConfig = {
  CURRENT_ENV,
  PROCESS_ENV,
  getBaseApi,
  getTokenStorage,
  SERVE_ERROR_LIST,
  LOGIN_INVALiD_LIST,
}

export default envConfig
