/*
 * Drives the upload field from the file input to the list it reports, with the transport replaced
 * by promises that each case settles by hand. A pick puts requests into `calls` in sending order;
 * the case then answers, fails or reports progress on them and reads the thumbnails, toasts and
 * `getUploadFile` events. `calls`, `toast` and the stored token are set anew before each case.
 * Indexes into `calls` run on across picks, which the cases with overlapping picks rely on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Progress } from 'vant'
import { feedback } from '@/runtime/feedback'
import { storage } from '@/runtime/storage'
import GUpload from './GUpload.vue'
import { fileTransport, type UploadFileItem, type UploadRequest } from './upload'

/**
 * One intercepted request with the handles that settle it. Until `answer` or `fail` is called, the
 * file stays in transfer.
 */
interface Call {
  request: UploadRequest
  answer: (body: unknown, statusCode?: number) => Promise<void>
  fail: () => Promise<void>
}

let calls: Call[]
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  calls = []
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  // The promise executor runs synchronously, so a request is in `calls` as soon as `send` is
  // called, and its position there is the sending order even if the answers come in another order.
  vi.spyOn(fileTransport, 'send').mockImplementation(
    (request) =>
      new Promise((resolve, reject) => {
        calls.push({
          request,
          // A string goes out untouched, which lets a case send a body that is not JSON; anything
          // else is serialised. The flush lets the component handle the answer before the case
          // goes on.
          answer: async (body, statusCode = 200) => {
            resolve({ statusCode, body: typeof body === 'string' ? body : JSON.stringify(body) })
            await flushPromises()
          },
          fail: async () => {
            reject(new Error('offline'))
            await flushPromises()
          },
        })
      }),
  )
  // The stored value already contains the scheme word, and the upload is expected to send it
  // unchanged as `Authorization`.
  storage.set('token', 'bearer t0k')
})

/**
 * A successful answer: `errno` 0 with the stored names in `res`. Without a second argument 'a.png'
 * is stored as '2024/a.png'.
 */
const stored = (oriName: string, filePath = `2024/${oriName}`) => ({ errno: 0, errmsg: '', res: { oriName, filePath } })

/**
 * The real content is one byte. An own `size` property hides the inherited getter, so a case can
 * have an 11 MB file without allocating it.
 */
function file(name: string, { size = 1000, type = 'image/png' } = {}): File {
  const picked = new File(['x'], name, { type })
  Object.defineProperty(picked, 'size', { value: size })
  return picked
}

/**
 * An entry as a page hands it in from an earlier upload. Its status 'success' matters: entries
 * without it are dropped when a pick ends.
 */
const EARLIER: UploadFileItem = {
  url: '/api/file/download?path=p0&name=old.png&access_token=t0k',
  name: 'old.png',
  path: 'p0',
  status: 'success',
}

/**
 * The defaults allow several files and up to nine entries, so neither limit gets in the way unless
 * a case overrides it. The returned helpers read the wrapper when called and show the current
 * state.
 */
function mountUpload(props: Record<string, unknown> = {}) {
  const wrapper: VueWrapper = mount(GUpload, { props: { maxCount: 9, multiple: true, ...props } })
  const pick = async (...files: File[]) => {
    const input = wrapper.find('input[type=file]')
    // A script cannot choose files in a real input, so the property is defined on the element. It
    // must be configurable because a second pick on the same input defines it again.
    Object.defineProperty(input.element, 'files', { value: files, configurable: true })
    await input.trigger('change')
    await flushPromises()
  }
  // One list per `getUploadFile` event, in order of emission; an empty array means nothing has
  // been reported yet.
  const reports = () => (wrapper.emitted('getUploadFile') ?? []).map(([list]) => list as UploadFileItem[])
  const lastReport = () => reports()[reports().length - 1]
  const names = (list: UploadFileItem[] | undefined) => (list ?? []).map((e) => `${e.name}:${e.status}`)
  const thumbnails = () => wrapper.findAll('.van-uploader__preview')
  const progress = () => wrapper.findComponent(Progress).props('percentage')
  return { wrapper, pick, reports, lastReport, names, thumbnails, progress }
}

