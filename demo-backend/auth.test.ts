// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { resetDemoData } from './index.ts'
import { DEMO_PASSWORD } from './seed.ts'
import { BASIC, md5, startDemo, type DemoPeer } from './test-server.ts'

/**
 * These tests follow a token through its life: issued for a mobile number and password digest,
 * accepted on authorised endpoints, then ended by sign-out, expiry or a reset. Others send wrong
 * credentials or malformed requests and check status and envelope together. The back-end runs in
 * the test process, so a reset or a faked clock here takes effect on the server at once.
 */
let peer: DemoPeer
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
// The clock is restored here rather than in the expiry test, so that a failed expectation there
// cannot leave later tests in the future.
afterEach(() => {
  vi.useRealTimers()
  resetDemoData()
})

const UNAUTHORISED = { errno: 401, errmsg: '未登录或登录已过期', res: null }
/**
 * The defaults form a valid grant and the overrides are spread last, so a refusal comes from the
 * one field a case changes.
 */
const grant = (overrides: Record<string, string> = {}) => ({
  username: '13800000001',
  password: md5(DEMO_PASSWORD),
  grant_type: 'password',
  ...overrides,
})

describe('password grant', () => {
  it('issues a bearer token that opens the authorised endpoints', async () => {
    const answer = await peer.call('/api/oauth/token?logId=0f1700000000000&mid=abc', { auth: BASIC, form: grant() })
    expect(answer.status).toBe(200)
    expect(answer.body).toMatchObject({ errno: 0, errmsg: '' })
    const res = answer.body.res as Record<string, unknown>
    // `issueToken` writes 24 random bytes as hex, which gives 48 characters; the pattern asks for
    // at least 32. The lifetime must equal `TOKEN_LIFETIME_SECONDS`.
    expect(res).toEqual({ access_token: expect.stringMatching(/^[0-9a-f]{32,}$/), token_type: 'bearer', expires_in: 43199, scope: 'all' })
    const info = await peer.call('/api/home/globalInfo', { method: 'POST', auth: `bearer ${res.access_token}` })
    expect(info.body.errno).toBe(0)
  })

  it('gives every grant its own token', async () => {
    expect(await peer.signIn('13800000001')).not.toBe(await peer.signIn('13800000001'))
  })

  // An unknown number and a wrong password get the same answer, so it does not tell which numbers
  // have an account. The digest of "demo1234" differs from the right one only through the capital
  // D.
  it.each([
    ['an unknown mobile number', { username: '13900000009' }],
    ['a wrong password digest', { password: md5('demo1234') }],
    ['the plain password instead of its digest', { password: DEMO_PASSWORD }],
    ['an upper-case digest', { password: md5(DEMO_PASSWORD).toUpperCase() }],
  ])('refuses %s as a business error', async (_, overrides) => {
    const answer = await peer.call('/api/oauth/token', { auth: BASIC, form: grant(overrides) })
    expect(answer.status).toBe(200)
    expect(answer.body).toEqual({ errno: 1, errmsg: '用户名或密码错误', res: null })
  })

  // The form is valid in each case, which leaves the header as the only cause of the 401.
  it.each([
    ['no Authorization', undefined],
    ['a wrong client secret', `Basic ${Buffer.from('kvapp:other').toString('base64')}`],
    ['a bearer token instead of the client credential', 'bearer whatever'],
  ])('answers 401 with %s', async (_, auth) => {
    const answer = await peer.call('/api/oauth/token', { auth, form: grant() })
    expect(answer.status).toBe(401)
    expect(answer.body).toEqual(UNAUTHORISED)
  })

  // The client credential is right here. The JSON case even carries a valid grant, so its content
  // type alone gets it refused.
  it.each([
    ['another grant type', { form: grant({ grant_type: 'client_credentials' }) }],
    ['the grant sent as JSON', { json: grant() }],
  ])('refuses %s with 400', async (_, init) => {
    const answer = await peer.call('/api/oauth/token', { auth: BASIC, ...init })
    expect(answer.status).toBe(400)
    expect(answer.body.errno).toBe(400)
    expect(answer.body.errmsg).toBe('不支持的授权类型')
  })
})

