/*
 * Tests the preload queue against an environment and loads that are settled by hand, so no real
 * idle time or network is involved. A test adds loads, releases an idle moment with runIdle,
 * flushes promises and then counts how often each load was called.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createPreloadQueue, type PreloadEnv } from './preload'

/** An environment driven by hand: idle moments come when the test says so. */
function handEnv(over: Partial<PreloadEnv> = {}) {
  const idle: Array<() => void> = []
  const state = { settled: true, saveData: false }
  const env: PreloadEnv = {
    idle: (run) => idle.push(run),
    saveData: () => state.saveData,
    settled: () => state.settled,
    track: () => () => undefined,
    ...over,
  }
  // The list is emptied before its callbacks run, so an idle moment asked for by a callback waits
  // for the next runIdle.
  const runIdle = () => idle.splice(0).forEach((run) => run())
  return { env, state, runIdle, idleAsked: () => idle.length }
}

/** A load that the test settles by hand. */
function handLoad() {
  const calls: Array<{ resolve: () => void; reject: (e: Error) => void }> = []
  // Each call adds its own pair of settlers, so calls.length is the number of fetches started.
  const load = () => new Promise<void>((resolve, reject) => calls.push({ resolve, reject }))
  return { load, calls }
}
// every answer the queue is waiting for handled: the loads are settled by hand
const flush = flushPromises

describe('preload queue', () => {
  it('starts nothing before an idle moment, then a few at a time, the rest as those end', async () => {
    const { env, runIdle } = handEnv()
    const queue = createPreloadQueue(env, 2)
    const loads = ['a', 'b', 'c', 'd'].map((key) => ({ key, ...handLoad() }))
    for (const l of loads) queue.add(l.key, l.load)
    await flush()
    expect(loads.map((l) => l.calls.length)).toEqual([0, 0, 0, 0])
    runIdle()
    await flush()
    // With a limit of two, a and b start in one idle moment while c and d wait.
    expect(loads.map((l) => l.calls.length)).toEqual([1, 1, 0, 0])
    loads[0].calls[0].resolve()
    await flush()
    // the next one waits for an idle moment again
    expect(loads[2].calls).toHaveLength(0)
    runIdle()
    await flush()
    expect(loads.map((l) => l.calls.length)).toEqual([1, 1, 1, 0])
    expect([...queue.done]).toEqual(['a'])
    // a key asked for again is not fetched twice
    queue.add('a', loads[0].load)
    // b is still running, and its key counts as known from the moment it is added.
    queue.add('b', loads[1].load)
    loads[1].calls[0].resolve()
    await flush()
    runIdle()
    await flush()
    expect(loads.map((l) => l.calls.length)).toEqual([1, 1, 1, 1])
  })

  it('waits while a request the user waits for is out', async () => {
    const { env, state, runIdle } = handEnv()
    const queue = createPreloadQueue(env, 2)
    const one = handLoad()
    state.settled = false
    queue.add('a', one.load)
    // The first idle moment finds a request out and asks for another; the second shows that the
    // queue keeps asking without starting anything.
    runIdle()
    runIdle()
    await flush()
    expect(one.calls).toHaveLength(0)
    state.settled = true
    runIdle()
    await flush()
    expect(one.calls).toHaveLength(1)
  })

  it('fetches nothing on a connection that saves data', async () => {
    const { env, state, runIdle, idleAsked } = handEnv()
    state.saveData = true
    const queue = createPreloadQueue(env, 2)
    const one = handLoad()
    queue.add('a', one.load)
    // add returns before queueing, so not even an idle moment is requested.
    expect(idleAsked()).toBe(0)
    runIdle()
    await flush()
    expect(one.calls).toHaveLength(0)
  })

  it('forgets a failed fetch, so that it is tried again', async () => {
    const { env, runIdle } = handEnv()
    const queue = createPreloadQueue(env, 2)
    const one = handLoad()
    queue.add('a', one.load)
    runIdle()
    await flush()
    one.calls[0].reject(new Error('chunk did not arrive'))
    await flush()
    // A failure also removes the key from the known ones, which is what lets the next add through.
    expect(queue.done.has('a')).toBe(false)
    queue.add('a', one.load)
    runIdle()
    await flush()
    expect(one.calls).toHaveLength(2)
  })
})