describe('GUpload upload', () => {
  // The check goes by more than the `image/` type: the SVG has one and is still refused by the
  // picture field. Refused files do not stop the rest of the pick, so the one accepted file is
  // sent.
  it.each([
    ['a picture field', {}, [file('合同.pdf', { type: 'application/pdf' }), file('图.svg', { type: 'image/svg+xml' }), file('磅单.png')], '磅单.png', '请选择图片文件'],
    ['a document field', { accept: '.pdf' }, [file('磅单.png'), file('合同.pdf', { type: 'application/pdf' })], '合同.pdf', '文件类型不支持'],
  ])('%s sends no file of a kind it does not take, and says so', async (_, props, picked, sent, message) => {
    const { pick } = mountUpload(props)
    await pick(...picked)
    expect(toast).toHaveBeenCalledWith({ title: message })
    expect(calls.map((c) => c.request.fileName)).toEqual([sent])
  })

  it('posts a picked picture with the token and reports the stored entry', async () => {
    const { pick, reports, thumbnails } = mountUpload()
    await pick(file('磅单.png'))
    expect(calls).toHaveLength(1)
    expect(calls[0].request).toMatchObject({
      url: '/api/file/upload',
      fileName: '磅单.png',
      formData: { type: 'common', name: '磅单.png' },
      header: { Authorization: 'bearer t0k' },
    })
    // While the request is open, the thumbnail is already there with its uploading text, but the
    // page has heard nothing yet.
    expect(thumbnails()).toHaveLength(1)
    expect(thumbnails()[0].text()).toContain('上传中')
    expect(reports()).toEqual([])

    await calls[0].answer(stored('磅单-1.png', 'pound/1.png'))
    expect(reports()).toHaveLength(1)
    // Name and path come from the answer, while `url` stays the local blob address, so the preview
    // does not depend on loading the stored file.
    expect(reports()[0]).toEqual([
      expect.objectContaining({
        name: '磅单-1.png',
        oriName: '磅单-1.png',
        filePath: 'pound/1.png',
        status: 'success',
        message: '',
        type: 'image/png',
        size: 1000,
        url: expect.stringMatching(/^blob:/),
      }),
    ])
    expect(thumbnails()[0].text()).not.toContain('上传中')
  })

  it('sends the three pictures of one pick at once and reports once, after the earlier entries', async () => {
    const { pick, reports, names } = mountUpload({ list: [EARLIER] })
    await pick(file('a.png'), file('b.png'), file('c.png'))
    expect(calls.map((c) => c.request.fileName)).toEqual(['a.png', 'b.png', 'c.png'])
    // The answers come in the order c, a, b. Nothing may be reported until the last one is in, and
    // the report must follow the order of the pick, not of the answers.
    await calls[2].answer(stored('c.png'))
    await calls[0].answer(stored('a.png'))
    expect(reports()).toEqual([])
    await calls[1].answer(stored('b.png'))
    expect(reports().map(names)).toEqual([['old.png:success', 'a.png:success', 'b.png:success', 'c.png:success']])
  })

  // The toast takes `errmsg` whenever the body is a readable envelope, even with HTTP status 500.
  // A rejected transfer or an HTML body gives no such text, so the general '上传失败' is shown.
  it.each([
    ['a refusal', '文件类型不支持', (c: Call) => c.answer({ errno: 1, errmsg: '文件类型不支持', res: null })],
    ['a refusal with a failure status', '存储失败', (c: Call) => c.answer({ errno: 500, errmsg: '存储失败', res: null }, 500)],
    ['a failed transfer', '上传失败', (c: Call) => c.fail()],
    ['an answer that is no envelope', '上传失败', (c: Call) => c.answer('<html>Bad Gateway</html>', 502)],
  ])('keeps the rest of the pick after %s, with the toast "%s" and the progress at 0', async (_case, message, settle) => {
    const { pick, lastReport, names, progress } = mountUpload({ list: [EARLIER], showProgress: true })
    await pick(file('a.png'), file('b.png'))
    // Moves the bar to 60 first; otherwise the 0 expected at the end would also hold if nothing
    // had been reset.
    calls[1].request.onProgress(60)
    await flushPromises()
    expect(progress()).toBe(60)
    await calls[0].answer(stored('a.png'))
    // This settles the last open file and so ends the pick, which is what triggers the report read
    // below; the failed entry is gone from it.
    await settle(calls[1])
    expect(toast).toHaveBeenCalledWith({ title: message })
    expect(progress()).toBe(0)
    expect(names(lastReport())).toEqual(['old.png:success', 'a.png:success'])
  })

  // The second entry has an address but no status. It is drawn like the others, hence two
  // thumbnails, and disappears only when the next pick ends and entries without 'success' are
  // filtered out.
  it('drops a handed-in entry without status "success" at the end of the next pick', async () => {
    const { pick, lastReport, names, thumbnails } = mountUpload({
      list: [EARLIER, { url: '/api/file/download?path=p1&name=x.png', name: 'x.png' }],
    })
    expect(thumbnails()).toHaveLength(2)
    await pick(file('a.png'))
    await calls[0].answer(stored('a.png'))
    expect(names(lastReport())).toEqual(['old.png:success', 'a.png:success'])
  })

  // With an empty file name, the name is built from the `name` prop plus '.jpg', or is
  // 'upload.jpg' without that prop. The form field and the file name must agree.
  it.each([
    [{}, 'upload.jpg'],
    [{ name: '营业执照' }, '营业执照.jpg'],
  ])('names a camera picture without a name from %j as %s', async (props, name) => {
    const { pick } = mountUpload(props)
    await pick(file('', { type: 'image/jpeg' }))
    expect(calls[0].request.formData).toEqual({ type: 'common', name })
    expect(calls[0].request.fileName).toBe(name)
  })

  // With `accept` 'all' the MIME type of the file goes out as `type`, where the picture field
  // sends 'common'.
  it('sends the kind of a picked document as its type', async () => {
    const { pick } = mountUpload({ accept: 'all' })
    await pick(file('合同.pdf', { type: 'application/pdf' }))
    expect(calls[0].request.formData).toEqual({ type: 'application/pdf', name: '合同.pdf' })
  })

  it('awaits beforeUpload before anything is sent', async () => {
    // The promise executor replaces this placeholder once `beforeUpload` is called, so `release`
    // does nothing useful before the pick.
    let release: () => void = () => undefined
    const beforeUpload = vi.fn(() => new Promise<void>((resolve) => (release = resolve)))
    const { pick, thumbnails } = mountUpload({ beforeUpload })
    await pick(file('a.png'))
    expect(beforeUpload).toHaveBeenCalledWith()
    expect(calls).toHaveLength(0)
    release()
    await flushPromises()
    expect(calls).toHaveLength(1)
    expect(thumbnails()).toHaveLength(1)
  })

  // A rejected hook ends the pick without a trace: no request, no thumbnail and no report. The
  // rejection also has to be handled inside the component, as nothing here catches it.
  it('uploads nothing when beforeUpload fails', async () => {
    const { pick, thumbnails, reports } = mountUpload({ beforeUpload: () => Promise.reject(new Error('busy')) })
    await pick(file('a.png'))
    expect(calls).toHaveLength(0)
    expect(thumbnails()).toHaveLength(0)
    expect(reports()).toEqual([])
  })
})

