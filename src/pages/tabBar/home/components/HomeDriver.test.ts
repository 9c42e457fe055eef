import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DriverWaybill, LineUpEntry } from '@/api/home'
import { bus, feedback, geo, LocationError, mapService, pageStack, scanCode, ScanError, wgs84ToGcj02 } from '@/runtime'
import { key, store } from '@/store'
import { filtersAmount } from '@/utils'
import { showHelpers } from '@/utils/show'
import HomeDriver from './HomeDriver.vue'

const api = vi.hoisted(() => ({
  getDBoardApi: vi.fn(),
  getIngWaybillApi: vi.fn(),
  driverConfirmListApi: vi.fn(),
  cancelWaybillApi: vi.fn(),
  cancelQueueApi: vi.fn(),
  signApi: vi.fn(),
  driverConfirmApi: vi.fn(),
  checkVehicleByDriverApi: vi.fn(),
  getBindVehicleNumApi: vi.fn(),
}))
const list = vi.hoisted(() => ({ getDataListApi: vi.fn() }))
vi.mock('@/api/home', () => api)
vi.mock('@/api/common', () => list)
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  scanCode: vi.fn(),
}))

const scan = vi.mocked(scanCode)
const MOBILE = '13800000006'
const DEVICE = { latitude: 39.90923, longitude: 116.397428 }
const CONVERTED = wgs84ToGcj02(DEVICE.longitude, DEVICE.latitude)
const CANCEL = 'root.driverApp.cancel'

type Board = InstanceType<typeof HomeDriver>

const waybill = (fields: Partial<LineUpEntry> = {}): LineUpEntry => ({
  id: 7,
  waybillNo: 'YD001',
  vehicleNumber: '晋A12345',
  nodeState: 20,
  type: 2,
  shipperName: '示范煤业',
  receivedName: '华通电力',
  goodsName: '原煤',
  time: '45',
  sort: 2,
  ...fields,
})

let wrapper: VueWrapper | null = null
let modal: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>
let push: ReturnType<typeof vi.spyOn>

function answer(lists: { ing?: LineUpEntry[]; confirm?: DriverWaybill[]; sign?: DriverWaybill[]; board?: object } = {}) {
  api.getDBoardApi.mockResolvedValue(lists.board ?? {})
  api.getIngWaybillApi.mockResolvedValue(lists.ing ?? [])
  api.driverConfirmListApi.mockResolvedValue(lists.confirm ?? [])
  list.getDataListApi.mockResolvedValue({ data: lists.sign ?? [], totalCount: 0, config: {}, enums: {} })
}

async function mountBoard(): Promise<{ vm: Board; w: VueWrapper }> {
  wrapper = mount(HomeDriver, {
    attachTo: document.body,
    global: {
      plugins: [[store, key]] as never,
      mocks: { ...showHelpers, $filters: { Amount: filtersAmount } },
    },
  })
  await flushPromises()
  return { vm: wrapper.vm as unknown as Board, w: wrapper }
}

async function loaded(lists: Parameters<typeof answer>[0] = {}) {
  answer(lists)
  const board = await mountBoard()
  await board.vm.refresh()
  await flushPromises()
  return board
}

const buttons = (w: VueWrapper, kind: string) =>
  w.findAll(`[data-kind="${kind}"] .van-button`).map((b) => b.text())

const clickButton = async (w: VueWrapper, kind: string, name: string) => {
  const button = w.findAll(`[data-kind="${kind}"] .van-button`).find((b) => b.text() === name)
  if (!button) throw new Error(`no button ${name} on ${kind}`)
  await button.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  for (const fn of [...Object.values(api), list.getDataListApi]) fn.mockReset().mockResolvedValue(undefined)
  answer()
  scan.mockReset()
  modal = vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false })
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  push = vi.spyOn(pageStack, 'push').mockResolvedValue()
  vi.spyOn(geo, 'getLocationPermission').mockResolvedValue('granted')
  vi.spyOn(geo, 'getLocation').mockResolvedValue(DEVICE)
  vi.spyOn(geo, 'openLocationSettings').mockResolvedValue(false)
  vi.spyOn(mapService, 'reverseGeocode').mockRejectedValue(new Error('map service key missing'))
  store.commit('user/setUserInfo', { id: 6, mobile: MOBILE })
  store.commit('user/setPermission', [CANCEL])
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  bus.reset()
  vi.useRealTimers()
})

