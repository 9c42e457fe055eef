import { afterEach, describe, expect, it, vi } from 'vitest'
import { CURRENT_ENV, PROCESS_ENV } from '@/config'
import { storage } from '@/runtime/storage'
import { setSystemInfoOverrides } from '@/runtime/system'
import {
  fileTransport,
  kilobytes,
  acceptsKind,
  readUploadAnswer,
  rpx,
  settledEntry,
  uploadName,
  uploadRequest,
  type UploadFileItem,
  type UploadRequest,
} from './upload'

afterEach(() => setSystemInfoOverrides({}))

describe('uploadRequest', () => {
  const picture = new File(['x'], 'a.png', { type: 'image/png' })

  it('posts to the relative path on the web build with only the stored token', () => {
    storage.set('token', 'bearer abc')
    const request = uploadRequest({ url: 'blob:x', type: 'image/png', name: 'a.png' }, picture, 'upload', () => undefined)
    expect(request).toMatchObject({
      url: '/api/file/upload',
      file: picture,
      fileName: 'a.png',
      formData: { type: 'common', name: 'a.png' },
      header: { Authorization: 'bearer abc' },
    })
    expect(Object.keys(request.header)).toEqual(['Authorization'])
  })

  it('uses the file base address outside the web build', () => {
    setSystemInfoOverrides({ platform: 'android' })
    expect(uploadRequest({ type: 'image/png' }, picture, 'upload', () => undefined).url).toBe(
      `${PROCESS_ENV[CURRENT_ENV].basefileUrl}/api/file/upload`,
    )
  })

  it('sends the kind of a file that is not a picture as its type, and no header without a token', () => {
    const request = uploadRequest({ type: 'application/pdf', name: '合同.pdf' }, picture, 'upload', () => undefined)
    expect(request.formData).toEqual({ type: 'application/pdf', name: '合同.pdf' })
    expect(request.header).toEqual({})
  })
})

describe('uploadName', () => {
  it.each([
    [{ name: '磅单.jpg', url: 'blob:http://127.0.0.1:5173/6f1e', type: 'image/jpeg' }, 'upload', '磅单.jpg'],
    [{ url: 'blob:http://127.0.0.1:5173/6f1e', type: 'image/jpeg' }, 'upload', 'upload.jpg'],
    [{ url: 'blob:http://127.0.0.1:5173/6f1e', type: 'image/png' }, '营业执照', '营业执照.png'],
    [{ url: '/tmp/camera/IMG_01.jpeg', type: 'image/jpeg' }, 'upload', 'upload.jpeg'],
    [{ url: 'blob:http://127.0.0.1/1', type: '' }, 'upload', 'upload'],
  ])('%j with base %s is sent as %s', (entry, base, name) => {
    expect(uploadName(entry, base)).toBe(name)
  })
})

describe('readUploadAnswer', () => {
  const body = (value: unknown) => JSON.stringify(value)
  it.each([
    [200, body({ errno: 0, errmsg: '', res: { oriName: 'a.png', filePath: 'p/1' } }), { ok: true, res: { oriName: 'a.png', filePath: 'p/1' } }],
    [200, body({ errno: '0', errmsg: '', res: { filePath: 'p/1' } }), { ok: true, res: { filePath: 'p/1' } }],
    [200, body({ errno: 1, errmsg: '文件类型不支持', res: null }), { ok: false, message: '文件类型不支持' }],
    [401, body({ errno: 401, errmsg: '未登录或登录已过期', res: null }), { ok: false, message: '未登录或登录已过期' }],
    [200, body({ errno: 1, errmsg: '', res: null }), { ok: false, message: '上传失败' }],
    [200, body({ errno: 0, errmsg: '', res: null }), { ok: false, message: '上传失败' }],
    [502, '<html>Bad Gateway</html>', { ok: false, message: '上传失败' }],
    [200, body({ res: {} }), { ok: false, message: '上传失败' }],
  ])('status %i with %s settles as %j', (statusCode, text, outcome) => {
    expect(readUploadAnswer({ statusCode, body: text })).toEqual(outcome)
  })

  it.each([
    ['a scheme', { oriName: 'a.png', filePath: 'javascript:alert(1)' }],
    ['another host', { oriName: 'a.png', filePath: 'https://files.example/a.png' }],
    ['a way up', { oriName: 'a.png', filePath: 'upload/../../etc/passwd' }],
    ['the root', { oriName: 'a.png', filePath: '/upload/a.png' }],
    ['markup in the name', { oriName: '<img src=x onerror=alert(1)>.png', filePath: 'upload/a.png' }],
    ['no path', { oriName: 'a.png' }],
  ])('refuses a file record with %s', (_, res) => {
    expect(readUploadAnswer({ statusCode: 200, body: body({ errno: 0, errmsg: '', res }) })).toEqual({ ok: false, message: '上传失败' })
  })
})