describe('GUpload size limit', () => {
  // `maxSize` is in bytes and may be a string, while the message shows KB: '2048' / 1024 gives 2,
  // and 1000 / 1024 = 0.9766 is rounded to 0.98. The default of 10240 KB is 10485760 bytes, below
  // the 11534336 of the first file.
  it.each([
    [{}, 11 * 1024 * 1024, '图片不能超过10240KB'],
    [{ maxSize: '2048' }, 4096, '图片不能超过2KB'],
    [{ maxSize: 1000 }, 1001, '图片不能超过0.98KB'],
  ])('with %j refuses a file of %i bytes: "%s"', async (props, size, message) => {
    const { pick, wrapper, thumbnails } = mountUpload(props)
    await pick(file('big.png', { size }))
    expect(toast).toHaveBeenCalledWith({ title: message })
    expect(wrapper.emitted('oversize')).toHaveLength(1)
    expect(calls).toHaveLength(0)
    expect(thumbnails()).toHaveLength(0)
  })

  // The limit applies to each file by itself, so one that is too big does not take the rest of the
  // pick with it.
  it('sends the files of a pick that fit and refuses the one that does not', async () => {
    const { pick } = mountUpload()
    await pick(file('big.png', { size: 11 * 1024 * 1024 }), file('small.png'))
    expect(toast).toHaveBeenCalledWith({ title: '图片不能超过10240KB' })
    expect(calls.map((c) => c.request.fileName)).toEqual(['small.png'])
  })

  it('has no size limit in "normal"', async () => {
    const { pick } = mountUpload({ type: 'normal' })
    await pick(file('big.png', { size: 11 * 1024 * 1024 }))
    expect(toast).not.toHaveBeenCalled()
    expect(calls).toHaveLength(1)
  })
})