describe('loading', () => {
  it('asks for the band and the three lists of the signed-in driver and shows them', async () => {
    const { w } = await loaded({
      board: { dayStatisticWeight: 12.5, dayStatisticNum: 2, monthStatisticWeight: 94.55, monthStatisticNum: 3 },
      ing: [waybill({ id: 1 }), waybill({ id: 2, nodeState: 30 })],
      confirm: [waybill({ id: 3, nodeState: 10 })],
      sign: [waybill({ id: 4, nodeState: 15 })],
    })
    expect(api.getDBoardApi).toHaveBeenCalledWith(MOBILE)
    expect(api.getIngWaybillApi).toHaveBeenCalledWith(MOBILE)
    expect(api.driverConfirmListApi).toHaveBeenCalledWith({ driverMobile: MOBILE, page: 1, pageSize: 100 })
    expect(list.getDataListApi).toHaveBeenCalledWith({
      category: 'waybill',
      tab: 'appAllWaybillLIst',
      fetchMode: 'body',
      page: 1,
      pageSize: 100,
      query: { waybillState: [10], nodeState: [15, 10], driverMobile: MOBILE },
    })
    expect(w.find('[data-test="band-day"]').text()).toBe('12.50/2')
    expect(w.find('[data-test="band-month"]').text()).toBe('94.55/3')
    expect(w.findAll('[data-kind="ing"]')).toHaveLength(2)
    expect(w.findAll('[data-kind="ing"]').every((c) => c.text().startsWith('进行中运单'))).toBe(true)
    expect(w.text()).toContain('待确认运单')
    expect(w.text()).toContain('待签到运单')
  })

  it('loads nothing by itself when mounted', async () => {
    await mountBoard()
    expect(api.getDBoardApi).not.toHaveBeenCalled()
    expect(list.getDataListApi).not.toHaveBeenCalled()
  })

  it('shows no list titles for empty lists and empty records for empty answers', async () => {
    api.getDBoardApi.mockResolvedValue(null)
    api.getIngWaybillApi.mockResolvedValue(null)
    api.driverConfirmListApi.mockResolvedValue(null)
    list.getDataListApi.mockResolvedValue(null)
    const { vm, w } = await mountBoard()
    await vm.refresh()
    await flushPromises()
    expect(w.find('[data-test="band-day"]').text()).toBe('0.00/0')
    expect(w.find('[data-test="band-month"]').text()).toBe('0.00/0')
    expect(w.text()).not.toContain('待确认运单')
    expect(w.text()).not.toContain('待签到运单')
    expect(w.findAll('[data-test="driver-card"]')).toHaveLength(0)
  })

  it('fails when one request fails and keeps what that one showed before', async () => {
    const { vm } = await loaded({ ing: [waybill({ id: 1 })], sign: [waybill({ id: 4, nodeState: 15 })] })
    api.getIngWaybillApi.mockRejectedValue(new Error('boom'))
    list.getDataListApi.mockResolvedValue({ data: [] })
    await expect(vm.refresh()).rejects.toThrow('boom')
    await flushPromises()
    expect(vm.ingWaybill.map((r) => r.id)).toEqual([1])
    expect(vm.listData).toEqual([])
  })
})

