/*
 * Drives `createScreenOrientation` with a fake browser, covering both the native lock and the
 * fallback that turns the content by inline styles. The fake keeps one portrait flag and one set
 * of listeners; `rotate` changes the flag and then notifies, as a media query does.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScreenOrientation, type OrientationEnvironment, type ViewportQuery } from './orientation'

/** A viewport whose orientation the test turns, and a browser lock that may be refused. */
function fakeBrowser(opts: { allowed: boolean; lock?: (kind: string) => Promise<void> }) {
  let portrait = true
  const listeners = new Set<() => void>()
  const media: ViewportQuery = {
    // A getter, because the code reads `matches` again on each change; a plain property would keep
    // its first value.
    get matches() {
      return portrait
    },
    addEventListener: (_type, fn) => void listeners.add(fn),
    removeEventListener: (_type, fn) => void listeners.delete(fn),
  }
  const lock = vi.fn(opts.lock ?? (async () => undefined))
  const env: OrientationEnvironment = {
    orientation: () => ({ lock }),
    lockAllowed: () => opts.allowed,
    matchMedia: () => media,
  }
  const rotate = (toPortrait: boolean) => {
    portrait = toPortrait
    for (const fn of listeners) fn()
  }
  return { env, lock, rotate, listeners }
}

/**
 * The inline background stands for styles the element had before, which undoing a turn must bring
 * back.
 */
function content(): HTMLElement {
  const el = document.createElement('div')
  el.style.background = 'red'
  return el
}

describe('screen orientation', () => {
  it('locks through the browser where it may, and turns nothing', async () => {
    const browser = fakeBrowser({ allowed: true })
    const orientation = createScreenOrientation(browser.env)
    const el = content()
    await orientation.lock('landscape-primary', el)
    expect(browser.lock).toHaveBeenCalledWith('landscape-primary')
    expect(orientation.isTurned(el)).toBe(false)
    expect(el.style.transform).toBe('')
  })

  // Both cases end in the same fallback: one never calls the lock, the other has its rejection
  // swallowed.
  it.each([
    ['the browser may not lock', { allowed: false }],
    ['the browser refuses the lock', { allowed: true, lock: () => Promise.reject(new Error('NotSupportedError')) }],
  ])('turns the content while the viewport is portrait when %s, and portrait undoes it', async (_case, opts) => {
    const browser = fakeBrowser(opts)
    const orientation = createScreenOrientation(browser.env)
    const el = content()
    await orientation.lock('landscape-primary', el)
    expect(el.style.transform).toBe('translateX(100vw) rotate(90deg)')
    expect(el.style.width).toBe('100vh')
    // the user turns the phone: the content stands as it is
    browser.rotate(false)
    // The styles are restored but the listener stays, so turning back to portrait applies the turn
    // again.
    expect(el.style.transform).toBe('')
    browser.rotate(true)
    expect(el.style.transform).toBe('translateX(100vw) rotate(90deg)')

    // No element is passed: portrait undoes every recorded turn, even though the native lock fails
    // here too.
    await orientation.lock('portrait-primary')
    expect(el.style.transform).toBe('')
    expect(el.style.background).toBe('red')
    expect(orientation.isTurned(el)).toBe(false)
    // A listener left behind would turn the content again at the next rotation.
    expect(browser.listeners.size).toBe(0)
  })
})
