/*
 * Runs the request client with the network replaced and checks what it sends, what its callers
 * receive and what the user is shown. Tests swap `transport.fetch` for a function that answers,
 * fails or holds requests and usually records them in `seen`, while spies stand in front of the
 * toast, modal and loading mark. A test sets its storage, page stack and answer first, then makes
 * the call, because the client reads the token and device id as soon as a request starts. Expiry
 * and time-out tests also run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { CLIENT_CREDENTIAL } from '@/config'
import { feedback } from '@/runtime/feedback'
import { pageStack, type PageEntry } from '@/runtime/pageStack'
import { storage } from '@/runtime/storage'
import { collectFieldErrors } from './fieldError'
import { BASE_URL, EXPIRED_MESSAGE, FALLBACK_MESSAGE, createLogId, httpClient, messageText, transport } from './http'
import { sent, type SentRequest } from './testTransport'

/**
 * Requests in the order they reached the transport; emptied before each test, so `seen[0]` is the
 * first one of the current test.
 */
let seen: SentRequest[] = []
/**
 * Taken while the module loads, before a test has replaced it, so that `afterEach` can put it
 * back.
 */
const realFetch = transport.fetch

/** Holds every request until the test releases it by its path. */
function held() {
  // `waiting` lists the held requests and `answers` keeps their resolvers by path. Two held
  // requests with the same path would overwrite each other's resolver, so a test gives each its
  // own path.
  const waiting: SentRequest[] = []
  const answers = new Map<string, (res: Response) => void>()
  transport.fetch = async (req) => {
    const request = await sent(req)
    seen.push(request)
    // The resolver is stored in the same turn as this push, so once a test sees the request in
    // `waiting` it can release it.
    waiting.push(request)
    return new Promise<Response>((resolve) => answers.set(new URL(request.url).pathname, resolve))
  }
  return {
    waiting,
    // A path nobody has asked for is ignored, so a test must wait for the request to arrive before
    // releasing it; otherwise the call stays pending.
    release(path: string, status: number, data?: unknown): void {
      answers.get(path)?.(new Response(data === undefined ? null : JSON.stringify(data), { status }))
    },
  }
}

/** Answers every request with this status and body (a status fetch cannot carry, such as 4010, too). */
function answer(status: number, data?: unknown): void {
  transport.fetch = async (req) => {
    seen.push(await sent(req))
    // Text goes out unchanged, which allows a body that is not JSON; anything else is serialised,
    // and undefined becomes an empty body, which the client reads as undefined.
    const body = data === undefined ? null : typeof data === 'string' ? data : JSON.stringify(data)
    // The `Response` constructor throws a RangeError for a status above 599. So 4010 is built as
    // 200 and then covered by an own `status` property on the object.
    const res = new Response(body, { status: status <= 599 ? status : 200 })
    if (status > 599) Object.defineProperty(res, 'status', { value: status })
    return res
  }
}

function noAnswer(): void {
  transport.fetch = async (req) => {
    seen.push(await sent(req))
    // `fetch` reports a network failure as a TypeError, so the client sees the same kind of
    // rejection as with a lost connection.
    throw new TypeError('Failed to fetch')
  }
}

/**
 * The client looks at the last page of the stack only, so one entry is enough; null gives an empty
 * stack, on which expiry does not relaunch.
 */
function topPage(route: string | null): void {
  vi.spyOn(pageStack, 'pages').mockReturnValue(route ? ([{ route }] as unknown as PageEntry[]) : [])
}

let toast: MockInstance<typeof feedback.toast>
let modal: MockInstance<typeof feedback.modal>
let hideLoading: MockInstance<typeof feedback.hideLoading>
let showLoading: MockInstance<typeof feedback.showLoading>

// The spies swallow the calls so nothing is drawn, and keep their arguments for the assertions.
// The modal resolves as confirmed because the real one returns a promise.
beforeEach(() => {
  seen = []
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  modal = vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false })
  showLoading = vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
  hideLoading = vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
})

afterEach(() => {
  // Done here rather than at the end of a test, so that a failed assertion cannot leave the fake
  // clock running for the next test.
  vi.useRealTimers()
  transport.fetch = realFetch
})

const shownTexts = () => toast.mock.calls.map((c) => c[0].title)

