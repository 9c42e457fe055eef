// File upload and download. Files live in memory under a path the server
// makes up; the client's file name is only ever shown, never used as a path.
import { randomBytes } from 'node:crypto'
import type { UploadFileItem } from '../../src/components/GUpload/upload.ts'
import { userOfToken } from '../auth.ts'
import { DemoError, RawAnswer, signedIn, unauthorised, type DemoFeature, type UploadedFile } from '../core.ts'
import { NO_COMPANY, type DemoUser } from '../seed.ts'

interface StoredFile {
  data: Buffer
  contentType: string
  oriName: string
  /** who uploaded it: the file is served to accounts of that company only */
  companyId: number
  userId: number
}

/** The answer of an upload, as the upload control reads it. */
type UploadAnswer = Required<Pick<UploadFileItem, 'oriName' | 'filePath'>>

/**
 * A file is served to the accounts of the company that uploaded it; one uploaded before its account
 * picked a company, to that account alone.
 */
const maySee = (user: DemoUser, file: StoredFile): boolean =>
  file.companyId === NO_COMPANY ? user.id === file.userId : user.companyId === file.companyId

// the oldest files make room, so a long session cannot fill the memory
const MAX_FILES = 200
const MAX_BYTES = 200 * 1024 * 1024

const storedFiles = new Map<string, StoredFile>()
let storedBytes = 0

/** The account that uploaded the file at a path; undefined when there is none. */
export function uploaderOf(path: string): number | undefined {
  return storedFiles.get(path)?.userId
}

// Files the seeded records name: served like uploaded ones, and kept by a reset (they never change).
const seededFiles = new Map<string, StoredFile>()

/** Serves `data` at a path a seeded record names, to the accounts of `companyId`. */
export function seedFile(path: string, file: { data: Buffer; contentType: string; oriName: string; companyId: number }): void {
  seededFiles.set(path, { ...file, userId: 0 })
}

/** Forgets every stored file. */
export function forgetFiles(): void {
  storedFiles.clear()
  storedBytes = 0
}

// Served with their own type; anything else (SVG and HTML included) only as a download.
const SERVED_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
])

const isUploadedFile = (value: unknown): value is UploadedFile =>
  typeof value === 'object' && value !== null && Buffer.isBuffer((value as UploadedFile).data)

// Direction marks and overrides would make "gpj.exe" show as "exe.jpg".
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069\u200e\u200f\u061c]/g

/** A name fit for display: its last path segment without control, direction or quoting characters. */
export function cleanName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  const clean = base
    .replace(BIDI_CONTROLS, '')
    .replace(/[\u0000-\u001f\u007f"<>|:*?]/g, '')
    .replace(/^[.\s]+/, '')
    .trim()
  return clean.slice(-120) || 'file'
}

function extensionOf(name: string): string {
  const ext = /\.[A-Za-z0-9]{1,10}$/.exec(name)?.[0]
  return ext ? ext.toLowerCase() : ''
}

/** Content-Disposition with an ASCII fallback and the UTF-8 name (RFC 6266). */
export function contentDisposition(kind: 'inline' | 'attachment', name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\%]/g, '_')
  const encoded = encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encoded}`
}

function store(file: StoredFile): string {
  const filePath = `upload/${randomBytes(12).toString('hex')}${extensionOf(file.oriName)}`
  storedFiles.set(filePath, file)
  storedBytes += file.data.length
  for (const [path, old] of storedFiles) {
    if (storedFiles.size <= MAX_FILES && storedBytes <= MAX_BYTES) break
    if (path === filePath) break
    storedFiles.delete(path)
    storedBytes -= old.data.length
  }
  return filePath
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

export const files: DemoFeature = {
  routes: [
    {
      method: 'POST',
      path: '/api/file/upload',
      // a registration uploads its documents under the account it has just made
      registrant: true,
      handle(req): UploadAnswer {
        const user = signedIn(req)
        const file = req.body.file
        if (!isUploadedFile(file)) throw new DemoError('file不能为空')
        if (file.data.length === 0) throw new DemoError('文件内容为空')
        const oriName = cleanName(text(req.body.name).trim() || file.filename)
        const filePath = store({
          data: file.data,
          contentType: file.contentType.toLowerCase(),
          oriName,
          companyId: user.companyId,
          userId: user.id,
        })
        return { oriName, filePath }
      },
    },
    {
      method: 'GET',
      path: '/api/file/download',
      // the address carries the token, as pictures load it without headers
      access: 'open',
      handle(req) {
        const user = req.user ?? (req.query.access_token ? userOfToken(req.query.access_token) : null)
        if (!user) throw unauthorised()
        const stored = storedFiles.get(text(req.query.path)) ?? seededFiles.get(text(req.query.path))
        // another company's file is answered like a missing one, so its path tells nothing
        if (!stored || !maySee(user, stored)) throw new DemoError('文件不存在', 404, 404)
        const type = SERVED_TYPES.has(stored.contentType) ? stored.contentType : 'application/octet-stream'
        const name = cleanName(text(req.query.name) || stored.oriName)
        return new RawAnswer(stored.data, {
          'Content-Type': type,
          'Content-Disposition': contentDisposition(type.startsWith('image/') ? 'inline' : 'attachment', name),
          'X-Content-Type-Options': 'nosniff',
          'Cache-Control': 'private, max-age=3600',
        })
      },
    },
  ],
}
