/*
 * Drives the launch-time version check, the dialog's geometry and tap zones, and the path from
 * download to install, with the version request mocked and members of the shared `device` object
 * swapped for fakes. The common setup is an Android system with a 300 by 800 window and installed
 * version code 110, against which the default answer of 111 counts as newer. Taps are sent by
 * coordinates, because the code under test decides by position and not by element. Fakes have to
 * be in place before `updateApp` runs; the download cases then move fake time and settle the task
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest'
import { getVersionApi } from '@/api/common'
import { device, type DownloadResult, type PackageInfo, type PackageInstaller } from '@/runtime/device'
import { feedback } from '@/runtime/feedback'
import { setSystemInfoOverrides } from '@/runtime/system'
import upgradePic from '@/static/upgrade.svg'
import { store } from '@/store'
import {
  checkUpdateApp,
  formatProgress,
  hitTestUpdate,
  showUpdateView,
  updateApp,
  updateLayout,
} from './update'
import type { AppVersionInfo } from '@/api/common'

// Vitest hoists this above the imports, so update.ts gets the same mock as the test. Without a
// queued answer the mock returns undefined.
vi.mock('@/api/common', () => ({ getVersionApi: vi.fn() }))

const W = 300
const H = 800
// With W = 300, H = 800: P = 118.4, T = 200, C = 293.4, L = 298.4; button row 449.4..493.4
const ROW_Y = 470

const original = {
  openURL: device.openURL,
  download: device.download,
  packageInstaller: device.packageInstaller,
}

let toast: MockInstance<typeof feedback.toast>
let openURL: Mock<(url: string) => void>

/**
 * With no overrides this is an optional update: 111 is above the installed 110 and `necessary` is
 * 0. `content` is the value that ends up as the map key.
 */
function answer(over: Partial<AppVersionInfo> = {}): AppVersionInfo {
  return { versionCode: 111, content: 'map-key', necessary: 0, downloadUrl: 'https://dl.example.com/app.apk', ...over }
}

function dialog(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.kv-update')
}

function progress(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.kv-update-progress')
}

/**
 * The listener sits on the overlay and reads clientX and clientY, so the event has to bubble, and
 * the coordinates decide the outcome whatever element inside the overlay is the target.
 */
function tap(target: HTMLElement, x: number, y: number): void {
  target.dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true }))
}

function toastTitles(): string[] {
  return toast.mock.calls.map((call) => call[0].title)
}

/**
 * The two sizes are plain fields that a test changes while the download runs, as the redraw polls
 * them. `abort` just records the call and does not settle `result`; a test does that through
 * `finish`.
 */
interface FakeTask {
  totalSize: number
  downloadedSize: number
  result: Promise<DownloadResult>
  abort: Mock<() => void>
  finish(result: DownloadResult): void
}

// downloads still running when a test ends; finished afterwards so their listeners go
const running: FakeTask[] = []

/**
 * Replaces `device.download`, so it must be called before the update starts. The Promise executor
 * runs synchronously, which is why `finish` is already set when the task object is built.
 */
function fakeDownload(): FakeTask {
  let finish!: (r: DownloadResult) => void
  const result = new Promise<DownloadResult>((resolve) => {
    finish = resolve
  })
  const task: FakeTask = { totalSize: 0, downloadedSize: 0, result, abort: vi.fn(), finish }
  device.download = vi.fn(() => task)
  running.push(task)
  return task
}

/**
 * Stands in for a working installer that approves version 111. It keeps one listener, so
 * `broadcast` does nothing before registration or after unregistering. Overrides are spread last;
 * one that replaces `onPackageChange` also cuts `broadcast` off from the listener.
 */
function fakeInstaller(over: Partial<PackageInstaller> = {}): PackageInstaller & { broadcast(): void } {
  let listener: (() => void) | null = null
  const installer = {
    available: true,
    verify: vi.fn(async (): Promise<PackageInfo> => ({ samePackage: true, sameSigner: true, versionCode: 111 })),
    install: vi.fn(async () => true),
    onPackageChange: vi.fn((l: () => void) => {
      listener = l
      return vi.fn(() => {
        listener = null
      })
    }),
    restart: vi.fn(),
    broadcast: () => listener?.(),
    ...over,
  }
  device.packageInstaller = installer
  return installer
}

const offline = { isConnected: false, networkType: 'none' }
const online = { isConnected: true, networkType: 'wifi' }

