// The full-screen camera view over the app: rear camera, a cancel control,
// QR decoding of the frames until the first code.
import jsQR from 'jsqr'
import { pageStack } from './pageStack'
import { ScanError } from './scanError'

/**
 * What is left out falls back to the browser's camera, the jsQR frame reader and 150 ms.
 */
export interface ScanViewDeps {
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>
  /** reads a code from the current frame, null when there is none */
  readCode?: (video: HTMLVideoElement) => string | null
  /** ms between two decoding attempts */
  interval?: number
}

// Frames are scaled down before decoding: large frames only cost time.
const MAX_SIDE = 800

export function decodeImage(data: Uint8ClampedArray, width: number, height: number): string | null {
  // With dontInvert, jsQR skips the extra pass for light codes on a dark ground, which saves time
  // on each frame.
  return jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null
}

function frameReader(): (video: HTMLVideoElement) => string | null {
  // One canvas and context serve all frames of a scan, held in the returned closure.
  const canvas = document.createElement('canvas')
  let context: CanvasRenderingContext2D | null = null
  return (video) => {
    const w = video.videoWidth
    const h = video.videoHeight
    // A video has no size until its metadata arrives; null counts as no code yet, so tick tries
    // again.
    if (!w || !h) return null
    // A 1920x1080 frame gets the scale 800/1920 and is drawn at 800x450; the cap of 1 keeps small
    // frames from being enlarged.
    const scale = Math.min(1, MAX_SIDE / Math.max(w, h))
    const cw = Math.round(w * scale)
    const ch = Math.round(h * scale)
    // Assigning a canvas size clears and reallocates it even when the value is the same, so it is
    // set only on a change.
    if (canvas.width !== cw) canvas.width = cw
    if (canvas.height !== ch) canvas.height = ch
    context ??= canvas.getContext('2d', { willReadFrequently: true })
    // Thrown rather than returned as null: tick turns it into a failed scan instead of retrying
    // forever.
    if (!context) throw new Error('no 2d canvas')
    context.drawImage(video, 0, 0, cw, ch)
    return decodeImage(context.getImageData(0, 0, cw, ch).data, cw, ch)
  }
}

function cameraError(error: unknown): ScanError {
  const name = (error as { name?: string } | null)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return new ScanError('denied', 'camera refused')
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new ScanError('no-camera', 'no camera found')
  return new ScanError('failed', 'camera could not start')
}

function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

function buildView(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'kv-scan'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  // Above the control kit's overlays and toasts.
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;overflow:hidden;'
  const video = document.createElement('video')
  video.className = 'kv-scan__video'
  // Mobile browsers let a muted, inline video start without a tap and without going full screen.
  video.muted = true
  video.autoplay = true
  video.setAttribute('playsinline', '')
  video.setAttribute('muted', '')
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;'
  const frame = document.createElement('div')
  frame.className = 'kv-scan__frame'
  // The huge box shadow dims everything outside the square, clipped by the root. The square is
  // only a guide: the whole frame is decoded.
  frame.style.cssText =
    'position:absolute;left:50%;top:45%;width:64vmin;height:64vmin;transform:translate(-50%,-50%);' +
    'border:2px solid #27B57D;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'kv-scan__cancel'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'position:absolute;left:50%;bottom:calc(48px + env(safe-area-inset-bottom));transform:translateX(-50%);' +
    'min-width:120px;padding:10px 24px;border:0;border-radius:999px;background:rgba(255,255,255,.9);' +
    'color:#333;font-size:16px;'
  root.append(video, frame, cancel)
  return { root, video, cancel }
}

let viewOpen = false
// one view at a time: the user's back cancels it as its own control does
const BACK_OWNER = {}

/** Resolves with the text of the first code; the camera stops whenever the view closes. */
export function openScanView(deps: ScanViewDeps = {}): Promise<string> {
  if (viewOpen) return Promise.reject(new ScanError('busy', 'a scan is already open'))
  const media = globalThis.navigator?.mediaDevices
  // Bound to its owner, because the browser's getUserMedia throws when called detached from
  // mediaDevices.
  const getUserMedia = deps.getUserMedia ?? (media?.getUserMedia ? media.getUserMedia.bind(media) : undefined)
  if (!getUserMedia) return Promise.reject(new ScanError('no-camera', 'no camera access here'))
  const readCode = deps.readCode ?? frameReader()
  const interval = deps.interval ?? 150
  // Set only after the early rejections, so a scan that could not start does not block the next
  // one.
  viewOpen = true

  return new Promise<string>((resolve, reject) => {
    const view = buildView()
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    let closed = false

    // The one way out for success, failure and cancel. The closed flag makes later calls do
    // nothing, and pending callbacks check it before going on.
    const close = () => {
      if (closed) return
      closed = true
      viewOpen = false
      clearTimeout(timer)
      stopStream(stream)
      stream = null
      view.video.srcObject = null
      view.root.remove()
      pageStack.releaseBack(BACK_OWNER)
    }
    // May run after the scan has settled, for example when closing interrupts play() and it
    // rejects; close then returns at once and the second reject has no effect.
    const fail = (error: ScanError) => {
      close()
      reject(error)
    }
    const tick = () => {
      if (closed) return
      let text: string | null
      try {
        text = readCode(view.video)
      } catch {
        fail(new ScanError('failed', 'frame could not be read'))
        return
      }
      // The next attempt is scheduled after this one ends, so slow decoding lengthens the gap
      // instead of piling up attempts.
      if (text === null) {
        timer = setTimeout(tick, interval)
        return
      }
      close()
      resolve(text)
    }

    view.cancel.addEventListener('click', () => fail(new ScanError('cancel', 'scan cancelled')))
    document.body.appendChild(view.root)
    pageStack.holdBack(BACK_OWNER, () => fail(new ScanError('cancel', 'scan cancelled')))

    // An ideal facing mode is a preference, so a device without a rear camera can still offer
    // another one.
    getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }).then(
      async (granted) => {
        // Cancelled while the camera was being asked for: release it at once.
        if (closed) {
          // close ran while stream was still null, so this late stream has to be stopped here or
          // the camera would stay on.
          stopStream(granted)
          return
        }
        stream = granted
        view.video.srcObject = granted
        try {
          await view.video.play()
        } catch {
          fail(new ScanError('failed', 'camera could not start'))
          return
        }
        // The view may have closed during play(); tick checks that first.
        tick()
      },
      (error: unknown) => fail(cameraError(error)),
    )
  })
}