describe('GUpload overlapping picks', () => {
  // Calls 0 and 1 belong to the first pick and call 2 to the second. When the second ends, the
  // cleanup of entries without 'success' must spare a1 and a2, which are still uploading;
  // otherwise their answers would find no entry. The refused a2 goes when its own pick ends.
  it('keeps the files of a pick still in transfer when another pick finishes', async () => {
    const { pick, reports, names } = mountUpload()
    await pick(file('a1.png'), file('a2.png'))
    await pick(file('b1.png'))
    await calls[2].answer(stored('b1.png'))
    expect(reports().map(names)).toEqual([['a1.png:uploading', 'a2.png:uploading', 'b1.png:success']])
    await calls[0].answer(stored('a1.png'))
    await calls[1].answer({ errno: 1, errmsg: '文件类型不支持', res: null })
    expect(reports().map(names)[1]).toEqual(['a1.png:success', 'b1.png:success'])
  })

  // a2 has already failed when the other pick finishes, yet it stays in that report as 'fail'.
  // Cleanup goes by pick, not by status alone: a2 leaves once a1, the last open file of its pick,
  // is answered.
  it('keeps a refused file of an unfinished pick until that pick ends', async () => {
    const { pick, reports, names } = mountUpload()
    await pick(file('a1.png'), file('a2.png'))
    await pick(file('b1.png'))
    await calls[1].fail()
    await calls[2].answer(stored('b1.png'))
    expect(names(reports()[0])).toEqual(['a1.png:uploading', 'a2.png:fail', 'b1.png:success'])
    await calls[0].answer(stored('a1.png'))
    expect(names(reports()[1])).toEqual(['a1.png:success', 'b1.png:success'])
  })

  it('settles its own file even when the page hands the list back as copies meanwhile', async () => {
    const wrapper: VueWrapper = mount(GUpload, {
      props: {
        maxCount: 9,
        'onGetUploadFile': (list: UploadFileItem[]) => wrapper.setProps({ list: list.map((e) => ({ ...e, path: e.filePath })) }),
      },
    })
    const pick = async (name: string) => {
      const input = wrapper.find('input[type=file]')
      Object.defineProperty(input.element, 'files', { value: [file(name)], configurable: true })
      await input.trigger('change')
      await flushPromises()
    }
    await pick('a.png')
    await pick('b.png')
    // b.png finishes first, so the list has already been replaced by copies when a.png, still in
    // transfer, gets its answer.
    await calls[1].answer(stored('b.png'))
    await calls[0].answer(stored('a.png', 'p/a.png'))
    const last = (wrapper.emitted('getUploadFile') ?? []).at(-1)?.[0] as UploadFileItem[]
    expect(last.map((e) => [e.name, e.status, e.filePath])).toEqual([
      ['a.png', 'success', 'p/a.png'],
      ['b.png', 'success', '2024/b.png'],
    ])
  })

  // Clearing reports the empty list at once. The late answer still ends the pick and causes a
  // second report, which must be empty too: settling may update an existing entry but not add one.
  it('does not bring back a file cleared while in transfer', async () => {
    const { pick, wrapper, reports, thumbnails } = mountUpload({ clear: true })
    await pick(file('a.png'))
    await wrapper.find('.kv-standard-upload-clear').trigger('click')
    expect(reports()).toEqual([[]])
    await calls[0].answer(stored('a.png'))
    expect(reports()).toEqual([[], []])
    expect(thumbnails()).toHaveLength(0)
  })
})

