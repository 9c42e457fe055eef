/*
 * Steps both paint helpers by hand through stubbed frame and idle callbacks and fake timers, to
 * show what each one waits for and that the work still runs when a browser facility is missing or
 * silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint, rightAfterPaint } from './afterPaint'

describe('afterNextPaint', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('runs after the next frame, in the first idle moment, waiting half a second at the most', () => {
    // Callbacks are only collected here; the test decides when a frame or an idle moment comes.
    const frames: Array<() => void> = []
    const idle: Array<{ run: () => void; timeout?: number }> = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    vi.stubGlobal('requestIdleCallback', (cb: () => void, options?: { timeout?: number }) =>
      idle.push({ run: cb, timeout: options?.timeout }),
    )
    const run = vi.fn()
    afterNextPaint(run)
    expect(idle).toHaveLength(0)
    frames.shift()!()
    expect(run).not.toHaveBeenCalled()
    expect(idle[0].timeout).toBe(500)
    idle[0].run()
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('falls back to a timer where the browser has no idle callbacks', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 16))
    vi.stubGlobal('requestIdleCallback', undefined)
    const run = vi.fn()
    afterNextPaint(run)
    // The stubbed frame comes at 16 ms: nothing has run at 15, then the frame queues the fallback
    // timer, which the pending run fires.
    vi.advanceTimersByTime(15)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    vi.runOnlyPendingTimers()
    expect(run).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})

describe('rightAfterPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // Restored here so that a failed assertion cannot leave fake timers to the next test.
    vi.useRealTimers()
  })

  it('runs in the task after the next frame, once, without waiting for an idle moment', () => {
    vi.useFakeTimers()
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    const run = vi.fn()
    rightAfterPaint(run)
    vi.advanceTimersByTime(0)
    expect(run).not.toHaveBeenCalled()
    frames.shift()!()
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(run).toHaveBeenCalledTimes(1)
    // Passes the 100 ms fallback as well, which must not run the work a second time.
    vi.advanceTimersByTime(1000)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('runs all the same when no frame comes', () => {
    vi.useFakeTimers()
    // This frame never calls back, so the 100 ms timer alone runs the work.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const run = vi.fn()
    rightAfterPaint(run)
    vi.advanceTimersByTime(99)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
