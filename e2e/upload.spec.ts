/*
 * Sends a picture through the mounted upload field and follows it in both directions. It checks
 * the request, the thumbnail and the last "getUploadFile" event, then downloads the file by the
 * path that event reported and compares the size with what was sent.
 */
import { expect, PNG, signIn, test } from './helpers'

// a 2 × 2 red PNG

test('a picture uploads to the back-end and shows as a thumbnail', async ({ page }) => {
  await signIn(page)
  await page.evaluate(async () => {
    const events = await window.__kvTest!.mountShared('GUpload', { maxCount: 3 })
    ;(window as unknown as { uploadEvents: typeof events }).uploadEvents = events
  })
  // Waiting starts before the file is chosen, since the choice itself sets off the upload and the
  // request could otherwise be missed.
  const upload = page.waitForRequest(/\/api\/file\/upload/)
  await page.locator('.kv-test-host input[type="file"]').setInputFiles({ name: 'pound.png', mimeType: 'image/png', buffer: PNG })
  const request = await upload
  const headers = request.headers()
  expect(headers.authorization).toMatch(/^bearer /)
  expect(request.url()).not.toContain('logId')
  expect(request.url()).not.toContain('mid=')
  await expect(page.locator('.kv-test-host img').first()).toBeVisible()
  const events = await page.evaluate(
    () => (window as unknown as { uploadEvents: Array<{ event: string; args: unknown[] }> }).uploadEvents,
  )
  const last = events.filter((e) => e.event === 'getUploadFile').at(-1)
  expect(last?.args[0]).toEqual([
    expect.objectContaining({ name: 'pound.png', status: 'success', filePath: expect.stringMatching(/^upload\//) }),
  ])
  const filePath = (last?.args[0] as Array<{ filePath: string }>)[0].filePath
  const download = await page.evaluate(async (path) => {
    // The stored token is JSON text with the scheme in front; the part after the space goes into
    // the address as a query parameter.
    const token = JSON.parse(localStorage.getItem('token') ?? '""').split(' ')[1]
    const res = await fetch(`/api/file/download?path=${encodeURIComponent(path)}&name=pound.png&access_token=${token}`)
    return { status: res.status, size: (await res.arrayBuffer()).byteLength }
  }, filePath)
  expect(download).toEqual({ status: 200, size: PNG.length })
})
