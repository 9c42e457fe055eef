/*
 * Mounts the add page over a stubbed map service and settles the answers by hand, so each test
 * picks the order in which they arrive. The first two tests check that an answer overtaken by a
 * newer request leaves the page's state alone. The last drives the show and hide hooks under fake
 * timers. The map service is shared by the whole module: mountPage sets it and the hook after each
 * test clears it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHook, geo, setMapService, type InputTip, type MapService, type ReverseGeocodeResult } from '@/runtime'
import { key, store } from '@/store'
import AddAddress from './add.vue'

function deferred<T>() {
  let resolve!: (value: T) => void
  // The Promise executor runs synchronously, so resolve is already assigned when the pair is
  // returned; that is what makes the "!" above hold.
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const tip = (name: string, lng = 110.1, lat = 39.2): InputTip => ({ name, district: '榆林市', location: { lng, lat } })
const found = (district: string): ReverseGeocodeResult => ({
  formattedAddress: `陕西省榆林市${district}`,
  province: '陕西省',
  city: '榆林市',
  district,
  adcode: '610881',
  location: { lng: 110.1, lat: 39.2 },
})

function mountPage(service: Partial<MapService>) {
  setMapService({
    // By default geocoding rejects, so a test that needs a place has to supply its own answer.
    reverseGeocode: () => Promise.reject(new Error('not asked')),
    inputTips: () => Promise.resolve([]),
    ...service,
  })
  return mount(AddAddress, { global: { plugins: [[store, key]], stubs: { MapView: true } } })
}

afterEach(() => {
  setMapService(null)
  vi.useRealTimers()
})

describe('late answers on the add page', () => {
  it('drops a tip answer older than the latest keyword, and one that comes after the field was emptied', async () => {
    const answers: Record<string, ReturnType<typeof deferred<InputTip[]>>> = { 神: deferred(), 神木: deferred() }
    // The entry is looked up at call time, so replacing answers['神'] further down gives the third
    // search a fresh pending promise.
    const wrapper = mountPage({ inputTips: (keywords) => answers[keywords].promise })
    const vm = wrapper.vm as unknown as { searchChange(text: string): Promise<void>; searchList: InputTip[] }
    const older = vm.searchChange('神')
    const newer = vm.searchChange('神木')
    answers['神木'].resolve([tip('神木站')])
    await newer
    // The older request settles last; without a staleness check 神池 would overwrite 神木站.
    answers['神'].resolve([tip('神池')])
    await older
    expect(vm.searchList.map((t) => t.name)).toEqual(['神木站'])

    const late = deferred<InputTip[]>()
    answers['神'] = late
    const pending = vm.searchChange('神')
    await vm.searchChange('')
    late.resolve([tip('神池')])
    await pending
    expect(vm.searchList).toEqual([])
  })

  it('drops a geocoding answer for a point no longer picked', async () => {
    const first = deferred<ReverseGeocodeResult>()
    const second = deferred<ReverseGeocodeResult>()
    const queue = [first, second]
    // Answers are handed out in call order: the map tap takes first, the tip click takes second.
    const wrapper = mountPage({ reverseGeocode: () => queue.shift()!.promise })
    const vm = wrapper.vm as unknown as {
      onMapTap(point: { lng: number; lat: number }): void
      searchItemClick(t: InputTip): void
      addressForm: Record<string, unknown>
    }
    vm.onMapTap({ lng: 110.1, lat: 39.2 })
    vm.searchItemClick(tip('大柳塔', 110.3, 39.3))
    second.resolve(found('神木市'))
    await flushPromises()
    first.resolve(found('府谷县'))
    await flushPromises()
    expect(vm.addressForm).toMatchObject({ county: '神木市', centerLongitude: '110.3', centerLatitude: '39.3' })
  })

  it('cancels the location check when the page hides before it is due, and catches a failing one', async () => {
    vi.useFakeTimers()
    const permission = vi.spyOn(geo, 'getLocationPermission').mockResolvedValue('granted')
    const wrapper = mountPage({ reverseGeocode: () => Promise.reject(new Error('map service key missing')) })
    callHook(wrapper.vm, 'onShow')
    // One millisecond short of the 1000 at which the check runs, so the hide must cancel it; the
    // 5000 that follow show it was not merely postponed.
    vi.advanceTimersByTime(999)
    callHook(wrapper.vm, 'onHide')
    vi.advanceTimersByTime(5000)
    expect(permission).not.toHaveBeenCalled()
    callHook(wrapper.vm, 'onShow')
    vi.advanceTimersByTime(1000)
    expect(permission).toHaveBeenCalledTimes(1)
    // The async variant also lets promise callbacks run, so the granted permission leads on to the
    // rejecting reverseGeocode.
    await vi.runAllTimersAsync()
    // the failed locating left the map without a centre and nothing unhandled
    expect((wrapper.vm as unknown as { infoLocation: unknown }).infoLocation).toBeNull()
  })
})