describe('GUpload list', () => {
  const SECOND: UploadFileItem = { ...EARLIER, url: '/api/file/download?path=p2&name=two.png', name: 'two.png', path: 'p2' }

  // The bar stays at 100 after a successful upload, so the 0 at the end comes from the deletion,
  // even though the deleted entry is not the one just uploaded.
  it('deletes the tapped thumbnail, resets the progress and reports', async () => {
    const { wrapper, lastReport, names, progress, pick } = mountUpload({ list: [EARLIER, SECOND], showProgress: true })
    await pick(file('a.png'))
    calls[0].request.onProgress(100)
    await calls[0].answer(stored('a.png'))
    expect(progress()).toBe(100)
    await wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    expect(names(lastReport())).toEqual(['two.png:success', 'a.png:success'])
    expect(progress()).toBe(0)
  })

  it('shows the clear button only with entries and removes the last one', async () => {
    const { wrapper, lastReport, names } = mountUpload({ list: [EARLIER, SECOND], clear: true })
    // Looked up again for each use, because the button leaves the DOM with the last entry and a
    // kept wrapper would not show that.
    const button = () => wrapper.find('.kv-standard-upload-clear')
    await button().trigger('click')
    expect(names(lastReport())).toEqual(['old.png:success'])
    await button().trigger('click')
    expect(lastReport()).toEqual([])
    expect(button().exists()).toBe(false)
  })

  // Only the first entry decides. With a `url` the new list replaces the old one, without it the
  // two existing entries stay, and an empty list is taken as a request to clear.
  it.each([
    ['takes over a list whose first entry has an address', [SECOND], 1],
    ['keeps its own list when the first entry has no address', [{ name: 'n.png', path: 'p' }], 2],
    ['empties on an empty list', [], 0],
  ])('%s', async (_case, list, count) => {
    const { wrapper, thumbnails } = mountUpload({ list: [EARLIER, SECOND] })
    await wrapper.setProps({ list })
    expect(thumbnails()).toHaveLength(count)
  })

  it('offers no add button beyond maxCount', async () => {
    const { wrapper } = mountUpload({ list: [EARLIER], maxCount: 1 })
    // The add control remains in the DOM and is only hidden, so checking that it does not exist
    // would fail here.
    expect(wrapper.find('.van-uploader__input-wrapper').attributes('style')).toContain('display: none')
  })
})