beforeEach(() => {
  setSystemInfoOverrides({ windowWidth: W, windowHeight: H, appVersionCode: 110, osName: 'android' })
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  openURL = vi.fn()
  device.openURL = openURL
  store.commit('user/setAMapKey', '')
})

// An overlay left in the body would be found by the next test's `dialog()` or `progress()`, so the
// document is emptied along with resetting the timers, device members and system overrides.
afterEach(() => {
  vi.useRealTimers()
  Object.assign(device, original)
  setSystemInfoOverrides({})
  document.body.innerHTML = ''
})

describe('updateLayout', () => {
  // The height of 802 gives 0.25 × 802 = 200.5, which shows that the top is rounded down; 800
  // would pass without rounding.
  it('places the dialog by window size', () => {
    const l = updateLayout(W, 802)
    expect(l.T).toBe(200) // whole part of 200.5
    expect(l.P).toBeCloseTo(118.4)
    expect(l.C).toBeCloseTo(293.4)
    expect(l.L).toBeCloseTo(298.4)
    const r = (left: number, width: number, top: number, height: number) => ({ left, width, top, height })
    const near = (rect: object, want: object) => {
      for (const [k, v] of Object.entries(want)) expect((rect as Record<string, number>)[k]).toBeCloseTo(v as number)
    }
    near(l.card, r(30, 240, 200, 293.4))
    near(l.picture, r(30, 240, 200, 118.4))
    near(l.title, r(54, 192, 298.4, 30))
    near(l.body, r(54, 192, 338.4, 90))
    near(l.divider, r(30, 240, 448.4, 1))
    near(l.later, r(45, 105, 449.4, 44))
    near(l.now, r(150, 105, 449.4, 44))
    near(updateLayout(W, 802, true).now, r(45, 210, 449.4, 44))
    // The strip is as wide as the card, 30 to 270, so it reaches 15 px past the buttons on either
    // side. Its top, 200 + 293.4 - 44, meets the button top of 449.4.
    near(l.buttonRow, r(30, 240, 449.4, 44))
  })
})

describe('hitTestUpdate', () => {
  // The row covers x 30 to 270 and y 449.4 to 493.4, edges included, so 29, 271 and 494 miss. x =
  // 150 is not greater than W / 2 and still closes. Forced, x = 60 updates, though the optional
  // dialog would close there.
  it.each([
    ['left half of the row', false, 100, ROW_Y, 'close'],
    ['right half of the row', false, 200, ROW_Y, 'update'],
    ['exactly half of W', false, 150, ROW_Y, 'close'],
    ['row left edge', false, 30, ROW_Y, 'close'],
    ['row right edge', false, 270, ROW_Y, 'update'],
    ['left of the card', false, 29, ROW_Y, null],
    ['right of the card', false, 271, ROW_Y, null],
    ['on the divider', false, 200, 448.4, null],
    ['below the card', false, 200, 494, null],
    ['on the picture', false, 200, 250, null],
    ['forced, left half of the row', true, 60, ROW_Y, 'update'],
    ['forced, dim area', true, 10, 10, null],
  ] as const)('%s', (_name, forced, x, y, want) => {
    expect(hitTestUpdate(updateLayout(W, H, forced), W, forced, x, y)).toBe(want)
  })
})

describe('formatProgress', () => {
  // Rounding happens in tenths of a percent: 1/3 gives 333 tenths, hence 33.3, while 0.99996 gives
  // 999.96, rounds to 1000 and reads 100 before the download is complete.
  it.each([
    [1 / 8, '12.5'],
    [1, '100'],
    [0, '0'],
    [1 / 3, '33.3'],
    [0.99996, '100'],
    [0.05, '5'],
    [0.0004, '0'],
  ])('%d → %s', (fraction, text) => {
    expect(formatProgress(fraction)).toBe(text)
  })
})

describe('checkUpdateApp', () => {
  const api = vi.mocked(getVersionApi)

  it('asks for the OS and stores the map key without a dialog when the code is equal', async () => {
    api.mockResolvedValueOnce(answer({ versionCode: 110, content: 'k-1' }))
    await checkUpdateApp()
    expect(api).toHaveBeenCalledWith('android')
    expect(store.state.user.aMapKey).toBe('k-1')
    expect(dialog()).toBeNull()
  })

  // As text '99' sorts after '110', so the row with 99 would open the dialog if the codes were not
  // compared as numbers. The key is expected in all five rows, whatever the version says.
  it.each([
    ['greater number', 111, true],
    ['greater as text', '111', true],
    ['text that is greater only as text', '99', false],
    ['lower', 109, false],
    ['missing', undefined, false],
  ])('version code %s', async (_name, versionCode, opens) => {
    api.mockResolvedValueOnce(answer({ versionCode: versionCode as number }))
    await checkUpdateApp()
    expect(store.state.user.aMapKey).toBe('map-key')
    expect(dialog() !== null).toBe(opens)
  })

  it('ends quietly when the request fails', async () => {
    api.mockRejectedValueOnce(new Error('boom'))
    await expect(checkUpdateApp()).resolves.toBeUndefined()
    expect(store.state.user.aMapKey).toBe('')
    expect(dialog()).toBeNull()
  })
})

