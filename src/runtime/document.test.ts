/*
 * Drives `openDocument` with the download and the viewer replaced by spies, then the real
 * `documentViewer` with browser calls replaced. The first tests follow one document through
 * download, the caller's callback and the viewer, and check that a failure in either step stops
 * the rest and rejects with an error that tells which step it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { device, type DownloadTask } from './device'
import { DocumentDownloadError, documentViewer, openDocument } from './document'

/**
 * An already settled download. `openDocument` reads only `result`, so the sizes and `abort` just
 * complete the type.
 */
const task = (result: Awaited<DownloadTask['result']>): DownloadTask => ({
  totalSize: 0,
  downloadedSize: 0,
  result: Promise.resolve(result),
  abort: () => undefined,
})

describe('openDocument', () => {
  // The spies sit on shared objects. Left in place, the mocked `documentViewer.open` would still
  // answer in the last two tests, which need the real one.
  afterEach(() => vi.restoreAllMocks())

  it('downloads the document and hands the file to the viewer with its type', async () => {
    const file = new Blob(['%PDF'])
    const download = vi.spyOn(device, 'download').mockReturnValue(task({ status: 200, state: 'finished', file }))
    const open = vi.spyOn(documentViewer, 'open').mockResolvedValue()
    await openDocument('/api/file/download?path=a.pdf', 'pdf')
    expect(download).toHaveBeenCalledWith('/api/file/download?path=a.pdf')
    expect(open).toHaveBeenCalledWith(file, 'pdf')
  })

  // The 404 row is finished and carries a file, so only the status range refuses it; the second
  // row already stops at its state.
  it.each([
    ['a refused download', { status: 404, state: 'finished' as const, file: new Blob(['no']) }],
    ['a broken download', { status: 0, state: 'failed' as const }],
  ])('fails on %s without opening anything', async (_, result) => {
    vi.spyOn(device, 'download').mockReturnValue(task(result))
    const open = vi.spyOn(documentViewer, 'open').mockResolvedValue()
    const downloaded = vi.fn()
    await expect(openDocument('/x', 'docx', downloaded)).rejects.toBeInstanceOf(DocumentDownloadError)
    expect(open).not.toHaveBeenCalled()
    expect(downloaded).not.toHaveBeenCalled()
  })

  it('tells the caller the download is done before the viewer is asked', async () => {
    const steps: string[] = []
    vi.spyOn(device, 'download').mockReturnValue(task({ status: 200, state: 'finished', file: new Blob(['x']) }))
    vi.spyOn(documentViewer, 'open').mockImplementation(async () => void steps.push('open'))
    await openDocument('/x', 'pdf', () => steps.push('downloaded'))
    expect(steps).toEqual(['downloaded', 'open'])
  })

  it('tells a viewer that failed apart from a failed download', async () => {
    vi.spyOn(device, 'download').mockReturnValue(task({ status: 200, state: 'finished', file: new Blob(['x']) }))
    vi.spyOn(documentViewer, 'open').mockRejectedValue(new Error('no document viewer'))
    // Turns the rejection into a value so that it can be checked twice: `DocumentDownloadError` is
    // an `Error` too, so the first check alone would not tell the two apart.
    const failure = await openDocument('/x', 'pdf').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(Error)
    expect(failure).not.toBeInstanceOf(DocumentDownloadError)
  })

  it('hands the viewer the file under the type asked for, whatever the server called it', async () => {
    const created: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => (created.push(blob as Blob), 'blob:local'))
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    // The viewer sets `opener` on what it gets back, so an empty object is enough; null would take
    // the failing branch.
    vi.spyOn(globalThis, 'open').mockReturnValue({} as Window)
    await documentViewer.open(new Blob(['<script>1</script>'], { type: 'text/html' }), 'pdf')
    expect(created.map((b) => b.type)).toEqual(['application/pdf'])
  })

  it('fails when the browser opens no window for the file', async () => {
    vi.spyOn(globalThis, 'open').mockReturnValue(null)
    await expect(documentViewer.open(new Blob(['x']), 'xls')).rejects.toThrow('no document viewer')
  })
})
