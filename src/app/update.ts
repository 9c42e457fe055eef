// Launch-time version check, the update dialog and the package download.
// Dialog and progress overlay stand in for native overlay views: they are
// drawn by absolute coordinates and taps are hit-tested on the overlay.
import { getVersionApi, type AppVersionInfo } from '@/api/common'
import upgradePic from '@/static/upgrade.svg'
import { device, type DownloadTask, type NetworkStatus } from '@/runtime/device'
import { feedback } from '@/runtime/feedback'
import { getSystemInfo } from '@/runtime/system'
import { store } from '@/store'
import { commitUser } from '@/store/accountAccess'


export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

/**
 * Places are in CSS pixels from the window's top left corner, the same origin as clientX and
 * clientY, so one layout serves both drawing and hit-testing.
 */
export interface UpdateLayout {
  /** picture height */
  P: number
  /** card top */
  T: number
  /** card height */
  C: number
  /** title line top */
  L: number
  card: Rect
  picture: Rect
  title: Rect
  body: Rect
  divider: Rect
  later: Rect
  now: Rect
  /** the tappable strip of the buttons: the last 44 px of the card */
  buttonRow: Rect
}

export type UpdateTap = 'update' | 'close' | null

// Below the control kit's popups (2000 and up), so toasts stay visible over them.
const DIALOG_Z = 1990
/**
 * Above the dialog, which stays open under a download: the full-screen overlay then catches the
 * taps that would otherwise reach its buttons.
 */
const PROGRESS_Z = 1995
const DIM = 'rgba(0, 0, 0, 0.3)'
const BRAND = '#27B57D'
const ACCENT = '#07AF76'

/**
 * Accepts 1 as a number or as text. An undefined value becomes NaN, which equals nothing, and so
 * leaves the update optional.
 */
export function isForced(info: Pick<AppVersionInfo, 'necessary'>): boolean {
  return Number(info.necessary) === 1
}

/**
 * The picture height fixes the rest: with W = 300 and H = 800, P = 118.4, T = 200 and L = 298.4,
 * which puts the buttons at L + 151 = 449.4. That equals T + C - 44 because C is P + 175 and L is
 * T + P - 20, so changing one of these constants alone pulls the drawn buttons and their tappable
 * strip apart.
 */
export function updateLayout(W: number, H: number, forced = false): UpdateLayout {
  const P = (0.8 * W * 148) / 300
  const T = Math.floor(0.25 * H)
  const C = P + 175
  const L = T + P - 20
  const span = (left: number, width: number, top: number, height: number): Rect => ({
    left: left * W,
    width: width * W,
    top,
    height,
  })
  return {
    P,
    T,
    C,
    L,
    card: span(0.1, 0.8, T, C),
    picture: span(0.1, 0.8, T, P),
    title: span(0.18, 0.64, L, 30),
    body: span(0.18, 0.64, L + 40, 90),
    divider: span(0.1, 0.8, L + 150, 1),
    later: span(0.15, 0.35, L + 151, 44),
    now: forced ? span(0.15, 0.7, L + 151, 44) : span(0.5, 0.35, L + 151, 44),
    buttonRow: span(0.1, 0.8, T + C - 44, 44),
  }
}

/**
 * Edges belong to the row. Forced, the whole row updates and 'close' cannot come back; otherwise
 * the window's middle divides it, and a tap exactly on W / 2 closes.
 */
export function hitTestUpdate(layout: UpdateLayout, W: number, forced: boolean, x: number, y: number): UpdateTap {
  const row = layout.buttonRow
  const inRow = x >= row.left && x <= row.left + row.width && y >= row.top && y <= row.top + row.height
  if (!inRow) return null
  return forced || x > W / 2 ? 'update' : 'close'
}

/** 100 × fraction, one decimal, no trailing ".0". */
export function formatProgress(fraction: number): string {
  return String(Math.round(fraction * 1000) / 10)
}

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>

/**
 * `style` is applied after the rectangle and can override it. The border-box sizing set here keeps
 * a border inside the given size, so the bordered track and the plain bar are both 10 px high.
 */
function view(parent: HTMLElement, rect: Rect | null, style: Style = {}, text?: string): HTMLElement {
  const el = document.createElement('div')
  el.style.position = 'absolute'
  el.style.boxSizing = 'border-box'
  if (rect) place(el, rect)
  Object.assign(el.style, style)
  if (text !== undefined) el.textContent = text
  parent.appendChild(el)
  return el
}

function place(el: HTMLElement, rect: Rect): void {
  el.style.left = `${rect.left}px`
  el.style.top = `${rect.top}px`
  el.style.width = `${rect.width}px`
  el.style.height = `${rect.height}px`
}

/**
 * Fixed at 0, 0, so absolute children use window coordinates. The element is returned detached;
 * the caller fills it and then appends it to the body.
 */
