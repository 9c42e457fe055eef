// The files of the demo in memory: the uploaded ones under a path the server makes up, and those the
// seeded records name. Shared by the upload and download routes and the features that read or seed files.
import { randomBytes } from 'node:crypto'

export interface StoredFile {
  data: Buffer
  contentType: string
  oriName: string
  /** who uploaded it: the file is served to accounts of that company only */
  companyId: number
  userId: number
  /** further companies it is served to: the parties of the record that names it */
  sharedWith?: number[]
}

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
export function seedFile(
  path: string,
  file: { data: Buffer; contentType: string; oriName: string; companyId: number; sharedWith?: number[] },
): void {
  seededFiles.set(path, { ...file, userId: 0 })
}

/** Forgets every stored file. */
export function forgetFiles(): void {
  storedFiles.clear()
  storedBytes = 0
}

export const storedFile = (path: string): StoredFile | undefined => storedFiles.get(path)

export const seededFile = (path: string): StoredFile | undefined => seededFiles.get(path)

function extensionOf(name: string): string {
  const ext = /\.[A-Za-z0-9]{1,10}$/.exec(name)?.[0]
  return ext ? ext.toLowerCase() : ''
}

export function storeFile(file: StoredFile): string {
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
