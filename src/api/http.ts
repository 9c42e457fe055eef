// The one request client of the app. It authorises and tags every request,
// shows the loading mark, unwraps the answer envelope and reports every
// failure itself, so callers only await the payload.
import type { KyInstance } from 'ky'
import {
  CLIENT_CREDENTIAL,
  CURRENT_ENV,
  LOGIN_INVALiD_LIST,
  PROCESS_ENV,
  SERVE_ERROR_LIST,
  getTokenStorage,
  isWebBuild,
} from '@/config'
import { feedback } from '@/runtime/feedback'
import { loadOnce } from '@/runtime/loadOnce'
import { parseFieldTag, takeFieldErrorSink, type FieldErrorSink } from './fieldError'
import { pageStack } from '@/runtime/pageStack'
import { startWork } from '@/runtime/pending'
import { storage } from '@/runtime/storage'
import { getSystemInfo } from '@/runtime/system'

export interface ApiEnvelope<T = unknown> {
  errno: number | string
  errmsg: string
  res: T
}

export interface BatchFailedItem {
  msg: string
  [key: string]: unknown
}

export interface BatchResult {
  failedDetail?: BatchFailedItem[] | null
  [key: string]: unknown
}

export interface BatchFlag {
  /** object word, e.g. "合同" */
  type: string
  /** operation word, e.g. "提交" */
  optType: string
}

export interface RequestFlags {
  auth: boolean
  loading: boolean
  tip: boolean
  batch: false | BatchFlag
  transform: boolean
}

export interface RequestOptions {
  params?: Record<string, unknown>
  header?: Record<string, string>
  custom?: Partial<RequestFlags>
  timeout?: number
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestConfig extends RequestOptions {
  method: Method
  url: string
  baseURL?: string
  data?: unknown
}

const DEFAULT_FLAGS: RequestFlags = { auth: true, loading: true, tip: true, batch: false, transform: true }
export const REQUEST_TIMEOUT = 60000
export const FALLBACK_MESSAGE = '服务暂不可用，请稍后重试'
export const EXPIRED_MESSAGE = '未登录或账户信息过期，请重新登录'
const LOGIN_ROUTE = 'pages/main/login'

// Fixed once when the module loads.
const system = getSystemInfo()
export const BASE_URL = isWebBuild ? '' : PROCESS_ENV[CURRENT_ENV].baseUrl
const DEFAULT_HEADERS: Record<string, string> = {
  'Content-Type': 'application/json',
  appVersionCode: String(system.appVersionCode),
}

/** The transport underneath the client; tests replace `fetch`. */
export const transport = {
  fetch: (input: Request, init?: RequestInit): Promise<Response> => globalThis.fetch(input, init),
}

// Every status comes back as an answer, so the failure table below sees it; a
// retry would send a submission twice. The library loads beside the first page
// instead of in front of it: the sign-in form needs no request to show.
// a failed chunk load may succeed on the next request
const loadClient: () => Promise<KyInstance> = loadOnce(() =>
  import('ky').then(({ default: ky }) =>
    ky.create({
      throwHttpErrors: false,
      retry: 0,
      timeout: REQUEST_TIMEOUT,
      headers: { Accept: 'application/json, text/plain, */*' },
      fetch: (input, init) => transport.fetch(input, init),
    }),
  ),
)

// started with the app, so the launch's first request rarely waits for it
loadClient().catch(() => undefined)

function newDeviceId(): string {
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}

export interface LogIdRecord {
  logId: string
  mid: string
  uid: string | number
}

export function createLogId(make?: true, asText?: true, opensQuery?: boolean): string
export function createLogId(make: true, asText: false, opensQuery?: boolean): LogIdRecord
export function createLogId(make: false, asText?: boolean, opensQuery?: boolean): string | Record<string, never>
export function createLogId(make = true, asText = true, opensQuery = true): string | LogIdRecord | Record<string, never> {
  if (!make) return asText ? '' : {}
  let mid = storage.get('MID')
  if (typeof mid !== 'string' || !mid) {
    mid = newDeviceId()
    storage.set('MID', mid)
  }
  const userInfo = storage.get('UserInfo')
  const uid = (userInfo && typeof userInfo === 'object' && userInfo.id) || 0
  const logId = `${uid}f${Date.now()}`
  if (!asText) return { logId, mid, uid }
  return `${opensQuery ? '?' : '&'}logId=${logId}&mid=${mid}`
}

/** The text a failure toast shows for a back-end message. */
export function messageText(errmsg: unknown): string {
  if (typeof errmsg !== 'string' || !errmsg) return FALLBACK_MESSAGE
  return parseFieldTag(errmsg)?.message ?? errmsg
}

/** The client's failure toast for a back-end message (the fallback text when there is none). */
export function showFailure(errmsg?: unknown): void {
  feedback.toast({ title: messageText(errmsg), icon: 'none', duration: 2000 })
}

function errmsgOf(body: unknown): unknown {
  return body && typeof body === 'object' ? (body as { errmsg?: unknown }).errmsg : undefined
}

function showMessage(body: unknown, sink: FieldErrorSink | null = null): void {
  const errmsg = errmsgOf(body)
  showFailure(errmsg)
  const fieldError = sink ? parseFieldTag(errmsg) : null
  if (sink && fieldError) sink(fieldError)
}

function expire(): void {
  void storage.clear()
  feedback.toast({ title: EXPIRED_MESSAGE, icon: 'none', duration: 2000 })
  const pages = pageStack.pages()
  const top = pages[pages.length - 1]
  if (top && top.route !== LOGIN_ROUTE) {
    setTimeout(() => {
      void pageStack.relaunch('/' + LOGIN_ROUTE)
    }, 1500)
  }
}

function isEnvelope(body: unknown): body is ApiEnvelope {
  return Boolean(body) && typeof body === 'object' && 'errno' in (body as object)
}

/** What one request carries, fixed before it is sent. */
interface Outgoing {
  flags: RequestFlags
  sink: FieldErrorSink | null
  /** the stored token the request carries; "" for the client credential or none */
  token: string
  /** whether this request showed the loading mark */
  loading: boolean
}

function settle(out: Outgoing, status: number, body: unknown): unknown {
  const { flags, sink } = out
  if (out.loading) feedback.hideLoading()
  if (status === 200) {
    if (!flags.transform) return body
    if (isEnvelope(body) && Number(body.errno) === 0) {
      const res = body.res as BatchResult
      if (flags.batch && res && Array.isArray(res.failedDetail) && res.failedDetail.length > 0) {
        void feedback.modal({
          title: '操作提示',
          content: `该${flags.batch.type}${res.failedDetail[0]?.msg ?? ''}，无法${flags.batch.optType}`,
          showCancel: false,
          confirmColor: '#27B57D',
        })
        throw res
      }
      return body.res
    }
    if (flags.tip) showMessage(body, sink)
    throw isEnvelope(body) ? body.res : undefined
  }
  if (flags.tip) showMessage(body, sink)
  throw body
}

function fail(out: Outgoing, status: number | undefined, body: unknown): never {
  const { flags, sink } = out
  // only a request that showed the mark hides it: the first answer of those ends it
  if (out.loading) feedback.hideLoading()
  if (flags.tip) {
    if (status !== undefined && LOGIN_INVALiD_LIST.includes(status)) {
      // an answer to a request made with an earlier sign-in must not end the one made since
      if (getTokenStorage() === out.token) expire()
    } else showMessage(body, sink)
  }
  throw body
}

function joinBase(base: string, url: string): string {
  if (!base || /^[a-z][\d+.a-z-]*:\/\//i.test(url)) return url
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
}

function queryOf(params: Record<string, unknown> | undefined): string {
  if (!params) return ''
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

const FORM_TYPE = 'application/x-www-form-urlencoded'

function bodyOf(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined) return undefined
  if (String(headers['Content-Type'] ?? '').toLowerCase().startsWith(FORM_TYPE) && data && typeof data === 'object') {
    const form = new URLSearchParams()
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v !== undefined && v !== null) form.append(k, String(v))
    }
    return form.toString()
  }
  return typeof data === 'string' ? data : JSON.stringify(data)
}