function fullScreen(className: string, zIndex: number): HTMLElement {
  const el = document.createElement('div')
  el.className = className
  Object.assign(el.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '100%',
    height: '100%',
    background: DIM,
    zIndex: String(zIndex),
    touchAction: 'none',
  } satisfies Style)
  return el
}

// Single-line text vertically centred in its box, like a native text view.
function line(height: number): Style {
  return { lineHeight: `${height}px`, whiteSpace: 'nowrap', overflow: 'hidden' }
}

export async function checkUpdateApp(): Promise<void> {
  const { appVersionCode, osName } = getSystemInfo()
  let answer: AppVersionInfo
  try {
    answer = await getVersionApi(osName)
  } catch {
    // the request client has shown its message
    return
  }
  if (!answer) return
  // Stored before the version is looked at, so the key arrives on an up-to-date app too.
  commitUser(store, 'setAMapKey', answer.content)
  const code = answer.versionCode as unknown
  if (code === undefined || code === null || code === '') return
  // Compared as numbers, since codes may come as text and '99' sorts after '110'. Text that is no
  // number gives NaN and opens nothing.
  if (Number(code) > Number(appVersionCode)) showUpdateView(answer)
}

export function showUpdateView(info: AppVersionInfo): void {
  const { windowWidth: W, windowHeight: H } = getSystemInfo()
  const forced = isForced(info)
  const layout = updateLayout(W, H, forced)

  const overlay = fullScreen('kv-update', DIALOG_Z)
  view(overlay, layout.card, { background: '#fff', borderRadius: '20px' })
  const picture = document.createElement('img')
  picture.className = 'kv-update-picture'
  picture.src = upgradePic
  picture.alt = ''
  picture.draggable = false
  picture.style.position = 'absolute'
  place(picture, layout.picture)
  overlay.appendChild(picture)
  view(
    overlay,
    layout.title,
    { ...line(30), color: '#333', fontWeight: 'bold', fontSize: '16px', textAlign: 'left' },
    '更新内容：',
  )
  view(
    overlay,
    layout.body,
    { color: '#666', fontSize: '14px', lineHeight: '22px', textAlign: 'left', overflow: 'hidden' },
    '修复已知bug、更新一些需求',
  )
  view(overlay, layout.divider, { background: '#E0E0E0' })
  if (!forced) {
    const later = view(overlay, layout.later, { ...line(44), fontSize: '15px', color: '#333', textAlign: 'center' }, '下次再说')
    later.className = 'kv-update-later'
  }
  const now = view(overlay, layout.now, { ...line(44), fontSize: '15px', color: ACCENT, textAlign: 'center' }, '立即升级')
  now.className = 'kv-update-now'

  // One listener serves the whole dialog, as clicks on the drawn parts bubble up to the overlay.
  // It uses the layout computed on opening. An update tap leaves the dialog in place, so it can be
  // tapped again after a failed download.
  overlay.addEventListener('click', (event: MouseEvent) => {
    const tap = hitTestUpdate(layout, W, forced, event.clientX, event.clientY)
    if (tap === 'update') updateApp(info.downloadUrl)
    else if (tap === 'close') overlay.remove()
  })
  document.body.appendChild(overlay)
}

export function updateApp(url: string): void {
  if (!device.packageInstaller.available) {
    openIfHttps(url)
    return
  }
  const { osName } = getSystemInfo()
  if (osName === 'ios') device.openURL(url)
  else if (osName === 'android') downloadPackage(url)
}

// The web build has no installer: the address is handed to the browser, but
// only a secure one, since it comes from the back-end.
function openIfHttps(url: string): void {
  let parsed: URL
  try {
    // Without a base, a relative address throws here and is dropped. The parser lower-cases the
    // scheme, so an upper-case HTTPS passes the check below.
    parsed = new URL(url)
  } catch {
    return
  }
  if (parsed.protocol === 'https:') device.openURL(parsed.href)
}

interface ProgressView {
  overlay: HTMLElement
  text: HTMLElement
  bar: HTMLElement
  D: number
}

function showProgressView(W: number, H: number): ProgressView {
  // For H = 800 this is 275, which puts the text at 395 and the bar at 425. D is handed on because
  // a redraw sets the text's top again.
  const D = H / 2 - 125
  const span = (left: number, width: number, top: number, height: number): Rect => ({
    left: left * W,
    width: width * W,
    top,
    height,
  })
  const overlay = fullScreen('kv-update-progress', PROGRESS_Z)
  view(overlay, span(0.1, 0.8, D, 200), { background: '#fff', borderRadius: '20px' })
  view(overlay, span(0.1, 0.8, D, 80), { ...line(80), fontSize: '18px', fontWeight: 'bold', color: '#333', textAlign: 'center' }, '升级APP')
  view(overlay, span(0.1, 0.8, D + 80, 40), { ...line(40), fontSize: '14px', color: '#333', textAlign: 'center' }, '正在为您更新，请耐心等待')
  const text = view(
    overlay,
    span(0.1, 0.8, D + 120, 20),
    { ...line(20), fontSize: '15px', color: ACCENT, textAlign: 'center' },
    '已下载0%',
  )
  text.classList.add('kv-update-progress-text')
  view(overlay, span(0.15, 0.7, D + 150, 10), { border: `1px solid ${BRAND}`, borderRadius: '20px' })
  const bar = view(overlay, span(0.15, 0, D + 150, 10), { background: BRAND, borderRadius: '20px' })
  bar.classList.add('kv-update-progress-bar')
  document.body.appendChild(overlay)
  return { overlay, text, bar, D }
}

