// The file upload of GUpload: one multipart POST per file, outside the request
// client, carrying only the stored token. XMLHttpRequest because it reports
// upload progress; tests replace `fileTransport.send`.
import { CURRENT_ENV, PROCESS_ENV, getTokenStorage } from '@/config'
import { getSystemInfo } from '@/runtime/system'

/** One entry of the upload list. */
export interface UploadFileItem {
  /** local address of a picked file, or the download address of a stored one */
  url?: string
  /** kind of the file; a picture's contains "image" */
  type?: string
  size?: number
  /** the file's own name, after the upload the stored `oriName` */
  name?: string
  /** "uploading", then "success" or "fail" */
  status?: string
  message?: string
  oriName?: string
  filePath?: string
  /** stored path of an entry handed in with the record */
  path?: string
  /** ties a picked file to its answer */
  uid?: string
  [key: string]: unknown
}

export interface UploadRequest {
  url: string
  file: Blob
  /** file name of the multipart file part; also sent as the field `name` */
  fileName: string
  formData: Record<string, string>
  header: Record<string, string>
  onProgress: (percent: number) => void
}

export interface UploadResponse {
  statusCode: number
  body: string
}

export type UploadOutcome = { ok: true; res: Record<string, unknown> } | { ok: false; message: string }

export const UPLOAD_PATH = '/api/file/upload'
export const UPLOAD_FAILED = '上传失败'
export const UPLOAD_TIMEOUT = 60000

function xhrUpload(request: UploadRequest): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', request.url)
    xhr.timeout = UPLOAD_TIMEOUT
    for (const [name, value] of Object.entries(request.header)) xhr.setRequestHeader(name, value)
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) request.onProgress(Math.round((event.loaded / event.total) * 100))
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, body: xhr.responseText })
    xhr.onerror = () => reject(new Error('upload failed'))
    xhr.ontimeout = () => reject(new Error('upload timed out'))
    xhr.onabort = () => reject(new Error('upload aborted'))
    const form = new FormData()
    form.append('file', request.file, request.fileName)
    for (const [name, value] of Object.entries(request.formData)) form.append(name, value)
    xhr.send(form)
  })
}

export const fileTransport = { send: xhrUpload }

/** The relative path on the web build, else under the environment's file base address. */
export function uploadUrl(): string {
  const { platform } = getSystemInfo()
  if (platform === 'web' || platform === 'h5') return UPLOAD_PATH
  return `${PROCESS_ENV[CURRENT_ENV].basefileUrl}${UPLOAD_PATH}`
}

function extensionOf(url: string, type: string): string {
  const segment = url.split(/[?#]/)[0].split('/').pop() ?? ''
  const dot = segment.lastIndexOf('.')
  if (dot > 0) return segment.slice(dot)
  // local object addresses carry no extension: take it from the kind
  const sub = type.split('/')[1]?.split('+')[0]
  if (!sub) return ''
  return sub === 'jpeg' ? '.jpg' : `.${sub}`
}

/** The file's own name, or the base name and the extension of the picked file. */
export function uploadName(entry: Pick<UploadFileItem, 'name' | 'url' | 'type'>, baseName: string): string {
  if (entry.name) return entry.name
  return baseName + extensionOf(entry.url ?? '', entry.type ?? '')
}

export function uploadRequest(
  entry: UploadFileItem,
  file: Blob,
  baseName: string,
  onProgress: (percent: number) => void,
): UploadRequest {
  const type = entry.type ?? ''
  const name = uploadName(entry, baseName)
  const token = getTokenStorage()
  return {
    url: uploadUrl(),
    file,
    fileName: name,
    formData: { type: type.includes('image') ? 'common' : type, name },
    header: token ? { Authorization: token } : {},
    onProgress,
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

// what the file service answers: a path of its own under its root (no scheme, no way up), and a
// name without markup; anything else would land in a record's attachments
const STORED_PATH = /^(?!.*\.\.)[A-Za-z0-9_\-][A-Za-z0-9_\-./]*$/
const MARKUP = /[<>]/

/** Whether a file record names a stored file the app may keep. */
function storedFileOf(res: Record<string, unknown>): boolean {
  if (typeof res.filePath !== 'string' || !STORED_PATH.test(res.filePath)) return false
  return res.oriName === undefined || (typeof res.oriName === 'string' && !MARKUP.test(res.oriName))
}

// the picture kinds a picture field declares: raster images a phone takes or keeps
const PICTURE_KINDS = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp', 'image/heic', 'image/heif']

/**
 * Whether a picked file is of a kind the field takes: "image" only pictures, "video" only videos,
 * "media" either, "all"/"file" anything; another accept text is a list of types, "type/*" and ".ext".
 */
export function acceptsKind(accept: string, file: { type?: string; name?: string }): boolean {
  const type = (file.type ?? '').toLowerCase()
  const name = (file.name ?? '').toLowerCase()
  const picture = PICTURE_KINDS.includes(type)
  const video = type.startsWith('video/')
  if (accept === 'image') return picture
  if (accept === 'video') return video
  if (accept === 'media') return picture || video
  if (accept === 'all' || accept === 'file' || !accept.trim()) return true
  return accept
    .split(',')
    .map((token) => token.trim().toLowerCase())
    .filter(Boolean)
    .some((token) =>
      token.startsWith('.') ? name.endsWith(token) : token.endsWith('/*') ? type.startsWith(token.slice(0, -1)) : type === token,
    )
}

/** Success only for a 2xx envelope with errno 0 and a file record; errno ≠ 0 carries its errmsg. */
export function readUploadAnswer(response: UploadResponse): UploadOutcome {
  let envelope: unknown
  try {
    envelope = JSON.parse(response.body)
  } catch {
    return { ok: false, message: UPLOAD_FAILED }
  }
  if (!isRecord(envelope) || !('errno' in envelope)) return { ok: false, message: UPLOAD_FAILED }
  if (Number(envelope.errno) !== 0) {
    const message = typeof envelope.errmsg === 'string' && envelope.errmsg ? envelope.errmsg : UPLOAD_FAILED
    return { ok: false, message }
  }
  const ok = response.statusCode >= 200 && response.statusCode < 300 && isRecord(envelope.res) && storedFileOf(envelope.res)
  return ok ? { ok: true, res: envelope.res as Record<string, unknown> } : { ok: false, message: UPLOAD_FAILED }
}

/**
 * An entry once its upload has settled. A stored file's fields are merged in,
 * but never over the entry's own `uid` (which ties it to its answer) and `url`
 * (the picture it shows, whose local address is released later).
 */
export function settledEntry(entry: UploadFileItem, outcome: UploadOutcome): UploadFileItem {
  if (!outcome.ok) return { ...entry, status: 'fail', message: '' }
  const fields: Record<string, unknown> = { ...outcome.res }
  delete fields.uid
  delete fields.url
  const settled: UploadFileItem = { ...entry, ...fields, status: 'success', message: '' }
  settled.name = typeof outcome.res.oriName === 'string' ? outcome.res.oriName : entry.name
  return settled
}

/** Bytes as kilobytes, two decimals at most: 10485760 gives "10240". */
export function kilobytes(bytes: number | string): string {
  return String(Number((Number(bytes) / 1024).toFixed(2)))
}

/** A size of rpx (750 to the screen width) as CSS; a size with its own unit stays as it is. */
export function rpx(size: string | number): string {
  const text = String(size).trim()
  return /^\d+(\.\d+)?$/.test(text) ? `${Number(text) / 7.5}vw` : text
}