describe('cards', () => {
  it.each([
    ['ing', 'queued: leave the queue for everyone', { nodeState: 20 }, [], ['取消排队']],
    ['ing', 'queued, with the permission', { nodeState: 20 }, [CANCEL], ['取消排队']],
    ['ing', 'released, with the permission', { nodeState: 30 }, [CANCEL], ['取消']],
    ['ing', 'entered, without the permission', { nodeState: 40 }, [], []],
    ['ing', 'past 40, with the permission', { nodeState: 50, pz: 16.2 }, [CANCEL], []],
    ['confirm', 'waiting for acceptance, with the permission', { nodeState: 10 }, [CANCEL], ['取消', '接单']],
    ['confirm', 'waiting for acceptance, without the permission', { nodeState: 10 }, [], ['接单']],
    ['sign', 'called, with the permission', { nodeState: 15 }, [CANCEL], ['取消', '签到']],
    ['sign', 'called, without the permission', { nodeState: 15 }, [], ['签到']],
    ['sign', 'dispatched: no sign-in yet', { nodeState: 10 }, [CANCEL], ['取消']],
  ] as const)('%s card %s', async (kind, _, fields, permissions, expected) => {
    store.commit('user/setPermission', [...permissions])
    const row = waybill(fields)
    const { w } = await loaded({ [kind]: [row] })
    expect(buttons(w, kind)).toEqual(expected)
  })

  it.each([
    [1, '供应商：示范煤业'],
    [2, '客户：华通电力'],
    [3, null],
  ])('a waybill of type %i names its party: %s', async (type, line) => {
    const { w } = await loaded({ confirm: [waybill({ type })] })
    const text = w.find('[data-kind="confirm"]').text()
    if (line) expect(text).toContain(line)
    else {
      expect(text).not.toContain('供应商：')
      expect(text).not.toContain('客户：')
    }
    expect(text).toContain('运单编号：YD001')
    expect(text).toContain('货物：原煤')
  })

  it('an in-progress card shows its queue, release, approval and weight boxes by state', async () => {
    const { w } = await loaded({
      ing: [
        waybill({ id: 1, nodeState: 20, time: '135', sort: 4, approveState: 3 }),
        waybill({ id: 2, nodeState: 30 }),
        waybill({ id: 3, nodeState: 60, pz: 16.2, pzTime: '08:00', time: '3' }),
      ],
    })
    const cards = w.findAll('[data-kind="ing"]')
    expect(cards[0].findAll('[data-test="queue-box"]').map((b) => b.text())).toEqual([
      '我前面4辆，预计2小时15分钟进入',
      '运单审批中无法入厂装车过磅',
    ])
    expect(cards[1].findAll('[data-test="queue-box"]').map((b) => b.text())).toEqual(['当前车辆已放行，请尽快入厂'])
    expect(cards[2].findAll('[data-test="queue-box"]')).toHaveLength(0)
    expect(cards[2].text()).toContain('皮：16.2t')
    expect(cards[2].text()).toContain('过皮时间：08:00')
    expect(cards[2].text()).not.toContain('毛：')
  })

  it('the QR icon opens the overlay with the waybill text', async () => {
    const { vm, w } = await loaded({ sign: [waybill({ id: 4, nodeState: 15 })] })
    await w.find('[data-kind="sign"] [data-test="waybill-qr"]').trigger('click')
    expect(vm.qrVal).toBe("{'id': 4}")
    expect(vm.showQr).toBe(true)
  })
})

