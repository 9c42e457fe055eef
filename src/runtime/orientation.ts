// The screen orientation. A browser locks it only for an installed app or in
// full screen; elsewhere the page's content is turned a quarter turn while the
// viewport stands upright, and the turn is undone when portrait is asked for.

export type OrientationKind = 'landscape-primary' | 'portrait-primary'

interface LockableOrientation {
  lock?: (kind: OrientationKind) => Promise<void>
}

/** What the facility reads of a media query. */
export interface ViewportQuery {
  readonly matches: boolean
  addEventListener(type: 'change', listener: () => void): void
  removeEventListener(type: 'change', listener: () => void): void
}

/** What the facility reads of the browser; injected in unit tests. */
export interface OrientationEnvironment {
  orientation(): LockableOrientation | null
  /** an installed app or full screen, where the browser allows a lock */
  lockAllowed(): boolean
  matchMedia(query: string): ViewportQuery
}

const browser: OrientationEnvironment = {
  orientation: () => (typeof screen === 'undefined' ? null : (screen.orientation as LockableOrientation | undefined) ?? null),
  lockAllowed: () =>
    (typeof document !== 'undefined' && Boolean(document.fullscreenElement)) ||
    (typeof matchMedia === 'function' && matchMedia('(display-mode: standalone), (display-mode: fullscreen)').matches),
  matchMedia: (query) => matchMedia(query),
}

// landscape drawn in an upright viewport: the box is as wide as the viewport is
// tall, turned clockwise about its top left corner and moved back into view
const TURNED: Record<string, string> = {
  position: 'fixed',
  top: '0',
  left: '0',
  right: 'auto',
  bottom: 'auto',
  width: '100vh',
  height: '100vw',
  'transform-origin': '0 0',
  transform: 'translateX(100vw) rotate(90deg)',
}

export interface ScreenOrientation {
  /**
   * Locks the screen to `kind`. Landscape where the browser may not lock turns
   * `content` while the viewport is portrait; portrait undoes every turn.
   */
  lock(kind: OrientationKind, content?: HTMLElement | null): Promise<void>
  /** Whether an element is turned now (the fallback at work). */
  isTurned(content: HTMLElement): boolean
}

export function createScreenOrientation(env: OrientationEnvironment = browser): ScreenOrientation {
  const turns = new Map<HTMLElement, () => void>()

  function turn(el: HTMLElement): void {
    if (turns.has(el)) return
    const before = el.style.cssText
    const upright = env.matchMedia('(orientation: portrait)')
    const apply = () => {
      if (upright.matches) for (const [name, value] of Object.entries(TURNED)) el.style.setProperty(name, value)
      else el.style.cssText = before
    }
    apply()
    upright.addEventListener('change', apply)
    turns.set(el, () => {
      upright.removeEventListener('change', apply)
      el.style.cssText = before
    })
  }

  function undoTurns(): void {
    for (const undo of turns.values()) undo()
    turns.clear()
  }

  async function nativeLock(kind: OrientationKind): Promise<boolean> {
    const orientation = env.orientation()
    if (!env.lockAllowed() || typeof orientation?.lock !== 'function') return false
    try {
      await orientation.lock(kind)
      return true
    } catch {
      return false
    }
  }

  return {
    async lock(kind, content) {
      if (kind === 'portrait-primary') {
        undoTurns()
        await nativeLock(kind)
        return
      }
      if (await nativeLock(kind)) return
      if (content) turn(content)
    },
    isTurned: (content) => turns.has(content),
  }
}

/** The app's one screen orientation facility; browser tests replace its members. */
export const screenOrientation: ScreenOrientation = createScreenOrientation()