describe('bearer tokens', () => {
  // The last case is a single word, which `readCredential` classifies as "none" because it needs a
  // scheme and a value.
  it.each([
    ['no Authorization', undefined],
    ['the client credential', BASIC],
    ['an unknown token', 'bearer 0123456789abcdef'],
    ['a token without its type', 'deadbeef'],
  ])('the global info answers 401 with %s', async (_, auth) => {
    const answer = await peer.call('/api/home/globalInfo', { method: 'POST', auth })
    expect(answer.status).toBe(401)
    expect(answer.body).toEqual(UNAUTHORISED)
  })

  it('matches the token type regardless of case', async () => {
    // `signIn` returns "bearer" and the token separated by a space; only the scheme may change
    // case.
    const token = (await peer.signIn('13800000002')).split(' ')[1]
    const answer = await peer.call('/api/home/globalInfo', { method: 'POST', auth: `Bearer ${token}` })
    expect(answer.body.errno).toBe(0)
  })

  it('removing a token signs it out, without any Authorization header, from the form or the query', async () => {
    for (const place of ['form', 'query'] as const) {
      // Each round needs a fresh sign-in, since the round before ended its token.
      const auth = await peer.signIn('13800000001')
      const token = auth.split(' ')[1]
      // The charset after the semicolon must not keep the body from being read as a form. The
      // query variant sends no body at all.
      const removed =
        place === 'form'
          ? await peer.call('/api/oauth/remove/token', { type: 'application/x-www-form-urlencoded;charset=UTF-8', body: `access_token=${token}` })
          : await peer.call(`/api/oauth/remove/token?access_token=${token}`, { method: 'POST' })
      expect(removed.body).toEqual({ errno: 0, errmsg: '', res: true })
      expect((await peer.call('/api/home/globalInfo', { method: 'POST', auth })).status).toBe(401)
    }
  })

  it('removing without a token is a business error', async () => {
    const answer = await peer.call('/api/oauth/remove/token', { form: {} })
    expect(answer.body.errno).toBe(1)
  })

  it('a token expires after its lifetime', async () => {
    const auth = await peer.signIn('13800000001')
    // Only `Date` is faked; with the timers faked too, the HTTP calls could hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The token lasts 43199 seconds. After 43198 it has just under one second left and still
    // works; two more seconds make 43200, past its end. The second step adds to the faked time,
    // not the real one.
    vi.setSystemTime(Date.now() + 43198 * 1000)
    expect((await peer.call('/api/home/globalInfo', { method: 'POST', auth })).status).toBe(200)
    vi.setSystemTime(Date.now() + 2000)
    expect((await peer.call('/api/home/globalInfo', { method: 'POST', auth })).status).toBe(401)
  })

  it('a reset forgets issued tokens', async () => {
    const auth = await peer.signIn('13800000001')
    resetDemoData()
    expect((await peer.call('/api/home/globalInfo', { method: 'POST', auth })).status).toBe(401)
  })
})

describe('public endpoints', () => {
  // The version path carries a platform because without one it answers `errno` 1 even to a valid
  // caller.
  it.each(['/api/personality/getUserAgreement', '/api/kroAppVersion/version/info?platform=android'])(
    '%s takes the client credential or a token, nothing else',
    async (path) => {
      expect((await peer.call(path, { auth: BASIC })).body.errno).toBe(0)
      expect((await peer.call(path, { auth: await peer.signIn('13800000006') })).body.errno).toBe(0)
      expect((await peer.call(path)).status).toBe(401)
      expect((await peer.call(path, { auth: 'bearer expired' })).status).toBe(401)
    },
  )
})

describe('requests the back-end does not take', () => {
  // `[1,2]` parses but is a list, not a record. The filler alone is exactly 1048576 characters, so
  // the JSON around it takes the body over the limit.
  it.each([
    ['an unknown /api path', '/api/nothing/here', { method: 'POST' }, 404],
    ['a known path with another method', '/api/home/globalInfo', { method: 'GET' }, 405],
    ['a JSON body that does not parse', '/api/search/getDataListSimple', { body: '{"category":', type: 'application/json' }, 400],
    ['a JSON body that is no record', '/api/search/getDataListSimple', { body: '[1,2]', type: 'application/json' }, 400],
    ['a body over 1 MB', '/api/search/getDataListSimple', { json: { filler: 'x'.repeat(1024 * 1024) } }, 413],
  ])('%s gets an error envelope', async (_, path, init, status) => {
    // Signing in first keeps a 401 from hiding the status under test.
    const answer = await peer.call(path, { auth: await peer.signIn('13800000001'), ...init })
    expect(answer.status).toBe(status)
    expect(answer.body).toMatchObject({ errno: status, res: null })
    // Any Chinese character will do, so the messages can be reworded; `\p{Script=Han}` needs the
    // `u` flag.
    expect(answer.body.errmsg).toMatch(/\p{Script=Han}/u)
  })

  it('passes everything outside /api/ on to the next middleware', async () => {
    // "/apix" shares its first letters with "/api/", so a prefix check without the closing slash
    // would wrongly claim it.
    const answer = await fetch(`${peer.base}/apix/index.html`)
    expect(answer.status).toBe(204)
    expect(peer.passedOn).toEqual(['/apix/index.html'])
  })
})