describe('showUpdateView', () => {
  it('draws the optional dialog with both buttons at their places', () => {
    showUpdateView(answer({ content: 'not shown' }))
    const root = dialog()!
    expect(root.style.background).toBe('rgba(0, 0, 0, 0.3)')
    expect(root.textContent).toContain('更新内容：')
    expect(root.textContent).toContain('修复已知bug、更新一些需求')
    expect(root.textContent).not.toContain('not shown')
    const later = root.querySelector<HTMLElement>('.kv-update-later')!
    const now = root.querySelector<HTMLElement>('.kv-update-now')!
    expect(later.textContent).toBe('下次再说')
    expect([later.style.left, later.style.width]).toEqual(['45px', '105px'])
    expect(now.textContent).toBe('立即升级')
    expect([now.style.left, now.style.width]).toEqual(['150px', '105px'])
    expect(parseFloat(now.style.top)).toBeCloseTo(449.4)
    expect(root.querySelector('img')!.getAttribute('src')).toBe(upgradePic)
  })

  // No installer is faked here, so an update tap shows up as an `openURL` call. The taps at (10,
  // 10) on the dim area and (200, 300) on the card above the row change nothing.
  it('closes on "下次再说" and starts the update on "立即升级", leaving the dialog open', () => {
    showUpdateView(answer())
    const root = dialog()!
    tap(root.querySelector<HTMLElement>('.kv-update-now')!, 200, ROW_Y)
    expect(openURL).toHaveBeenCalledWith('https://dl.example.com/app.apk')
    expect(dialog()).not.toBeNull()
    tap(root, 10, 10)
    tap(root, 200, 300)
    expect(dialog()).not.toBeNull()
    tap(root.querySelector<HTMLElement>('.kv-update-later')!, 100, ROW_Y)
    expect(dialog()).toBeNull()
    expect(openURL).toHaveBeenCalledTimes(1)
  })

  it.each([1, '1'])('necessary %j forces the update', (necessary) => {
    showUpdateView(answer({ necessary }))
    const root = dialog()!
    expect(root.querySelector('.kv-update-later')).toBeNull()
    const now = root.querySelector<HTMLElement>('.kv-update-now')!
    expect([now.style.left, now.style.width]).toEqual(['45px', '210px'])
    for (const [x, y] of [
      [10, 10],
      [20, ROW_Y],
      [200, 300],
      [150, 600],
    ]) {
      tap(root, x, y)
    }
    expect(dialog()).not.toBeNull()
    expect(openURL).not.toHaveBeenCalled()
    tap(root, 60, ROW_Y)
    expect(openURL).toHaveBeenCalledTimes(1)
    expect(dialog()).not.toBeNull()
  })
})

describe('updateApp without a package installer', () => {
  // The URL parser lower-cases the scheme, so HTTPS passes the check. A relative path has no base
  // and fails to parse, whereas the http and javascript addresses parse and are turned down by
  // their protocol.
  it.each([
    ['https://dl.example.com/app.apk', true],
    ['HTTPS://dl.example.com/app.apk', true],
    ['http://dl.example.com/app.apk', false],
    ['javascript:alert(1)', false],
    ['/download/app.apk', false],
    ['', false],
  ])('%j opened: %s', (url, opened) => {
    updateApp(url)
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0)
    expect(progress()).toBeNull()
  })
})

