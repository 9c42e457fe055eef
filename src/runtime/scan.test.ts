/*
 * Drives the scan from its public call down to the pixel decoder. scanCode runs with a provider or
 * a stubbed navigator.mediaDevices; openScanView takes a fake camera and code reader as arguments;
 * decodeImage gets pixels drawn from a generated QR code. The provider, the stubbed device and an
 * open view outlast a single call, so the afterEach hook undoes all three between tests.
 */
import QRCode from 'qrcode'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ScanError, scanCode, setScanProvider } from './scan'
import { pageStack } from './pageStack'
import { decodeImage, openScanView } from './ScanView'

interface FakeCamera {
  stream: MediaStream
  stop: ReturnType<typeof vi.fn>
}

/**
 * The stream reports a single track whose stop is the spy, so one call of `stop` means the camera
 * was released exactly once.
 */
function fakeCamera(): FakeCamera {
  const stop = vi.fn()
  const stream = new MediaStream()
  stream.getTracks = () => [{ stop } as unknown as MediaStreamTrack]
  return { stream, stop }
}

function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` assertions rely on that.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const view = () => document.querySelector('.kv-scan')
const cancelButton = () => document.querySelector<HTMLButtonElement>('.kv-scan__cancel')
/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. A camera promise that is already settled has therefore reached the view by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function stubMediaDevices(getUserMedia: unknown): void {
  // Without `configurable`, the delete in afterEach would fail and the stub would leak into later
  // tests.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
}

afterEach(() => {
  setScanProvider(null)
  // A test that fails midway can leave its view open, and the next scan would then be refused as
  // busy. With no view open, the optional call does nothing.
  cancelButton()?.click()
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

describe('scanCode', () => {
  it('answers from the provider without a camera, passing the options on', async () => {
    const provider = vi.fn(async () => ({ result: 'sourceTaskType=1&goodsId=9' }))
    setScanProvider(provider)
    await expect(scanCode({ scanType: ['qrCode'] })).resolves.toEqual({ result: 'sourceTaskType=1&goodsId=9' })
    expect(provider).toHaveBeenCalledWith({ scanType: ['qrCode'] })
    // scanCode returns the provider's answer before it imports the scan view, so nothing is
    // mounted.
    expect(view()).toBeNull()
  })

  it('a provider that refuses is reported like a cancelled scan', async () => {
    // scanCode hands back the provider's own promise, so this error reaches the caller with its
    // reason unchanged.
    setScanProvider(() => Promise.reject(new ScanError('cancel', 'scan cancelled')))
    await expect(scanCode()).rejects.toMatchObject({ name: 'ScanError', reason: 'cancel' })
  })

  it('removing the provider goes back to the camera', async () => {
    setScanProvider(async () => ({ result: 'x' }))
    setScanProvider(null)
    // no camera in this environment
    await expect(scanCode()).rejects.toMatchObject({ reason: 'no-camera' })
    expect(view()).toBeNull()
  })

  it('cancel rejects with reason "cancel", stops the camera and closes the view', async () => {
    const camera = fakeCamera()
    const getUserMedia = vi.fn(async () => camera.stream)
    stubMediaDevices(getUserMedia)
    const scan = scanCode()
    // scanCode loads the view through a dynamic import, which takes an unknown number of turns, so
    // the test polls for it.
    await vi.waitFor(() => expect(view()).not.toBeNull())
    // The view is mounted before the camera is granted. This wait lets the stream arrive, so that
    // cancelling has a track to stop.
    await flush()
    cancelButton()!.click()
    await expect(scan).rejects.toMatchObject({ reason: 'cancel' })
    expect(camera.stop).toHaveBeenCalledTimes(1)
    expect(view()).toBeNull()
    // the rear camera, no microphone
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false })
  })
})

describe('openScanView', () => {
  it('resolves on the first code read, then stops the camera and closes', async () => {
    const camera = fakeCamera()
    const readCode = vi.fn<(video: HTMLVideoElement) => string | null>()
    // Two frames without a code, then text on each later read. A count of three therefore shows
    // that null keeps the scan going and the first text ends it.
    readCode.mockReturnValueOnce(null).mockReturnValueOnce(null).mockReturnValue('goodsId=3')
    const text = await openScanView({ getUserMedia: async () => camera.stream, readCode, interval: 1 })
    expect(text).toBe('goodsId=3')
    expect(readCode).toHaveBeenCalledTimes(3)
    expect(camera.stop).toHaveBeenCalledTimes(1)
    expect(view()).toBeNull()
  })

  it('the view covers the app and shows the camera while scanning', async () => {
    const camera = fakeCamera()
    const scan = openScanView({ getUserMedia: async () => camera.stream, readCode: () => null, interval: 1 })
    await flush()
    // The element is kept in a variable because cancelling removes the view, and the last check
    // still needs to see that its stream was let go.
    const video = document.querySelector<HTMLVideoElement>('.kv-scan video')
    expect(video?.srcObject).toBe(camera.stream)
    expect(cancelButton()?.textContent).toBe('取消')
    cancelButton()!.click()
    await expect(scan).rejects.toBeInstanceOf(ScanError)
    expect(video?.srcObject).toBeNull()
  })

  it('a camera granted after the user cancelled is released at once', async () => {
    const camera = fakeCamera()
    const pending = deferred<MediaStream>()
    const scan = openScanView({ getUserMedia: () => pending.promise, readCode: () => 'never' })
    // No wait is needed here: the view and its button are mounted within the openScanView call
    // itself, while getUserMedia is still pending.
    cancelButton()!.click()
    await expect(scan).rejects.toMatchObject({ reason: 'cancel' })
    // The scan has already been rejected when the stream arrives, so its caller can no longer
    // release it; the view must stop the track on arrival.
    pending.resolve(camera.stream)
    await flush()
    expect(camera.stop).toHaveBeenCalledTimes(1)
    expect(view()).toBeNull()
  })

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'no-camera'],
    ['OverconstrainedError', 'no-camera'],
    ['NotReadableError', 'failed'],
  ])('a camera failing with %s rejects with reason %s and closes the view', async (name, reason) => {
    // The message is the same 'x' in every row, so the differing reasons can come only from the
    // exception's name, the second argument.
    const scan = openScanView({ getUserMedia: () => Promise.reject(new DOMException('x', name)) })
    await expect(scan).rejects.toMatchObject({ reason })
    expect(view()).toBeNull()
  })

  it('a frame that cannot be read fails the scan and still stops the camera', async () => {
    const camera = fakeCamera()
    const scan = openScanView({
      getUserMedia: async () => camera.stream,
      // The throw comes after the camera was granted, so this failure has a live stream to
      // release, unlike the failures of getUserMedia above.
      readCode: () => {
        throw new Error('no canvas')
      },
    })
    await expect(scan).rejects.toMatchObject({ reason: 'failed' })
    expect(camera.stop).toHaveBeenCalledTimes(1)
    expect(view()).toBeNull()
  })

  it('a second scan while one is open is refused; the open one goes on', async () => {
    const camera = fakeCamera()
    const first = openScanView({ getUserMedia: async () => camera.stream, readCode: () => null, interval: 1 })
    await expect(openScanView({ getUserMedia: async () => fakeCamera().stream })).rejects.toMatchObject({
      reason: 'busy',
    })
    // The refused call neither mounts a second view nor closes the first, which still answers to
    // its own cancel button below.
    expect(document.querySelectorAll('.kv-scan')).toHaveLength(1)
    cancelButton()!.click()
    await expect(first).rejects.toMatchObject({ reason: 'cancel' })
    // closed views free the scanner again
    const again = openScanView({ getUserMedia: async () => fakeCamera().stream, readCode: () => 'ok', interval: 1 })
    await expect(again).resolves.toBe('ok')
  })
})

/**
 * Draws a QR code as RGBA pixels, `scale` pixels to a module, with `margin` white modules on each
 * side. A code of 21 modules gives (21 + 4 * 2) * 4 = 116 pixels a side and 116 * 116 * 4 = 53824
 * bytes.
 */
function qrImage(text: string, scale = 4, margin = 4): { data: Uint8ClampedArray; size: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const size = (modules.size + margin * 2) * scale
  // Every pixel starts as opaque white, so the loop paints only the dark modules.
  const data = new Uint8ClampedArray(size * size * 4).fill(255)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Maps a pixel back to its module; the margin falls outside 0..size-1. With the defaults, y
      // = 15 gives 3 - 4 = -1, still margin, and y = 16 gives row 0.
      const row = Math.floor(y / scale) - margin
      const col = Math.floor(x / scale) - margin
      // The bounds are tested first, so margin pixels never reach modules.get.
      const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col)
      // Blackens red, green and blue; the end of fill is exclusive, so alpha stays 255. Pixel 10
      // covers bytes 40 to 43, of which 40 to 42 are set to 0.
      if (dark) data.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3)
    }
  }
  return { data, size }
}

describe("the user's back over the scan view", () => {
  it('cancels the scan, stops the camera and keeps the page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    pageStack.reset()
    const blank = async () => ({ render: () => null })
    pageStack.configure(
      {
        pages: ['pages/home', 'pages/order'].map((path) => ({ path, style: { navigationStyle: 'custom', enablePullDownRefresh: false } })),
        globalStyle: { navigationBarTextStyle: 'white', navigationBarTitleText: '运销', navigationBarBackgroundColor: '#27B57D', backgroundColor: '#f0eff4' },
      },
      { 'pages/home': blank, 'pages/order': blank },
    )
    await pageStack.relaunch('/pages/home')
    await pageStack.push('/pages/order')
    const camera = fakeCamera()
    const scan = openScanView({ getUserMedia: async () => camera.stream, readCode: () => null, interval: 1 })
    await flush()
    // The open view uses up this back: the scan is cancelled and both pages stay on the stack.
    // With the view gone, the second back below pops the order page as usual.
    await pageStack.back()
    await expect(scan).rejects.toMatchObject({ reason: 'cancel' })
    expect(camera.stop).toHaveBeenCalled()
    expect(view()).toBeNull()
    expect(pageStack.pages().map((entry) => entry.route)).toEqual(['pages/home', 'pages/order'])
    await pageStack.back()
    expect(pageStack.pages().map((entry) => entry.route)).toEqual(['pages/home'])
  })
})

describe('decodeImage', () => {
  it.each([
    'sourceTaskType=1&sourceTaskId=42&goodsId=7&type=2',
    "{'id': 1001}",
    '中文内容 123',
  ])('reads the text of a QR code: %s', (text) => {
    // The Chinese sample also checks that multi-byte characters survive encoding and decoding.
    const { data, size } = qrImage(text)
    expect(decodeImage(data, size, size)).toBe(text)
  })

  it('a frame without a code reads as null', () => {
    const size = 120
    expect(decodeImage(new Uint8ClampedArray(size * size * 4).fill(255), size, size)).toBeNull()
  })
})