describe('GUpload drawing', () => {
  // In "custom", the type used when none is given, `disabled` covers the input, the delete marks
  // and the text of the add button.
  it('blocks adding, deleting and the add text while disabled in "custom"', () => {
    const { wrapper } = mountUpload({ list: [EARLIER], disabled: true })
    expect(wrapper.find('input[type=file]').attributes('disabled')).toBeDefined()
    expect(wrapper.find('.van-uploader__preview-delete').exists()).toBe(false)
    expect(wrapper.find('.kv-standard-upload-text').exists()).toBe(false)
  })

  // In "normal" the input stays usable despite `disabled`, and `multiple: false` has no effect;
  // only the delete mark is gone.
  it('blocks only deleting while disabled in "normal", and always allows several files', () => {
    const { wrapper } = mountUpload({ type: 'normal', list: [EARLIER], disabled: true, multiple: false })
    const input = wrapper.find('input[type=file]')
    expect(input.attributes('disabled')).toBeUndefined()
    expect(input.attributes('multiple')).toBeDefined()
    expect(wrapper.find('.van-uploader__preview-delete').exists()).toBe(false)
    expect(wrapper.find('.kv-standard-upload-text').text()).toBe('图片上传')
  })

  // `capture` becomes 'environment' only when the camera is the sole source, given as a string or
  // as a one-element list. With the album also allowed the attribute is left out, so the user can
  // still choose. `accept` 'all' turns into an empty string, which sets no restriction.
  it.each([
    [{}, 'image/*', undefined],
    [{ capture: 'camera' }, 'image/*', 'environment'],
    [{ capture: ['camera'], accept: 'all' }, '', 'environment'],
    [{ capture: ['album', 'camera'], accept: '.pdf' }, '.pdf', undefined],
  ])('hands the picker %j as accept %j and capture %j', (props, accept, capture) => {
    const input = mountUpload(props).wrapper.find('input[type=file]')
    expect(input.attributes('accept')).toBe(accept)
    expect(input.attributes('capture')).toBe(capture)
  })

  it('sizes the add button in rpx and shows the icon slot with the text and the top slot', () => {
    const wrapper = mount(GUpload, {
      props: { width: '154', height: '154', uploadText: '添加图片', textColor: '#333', backgroundImage: '/pics/frame.png' },
      slots: { icon: '<i class="camera"></i>', gUpLoadPopTop: '<p class="pop-top">拍照须知</p>' },
    })
    expect(wrapper.find('.pop-top').text()).toBe('拍照须知')
    const add = wrapper.find('.kv-standard-upload-add')
    // Sizes are given in rpx, 750 to the screen width: 154 / 750 * 100 = 20.533 vw. The pattern
    // leaves the further decimals open.
    expect(add.attributes('style')).toMatch(/width: 20\.533\d*vw/)
    expect(add.attributes('style')).toContain('background-image: url("/pics/frame.png")')
    expect(add.find('.camera').exists()).toBe(true)
    expect(add.find('.kv-standard-upload-text').text()).toBe('添加图片')
    expect(add.find('.kv-standard-upload-text').attributes('style')).toContain('color: #333')
  })
})

describe('an answer that names a uid or url of its own', () => {
  it('settles each file of the pick by its own entry and keeps the picture it shows', async () => {
    const { pick, lastReport, names, wrapper } = mountUpload()
    await pick(file('a.png'), file('b.png'))
    // Taken before any answer, so these are the local preview addresses that must still be shown
    // at the end.
    const shown = (wrapper.vm as unknown as { fileList: UploadFileItem[] }).fileList.map((e) => e.url)
    // both answers carry the same back-end uid and a url of the server
    const answer = (oriName: string) => ({ errno: 0, errmsg: '', res: { oriName, filePath: `p/${oriName}`, uid: 7, url: `https://files.example/${oriName}` } })
    await calls[0].answer(answer('a.png'))
    await calls[1].answer(answer('b.png'))
    expect(names(lastReport())).toEqual(['a.png:success', 'b.png:success'])
    expect(lastReport().map((e) => e.filePath)).toEqual(['p/a.png', 'p/b.png'])
    expect(lastReport().map((e) => e.url)).toEqual(shown)
    // Entries are matched by `uid`. If the answer's 7 were merged over it, both entries would
    // share one key and could no longer be told apart, so each must keep its own.
    expect(new Set(lastReport().map((e) => e.uid)).size).toBe(2)
    expect(lastReport().map((e) => e.uid as unknown)).not.toContain(7)
  })
})