describe('failure table', () => {
  const envelope = (errno: unknown, res: unknown = null, errmsg = '') => ({ errno, errmsg, res })

  // Each row gives the status, the body, and either the resolved payload or the rejection value
  // with the toasts shown. Only a 200 is unwrapped: the 201 row has errno 0 and still rejects with
  // its whole envelope. '<html>' does not parse, stays text, is no envelope, and so rejects with
  // undefined and shows the fallback.
  it.each([
    ['200 errno 0', 200, envelope(0, { a: 1 }), { resolves: { a: 1 }, shown: [] }],
    ['200 errno "0" text', 200, envelope('0', 7), { resolves: 7, shown: [] }],
    ['200 errno not 0', 200, envelope(12, { why: 1 }, '出错了'), { rejects: { why: 1 }, shown: ['出错了'] }],
    ['200 body no envelope', 200, '<html>', { rejects: undefined, shown: [FALLBACK_MESSAGE] }],
    ['201', 201, envelope(0, 1, '已创建'), { rejects: envelope(0, 1, '已创建'), shown: ['已创建'] }],
    ['500', 500, { errmsg: '服务器错误' }, { rejects: { errmsg: '服务器错误' }, shown: ['服务器错误'] }],
    ['503 without body', 503, undefined, { rejects: undefined, shown: [FALLBACK_MESSAGE] }],
    ['404', 404, { errmsg: '' }, { rejects: { errmsg: '' }, shown: [FALLBACK_MESSAGE] }],
  ])('%s', async (_name, status, body, expected) => {
    answer(status, body)
    const call = httpClient.post('/api/x', { a: 1 })
    // Asks for the key and not the value, since an expected rejection may itself be undefined.
    if ('resolves' in expected) await expect(call).resolves.toEqual(expected.resolves)
    else await expect(call).rejects.toEqual(expected.rejects)
    expect(shownTexts()).toEqual(expected.shown)
    for (const c of toast.mock.calls) expect(c[0]).toMatchObject({ icon: 'none', duration: 2000 })
    // A success and a failure must both take the mark away, or it would stay on the screen.
    expect(hideLoading).toHaveBeenCalled()
  })

  // Without an answer there is neither status nor body, so the caller gets undefined and the
  // message falls back.
  it('no answer at all shows the fallback message and rejects', async () => {
    noAnswer()
    await expect(httpClient.get('/api/x')).rejects.toBeUndefined()
    expect(shownTexts()).toEqual([FALLBACK_MESSAGE])
  })

  // The body is returned before its errno is read, so a caller that turns `transform` off has to
  // check errno itself.
  it('transform off hands over the whole body of a 200 answer, whatever errno says', async () => {
    answer(200, envelope(5, null, 'bad'))
    await expect(httpClient.post('/api/x', {}, { custom: { transform: false } })).resolves.toEqual(envelope(5, null, 'bad'))
    expect(toast).not.toHaveBeenCalled()
  })

  // `tip` guards the expiry branch as well as the toast: the 401 leaves the token in place. The
  // second answer takes the other route, a 200 with errno 1, and rejects with its null payload.
  it('tip off shows nothing for failures and skips the expiry path', async () => {
    storage.set('token', 'bearer t')
    topPage('pages/home/x')
    answer(401, { errmsg: 'x' })
    await expect(httpClient.post('/api/x', {}, { custom: { tip: false } })).rejects.toEqual({ errmsg: 'x' })
    answer(200, envelope(1, null, 'y'))
    await expect(httpClient.post('/api/x', {}, { custom: { tip: false } })).rejects.toBeNull()
    expect(toast).not.toHaveBeenCalled()
    expect(storage.get('token')).toBe('bearer t')
  })

  // A batch can fail although errno is 0: a non-empty `failedDetail` decides. The modal does not
  // depend on `tip` and quotes the first entry only, so '合同', '状态已变更' and '提交' make up the text
  // and '其他' is not shown.
  it('batch failures show the modal even with tip off and reject with the payload', async () => {
    const res = { failedDetail: [{ msg: '状态已变更' }, { msg: '其他' }] }
    answer(200, envelope(0, res))
    const call = httpClient.post('/api/b', { ids: [1] }, { custom: { tip: false, batch: { type: '合同', optType: '提交' } } })
    await expect(call).rejects.toEqual(res)
    expect(modal).toHaveBeenCalledWith({
      title: '操作提示',
      content: '该合同状态已变更，无法提交',
      showCancel: false,
      confirmColor: '#27B57D',
    })
  })

  // The length is checked, not just the presence of the list; the payload then goes to the caller
  // as usual.
  it('an empty failure list is a success', async () => {
    answer(200, envelope(0, { failedDetail: [] }))
    await expect(httpClient.post('/api/b', {}, { custom: { batch: { type: '合同', optType: '提交' } } })).resolves.toEqual({
      failedDetail: [],
    })
    expect(modal).not.toHaveBeenCalled()
  })
})

