/*
 * Mounts the login page with the real store and replaces the transport's `fetch`, so a sign-in
 * runs through the page's own code and is answered locally. The manual path enters by
 * `handleLogin` with the form's data, the automatic one by `autoLogin` with a ready grant. The
 * first group judges a sign-in by the stored token, the secure store and the relaunch. The later
 * groups keep requests pending and answer them by hand, which shows what the page loads before and
 * after each answer.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FALLBACK_MESSAGE, transport } from '@/api/http'
import type { PasswordGrant } from '@/api/login'
import { feedback, pageStack, secureStore, storage } from '@/runtime'
import { boardLoaders } from '@/pages/tabBar/home/components/boards'
import { key, store } from '@/store'
import { RoleType } from '@/store/types'
import Login from './login.vue'

/**
 * Taken before a test replaces it. The tests assign `transport.fetch` directly instead of spying
 * on it, so restoring mocks would not bring it back; `afterEach` has to.
 */
const realFetch = transport.fetch
const grant: PasswordGrant = { username: '13800000001', password: 'x', grant_type: 'password' }
let paths: string[] = []

/** Answers the token request with `token` and anything else with an empty success. */
function answerToken(token: unknown): void {
  transport.fetch = async (req) => {
    const path = new URL(req.url).pathname
    // Reads the outer variable at call time, so it fills the fresh array that `beforeEach`
    // assigned for the running test.
    paths.push(path)
    const res = path === '/api/oauth/token' ? token : {}
    // Built anew per request, because the body of a `Response` can be read only once.
    return new Response(JSON.stringify({ errno: 0, errmsg: '', res }), { status: 200 })
  }
}

function mountLogin() {
  const wrapper = mount(Login, { global: { plugins: [[store, key]] } })
  // Fills the form only. The agreement keeps the page's own initial state, which the tests that
  // sign in depend on.
  wrapper.vm.loginData = { username: '13800000001', password: '123456' }
  return wrapper
}

beforeEach(() => {
  paths = []
  vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
  // Navigation is cut off here; tests look at the route passed to it instead.
  vi.spyOn(pageStack, 'relaunch').mockResolvedValue()
  vi.spyOn(secureStore, 'set').mockResolvedValue(true)
})

afterEach(() => {
  transport.fetch = realFetch
})

describe('a token answer without its token', () => {
  // Each row leaves out one half of the stored form, which is type, blank, token as in "bearer
  // abc"; either half alone must count as a failure.
  it.each([
    ['no access token', { token_type: 'bearer' }],
    ['no token type', { access_token: 'abc' }],
  ])('with %s the manual sign-in fails, stores nothing and keeps the form usable', async (_case, token) => {
    answerToken(token)
    const wrapper = mountLogin()
    await wrapper.vm.handleLogin()
    await flushPromises()
    expect(storage.get('token')).toBe('')
    expect(secureStore.set).not.toHaveBeenCalled()
    // The list ends with the token request, so the failed sign-in asks for nothing after it.
    expect(paths).toEqual(['/api/oauth/token'])
    expect(pageStack.relaunch).not.toHaveBeenCalled()
    expect(feedback.toast).toHaveBeenCalledWith({ title: FALLBACK_MESSAGE, icon: 'none', duration: 2000 })
    expect(wrapper.vm.loading).toBe(false)
    // An absent attribute reads as undefined, while a disabled button would have one.
    expect(wrapper.get('button').attributes('disabled')).toBeUndefined()
  })

  it('the automatic sign-in fails the same way and leaves the page on its form', async () => {
    answerToken({ token_type: 'bearer' })
    const wrapper = mountLogin()
    await wrapper.vm.autoLogin(grant)
    expect(storage.get('token')).toBe('')
    expect(secureStore.set).not.toHaveBeenCalled()
    expect(pageStack.relaunch).not.toHaveBeenCalled()
    expect(wrapper.vm.autoLogining).toBe(false)
  })

  it('a whole answer signs in and stores the token form', async () => {
    answerToken({ token_type: 'bearer', access_token: 'abc' })
    const wrapper = mountLogin()
    await wrapper.vm.handleLogin()
    expect(storage.get('token')).toBe('bearer abc')
    expect(pageStack.relaunch).toHaveBeenCalledWith('/pages/tabBar/home/home')
  })
})

