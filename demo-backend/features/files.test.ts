// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startDemo, type DemoPeer } from '../test-server.ts'
import { forgetFiles } from '../fileStore.ts'
import { contentDisposition } from './files.ts'

/**
 * Runs the file upload and download routes over HTTP against one demo server started for the whole
 * file, and calls `contentDisposition` directly for one header case. Most cases go through
 * `upload`, take the server-made `filePath` and the cleaned `oriName` from its answer, and hand
 * both to `download`. One account's session is the default for both helpers, while the cases about
 * companies sign in other accounts. `forgetFiles` runs after each test, so a case uploads for
 * itself what it wants to fetch.
 */
let peer: DemoPeer
let auth: string
let token: string
beforeAll(async () => {
  peer = await startDemo()
  auth = await peer.signIn('13800000001')
  // `auth` is the whole header value, scheme and token parted by a space. Uploads send it as it
  // stands; downloads need the bare token for the query string.
  token = auth.split(' ')[1]
})
afterAll(() => peer.close())
afterEach(() => forgetFiles())

/**
 * The eight-byte PNG signature and four more bytes. 0x89 and 255 here are not valid UTF-8, so
 * passing the data through a string on the way would change it and fail the byte comparisons.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 255])

interface Envelope {
  errno: number
  errmsg: string
  res: { oriName: string; filePath: string } | null
}

/**
 * `name` is sent only when given, which leaves the server to fall back to the file part's own
 * name. Pass null to send no token: undefined would select the default `auth`.
 */
async function upload(
  fields: { name?: string; type?: string; fileName?: string; contentType?: string; data?: Buffer } = {},
  authorization: string | null = auth,
): Promise<{ status: number; body: Envelope }> {
  const form = new FormData()
  const blob = new Blob([new Uint8Array(fields.data ?? PNG)], { type: fields.contentType ?? 'image/png' })
  form.append('file', blob, fields.fileName ?? 'blob.png')
  form.append('type', fields.type ?? 'common')
  if (fields.name !== undefined) form.append('name', fields.name)
  // No Content-Type is set here, because fetch must write it itself with the boundary it chose for
  // the form.
  const response = await fetch(`${peer.base}/api/file/upload`, {
    method: 'POST',
    headers: authorization ? { Authorization: authorization } : {},
    body: form,
  })
  return { status: response.status, body: (await response.json()) as Envelope }
}

/**
 * Sends no Authorization header, so the download handler has to find the user by `access_token`.
 * URLSearchParams escapes the Chinese, quoting and invisible characters some cases put in `name`.
 */
function download(path: string, name: string, accessToken = token): Promise<Response> {
  const query = new URLSearchParams({ path, name, access_token: accessToken })
  return fetch(`${peer.base}/api/file/download?${query}`)
}