describe('actions', () => {
  it.each([
    ['leaving the queue', 'ing', { nodeState: 20 }, '取消排队', 'cancelQueueApi', { waybillId: 7, driverMobile: MOBILE }],
    ['cancelling an in-progress waybill', 'ing', { nodeState: 30 }, '取消', 'cancelWaybillApi', { ids: [7], isGoOn: 0 }],
    ['cancelling a waybill to accept', 'confirm', { nodeState: 10 }, '取消', 'cancelWaybillApi', { ids: [7], isGoOn: 0 }],
    ['cancelling a waybill to sign', 'sign', { nodeState: 15 }, '取消', 'cancelWaybillApi', { ids: [7], isGoOn: 0 }],
  ] as const)('%s asks, posts, says "取消成功！" and reloads 1500 ms later', async (_, kind, fields, name, fn, body) => {
    const { w } = await loaded({ [kind]: [waybill(fields)] })
    vi.useFakeTimers()
    const loads = api.getDBoardApi.mock.calls.length
    await clickButton(w, kind, name)
    expect(modal).toHaveBeenCalledWith({ title: '操作提示', content: '确定要取消吗？' })
    expect(api[fn]).toHaveBeenCalledWith(body)
    expect(toast).toHaveBeenCalledWith({ title: '取消成功！', icon: 'success' })
    vi.advanceTimersByTime(1499)
    expect(api.getDBoardApi).toHaveBeenCalledTimes(loads)
    vi.advanceTimersByTime(1)
    expect(api.getDBoardApi).toHaveBeenCalledTimes(loads + 1)
    expect(list.getDataListApi).toHaveBeenCalledTimes(loads + 1)
  })

  it.each([
    ['declined', () => modal.mockResolvedValueOnce({ confirm: false, cancel: true }), 0],
    ['failing', () => api.cancelWaybillApi.mockRejectedValueOnce({ failedDetail: [{ msg: 'x' }] }), 1],
  ])('a %s cancel shows no success and does not reload', async (_, arrange, posts) => {
    const { w } = await loaded({ sign: [waybill({ nodeState: 15 })] })
    vi.useFakeTimers()
    arrange()
    const loads = api.getDBoardApi.mock.calls.length
    await clickButton(w, 'sign', '取消')
    vi.advanceTimersByTime(3000)
    expect(api.cancelWaybillApi).toHaveBeenCalledTimes(posts)
    expect(toast).not.toHaveBeenCalled()
    expect(api.getDBoardApi).toHaveBeenCalledTimes(loads)
  })

  it.each([
    ['the device position, converted to GCJ-02', () => undefined, { centerLng: CONVERTED.lng, centerLat: CONVERTED.lat }],
    [
      "the map service's own fix when the device gives none",
      () => {
        vi.mocked(geo.getLocation).mockRejectedValue(new Error('unavailable'))
        vi.mocked(mapService.reverseGeocode).mockResolvedValue({
          formattedAddress: '',
          province: '',
          city: '',
          district: '',
          adcode: '',
          location: { lng: 112.55, lat: 37.87 },
        })
      },
      { centerLng: 112.55, centerLat: 37.87 },
    ],
    ['no position when neither gives one', () => vi.mocked(geo.getLocation).mockRejectedValue(new Error('unavailable')), {}],
  ])('signing in sends %s, never the mobile', async (_, arrange, position) => {
    arrange()
    const { w } = await loaded({ sign: [waybill({ nodeState: 15, waybillNo: 'YD015' })] })
    vi.useFakeTimers()
    await clickButton(w, 'sign', '签到')
    expect(modal).toHaveBeenCalledWith({ title: '操作提示', content: '确定要签到吗？' })
    expect(api.signApi).toHaveBeenCalledWith({ waybillNo: 'YD015', ...position })
    expect(toast).toHaveBeenCalledWith({ title: '签到成功！', icon: 'success' })
    const loads = api.getDBoardApi.mock.calls.length
    vi.advanceTimersByTime(1500)
    expect(api.getDBoardApi).toHaveBeenCalledTimes(loads + 1)
  })

  it('a refused permission asks to grant it, then signs in with the position taken on mounting', async () => {
    vi.mocked(geo.getLocationPermission).mockResolvedValueOnce('granted').mockResolvedValue('denied')
    const { w } = await loaded({ sign: [waybill({ nodeState: 15, waybillNo: 'YD015' })] })
    vi.mocked(geo.getLocation).mockClear()
    await clickButton(w, 'sign', '签到')
    expect(modal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '为享受智能App，请您授权位置信息!',
      showCancel: false,
      confirmText: '去授权',
      confirmColor: '#07AF76',
    })
    expect(geo.openLocationSettings).toHaveBeenCalled()
    expect(geo.getLocation).not.toHaveBeenCalled()
    expect(api.signApi).toHaveBeenCalledWith({ waybillNo: 'YD015', centerLng: CONVERTED.lng, centerLat: CONVERTED.lat })
  })

  it('a refused permission is asked for already when the board mounts', async () => {
    vi.mocked(geo.getLocationPermission).mockResolvedValue('denied')
    await mountBoard()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示' }))
  })

  it.each([
    ['with a position: id, position and mobile', true, { id: 7, centerLng: CONVERTED.lng, centerLat: CONVERTED.lat, driverMobile: MOBILE }],
    ['without any position: the id alone', false, { id: 7 }],
  ])('accepting %s', async (_, located, body) => {
    if (!located) vi.mocked(geo.getLocation).mockRejectedValue(new Error('unavailable'))
    const { w } = await loaded({ confirm: [waybill({ nodeState: 10 })] })
    vi.useFakeTimers()
    await clickButton(w, 'confirm', '接单')
    expect(modal).toHaveBeenCalledWith({ title: '操作提示', content: '确定要接单吗？' })
    expect(api.driverConfirmApi).toHaveBeenCalledWith(body)
    expect(toast).toHaveBeenCalledWith({ title: '接单成功！', icon: 'success' })
    const loads = api.getDBoardApi.mock.calls.length
    vi.advanceTimersByTime(1500)
    expect(api.getDBoardApi).toHaveBeenCalledTimes(loads + 1)
  })

  it('a failed sign-in shows no success and does not reload', async () => {
    api.signApi.mockRejectedValue(undefined)
    const { w } = await loaded({ sign: [waybill({ nodeState: 15 })] })
    vi.useFakeTimers()
    const loads = api.getDBoardApi.mock.calls.length
    await clickButton(w, 'sign', '签到')
    vi.advanceTimersByTime(3000)
    expect(toast).not.toHaveBeenCalled()
    expect(api.getDBoardApi).toHaveBeenCalledTimes(loads)
  })

  it('a reload still waiting when the board goes away does not run', async () => {
    const { w } = await loaded({ sign: [waybill({ nodeState: 15 })] })
    vi.useFakeTimers()
    await clickButton(w, 'sign', '取消')
    const loads = api.getDBoardApi.mock.calls.length
    wrapper!.unmount()
    wrapper = null
    vi.advanceTimersByTime(3000)
    expect(api.getDBoardApi).toHaveBeenCalledTimes(loads)
  })
})