describe("Home's code", () => {
  it('starts loading when the sign-in starts, before its answer, on both paths', async () => {
    const preload = vi.spyOn(pageStack, 'preload').mockResolvedValue()
    // Collects one resolver per request: `held[0]` belongs to the manual sign-in and `held[1]` to
    // the automatic one.
    const held: Array<(res: Response) => void> = []
    transport.fetch = () => new Promise<Response>((resolve) => held.push(resolve))
    // The refusal travels as errno 1 inside an HTTP 200, and it ends the sign-in after one
    // request, which keeps the indexes of `held` predictable.
    const refused = () => new Response(JSON.stringify({ errno: 1, errmsg: '用户名或密码错误', res: null }), { status: 200 })
    const wrapper = mountLogin()
    const manual = wrapper.vm.handleLogin()
    // Nothing is awaited since the call, so this passes only if `handleLogin` preloads before its
    // first pause.
    expect(preload).toHaveBeenCalledWith('/pages/tabBar/home/home')
    await vi.waitFor(() => expect(held).toHaveLength(1))
    held[0](refused())
    await manual
    // Forgets the manual call, so the next expectation can be met only by `autoLogin`.
    preload.mockClear()
    const auto = wrapper.vm.autoLogin(grant)
    expect(preload).toHaveBeenCalledWith('/pages/tabBar/home/home')
    await vi.waitFor(() => expect(held).toHaveLength(2))
    held[1](refused())
    await auto
  })

  it('does not load while the form or the agreement stops the sign-in', async () => {
    const preload = vi.spyOn(pageStack, 'preload').mockResolvedValue()
    const wrapper = mountLogin()
    wrapper.vm.agree = false
    await wrapper.vm.handleLogin()
    expect(preload).not.toHaveBeenCalled()
  })
})

describe("the board's code", () => {
  const DRIVER = [RoleType.Driver]
  const envelope = (res: unknown) => new Response(JSON.stringify({ errno: 0, errmsg: '', res }), { status: 200 })

  function holdAnswers() {
    const held: Array<{ path: string; answer: (res: Response) => void }> = []
    transport.fetch = (req) => new Promise<Response>((answer) => held.push({ path: new URL(req.url).pathname, answer }))
    return held
  }

  function spyBoards() {
    const driver = vi.spyOn(boardLoaders, 'driver').mockResolvedValue({ default: {} })
    const manager = vi.spyOn(boardLoaders, 'manager').mockResolvedValue({ default: {} })
    return { driver, manager }
  }

  afterEach(() => {
    // The store is shared by the tests, so a role left in it would decide which board the next one
    // loads.
    vi.restoreAllMocks()
    store.commit('user/setUserInfo', {})
  })

  it('a sign-in by the form loads the board of the role the global info names, once it answers', async () => {
    // the account of an earlier session must not decide it
    store.commit('user/setUserInfo', { roleType: [RoleType.Manager] })
    const loaders = spyBoards()
    const held = holdAnswers()
    const wrapper = mountLogin()
    const signedIn = wrapper.vm.handleLogin()
    await vi.waitFor(() => expect(held).toHaveLength(1))
    held[0].answer(envelope({ token_type: 'bearer', access_token: 'abc' }))
    await vi.waitFor(() => expect(held.map((h) => h.path)).toContain('/api/home/globalInfo'))
    // The token is answered and the global info still pending: neither the manager role left in
    // the store nor the token alone may start a board.
    expect(loaders.driver).not.toHaveBeenCalled()
    expect(loaders.manager).not.toHaveBeenCalled()
    // Relies on the global info being the second request. Its driver role replaces the stored
    // manager role and picks the loader.
    held[1].answer(envelope({ roleType: DRIVER, permissions: [], dataDict: [], accountCompanyList: [] }))
    await signedIn
    expect(loaders.driver).toHaveBeenCalledTimes(1)
    expect(loaders.manager).not.toHaveBeenCalled()
  })

  it("the automatic sign-in loads the restored account's board beside the token request", async () => {
    store.commit('user/setUserInfo', { roleType: DRIVER })
    const loaders = spyBoards()
    const held = holdAnswers()
    const wrapper = mountLogin()
    const signedIn = wrapper.vm.autoLogin(grant)
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // The token request is still unanswered here, so the role can only have come from the store.
    expect(loaders.driver).toHaveBeenCalledTimes(1)
    expect(loaders.manager).not.toHaveBeenCalled()
    held[0].answer(envelope({ token_type: 'bearer', access_token: 'abc' }))
    // Just the token request was answered. That this settles shows `autoLogin` waits for no other
    // answer.
    await signedIn
    expect(pageStack.relaunch).toHaveBeenCalledWith('/pages/tabBar/home/home')
  })
})
