import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { feedback } from '@/runtime/feedback'
import { FALLBACK_MESSAGE, transport } from './http'
import { loginApi, type PasswordGrant } from './login'
import { sent, type SentRequest } from './testTransport'

const grant: PasswordGrant = { username: '13800000001', password: 'e10adc3949ba59abbe56e057f20f883e', grant_type: 'password' }
const realFetch = transport.fetch
let seen: SentRequest[] = []
let toast: MockInstance<typeof feedback.toast>

function answer(res: unknown): void {
  transport.fetch = async (req) => {
    seen.push(await sent(req))
    return new Response(JSON.stringify({ errno: 0, errmsg: '', res }), { status: 200 })
  }
}

beforeEach(() => {
  seen = []
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
})

afterEach(() => {
  transport.fetch = realFetch
})

describe('loginApi', () => {
  it('posts the grant form-encoded and resolves the token answer', async () => {
    answer({ token_type: 'bearer', access_token: 'abc', expires_in: 3600 })
    await expect(loginApi(grant)).resolves.toEqual({ token_type: 'bearer', access_token: 'abc', expires_in: 3600 })
    expect(new URL(seen[0].url).pathname).toBe('/api/oauth/token')
    expect(seen[0].headers.get('Content-Type')).toBe('application/x-www-form-urlencoded')
    expect(Object.fromEntries(new URLSearchParams(seen[0].body))).toEqual(grant)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['no payload', null],
    ['an empty record', {}],
    ['no token type', { access_token: 'abc' }],
    ['no access token', { token_type: 'bearer' }],
    ['an empty access token', { token_type: 'bearer', access_token: '' }],
    ['a token that is no text', { token_type: 'bearer', access_token: 12 }],
  ])('an answer with %s is a failed sign-in with the fallback message', async (_case, res) => {
    answer(res)
    await expect(loginApi(grant)).rejects.toEqual(res)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: FALLBACK_MESSAGE, icon: 'none', duration: 2000 })
  })
})