describe('the location step of sign-in and acceptance', () => {
  const ACTIONS = [
    ['signing in', 'sign', '签到', 'signApi'],
    ['accepting', 'confirm', '接单', 'driverConfirmApi'],
  ] as const
  const rowFor = (kind: string) => ({ [kind]: [waybill({ nodeState: kind === 'sign' ? 15 : 10 })] })

  function deferred<T>() {
    let resolve!: (value: T) => void
    let reject!: (reason: unknown) => void
    const promise = new Promise<T>((res, rej) => {
      resolve = res
      reject = rej
    })
    return { promise, resolve, reject }
  }

  let showLoading: ReturnType<typeof vi.spyOn>
  let hideLoading: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    showLoading = vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
    hideLoading = vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
  })

  describe('a device that fails is not asked a second time', () => {
    const fetchMock = vi.fn()
    beforeEach(() => {
      // the real web service behind the fallback, set up so it could answer
      vi.mocked(mapService.reverseGeocode).mockRestore()
      vi.stubGlobal('fetch', fetchMock.mockReset())
      vi.stubEnv('VITE_MAP_REGEO_URL', 'https://maps.example.test/v3/geocode/regeo')
      store.commit('user/setAMapKey', 'key')
    })
    afterEach(() => {
      vi.unstubAllGlobals()
      vi.unstubAllEnvs()
      store.commit('user/setAMapKey', '')
    })

    it.each(
      ACTIONS.flatMap(([action, kind, name, fn]) =>
        (['timeout', 'denied', 'unavailable'] as const).map((reason) => [action, reason, kind, name, fn] as const),
      ),
    )('%s after a device failure of "%s"', async (_, reason, kind, name, fn) => {
      vi.mocked(geo.getLocation).mockRejectedValue(new LocationError(reason, 'no position'))
      const reverse = vi.spyOn(mapService, 'reverseGeocode')
      const { w } = await loaded(rowFor(kind))
      vi.mocked(geo.getLocation).mockClear()
      reverse.mockClear()
      await clickButton(w, kind, name)
      expect(geo.getLocation).toHaveBeenCalledTimes(1)
      expect(reverse).toHaveBeenCalledWith('self', { withoutDevice: true })
      expect(fetchMock).not.toHaveBeenCalled()
      expect(api[fn]).toHaveBeenCalledTimes(1)
      expect(hideLoading).toHaveBeenCalled()
    })
  })

  it.each(ACTIONS)('%s: further taps while the position is sought send nothing more', async (_, kind, name, fn) => {
    const position = deferred<{ latitude: number; longitude: number }>()
    const { w } = await loaded({ sign: [waybill({ id: 1, nodeState: 15 })], confirm: [waybill({ id: 2, nodeState: 10 })] })
    vi.mocked(geo.getLocation).mockReturnValueOnce(position.promise)
    modal.mockClear()
    await clickButton(w, kind, name)
    await clickButton(w, kind, name)
    await clickButton(w, 'sign', '签到')
    await clickButton(w, 'confirm', '接单')
    expect(modal).toHaveBeenCalledTimes(1)
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(hideLoading).not.toHaveBeenCalled()
    expect(api.signApi).not.toHaveBeenCalled()
    expect(api.driverConfirmApi).not.toHaveBeenCalled()
    position.resolve(DEVICE)
    await flushPromises()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(api[fn]).toHaveBeenCalledTimes(1)
    // once it has ended the next tap counts again
    await clickButton(w, kind, name)
    expect(api[fn]).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the device gives a position', () => undefined],
    ['neither the device nor the map service gives one', () => vi.mocked(geo.getLocation).mockRejectedValue(new Error('x'))],
    [
      'the request then fails',
      () => {
        api.signApi.mockRejectedValue(undefined)
        api.driverConfirmApi.mockRejectedValue(undefined)
      },
    ],
  ])('the loading mark covers the position only, and is hidden when %s', async (_, arrange) => {
    for (const [, kind, name, fn] of ACTIONS) {
      arrange()
      const { w } = await loaded(rowFor(kind))
      showLoading.mockClear()
      hideLoading.mockClear()
      vi.mocked(geo.getLocation).mockClear()
      await clickButton(w, kind, name)
      expect(showLoading).toHaveBeenCalledTimes(1)
      expect(hideLoading).toHaveBeenCalledTimes(1)
      const [shown] = showLoading.mock.invocationCallOrder
      const [hidden] = hideLoading.mock.invocationCallOrder
      expect(shown).toBeLessThan(vi.mocked(geo.getLocation).mock.invocationCallOrder[0])
      expect(hidden).toBeLessThan(api[fn].mock.invocationCallOrder[0])
      wrapper!.unmount()
      wrapper = null
    }
  })

  it('the permission prompt shows without the loading mark, and a later tap still works', async () => {
    vi.mocked(geo.getLocationPermission).mockResolvedValue('denied')
    const { w } = await loaded(rowFor('confirm'))
    await clickButton(w, 'confirm', '接单')
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示' }))
    expect(showLoading).not.toHaveBeenCalled()
    await clickButton(w, 'confirm', '接单')
    expect(api.driverConfirmApi).toHaveBeenCalledTimes(2)
  })

  it('a declined confirmation leaves the next tap free', async () => {
    const { w } = await loaded(rowFor('sign'))
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await clickButton(w, 'sign', '签到')
    expect(showLoading).not.toHaveBeenCalled()
    await clickButton(w, 'sign', '签到')
    expect(api.signApi).toHaveBeenCalledTimes(1)
  })
})

