import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './afterPaint'

describe('afterNextPaint', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('runs after the next frame, in the first idle moment, waiting half a second at the most', () => {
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
    vi.advanceTimersByTime(15)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    vi.runOnlyPendingTimers()
    expect(run).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})
