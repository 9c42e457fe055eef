/*
 * Checks that Home loads only the board module its role needs, and that a driver board arriving
 * late still gets its opening reload. The mocked modules note their own loading in `seen.loaded`
 * and the driver board's calls in `seen.calls`. Only the calls are reset between tests, since a
 * loaded module stays loaded.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { key, store } from '@/store'
import Home from './home.vue'

// Which board modules were loaded, and what the loaded driver board was asked to do.
const seen = vi.hoisted(() => ({ loaded: [] as string[], calls: [] as string[] }))

// Vitest moves `vi.mock` above the imports, so the factory may use only hoisted values such as
// `seen` and imports Vue itself. It runs when the module is first requested, which is what the
// push records.
vi.mock('./components/HomeDriver.vue', async () => {
  const { defineComponent, h } = await import('vue')
  seen.loaded.push('driver')
  return {
    __esModule: true,
    default: defineComponent({
      name: 'HomeDriver',
      methods: {
        refresh: () => void seen.calls.push('driver.refresh'),
        getBindVehicleByDriver: () => void seen.calls.push('driver.getBindVehicleByDriver'),
      },
      render: () => h('div', { class: 'driver-board' }),
    }),
  }
})

vi.mock('./components/HomeManager.vue', async () => {
  const { defineComponent, h } = await import('vue')
  seen.loaded.push('manager')
  return {
    __esModule: true,
    default: defineComponent({
      name: 'HomeManager',
      methods: { refresh: () => Promise.resolve() },
      render: () => h('div', { class: 'manager-board' }),
    }),
  }
})

function mountHome(roleType: number[]) {
  store.commit('user/setUserInfo', { roleType })
  return mount(Home, { global: { plugins: [[store, key]], stubs: { GTabBar: true } } })
}

/**
 * Polls for up to 4 seconds, because the board appears only after its module has loaded.
 */
const shown = (wrapper: ReturnType<typeof mountHome>, board: string) =>
  vi.waitFor(() => expect(wrapper.find(`.${board}-board`).exists()).toBe(true), { timeout: 4000 })

beforeEach(() => {
  seen.calls = []
})

// A board module loads once per test file; the manager case runs first, so it
// sees every board module that a manager's Home asks for.
describe('the board of the signed-in role', () => {
  it('a manager loads the manager board and never the driver board', async () => {
    const wrapper = mountHome([1])
    await shown(wrapper, 'manager')
    await flushPromises()
    expect(seen.loaded).toEqual(['manager'])
    wrapper.unmount()
  })

  it('a driver loads the driver board, which gets its opening reload once it is there', async () => {
    const wrapper = mountHome([6])
    // Right after the mount the board is not there yet, so nothing can have been called.
    expect(seen.calls).toEqual([])
    await shown(wrapper, 'driver')
    await flushPromises()
    // `toContain` rather than an exact list, as the manager module from the earlier test is still
    // recorded.
    expect(seen.loaded).toContain('driver')
    expect(seen.calls).toEqual(['driver.getBindVehicleByDriver', 'driver.refresh'])
    wrapper.unmount()
  })
})