describe('acceptsKind', () => {
  const png = { type: 'image/png', name: 'a.png' }
  const svg = { type: 'image/svg+xml', name: 'a.svg' }
  const pdf = { type: 'application/pdf', name: 'a.PDF' }
  const mp4 = { type: 'video/mp4', name: 'a.mp4' }
  it.each([
    ['image', png, true],
    ['image', svg, false],
    ['image', pdf, false],
    ['video', mp4, true],
    ['media', png, true],
    ['media', pdf, false],
    ['all', pdf, true],
    ['.pdf,image/*', pdf, true],
    ['.pdf,image/*', svg, true],
    ['application/pdf', mp4, false],
  ])('a field of %s takes %j: %s', (accept, file, expected) => {
    expect(acceptsKind(accept, file)).toBe(expected)
  })
})

describe('settledEntry', () => {
  const picked: UploadFileItem = { uid: 'upload-1', url: 'blob:http://localhost/abc', type: 'image/png', size: 3, status: 'uploading', message: '上传中' }

  it("merges the stored file's fields but keeps the entry's own uid and url", () => {
    const res = { oriName: 'a.png', filePath: 'p/1', uid: 99, url: 'https://files.example/p/1', size: 7 }
    expect(settledEntry(picked, { ok: true, res })).toEqual({
      uid: 'upload-1',
      url: 'blob:http://localhost/abc',
      type: 'image/png',
      size: 7,
      status: 'success',
      message: '',
      name: 'a.png',
      oriName: 'a.png',
      filePath: 'p/1',
    })
  })

  it('a failure keeps the entry and marks it', () => {
    expect(settledEntry(picked, { ok: false, message: '上传失败' })).toEqual({ ...picked, status: 'fail', message: '' })
  })
})

describe('units', () => {
  it.each([
    [10485760, '10240'],
    ['2048', '2'],
    [1000, '0.98'],
    [1536, '1.5'],
  ])('%s bytes are %s KB', (bytes, text) => {
    expect(kilobytes(bytes)).toBe(text)
  })

  it.each([
    ['750', '100vw'],
    ['154', `${154 / 7.5}vw`],
    [' 80px', '80px'],
  ])('rpx %s is %s', (size, css) => {
    expect(rpx(size)).toBe(css)
  })
})

describe('fileTransport', () => {
  afterEach(() => vi.unstubAllGlobals())

  class FakeXhr {
    static last: FakeXhr
    opened: unknown[] = []
    headers: Record<string, string> = {}
    sent: FormData | null = null
    timeout = 0
    status = 0
    responseText = ''
    upload: { onprogress?: (event: Partial<ProgressEvent>) => void } = {}
    onload?: () => void
    onerror?: () => void
    ontimeout?: () => void
    onabort?: () => void
    constructor() {
      FakeXhr.last = this
    }
    open(...args: unknown[]) {
      this.opened = args
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value
    }
    send(body: FormData) {
      this.sent = body
    }
  }

  const request = (onProgress = vi.fn()): UploadRequest => ({
    url: '/api/file/upload',
    file: new File(['abc'], 'ignored.bin', { type: 'image/png' }),
    fileName: '营业执照.png',
    formData: { type: 'common', name: '营业执照.png' },
    header: { Authorization: 'bearer abc' },
    onProgress,
  })

  it('posts the file and the fields as multipart, reports progress and resolves with the answer', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const onProgress = vi.fn()
    const answer = fileTransport.send(request(onProgress))
    const xhr = FakeXhr.last
    expect(xhr.opened).toEqual(['POST', '/api/file/upload'])
    expect(xhr.headers).toEqual({ Authorization: 'bearer abc' })
    expect(xhr.timeout).toBe(60000)
    const form = xhr.sent as FormData
    expect([...form.keys()]).toEqual(['file', 'type', 'name'])
    expect((form.get('file') as File).name).toBe('营业执照.png')
    expect(form.get('type')).toBe('common')
    expect(form.get('name')).toBe('营业执照.png')
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 3 })
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 2, total: 0 })
    expect(onProgress.mock.calls).toEqual([[33]])
    xhr.status = 200
    xhr.responseText = '{"errno":0}'
    xhr.onload?.()
    await expect(answer).resolves.toEqual({ statusCode: 200, body: '{"errno":0}' })
  })

  it.each(['onerror', 'ontimeout', 'onabort'] as const)('rejects on %s', async (event) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const answer = fileTransport.send(request())
    FakeXhr.last[event]?.()
    await expect(answer).rejects.toThrow()
  })
})
