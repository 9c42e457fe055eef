/*
 * Checks the sign-out call and the token splitting it depends on, without a network. The sign-out
 * tests replace `transport.fetch` with a spy, so the `Request` that `signOutApi` builds can be
 * read back or left unanswered. The time-out case swaps in fake timers, and the hook after each
 * test puts the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { accessTokenOf, signOutApi } from './account'
import { transport } from './http'

afterEach(() => vi.useRealTimers())

describe('the sign-out request', () => {
  it('posts the bare form body with its two headers and nothing of the request client', async () => {
    const seen: Request[] = []
    vi.spyOn(transport, 'fetch').mockImplementation(async (request) => {
      seen.push(request)
      return new Response('{"errno":0}')
    })
    await signOutApi('abc def')
    const [request] = seen
    expect(new URL(request.url).pathname).toBe('/api/oauth/remove/token')
    expect(new URL(request.url).search).toBe('')
    expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded;charset=UTF-8')
    expect(request.headers.get('appVersionCode')).toBe('110')
    expect(request.headers.get('authorization')).toBeNull()
    // `URLSearchParams` writes a blank as "+", so "abc def" arrives as "abc+def".
    expect(await request.text()).toBe('access_token=abc+def')
  })

  it('settles when the back-end fails or never answers', async () => {
    vi.spyOn(transport, 'fetch').mockRejectedValueOnce(new TypeError('offline'))
    await expect(signOutApi('t')).resolves.toBeUndefined()
    vi.useFakeTimers()
    vi.spyOn(transport, 'fetch').mockImplementation(
      (request) => new Promise((_resolve, reject) => request.signal.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    // The fake timers must be in place before this call, since `signOutApi` sets its abort timer
    // at once. At 5000 ms the abort rejects the mocked fetch, and the catch turns that into a
    // plain resolve.
    const silent = signOutApi('t', 5000)
    await vi.advanceTimersByTimeAsync(5000)
    await expect(silent).resolves.toBeUndefined()
  })

  it.each([
    ['bearer abc', 'abc'],
    ['bearer a b', 'a b'],
    ['abc', ''],
    ['', ''],
  ])('takes from %j the access token %j', (token, expected) => {
    expect(accessTokenOf(token)).toBe(expected)
  })
})