function drawProgress(progress: ProgressView, W: number, fraction: number): void {
  const { text, bar, D } = progress
  text.textContent = `已下载${formatProgress(fraction)}%`
  Object.assign(text.style, { ...line(40), fontSize: '14px', fontWeight: 'bold', color: ACCENT, top: `${D + 120}px`, height: '40px' })
  // The full track is 0.7 of W: at W = 300 and a fraction of 0.125 the bar is 26.25 px wide.
  bar.style.width = `${0.7 * W * fraction}px`
}

const NETWORK_GRACE_MS = 30000
const REDRAW_MS = 500

/**
 * Shows the overlay, then starts the download and waits for one of three endings: the result, a
 * throw on starting, or the watchdog. Each goes through `tearDown`, and `finished` makes the first
 * one count.
 */
function downloadPackage(url: string): void {
  const { windowWidth: W, windowHeight: H } = getSystemInfo()
  const progress = showProgressView(W, H)
  let task: DownloadTask | null = null
  let networkAway = false
  let watchdog: ReturnType<typeof setTimeout> | null = null
  let finished = false

  const stopWatchdog = () => {
    if (watchdog !== null) clearTimeout(watchdog)
    watchdog = null
  }
  const onNetwork = (status: NetworkStatus) => {
    networkAway = !status.isConnected
    if (!networkAway) stopWatchdog()
    else if (watchdog === null) watchdog = setTimeout(onNetworkLost, NETWORK_GRACE_MS)
  }
  const redraw = setInterval(() => {
    // The total is 0 while unknown; dividing by it would print NaN or Infinity.
    if (!task || !(task.totalSize > 0)) return
    drawProgress(progress, W, task.downloadedSize / task.totalSize)
  }, REDRAW_MS)

  const tearDown = () => {
    finished = true
    progress.overlay.remove()
    clearInterval(redraw)
    stopWatchdog()
    // Needs the same function object that was registered, or the listener would outlive the
    // download.
    device.offNetworkStatusChange(onNetwork)
  }
  function onNetworkLost(): void {
    watchdog = null
    if (!networkAway || finished) return
    feedback.toast({ title: '网络异常，请重试', icon: 'none', duration: 2000 })
    // Promise callbacks run after this function returns, so `finished` is set by the time the
    // aborted result comes in and no second toast appears.
    task?.abort()
    // back to 0 so the torn-down view never shows a stale fraction
    drawProgress(progress, W, 0)
    tearDown()
  }

  device.onNetworkStatusChange(onNetwork)
  try {
    task = device.download(url, { timeout: 60000 })
  } catch {
    tearDown()
    return
  }
  task.result.then(
    (result) => {
      // a download cancelled by the watchdog has already been handled
      if (finished) return
      tearDown()
      // Both are needed: a 404 can finish its body, and a 200 can break off halfway.
      if (result.status === 200 && result.state === 'finished') void installPackage(result.file)
      else feedback.toast({ title: '下载更新失败', icon: 'none' })
    },
    () => {
      if (finished) return
      tearDown()
      feedback.toast({ title: '下载更新失败', icon: 'none' })
    },
  )
}

/**
 * Not awaited by its caller, so a missing file, a failed check, a refusal or a rejection of
 * `verify` or `install` ends in the same toast instead of a rejected promise.
 */
async function installPackage(file: Blob | undefined): Promise<void> {
  const installer = device.packageInstaller
  try {
    if (!file) throw new Error('no package file')
    const pkg = await installer.verify(file)
    // Installing with force would also accept an older build: require a newer one.
    const newer = Number(pkg.versionCode) > Number(getSystemInfo().appVersionCode)
    if (!pkg.samePackage || !pkg.sameSigner || !newer) throw new Error('package rejected')
    const accepted = await installer.install(file, { force: true })
    if (!accepted) throw new Error('installer refused')
  } catch {
    feedback.toast({ title: '安装失败', icon: 'none' })
    return
  }
  console.log('安装调用成功')
  let changed = false
  let unregister: (() => void) | null = null
  // `unregister` is still null if the callback runs during this call, so the flag records it and
  // the check after the call does the unregistering. The flag also keeps a second broadcast from
  // restarting twice.
  unregister = installer.onPackageChange(() => {
    if (changed) return
    changed = true
    unregister?.()
    installer.restart()
  })
  // the broadcast may have arrived while registering
  if (changed) unregister()
}