describe('the "dispatched" event', () => {
  it('reloads the board from mounting until it is torn down, leaving other listeners alone', async () => {
    const other = vi.fn()
    bus.on('dispatched', other)
    const { w } = await mountBoard()
    bus.emit('dispatched')
    await flushPromises()
    expect(api.getDBoardApi).toHaveBeenCalledTimes(1)
    expect(api.getIngWaybillApi).toHaveBeenCalledTimes(1)
    expect(api.driverConfirmListApi).toHaveBeenCalledTimes(1)
    expect(list.getDataListApi).toHaveBeenCalledTimes(1)
    w.unmount()
    wrapper = null
    bus.emit('dispatched')
    await flushPromises()
    expect(api.getDBoardApi).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledTimes(2)
  })

  it('a board mounted again hears each event once', async () => {
    const first = await mountBoard()
    first.w.unmount()
    wrapper = null
    await mountBoard()
    bus.emit('dispatched')
    await flushPromises()
    expect(api.getDBoardApi).toHaveBeenCalledTimes(1)
  })
})

describe('bound vehicle reminder', () => {
  it.each([
    [0, true],
    [null, true],
    ['', true],
    [false, true],
    [2, false],
  ])('an answer of %j shows the bar: %j', async (count, shown) => {
    api.getBindVehicleNumApi.mockResolvedValue(count)
    const { vm, w } = await mountBoard()
    await vm.getBindVehicleByDriver()
    await flushPromises()
    expect(api.getBindVehicleNumApi).toHaveBeenCalledWith()
    expect(w.find('[data-test="bind-notice"]').exists()).toBe(shown)
  })

  it('the bar opens the vehicle list and goes once a vehicle is bound', async () => {
    api.getBindVehicleNumApi.mockResolvedValue(0)
    const { vm, w } = await mountBoard()
    await vm.getBindVehicleByDriver()
    await flushPromises()
    expect(w.text()).toContain('您当前尚未绑定车辆，点此进行绑定')
    await w.find('[data-test="bind-notice"]').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/home/vehicle/index')
    api.getBindVehicleNumApi.mockResolvedValue(1)
    await vm.getBindVehicleByDriver()
    await flushPromises()
    expect(w.find('[data-test="bind-notice"]').exists()).toBe(false)
  })

  it('a failed check settles without changing the bar', async () => {
    api.getBindVehicleNumApi.mockRejectedValue(undefined)
    const { vm } = await mountBoard()
    await expect(vm.getBindVehicleByDriver()).resolves.toBeUndefined()
    expect(vm.showNotice).toBe(false)
  })
})

