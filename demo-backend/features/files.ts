// File upload and download. Files live in memory under a path the server
// makes up; the client's file name is only ever shown, never used as a path.
import type { UploadFileItem } from '../../src/components/GUpload/upload.ts'
import { userOfToken } from '../auth.ts'
import { DemoError, RawAnswer, signedIn, unauthorised, type DemoFeature, type UploadedFile } from '../core.ts'
import { seededFile, storedFile, storeFile, type StoredFile } from '../fileStore.ts'
import { NO_COMPANY, type DemoUser } from '../seed.ts'

/** The answer of an upload, as the upload control reads it. */
type UploadAnswer = Required<Pick<UploadFileItem, 'oriName' | 'filePath'>>

/**
 * A file is served to the accounts of the company that uploaded it; one uploaded before its account
 * picked a company, to that account alone; a seeded one also to the companies it is shared with.
 */
const maySee = (user: DemoUser, file: StoredFile): boolean =>
  file.companyId === NO_COMPANY
    ? user.id === file.userId
    : user.companyId === file.companyId || Boolean(file.sharedWith?.includes(user.companyId))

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

/** Content-Disposition with an ASCII fallback and the UTF-8 name (RFC 6266). */
export function contentDisposition(kind: 'inline' | 'attachment', name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\%]/g, '_')
  const encoded = encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encoded}`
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
        const filePath = storeFile({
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
        const stored = storedFile(text(req.query.path)) ?? seededFile(text(req.query.path))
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
