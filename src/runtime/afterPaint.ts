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