describe('taking an order', () => {
  const VEHICLES = [{ vehicleNumber: '晋A12345' }, { vehicleNumber: '晋B67890' }]
  const GOOD = '?sourceTaskId=12&sourceTaskType=1&type=contract&goodsId=7'
  const ORDER = '/pages/home/source/dispatch/order'
  const PLATE = encodeURIComponent('晋A12345')

  async function chosen(plate = '晋A12345') {
    api.checkVehicleByDriverApi.mockResolvedValue(VEHICLES)
    const board = await mountBoard()
    await board.vm.takeOrder()
    await flushPromises()
    board.vm.vehicleNumber = plate
    return board
  }

  it('opens the vehicle dialog over the driver\'s usable vehicles', async () => {
    api.checkVehicleByDriverApi.mockResolvedValue(VEHICLES)
    const { vm, w } = await mountBoard()
    await w.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(api.checkVehicleByDriverApi).toHaveBeenCalledWith(MOBILE)
    expect(vm.showModal).toBe(true)
    expect(document.body.textContent).toContain('请选择车辆')
    expect(document.body.textContent).toContain('车牌号')
  })

  it.each([
    ['a contract code', GOOD, `${ORDER}${GOOD}&vehicleNumber=${PLATE}`],
    ['a carrier code', `${GOOD}&carrierId=88`, `${ORDER}${GOOD}&carrierId=88&vehicleNumber=${PLATE}`],
    ['a code with extra keys, which are dropped', `${GOOD}&vehicleNumber=X&back=1`, `${ORDER}${GOOD}&vehicleNumber=${PLATE}`],
  ])('%s opens the order page', async (_, text, url) => {
    scan.mockResolvedValue({ result: text })
    const { vm } = await chosen()
    await vm.scanToOrder()
    expect(vm.showModal).toBe(false)
    expect(scan).toHaveBeenCalledWith({ scanType: ['qrCode'] })
    expect(push).toHaveBeenCalledWith(url)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['lacks goodsId', '?sourceTaskId=12&sourceTaskType=1&type=contract'],
    ['has no "?"', 'sourceTaskId=12&sourceTaskType=1&type=contract&goodsId=7'],
    ['has a non-integer id', '?sourceTaskId=1e3&sourceTaskType=1&type=contract&goodsId=7'],
    ['has an unknown type', '?sourceTaskId=12&sourceTaskType=1&type=waybill&goodsId=7'],
  ])('a code that %s is refused as "不识别的二维码"', async (_, text) => {
    scan.mockResolvedValue({ result: text })
    const { vm } = await chosen()
    await vm.scanToOrder()
    expect(toast).toHaveBeenCalledWith({ title: '不识别的二维码', icon: 'none' })
    expect(push).not.toHaveBeenCalled()
  })

  it('a cancelled scan says "用户取消或识别失败"', async () => {
    scan.mockRejectedValue(new ScanError('cancel', 'scan cancelled'))
    const { vm } = await chosen()
    await vm.scanToOrder()
    expect(toast).toHaveBeenCalledWith({ title: '用户取消或识别失败', icon: 'none' })
    expect(push).not.toHaveBeenCalled()
  })

  it('opens nothing when the board went while the camera was open', async () => {
    let deliver: (v: { result: string }) => void = () => undefined
    scan.mockReturnValue(new Promise((resolve) => (deliver = resolve)) as never)
    const { vm, w } = await chosen()
    const scanning = vm.scanToOrder()
    w.unmount()
    deliver({ result: GOOD })
    await scanning
    expect(push).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('without a plate it asks for one and keeps the dialog open', async () => {
    const { vm } = await chosen('')
    await vm.scanToOrder()
    expect(toast).toHaveBeenCalledWith({ title: '请选择车牌号', icon: 'none' })
    expect(vm.showModal).toBe(true)
    expect(scan).not.toHaveBeenCalled()
  })

  it('without usable vehicles it says so and opens nothing', async () => {
    api.checkVehicleByDriverApi.mockResolvedValue([])
    const { vm } = await mountBoard()
    await vm.takeOrder()
    expect(modal).toHaveBeenCalledWith({ title: '操作提示', content: '当前没有可使用车辆，无法接单', showCancel: false })
    expect(vm.showModal).toBe(false)
  })

  it('a failed vehicle request opens nothing', async () => {
    api.checkVehicleByDriverApi.mockRejectedValue(undefined)
    const { vm } = await mountBoard()
    await vm.takeOrder()
    expect(modal).not.toHaveBeenCalledWith(expect.objectContaining({ title: '操作提示' }))
    expect(vm.showModal).toBe(false)
  })

  it.each([
    ['keeps a plate that is still usable', VEHICLES, '晋B67890'],
    ['forgets a plate that is no longer usable', [{ vehicleNumber: '晋A12345' }], ''],
  ])('the next opening %s', async (_, next, plate) => {
    const { vm } = await chosen('晋B67890')
    api.checkVehicleByDriverApi.mockResolvedValue(next)
    await vm.takeOrder()
    expect(vm.vehicleNumber).toBe(plate)
  })
})
