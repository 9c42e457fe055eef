// Work that the screen being drawn does not need waits until it is painted:
// even asking for code early (each load adds preload links to the document)
// costs the first screen time on a slow phone. After the paint it waits for a
// moment the main thread is idle (half a second at the most), so that the
// first taps on the painted screen come before it.
import { startWork } from './pending'

const IDLE_WAIT_MS = 500

export function afterNextPaint(work: () => void): void {
  const done = startWork()
  const run = () => {
    try {
      work()
    } finally {
      done()
    }
  }
  const later = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: IDLE_WAIT_MS })
    else setTimeout(run)
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
  else later()
}

// a frame that never comes (a hidden page) holds back no part of a screen for longer
const PAINT_WAIT_MS = 100

/**
 * Runs `work` right after the next paint, without waiting for an idle moment:
 * the part of a screen that is not in view is drawn once the part in view is on
 * screen.
 */
export function rightAfterPaint(work: () => void): void {
  const done = startWork()
  let ran = false
  const run = () => {
    if (ran) return
    ran = true
    clearTimeout(timer)
    try {
      work()
    } finally {
      done()
    }
  }
  const timer = setTimeout(run, PAINT_WAIT_MS)
  // a task queued in the frame runs once the frame is painted
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run))
}
