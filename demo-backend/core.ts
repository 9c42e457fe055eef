import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http'
import type { ListSource, SugSource } from './lists'
import type { DemoUser } from './seed'

export type Row = Record<string, unknown>

/**
 * Who may call a route:
 * - "open": anyone (the sign-out proves itself with the token in its body);
 * - "client": the OAuth client credential only;
 * - "public": the client credential or a valid bearer token;
 * - "user": a valid bearer token.
 */
export type Access = 'open' | 'client' | 'public' | 'user'

export interface DemoSettings {
  clientId: string
  clientSecret: string
  versionCode: number
  versionNecessary: number
}

export interface Registry<T> {
  find(category: unknown, tab: unknown): T | undefined
}

export interface DemoRequest {
  method: string
  path: string
  /** Query parameters of the address (also the log parameters the app appends). */
  query: Record<string, string>
  /** Parsed JSON or form body; an empty record when there is none. */
  body: Record<string, unknown>
  headers: IncomingHttpHeaders
  /** The signed-in user when the request carried a valid bearer token. */
  user: DemoUser | null
  settings: DemoSettings
  lists: Registry<ListSource>
  sugs: Registry<SugSource>
}

export interface Route {
  method: 'GET' | 'POST'
  path: string
  /** Defaults to "user". */
  access?: Access
  /** The value returned becomes `res` of the success envelope. */
  handle(req: DemoRequest): unknown
}

/** Failure answered as an envelope; status 200 makes it a business error. */
export class DemoError extends Error {
  constructor(
    readonly errmsg: string,
    readonly errno = 1,
    readonly status = 200,
  ) {
    super(errmsg)
  }
}

export const UNAUTHORISED_MESSAGE = '未登录或登录已过期'

export const unauthorised = (): DemoError => new DemoError(UNAUTHORISED_MESSAGE, 401, 401)

/** The user of a "user" route; the access check has already ensured there is one. */
export function signedIn(req: DemoRequest): DemoUser {
  if (!req.user) throw unauthorised()
  return req.user
}

export function sendEnvelope(res: ServerResponse, status: number, errno: number, errmsg: string, payload: unknown): void {
  const text = JSON.stringify({ errno, errmsg, res: payload ?? null })
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.setHeader('Content-Length', Buffer.byteLength(text))
  res.end(text)
}

export const BODY_LIMIT = 1024 * 1024

function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'])
    if (declared > BODY_LIMIT) {
      // drain what the client still sends, so that it receives the answer
      req.resume()
      reject(new DemoError('请求数据过大', 413, 413))
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (chunk: Buffer) => {
      if (over) return
      size += chunk.length
      if (size > BODY_LIMIT) {
        over = true
        chunks.length = 0
        reject(new DemoError('请求数据过大', 413, 413))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks))
    })
    req.on('error', reject)
  })
}

export const isFormEncoded = (headers: IncomingHttpHeaders): boolean =>
  String(headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === 'application/x-www-form-urlencoded'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Reads a JSON or form-encoded body; anything unreadable is a 400. */
export async function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  if (req.method === 'GET' || req.method === 'HEAD') {
    req.resume()
    return {}
  }
  const text = (await readRaw(req)).toString('utf8')
  if (!text.trim()) return {}
  if (isFormEncoded(req.headers)) {
    return Object.fromEntries(new URLSearchParams(text))
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new DemoError('请求数据格式有误', 400, 400)
  }
  if (!isRecord(parsed)) throw new DemoError('请求数据格式有误', 400, 400)
  return parsed
}

/** One area of the demo back-end: its endpoints and the list and suggestion sources it serves. */
export interface DemoFeature {
  routes?: Route[]
  lists?: ListSource[]
  sugs?: SugSource[]
}
