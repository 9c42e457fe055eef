import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http'
import type { DemoUser, SeedPart } from './seed.ts'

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

/** A range condition of a list query: the row's text value in `field` lies between the ends, both included. */
export interface ListRange {
  field: string
  from: string
  to: string
}

/** A list of the list endpoint, named by category and tab. */
export interface ListSource {
  category: string
  tab: string
  /** The code the account must hold to read the list at all. */
  permission?: string
  /** All rows of the list for this request, before filtering: only those the account may see. */
  rows(req: DemoRequest): Row[]
  /** Replaces the default field matching; may call `matchesQuery` for the fields it does not handle itself. */
  filter?(row: Row, query: Record<string, unknown>, req: DemoRequest): boolean
  /** Query fields whose text is looked for in any of the row fields named (one search box over several columns). */
  searchFields?: Readonly<Record<string, readonly string[]>>
  /** Query fields that hold a range: each reads its value (or throws a `DemoError`) into the row field and the ends. */
  ranges?: Readonly<Record<string, (value: unknown) => ListRange>>
  config?: Row
  /** The answer's `enums`: fixed, or built for each request (names of the rows' users). */
  enums?: Row | ((req: DemoRequest) => Row)
}

/** A source of the suggestion endpoint, named by category and tab. */
export interface SugSource {
  category: string
  tab: string
  rows(req: DemoRequest): Row[]
  /** Fields that the search text is looked for in; "name" when not given. */
  searchFields?: string[]
}

export interface Registry<T> {
  find(category: unknown, tab: unknown): T | undefined
}

export interface DemoRequest {
  method: string
  path: string
  /** Query parameters of the address (also the log parameters the app appends). */
  query: Record<string, string>
  /** Parsed JSON, form or multipart body (file parts as `UploadedFile`); an empty record when there is none. */
  body: Record<string, unknown>
  headers: IncomingHttpHeaders
  /** The address the request came from, for limits per client. */
  client: string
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
  /** An account still registering (its token only uploads and registers) may call it. */
  registrant?: boolean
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

/** A file part of a multipart body. */
export interface UploadedFile {
  filename: string
  contentType: string
  data: Buffer
}

/** Returned by a route that answers with bytes (a download) instead of an envelope. */
export class RawAnswer {
  constructor(
    readonly data: Buffer,
    readonly headers: Record<string, string>,
  ) {}
}

export function sendEnvelope(res: ServerResponse, status: number, errno: number, errmsg: string, payload: unknown): void {
  if (payload instanceof RawAnswer) {
    res.statusCode = status
    for (const [name, value] of Object.entries(payload.headers)) res.setHeader(name, value)
    res.setHeader('Content-Length', payload.data.length)
    res.end(payload.data)
    return
  }
  const text = JSON.stringify({ errno, errmsg, res: payload ?? null })
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.setHeader('Content-Length', Buffer.byteLength(text))
  res.end(text)
}

export const BODY_LIMIT = 1024 * 1024
/** Multipart bodies carry files. */
export const UPLOAD_LIMIT = 20 * 1024 * 1024

function readRaw(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'])
    if (declared > limit) {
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
      if (size > limit) {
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

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const malformed = (): DemoError => new DemoError('请求数据格式有误', 400, 400)

function multipartBoundary(headers: IncomingHttpHeaders): string | null {
  const type = String(headers['content-type'] ?? '')
  if (type.split(';')[0].trim().toLowerCase() !== 'multipart/form-data') return null
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type)
  if (!match) throw malformed()
  return match[1] ?? match[2]
}

/** Text parts become texts, parts with a file name become `UploadedFile`s. */
function parseMultipart(raw: Buffer, boundary: string): Record<string, unknown> {
  const delimiter = Buffer.from(`\r\n--${boundary}`)
  // the first delimiter may start the body without the line break before it
  const body = Buffer.concat([Buffer.from('\r\n'), raw])
  const fields = new Map<string, unknown>()
  let at = body.indexOf(delimiter)
  if (at < 0) throw malformed()
  for (;;) {
    at += delimiter.length
    if (body.subarray(at, at + 2).toString('latin1') === '--') break
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') throw malformed()
    const end = body.indexOf(delimiter, at + 2)
    if (end < 0) throw malformed()
    const part = body.subarray(at + 2, end)
    const split = part.indexOf('\r\n\r\n')
    if (split < 0) throw malformed()
    const head = part.subarray(0, split).toString('utf8')
    const content = part.subarray(split + 4)
    const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(head)?.[1] ?? ''
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1]
    if (name === undefined) throw malformed()
    const filename = /;\s*filename="([^"]*)"/i.exec(disposition)?.[1]
    if (filename === undefined) {
      fields.set(name, content.toString('utf8'))
    } else {
      const contentType = /^content-type:\s*(.+)$/im.exec(head)?.[1].trim() ?? 'application/octet-stream'
      const file: UploadedFile = { filename, contentType, data: Buffer.from(content) }
      fields.set(name, file)
    }
    at = end
  }
  // fromEntries defines own keys, so no part name reaches the prototype
  return Object.fromEntries(fields)
}

/** Reads a JSON, form-encoded or multipart body; anything unreadable is a 400. */
export async function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  if (req.method === 'GET' || req.method === 'HEAD') {
    req.resume()
    return {}
  }
  const boundary = multipartBoundary(req.headers)
  if (boundary !== null) return parseMultipart(await readRaw(req, UPLOAD_LIMIT), boundary)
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
  // a record nested deeper than any form sends would break every answer that copies it later
  if (depthOver(parsed, MAX_DEPTH)) throw new DemoError('请求数据层级过深', 400, 400)
  return parsed
}

/** How deep a body may nest: a form's record, its rows and their files are a few levels. */
export const MAX_DEPTH = 16

/** Whether a parsed value nests deeper than `max` records or lists; walked without recursion. */
export function depthOver(value: unknown, max: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]]
  while (stack.length) {
    const [item, depth] = stack.pop()!
    if (typeof item !== 'object' || item === null) continue
    if (depth >= max) return true
    for (const child of Object.values(item)) stack.push([child, depth + 1])
  }
  return false
}

/**
 * One area of the demo back-end: its endpoints, the list and suggestion sources it serves, and (as a
 * `SeedPart`) its records and the dictionaries and settings it adds to the global info.
 */
export interface DemoFeature extends SeedPart {
  routes?: Route[]
  /** Switches for the browser tests, served only beside the reset route. */
  testRoutes?: Route[]
  lists?: ListSource[]
  sugs?: SugSource[]
}