describe('file upload and download', () => {
  it('stores an uploaded picture and serves the same bytes back', async () => {
    const answer = await upload({ name: '磅单 1.png' })
    expect(answer.status).toBe(200)
    expect(answer.body.errno).toBe(0)
    const res = answer.body.res!
    expect(res.oriName).toBe('磅单 1.png')
    // Of the client's name only the extension reaches the path; the 24 hex digits come from the
    // server.
    expect(res.filePath).toMatch(/^upload\/[0-9a-f]{24}\.png$/)

    const response = await download(res.filePath, res.oriName)
    expect(response.status).toBe(200)
    expect(Buffer.from(await response.arrayBuffer())).toEqual(PNG)
    expect(response.headers.get('content-type')).toBe('image/png')
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
    // The fallback name has one underscore for each character outside ASCII, so the two Chinese
    // characters become "__", while `filename*` carries the real name percent-encoded.
    expect(response.headers.get('content-disposition')).toBe(
      `inline; filename="__ 1.png"; filename*=UTF-8''${encodeURIComponent('磅单 1.png')}`,
    )
  })

  it('accepts a picture of several megabytes, beyond the limit of other request bodies', async () => {
    const data = Buffer.alloc(5 * 1024 * 1024, 7)
    const res = (await upload({ name: 'big.jpg', contentType: 'image/jpeg', data })).body.res!
    // `equals` gives one boolean, so a mismatch does not make the test runner print a diff of
    // 5,242,880 bytes.
    expect(Buffer.from(await (await download(res.filePath, res.oriName)).arrayBuffer()).equals(data)).toBe(true)
  })

  it('takes the file part\'s own name when no name field is sent', async () => {
    const answer = await upload({ fileName: 'IMG_0001.JPG', contentType: 'image/jpeg' })
    expect(answer.body.res).toEqual({ oriName: 'IMG_0001.JPG', filePath: expect.stringMatching(/^upload\/[0-9a-f]{24}\.jpg$/) })
  })

  // `cleanName` keeps what follows the last slash or backslash, then drops quoting characters and
  // leading dots. ".." loses both dots, ends up empty and becomes "file".
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\a\\合同.pdf', '合同.pdf'],
    ['..', 'file'],
    ['a"b<c>.png', 'abc.png'],
    ['.hidden.png', 'hidden.png'],
  ])('treats the name %j as a name only: %j', async (name, oriName) => {
    const res = (await upload({ name })).body.res!
    expect(res.oriName).toBe(oriName)
    // The extension is optional here because "passwd" and "file" have none.
    expect(res.filePath).toMatch(/^upload\/[0-9a-f]{24}(\.[a-z0-9]+)?$/)
  })

  it('hands out pictures and documents of a listed kind only, anything else as a download', async () => {
    const pdf = (await upload({ name: '合同.pdf', contentType: 'application/pdf' })).body.res!
    const pdfAnswer = await download(pdf.filePath, pdf.oriName)
    expect(pdfAnswer.headers.get('content-type')).toBe('application/pdf')
    expect(pdfAnswer.headers.get('content-disposition')).toMatch(/^attachment; /)
    // SVG also begins with "image/", but it is not in `SERVED_TYPES`. Its type is replaced by the
    // octet-stream one before inline or attachment is chosen, so it comes out as an attachment.
    for (const contentType of ['text/html', 'image/svg+xml']) {
      const page = (await upload({ name: 'x.html', contentType, data: Buffer.from('<script>1</script>') })).body.res!
      const answer = await download(page.filePath, page.oriName)
      expect(answer.headers.get('content-type')).toBe('application/octet-stream')
      expect(answer.headers.get('content-disposition')).toMatch(/^attachment; /)
    }
  })

  // Called directly because the download route runs `cleanName` first, which would remove the
  // quote and the line break before they got this far.
  it('keeps a hostile download name out of the headers', () => {
    expect(contentDisposition('attachment', 'a";\r\nSet-Cookie: x=1')).toBe(
      `attachment; filename="a_;__Set-Cookie: x=1"; filename*=UTF-8''a%22%3B%0D%0ASet-Cookie%3A%20x%3D1`,
    )
  })
})

describe('file endpoints refuse', () => {
  it('an upload without a token', async () => {
    expect((await upload({}, null)).status).toBe(401)
  })

  it('an upload without a file part', async () => {
    // Built by hand, as `upload` puts a file part into every form.
    const form = new FormData()
    form.append('type', 'common')
    const response = await fetch(`${peer.base}/api/file/upload`, { method: 'POST', headers: { Authorization: auth }, body: form })
    expect(await response.json()).toMatchObject({ errno: 1, errmsg: 'file不能为空' })
  })

  it('a malformed multipart body', async () => {
    const answer = await peer.call('/api/file/upload', { auth, body: 'no parts here', type: 'multipart/form-data; boundary=xyz' })
    expect(answer.status).toBe(400)
  })

  // The empty token is never looked up and the unknown one is looked up in vain; both must end in
  // the same 401.
  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
  ])('a download with %s', async (_case, accessToken) => {
    const res = (await upload({ name: 'a.png' })).body.res!
    const response = await download(res.filePath, res.oriName, accessToken)
    expect(response.status).toBe(401)
    expect((await response.json()).errno).toBe(401)
  })

  // "../core.ts" would matter if the path were read from disk, and "__proto__" if it were looked
  // up as a key of a plain object, where it finds the prototype.
  it.each(['upload/unknown.png', '../core.ts', '__proto__'])('a download of the unknown path %j', async (path) => {
    const response = await download(path, 'a.png')
    expect(response.status).toBe(404)
    expect((await response.json()).errmsg).toBe('文件不存在')
  })
})

