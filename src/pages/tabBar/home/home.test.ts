/*
 * Mounts the Home page with both boards replaced by recording stubs and checks which board a role
 * list brings, when the page's timer reloads it and how a pull-down ends. Each stub method pushes
 * its name into the shared `calls` list before it returns, so the assertions can read order as
 * well as count. The store is a single instance shared by the tests, so the hooks around each test
 * put its user values, the list and the stub results back to a known start.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageStack } from '@/runtime'
import { key, store } from '@/store'
import Home from './home.vue'

/**
 * The reload period the page is expected to keep, in milliseconds of the fake clock.
 */
const TICK = 120000

// what each stubbed board was asked to do, in order
let calls: string[] = []
/**
 * The stubs read these two variables at call time, so a test can switch to a rejecting or pending
 * promise after the page is already mounted.
 */
let driverRefresh: () => Promise<void> = () => Promise.resolve()
let managerRefresh: () => Promise<void> = () => Promise.resolve()

const DriverStub = defineComponent({
  name: 'HomeDriver',
  methods: {
    refresh(): Promise<void> {
      calls.push('driver.refresh')
      return driverRefresh()
    },
    getBindVehicleByDriver(): Promise<void> {
      calls.push('driver.getBindVehicleByDriver')
      return Promise.resolve()
    },
  },
  render: () => h('div', { class: 'driver-board' }),
})

const ManagerStub = defineComponent({
  name: 'HomeManager',
  methods: {
    refresh(): Promise<void> {
      calls.push('manager.refresh')
      return managerRefresh()
    },
  },
  render: () => h('div', { class: 'manager-board' }),
})

/**
 * Commits the user info before mounting, so the first render already sees the roles. Without an
 * argument the committed object has no `roleType` at all, which is the "no role types" case.
 */
function mountHome(roleType?: number[]) {
  store.commit('user/setUserInfo', roleType ? { roleType } : {})
  return mount(Home, {
    global: { plugins: [[store, key]], stubs: { HomeDriver: DriverStub, HomeManager: ManagerStub, GTabBar: true } },
  })
}

type HomeWrapper = ReturnType<typeof mountHome>

/**
 * Mounting with the test utils fires no pull-down event, so the hook is taken from the component
 * options and called on the instance. Its promise lets a test wait until the whole hook has ended.
 */
const pullDown = (wrapper: HomeWrapper) =>
  (wrapper.vm.$options as { onPullDownRefresh: () => Promise<void> }).onPullDownRefresh.call(wrapper.vm)

beforeEach(() => {
  calls = []
  driverRefresh = () => Promise.resolve()
  managerRefresh = () => Promise.resolve()
  // Another tab's label, so the tab bar test passes only if mounting Home changes it.
  store.commit('user/setTabarSelece', '我的')
  store.commit('user/setPageScroll', true)
  vi.spyOn(pageStack, 'stopPullDownRefresh').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  store.commit('user/setUserInfo', {})
})

describe('board choice', () => {
  // Role type 6 decides alone: [1, 6] brings the driver board although [1] brings the manager
  // board, and a missing list falls to the manager board.
  it.each([
    ['no role types', undefined, 'manager'],
    ['a manager', [1], 'manager'],
    ['a carrier', [5], 'manager'],
    ['a driver', [6], 'driver'],
    ['a manager who is also a driver', [1, 6], 'driver'],
  ])('%s sees the %s board', (_case, roleType, board) => {
    const wrapper = mountHome(roleType)
    expect(wrapper.find(`.${board}-board`).exists()).toBe(true)
    expect(wrapper.findAll('.driver-board, .manager-board')).toHaveLength(1)
  })

  it('marks the Home item of the tab bar', () => {
    mountHome([1])
    expect(store.state.user.tabarSelece).toBe('首页')
  })
})