/** The answer's body: JSON when it parses, else the text; nothing for an empty body. */
function parseBody(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export async function request<T = unknown>(config: RequestConfig): Promise<T> {
  // counted until the caller has its answer or failure
  const done = startWork()
  try {
    return await send<T>(config)
  } finally {
    done()
  }
}

async function send<T>(config: RequestConfig): Promise<T> {
  const flags: RequestFlags = { ...DEFAULT_FLAGS, ...(config.custom ?? {}) }
  // taken before the first await: it belongs to the caller that started this request
  const out: Outgoing = { flags, sink: takeFieldErrorSink(), token: '', loading: false }
  let url: string
  let init: { method: Method; headers: Record<string, string>; body?: BodyInit; timeout: number }
  // Built before the loading mark shows: a failing storage write (a new device id)
  // must not leave the mark on.
  try {
    const headers: Record<string, string> = { ...DEFAULT_HEADERS, ...(config.header ?? {}) }
    url = config.url
    if (flags.auth) {
      out.token = getTokenStorage()
      headers.Authorization = out.token || CLIENT_CREDENTIAL
      url += createLogId()
    }
    const query = queryOf(config.params)
    if (query) url += (url.includes('?') ? '&' : '?') + query
    url = joinBase(config.baseURL ?? BASE_URL, url)
    init = { method: config.method, headers, body: bodyOf(config.data, headers), timeout: config.timeout ?? REQUEST_TIMEOUT }
  } catch {
    return fail(out, undefined, undefined)
  }
  if (flags.loading) {
    feedback.showLoading('加载中...')
    out.loading = true
  }
  let status: number
  let body: unknown
  try {
    const call = (await loadClient())(url, init)
    const text = await call.text()
    status = Number((await call).status)
    body = parseBody(text)
  } catch {
    // time-out or no answer: a transport failure without status
    return fail(out, undefined, undefined)
  }
  if (status >= 200 && status <= 299) return settle(out, status, body) as T
  return fail(out, status, body)
}

export const httpClient = {
  request,
  post<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}): Promise<T> {
    return request<T>({ ...options, method: 'POST', url, data })
  },
  get<T = unknown>(url: string, options: RequestOptions = {}): Promise<T> {
    return request<T>({ ...options, method: 'GET', url })
  },
}

export { SERVE_ERROR_LIST }
export default httpClient