describe('expiry path', () => {
  // The fake clock has to be in place before the call, because the relaunch timer is set while the
  // failure is handled.
  it.each([401, 403, 4010])('status %i clears storage, shows the toast and relaunches 1500 ms later', async (status) => {
    vi.useFakeTimers()
    storage.set('token', 'bearer t')
    storage.set('MID', 'abc')
    storage.set('operationSource', '网页')
    topPage('pages/home/hcontract')
    const relaunch = vi.spyOn(pageStack, 'relaunch').mockResolvedValue()
    answer(status, { errmsg: 'expired' })
    await expect(httpClient.post('/api/x')).rejects.toEqual({ errmsg: 'expired' })
    // Nothing at all may remain, so the device id and the other keys go along with the token.
    expect(localStorage.length).toBe(0)
    expect(shownTexts()).toEqual([EXPIRED_MESSAGE])
    // Checks both sides of the delay: nothing at 1499 ms, the relaunch at 1500 ms, with a slash
    // put before the route.
    vi.advanceTimersByTime(1499)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(relaunch).toHaveBeenCalledWith('/pages/main/login')
  })

  // The top route equals the sign-in route, so no timer is set; 5000 ms is well past the 1500 ms
  // at which a relaunch would have come.
  it('on the sign-in page it clears and shows but does not relaunch', async () => {
    vi.useFakeTimers()
    topPage('pages/main/login')
    const relaunch = vi.spyOn(pageStack, 'relaunch').mockResolvedValue()
    answer(401)
    await expect(httpClient.post('/api/oauth/token')).rejects.toBeUndefined()
    vi.advanceTimersByTime(5000)
    expect(relaunch).not.toHaveBeenCalled()
    expect(shownTexts()).toEqual([EXPIRED_MESSAGE])
  })

  // Expiry wipes the device id with the rest of storage, and the next request finds none and makes
  // one. 'old' does not fit the 32-digit pattern, so a match proves the id was replaced.
  it('the next authorised request after expiry makes a new device id', async () => {
    storage.set('MID', 'old')
    topPage('pages/main/login')
    answer(401)
    await httpClient.post('/api/x').catch(() => undefined)
    answer(200, { errno: 0, res: 1 })
    await httpClient.post('/api/x')
    const mid = storage.get('MID')
    expect(mid).toMatch(/^[0-9a-f]{32}$/)
    expect(seen.at(-1)?.url).toContain(`&mid=${mid}`)
  })
})