describe('timer', () => {
  // The fake clock must be in place before the mount, because the page starts its timer while
  // opening.
  beforeEach(() => vi.useFakeTimers())

  it('reloads the driver board on opening and every 120000 ms, the bound vehicle first', async () => {
    mountHome([6])
    expect(calls).toEqual(['driver.getBindVehicleByDriver', 'driver.refresh'])
    // At 119999 ms only the two opening calls exist; one more millisecond makes four, and a
    // further full tick makes six, of which `slice(4)` is the last pair.
    await vi.advanceTimersByTimeAsync(TICK - 1)
    expect(calls).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(TICK)
    expect(calls.slice(4)).toEqual(['driver.getBindVehicleByDriver', 'driver.refresh'])
  })

  it('never reloads the manager board', async () => {
    mountHome([1])
    await vi.advanceTimersByTimeAsync(3 * TICK)
    expect(calls).toEqual([])
  })

  it('stops when the page goes, and a new visit starts a new one with an immediate reload', async () => {
    const first = mountHome([6])
    first.unmount()
    // Zero pending timers shows that unmounting clears the timer itself.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(TICK)
    expect(calls).toHaveLength(2)
    mountHome([6])
    expect(calls).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(TICK)
    expect(calls).toHaveLength(6)
  })

  it('loads a driver board that a company switch brought at the next tick', async () => {
    const wrapper = mountHome([2])
    // The role change reaches a page that is already mounted, so there is no opening reload for
    // the new board; the timer begun at the mount serves it at its next tick.
    store.commit('user/setUserInfo', { roleType: [2, 6] })
    await flushPromises()
    expect(wrapper.find('.driver-board').exists()).toBe(true)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(TICK)
    expect(calls).toEqual(['driver.getBindVehicleByDriver', 'driver.refresh'])
  })

  it('a failing reload of the driver board does not stop the ticks', async () => {
    driverRefresh = () => Promise.reject(new Error('offline'))
    mountHome([6])
    await vi.advanceTimersByTimeAsync(2 * TICK)
    // One refresh on opening plus one for each of two ticks gives three, although every one of
    // them rejects.
    expect(calls.filter((c) => c === 'driver.refresh')).toHaveLength(3)
  })
})

describe('pull-down refresh', () => {
  it('waits for the driver board, then checks the bound vehicle and ends the animation', async () => {
    const wrapper = mountHome([6])
    // Drops the opening reload, so the list holds only what the pull-down does.
    calls = []
    let finish: () => void = () => undefined
    // Keeps the refresh pending until `finish` is called, which makes it visible that neither the
    // vehicle check nor the end of the animation comes earlier.
    driverRefresh = () => new Promise<void>((resolve) => (finish = resolve))
    const done = pullDown(wrapper)
    await flushPromises()
    expect(calls).toEqual(['driver.refresh'])
    expect(pageStack.stopPullDownRefresh).not.toHaveBeenCalled()
    finish()
    await done
    expect(calls).toEqual(['driver.refresh', 'driver.getBindVehicleByDriver'])
    expect(pageStack.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['driver', [6], () => (driverRefresh = () => Promise.reject(new Error('offline'))), ['driver.refresh']],
    ['manager', [1], () => (managerRefresh = () => Promise.reject(new Error('offline'))), ['manager.refresh']],
  ])('a failed %s reload still ends the animation and checks nothing more', async (_case, roleType, fail, expected) => {
    const wrapper = mountHome(roleType)
    calls = []
    // Set after the mount, so the opening reload has succeeded and only the pull-down meets the
    // rejection. The hook must still resolve, and for the driver the vehicle check is left out.
    fail()
    await expect(pullDown(wrapper)).resolves.toBeUndefined()
    expect(calls).toEqual(expected)
    expect(pageStack.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('reloads the manager board', async () => {
    const wrapper = mountHome([1])
    await pullDown(wrapper)
    expect(calls).toEqual(['manager.refresh'])
    expect(pageStack.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})