describe('file names with direction controls', () => {
  // The same twelve characters as `BIDI_CONTROLS` in files.ts. One added there is tested only if
  // it is added here too.
  const controls = ['\u202a', '\u202b', '\u202c', '\u202d', '\u202e', '\u2066', '\u2067', '\u2068', '\u2069', '\u200e', '\u200f', '\u061c']

  // The character itself is invisible in a test title, so the first column spells out its code,
  // padded to four digits as in U+061C.
  it.each(controls.map((c) => [`U+${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`, c]))(
    'are stored without %s, so a name cannot show another extension than it has',
    async (_, control) => {
      // After U+202E the rest is displayed backwards, so "gnp.exe" would read as "exe.png".
      const res = (await upload({ name: `磅单${control}gnp.exe` })).body.res!
      expect(res.oriName).toBe('磅单gnp.exe')
      expect(res.filePath).toMatch(/\.exe$/)
    },
  )

  // The download name comes from the query and not from the stored file, so cleaning it at upload
  // alone would not cover this route.
  it('are taken out of the name a download is asked for under', async () => {
    const res = (await upload({ name: 'a.png' })).body.res!
    const response = await download(res.filePath, `${controls.join('')}invoice\u202Efdp.png`)
    const header = response.headers.get('content-disposition')!
    expect(header).toBe(`inline; filename="invoicefdp.png"; filename*=UTF-8''invoicefdp.png`)
  })
})

describe('files are served to the uploading company only', () => {
  const tokenOf = async (mobile: string) => (await peer.signIn(mobile)).split(' ')[1]

  it.each([
    ['an account of another company', '13800000002', 404],
    ['another account of the same company', '13800000006', 200],
    ['the uploader', '13800000005', 200],
  ])('a carrier\'s upload, asked for by %s, answers %i', async (_, mobile, status) => {
    const res = (await upload({ name: 'a.png' }, await peer.signIn('13800000005'))).body.res!
    const response = await download(res.filePath, res.oriName, await tokenOf(mobile))
    expect(response.status).toBe(status)
    // The message equals the one for an unknown path, so the answer does not reveal that the file
    // exists.
    if (status === 404) expect((await response.json()).errmsg).toBe('文件不存在')
    else expect(Buffer.from(await response.arrayBuffer())).toEqual(PNG)
  })

  // Such a file is matched by user id. Matching by company would open it to every other account
  // that has not picked one.
  it('an upload made before its account picked a company is served to that account alone', async () => {
    const res = (await upload({ name: 'a.png' }, await peer.signIn('13800000007'))).body.res!
    expect((await download(res.filePath, res.oriName, await tokenOf('13800000007'))).status).toBe(200)
    expect((await download(res.filePath, res.oriName, token)).status).toBe(404)
  })
})

describe('the files of the seeded records', () => {
  // Nothing is uploaded here: the handler turns to `seededFile` once `storedFile` finds no file
  // under the path.
  it("serves the seeded contract's picture, and none of the documents that were never uploaded", async () => {
    const photo = await download('demo/contract-1001/photo.jpg', '现场照片.jpg')
    expect(photo.status).toBe(200)
    expect(photo.headers.get('content-type')).toContain('image/')
    expect((await download('demo/contract-1001/contract.docx', '合同正文.docx')).status).toBe(404)
  })
})