describe('what a request carries', () => {
  // The log parameters open the query with '?', so the caller's own `params` must follow with '&'.
  // With user id 42 the log id is 42, then 'f', then the time in milliseconds.
  it('token, log parameters before its own query, JSON and version headers', async () => {
    storage.set('token', 'bearer abc')
    storage.set('UserInfo', { id: 42 })
    answer(200, { errno: 0, res: null })
    await httpClient.get('/api/kroAppVersion/version/info', { params: { platform: 'android' } })
    const config = seen[0]
    expect(config.headers.get('Authorization')).toBe('bearer abc')
    expect(config.headers.get('Content-Type')).toBe('application/json')
    expect(config.headers.get('appVersionCode')).toBe('110')
    // With an empty base the path stays relative and the request resolves it against the page's
    // origin, as the next assertion relies on.
    expect(BASE_URL).toBe('')
    const full = new URL(config.url)
    expect(full.origin).toBe(location.origin)
    expect(full.pathname + full.search).toMatch(/^\/api\/kroAppVersion\/version\/info\?logId=42f\d+&mid=[0-9a-f]{32}&platform=android$/)
  })

  // With no stored user the id part falls back to 0, which gives a log id starting '0f'.
  it('without a token it carries the client credential and a log id for user 0', async () => {
    answer(200, { errno: 0, res: null })
    await httpClient.post('/api/home/globalInfo')
    expect(seen[0].headers.get('Authorization')).toBe(CLIENT_CREDENTIAL)
    expect(CLIENT_CREDENTIAL).toMatch(/^Basic [A-Za-z0-9+/=]+$/)
    expect(seen[0].url).toMatch(/\?logId=0f\d+&mid=/)
  })

  // `auth` switches off the header and the log parameters together, so the URL is compared whole
  // and must have no query.
  it('auth off sends neither Authorization nor log parameters; loading off shows no loading mark', async () => {
    answer(200, { errno: 0, res: null })
    await httpClient.post('/api/x', {}, { custom: { auth: false, loading: false } })
    expect(seen[0].headers.has('Authorization')).toBe(false)
    expect(seen[0].url).toBe(`${location.origin}/api/x`)
    expect(showLoading).not.toHaveBeenCalled()
    expect(hideLoading).not.toHaveBeenCalled()
  })

  // The defaults are copied for each request, so an override stays with its own call. It also
  // decides the encoding: the same `{ a: 1 }` goes out as 'a=1' under the form type and as JSON
  // otherwise.
  it('a request header override does not change the defaults of the next request', async () => {
    answer(200, { errno: 0, res: null })
    await httpClient.post('/api/oauth/token', { a: 1 }, { header: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    await httpClient.post('/api/x', { a: 1 })
    expect(String(seen[0].headers.get('Content-Type'))).toContain('application/x-www-form-urlencoded')
    expect(seen[0].body).toBe('a=1')
    expect(seen[1].headers.get('Content-Type')).toBe('application/json')
  })

  // Success and failure hide the mark in separate functions of the client, so both have to be
  // tried.
  it.each([
    ['a failure', 500],
    ['a success', 200],
  ])('a request with loading off neither shows nor hides the mark on %s', async (_case, status) => {
    answer(status, { errno: 0, res: null })
    await httpClient.post('/api/x', {}, { custom: { loading: false } }).catch(() => undefined)
    expect(showLoading).not.toHaveBeenCalled()
    expect(hideLoading).not.toHaveBeenCalled()
  })

  // Two requests show the mark and one is quiet. The quiet one answers first and must leave the
  // mark alone; then '/api/c' hides it although '/api/a' is still waiting.
  it('the first answer of the requests that showed the mark hides it; a quiet request does not', async () => {
    const gates = held()
    const shown = httpClient.post('/api/a')
    const quiet = httpClient.post('/api/b', {}, { custom: { loading: false } })
    const other = httpClient.post('/api/c')
    // Requests reach the transport asynchronously, after the client library has loaded, so nothing
    // may be released until all three are held.
    await vi.waitFor(() => expect(gates.waiting).toHaveLength(3))
    gates.release('/api/b', 500)
    await quiet.catch(() => undefined)
    expect(hideLoading).not.toHaveBeenCalled()
    gates.release('/api/c', 200, { errno: 0, res: 1 })
    await other
    expect(hideLoading).toHaveBeenCalledTimes(1)
    gates.release('/api/a', 200, { errno: 0, res: 1 })
    await shown
    expect(showLoading).toHaveBeenCalledTimes(2)
  })

  // This transport never answers and rejects only when the request's signal is aborted, so the
  // time-out alone can end the call.
  it('a time-out after 60000 ms is a transport failure without status', async () => {
    vi.useFakeTimers()
    transport.fetch = (req) =>
      new Promise((_resolve, reject) => req.signal.addEventListener('abort', () => reject(req.signal.reason)))
    const call = httpClient.get('/api/slow')
    const settled = vi.fn()
    // Watches for either outcome, and also handles the rejection as it happens, before the later
    // assertion awaits the call.
    call.then(settled, settled)
    // The async variant lets pending promises run between timers, without which the request would
    // not get as far as starting its time-out.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(call).rejects.toBeUndefined()
    expect(shownTexts()).toEqual([FALLBACK_MESSAGE])
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  // Ky retries a GET after such failures by default, and the client turns that off. A null status
  // in a row stands for no answer at all.
  it.each([
    ['GET without answer', 'get', null],
    ['GET with 503', 'get', 503],
    ['POST with 502', 'post', 502],
  ])('%s is sent once, never retried', async (_case, method, status) => {
    if (status === null) noAnswer()
    else answer(status)
    const call = method === 'get' ? httpClient.get('/api/x') : httpClient.post('/api/x', {})
    await call.catch(() => undefined)
    expect(seen).toHaveLength(1)
  })
})

describe('sign-ins that changed while a request ran', () => {
  // the token the request carried, the one stored when the 401 arrives, whether the expiry path runs
  it.each([
    ['the same sign-in', 'bearer a', 'bearer a', true],
    ['a sign-in made since', 'bearer a', 'bearer b', false],
    ['a first sign-in made since a request with the client credential', '', 'bearer b', false],
    ['no sign-in before or after', '', '', true],
  ])('a 401 under %s', async (_case, carried, storedLater, expires) => {
    vi.useFakeTimers()
    topPage('pages/home/hcontract')
    const relaunch = vi.spyOn(pageStack, 'relaunch').mockResolvedValue()
    // With an empty token nothing is stored, so the request carries the client credential and the
    // client remembers '' as its token.
    if (carried) storage.set('token', carried)
    const gates = held()
    const call = httpClient.post('/api/x')
    // The stored token may change only after the request has been sent with the earlier one; that
    // gap is what these cases are about.
    await vi.waitFor(() => expect(gates.waiting).toHaveLength(1))
    expect(gates.waiting[0].headers.get('Authorization')).toBe(carried || CLIENT_CREDENTIAL)
    if (storedLater) storage.set('token', storedLater)
    else storage.remove('token')
    // Serves as a marker: it disappears if the expiry path clears storage and survives if the path
    // is skipped.
    storage.set('UserInfo', { id: 9 })
    gates.release('/api/x', 401, { errmsg: 'expired' })
    await expect(call).rejects.toEqual({ errmsg: 'expired' })
    await vi.advanceTimersByTimeAsync(1500)
    // Expiry runs only when the stored token still equals the one the request carried: '' against
    // '' expires, '' against 'bearer b' does not. In the second case the user sees no toast
    // either, though the caller still gets the rejection.
    if (expires) {
      expect(localStorage.length).toBe(0)
      expect(shownTexts()).toEqual([EXPIRED_MESSAGE])
      expect(relaunch).toHaveBeenCalledWith('/pages/main/login')
    } else {
      expect(storage.get('token')).toBe(storedLater)
      expect(storage.get('UserInfo')).toEqual({ id: 9 })
      expect(toast).not.toHaveBeenCalled()
      expect(relaunch).not.toHaveBeenCalled()
    }
  })
})

describe('a failure before sending', () => {
  it('a device id that cannot be stored rejects the call, shows the fallback and leaves no loading mark', async () => {
    answer(200, { errno: 0, res: 1 })
    // No device id is stored yet, so building the log parameters has to write one, and that write
    // throws before anything is sent.
    vi.spyOn(storage, 'set').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    await expect(httpClient.post('/api/x')).rejects.toBeUndefined()
    expect(seen).toHaveLength(0)
    // Compares the two counts instead of fixing them at zero: what matters is that no shown mark
    // is left without its hide.
    expect(showLoading.mock.calls.length).toBe(hideLoading.mock.calls.length)
    expect(shownTexts()).toEqual([FALLBACK_MESSAGE])
  })
})

describe('field errors', () => {
  // The rows reach the sink by different routes: a 200 with a non-zero errno, and statuses outside
  // 2xx. The tag is split off, so the toast shows only the text after it.
  it.each([
    ['an envelope failure', 200, { errno: 1, errmsg: '[errField:contract.name]名称不能为空', res: null }],
    ['a server error', 500, { errmsg: '[errField:contract.name]名称不能为空' }],
    ['another status', 400, { errmsg: '[errField:contract.name]名称不能为空' }],
  ])('%s with a field tag reaches the sink of the caller beside the toast', async (_case, status, body) => {
    answer(status, body)
    const sink = vi.fn()
    // The first row rejects with null, which counts as defined here; only undefined would fail the
    // check.
    await expect(collectFieldErrors(sink, () => httpClient.post('/api/kroContract/save', {}))).rejects.toBeDefined()
    expect(sink).toHaveBeenCalledWith({ field: 'contract.name', message: '名称不能为空' })
    expect(shownTexts()).toEqual(['名称不能为空'])
  })

  // The client picks up the sink synchronously when a request starts. After the `await` the
  // collector has already returned, so '/api/a' finds no sink, just like '/api/b' outside it. Both
  // still show the toast without the tag.
  it('a request started after the collector returned, or outside it, reaches no sink', async () => {
    answer(200, { errno: 1, errmsg: '[errField:contract.name]名称不能为空', res: null })
    const sink = vi.fn()
    const late = collectFieldErrors(sink, async () => {
      await Promise.resolve()
      return httpClient.post('/api/a')
    })
    await expect(late).rejects.toBeNull()
    await expect(httpClient.post('/api/b')).rejects.toBeNull()
    expect(sink).not.toHaveBeenCalled()
    expect(shownTexts()).toEqual(['名称不能为空', '名称不能为空'])
  })
})

describe('messageText field tag rule', () => {
  // The tag is cut off only at the very start and only with text after it, which may span lines.
  // In these rows a name with an underscore or a digit is no tag, so the message is shown whole.
  // An empty or undefined message gives the fallback.
  it.each([
    ['[errField:contract.name]名称不能为空', '名称不能为空'],
    ['[errField:contract.name]第一行\n第二行', '第一行\n第二行'],
    ['[errField:contract.name]', '[errField:contract.name]'],
    ['[errField:contract_name]名称', '[errField:contract_name]名称'],
    ['[errField:item1]名称', '[errField:item1]名称'],
    ['前缀[errField:a]名称', '前缀[errField:a]名称'],
    ['', FALLBACK_MESSAGE],
    [undefined, FALLBACK_MESSAGE],
  ])('%j shows %j', (errmsg, shown) => {
    expect(messageText(errmsg)).toBe(shown)
  })
})

describe('createLogId', () => {
  it('makes and keeps a version-4 device id and uses the stored user id', () => {
    storage.set('UserInfo', { id: 7 })
    const text = createLogId()
    const mid = storage.get('MID') as string
    // The fixed 4 is the version digit and [89ab] the variant digit: the high half of byte 6
    // becomes 4, and the top two bits of byte 8 become 10, so 0xff there turns into 0xbf. 12 + 1 +
    // 3 + 1 + 15 makes 32 digits.
    expect(mid).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/)
    expect(text).toMatch(new RegExp(`^\\?logId=7f\\d{13}&mid=${mid}$`))
    // The third argument says whether the text opens the query; false gives '&' for a URL that
    // already has one.
    expect(createLogId(true, true, false)).toMatch(new RegExp(`^&logId=7f\\d{13}&mid=${mid}$`))
    // The record form keeps `uid` as stored, the number 7, while the text form only has it inside
    // the log id.
    expect(createLogId(true, false)).toEqual({ logId: expect.stringMatching(/^7f\d+$/), mid, uid: 7 })
    expect(storage.get('MID')).toBe(mid)
  })

  // Returns before storage is touched, so asking for nothing must not create a device id as a side
  // effect.
  it('gives nothing when not asked to make the parameters', () => {
    expect(createLogId(false)).toBe('')
    expect(createLogId(false, false)).toEqual({})
    expect(storage.get('MID')).toBe('')
  })

  it('device ids differ between devices', () => {
    // The comma expression calls `createLogId` only for its side effect of storing an id, then
    // takes that id as the value.
    const a = (createLogId(), storage.get('MID'))
    storage.remove('MID')
    const b = (createLogId(), storage.get('MID'))
    expect(a).not.toBe(b)
  })
})

describe('the client library', () => {
  it('failing to load fails the request like a lost answer, and the next request loads it again', async () => {
    // The client keeps the library once it is loaded, so the failure can only be seen in a newly
    // imported copy of the module.
    vi.resetModules()
    let available = false
    // `doMock` is not hoisted and applies to later imports, which is why the client is imported
    // below it. The flag decides at load time whether the library is there.
    vi.doMock('ky', async () => {
      if (!available) throw new Error('chunk failed to load')
      return vi.importActual('ky')
    })
    const fresh = await import('./http')
    // The new copy of the client uses a new copy of `feedback`, which the spies from `beforeEach`
    // do not cover, so it gets its own.
    const { feedback: freshFeedback } = await import('@/runtime/feedback')
    const shown = vi.spyOn(freshFeedback, 'toast').mockImplementation(() => undefined)
    vi.spyOn(freshFeedback, 'showLoading').mockImplementation(() => undefined)
    const hidden = vi.spyOn(freshFeedback, 'hideLoading').mockImplementation(() => undefined)
    // Would answer properly, so the first failure below can only come from loading the library.
    fresh.transport.fetch = async () => new Response(JSON.stringify({ errno: 0, res: 5 }), { status: 200 })
    await expect(fresh.httpClient.get('/api/x')).rejects.toBeUndefined()
    expect(shown.mock.calls.map((c) => c[0].title)).toEqual([FALLBACK_MESSAGE])
    expect(hidden).toHaveBeenCalledTimes(1)
    // The failed load must not be remembered: the next request tries again and gets its payload,
    // 5.
    available = true
    await expect(fresh.httpClient.get('/api/x')).resolves.toBe(5)
    // Lets later imports reach the real library again.
    vi.doUnmock('ky')
  })
})