describe('updateApp with a package installer', () => {
  // iOS hands the address over as it is, without the https check of the browser path, which lets
  // an itms-services address through. The download fake is there to show that neither system
  // starts one.
  it('opens the address on iOS and does nothing on other systems', () => {
    fakeInstaller()
    const task = fakeDownload()
    setSystemInfoOverrides({ osName: 'ios' })
    updateApp('itms-services://x')
    expect(openURL).toHaveBeenCalledWith('itms-services://x')
    setSystemInfoOverrides({ osName: 'windows' })
    updateApp('https://x/app.apk')
    expect(openURL).toHaveBeenCalledTimes(1)
    expect(device.download).not.toHaveBeenCalled()
    expect(task.abort).not.toHaveBeenCalled()
  })

  describe('on Android', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      fakeInstaller()
    })

    // Settling the leftover tasks makes a download that is still open tear itself down and drop
    // its network listener from the shared `device`. This hook runs before the outer one, so the
    // fake clock is still there to flush the promise callbacks.
    afterEach(async () => {
      for (const task of running.splice(0)) task.finish({ status: 0, state: 'failed' })
      await vi.advanceTimersByTimeAsync(0)
    })

    const text = () => document.querySelector<HTMLElement>('.kv-update-progress-text')!
    const bar = () => document.querySelector<HTMLElement>('.kv-update-progress-bar')!

    it('shows the overlay and redraws the progress every 500 ms', async () => {
      const task = fakeDownload()
      updateApp('https://x/app.apk')
      expect(device.download).toHaveBeenCalledWith('https://x/app.apk', { timeout: 60000 })
      const root = progress()!
      expect(root.style.background).toBe('rgba(0, 0, 0, 0.3)')
      expect(root.textContent).toContain('升级APP')
      expect(root.textContent).toContain('正在为您更新，请耐心等待')
      expect(text().textContent).toBe('已下载0%')
      expect([text().style.top, text().style.height, text().style.fontSize]).toEqual(['395px', '20px', '15px'])

      task.downloadedSize = 100 // total still unknown
      await vi.advanceTimersByTimeAsync(500)
      expect(text().textContent).toBe('已下载0%')

      task.totalSize = 800
      // The next redraw is due 1000 ms after the start, so 499 ms more shows the old text and the
      // last 1 ms brings 100 / 800 = 12.5%.
      await vi.advanceTimersByTimeAsync(499)
      expect(text().textContent).toBe('已下载0%')
      await vi.advanceTimersByTimeAsync(1)
      expect(text().textContent).toBe('已下载12.5%')
      expect([text().style.height, text().style.fontSize, text().style.fontWeight]).toEqual(['40px', '14px', 'bold'])
      expect(bar().style.width).toBe('26.25px')
      expect(bar().style.top).toBe('425px')

      task.downloadedSize = 800
      await vi.advanceTimersByTimeAsync(500)
      expect(text().textContent).toBe('已下载100%')
      expect(bar().style.width).toBe('210px')
    })

    it('keeps downloading through a network loss shorter than 30000 ms', async () => {
      const task = fakeDownload()
      updateApp('https://x/app.apk')
      device.emitNetworkStatus(offline)
      await vi.advanceTimersByTimeAsync(29999)
      device.emitNetworkStatus(online)
      await vi.advanceTimersByTimeAsync(60000)
      expect(task.abort).not.toHaveBeenCalled()
      expect(progress()).not.toBeNull()
      expect(toast).not.toHaveBeenCalled()
    })

    it('cancels after 30000 ms without network, counted from the first loss', async () => {
      const task = fakeDownload()
      updateApp('https://x/app.apk')
      device.emitNetworkStatus(offline)
      await vi.advanceTimersByTimeAsync(20000)
      // A repeated loss must not restart the count: 20000 + 10000 reaches the limit, while a
      // restarted watchdog would fire at 50000.
      device.emitNetworkStatus(offline)
      await vi.advanceTimersByTimeAsync(10000)
      expect(toast).toHaveBeenCalledWith({ title: '网络异常，请重试', icon: 'none', duration: 2000 })
      expect(task.abort).toHaveBeenCalledTimes(1)
      expect(progress()).toBeNull()
      expect(vi.getTimerCount()).toBe(0)

      // the aborted result and later network events change nothing
      task.finish({ status: 0, state: 'aborted' })
      device.emitNetworkStatus(offline)
      await vi.advanceTimersByTimeAsync(60000)
      expect(toastTitles()).toEqual(['网络异常，请重试'])
    })

    it.each([
      ['a non-200 status', { status: 404, state: 'finished' }],
      ['an unfinished body', { status: 200, state: 'failed' }],
      ['no answer', { status: 0, state: 'failed' }],
    ] as const)('reports a failed download on %s, leaving the dialog open', async (_name, result) => {
      const task = fakeDownload()
      showUpdateView(answer({ downloadUrl: 'https://x/app.apk' }))
      tap(dialog()!, 200, ROW_Y)
      expect(progress()).not.toBeNull()
      task.finish({ ...result })
      await vi.advanceTimersByTimeAsync(0)
      expect(toast).toHaveBeenCalledWith({ title: '下载更新失败', icon: 'none' })
      expect(progress()).toBeNull()
      expect(dialog()).not.toBeNull()
      expect(vi.getTimerCount()).toBe(0)
      expect(device.packageInstaller.verify).not.toHaveBeenCalled()
    })

    it('tears down quietly when the download cannot be set up', () => {
      device.download = vi.fn(() => {
        throw new Error('no storage')
      })
      updateApp('https://x/app.apk')
      expect(progress()).toBeNull()
      expect(vi.getTimerCount()).toBe(0)
      expect(toast).not.toHaveBeenCalled()
      // By the time `download` throws, the overlay, interval and network listener exist. A
      // listener still registered would answer this event by starting a watchdog, which the timer
      // count would reveal.
      device.emitNetworkStatus(offline)
      expect(vi.getTimerCount()).toBe(0)
    })

    // Runs an update through to the end of the install step. The flush is enough for verify,
    // install and registration because the fakes settle without timers. Installer fake and console
    // spy have to be set before the call, and the returned blob lets a test check that the same
    // file is passed on.
    async function finishDownload(): Promise<Blob> {
      const file = new Blob(['apk'])
      const task = fakeDownload()
      updateApp('https://x/app.apk')
      task.finish({ status: 200, state: 'finished', file })
      await vi.advanceTimersByTimeAsync(0)
      return file
    }

    // Five rows fail at verification and two at the installer. The installed version, 110, is
    // turned down as well, since the package has to be strictly newer.
    it.each<[string, Partial<PackageInstaller>]>([
      ['another package', { verify: vi.fn(async () => ({ samePackage: false, sameSigner: true, versionCode: 111 })) }],
      ['another signer', { verify: vi.fn(async () => ({ samePackage: true, sameSigner: false, versionCode: 111 })) }],
      ['the installed version', { verify: vi.fn(async () => ({ samePackage: true, sameSigner: true, versionCode: 110 })) }],
      ['an older version', { verify: vi.fn(async () => ({ samePackage: true, sameSigner: true, versionCode: 90 })) }],
      ['an unreadable package', { verify: vi.fn(async () => Promise.reject(new Error('bad zip'))) }],
      ['a refusing installer', { install: vi.fn(async () => false) }],
      ['a failing installer', { install: vi.fn(async () => Promise.reject(new Error('denied'))) }],
    ])('shows "安装失败" for %s', async (_name, over) => {
      const installer = fakeInstaller(over)
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
      await finishDownload()
      expect(progress()).toBeNull()
      expect(toastTitles()).toEqual(['安装失败'])
      expect(toast).toHaveBeenCalledWith({ title: '安装失败', icon: 'none' })
      expect(installer.onPackageChange).not.toHaveBeenCalled()
      expect(installer.restart).not.toHaveBeenCalled()
      expect(log).not.toHaveBeenCalled()
      if (over.verify) expect(installer.install).not.toHaveBeenCalled()
    })

    it('installs a verified newer package and restarts on the first package broadcast', async () => {
      const installer = fakeInstaller()
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
      const file = await finishDownload()
      expect(progress()).toBeNull()
      expect(installer.verify).toHaveBeenCalledWith(file)
      expect(installer.install).toHaveBeenCalledWith(file, { force: true })
      expect(log).toHaveBeenCalledWith('安装调用成功')
      expect(installer.onPackageChange).toHaveBeenCalledTimes(1)
      expect(installer.restart).not.toHaveBeenCalled()

      const unregister = vi.mocked(installer.onPackageChange).mock.results[0]!.value as Mock
      installer.broadcast()
      expect(unregister).toHaveBeenCalledTimes(1)
      expect(installer.restart).toHaveBeenCalledTimes(1)
      expect(toast).not.toHaveBeenCalled()
    })

    it('unregisters even when the broadcast comes while registering', async () => {
      const unregister = vi.fn()
      const installer = fakeInstaller({
        onPackageChange: vi.fn((listener: () => void) => {
          // Calls back before the unregister function has been returned, so update.ts cannot use
          // it inside the callback and has to call it afterwards.
          listener()
          return unregister
        }),
      })
      vi.spyOn(console, 'log').mockImplementation(() => undefined)
      await finishDownload()
      expect(installer.restart).toHaveBeenCalledTimes(1)
      expect(unregister).toHaveBeenCalledTimes(1)
    })
  })
})
