// Opening a downloaded document (Word, Excel or PDF) in the platform's document viewer.
// The web build hands the file to the browser under a local address, so the download
// address, which carries the token, never reaches another window.
import { device } from './device'

export type DocumentType = 'docx' | 'xls' | 'pdf'

const MIME: Readonly<Record<DocumentType, string>> = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pdf: 'application/pdf',
}

// long enough for the viewer to read the file
const RELEASE_AFTER_MS = 60000

export interface DocumentViewer {
  /** Shows the file; rejects when no viewer took it. */
  open(file: Blob, type: DocumentType): Promise<void>
}

export const documentViewer: DocumentViewer = {
  async open(file, type) {
    const local = URL.createObjectURL(new Blob([file], { type: MIME[type] }))
    const view = globalThis.open?.(local, '_blank')
    if (!view) {
      URL.revokeObjectURL(local)
      throw new Error('no document viewer')
    }
    view.opener = null
    setTimeout(() => URL.revokeObjectURL(local), RELEASE_AFTER_MS)
  },
}

/** The download brought no file: the viewer was never asked. */
export class DocumentDownloadError extends Error {
  constructor(readonly status: number) {
    super(`document download failed (${status})`)
    this.name = 'DocumentDownloadError'
  }
}

/**
 * Downloads the document at `url` and opens it as the given type (never as the type the server
 * names); rejects when either fails, with a `DocumentDownloadError` when the download did.
 * `downloaded` runs between the two, for a page that tells the user which step it is at.
 */
export async function openDocument(url: string, type: DocumentType, downloaded?: () => void): Promise<void> {
  const result = await device.download(url).result
  if (result.state !== 'finished' || result.status < 200 || result.status >= 300 || !result.file) {
    throw new DocumentDownloadError(result.status)
  }
  downloaded?.()
  await documentViewer.open(result.file, type)
}
