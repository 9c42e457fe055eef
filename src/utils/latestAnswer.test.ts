/*
 * Checks the guard that lets only the newest answer count. Each `next` hands out a function that
 * is asked later, when the answer arrives, so the tests ask the same function again after further
 * turns.
 */
import { describe, expect, it } from 'vitest'
import { isReactive, reactive } from 'vue'
import { latestAnswer } from './latestAnswer'

describe('latestAnswer', () => {
  it('a later turn makes the earlier answers stale, whatever order they answer in', () => {
    const guard = latestAnswer()
    const first = guard.next()
    const second = guard.next()
    expect(first()).toBe(false)
    expect(second()).toBe(true)
    const third = guard.next()
    expect(second()).toBe(false)
    expect(third()).toBe(true)
  })

  it('keys have turns of their own', () => {
    const guard = latestAnswer<{ id: number }>()
    const a = { id: 1 }
    const b = { id: 2 }
    const a1 = guard.next(a)
    const b1 = guard.next(b)
    expect([a1(), b1()]).toEqual([true, true])
    const a2 = guard.next(a)
    // Unkeyed turns are tracked apart from keyed ones, though all draw numbers from one counter.
    expect([a1(), a2(), b1()]).toEqual([false, true, true])
    // an unkeyed turn leaves keyed ones alone
    const plain = guard.next()
    expect([plain(), a2(), b1()]).toEqual([true, true, true])
  })

  it('drop makes every turn on its way stale, and later turns count again', () => {
    const guard = latestAnswer<object>()
    const row = {}
    const plain = guard.next()
    const keyed = guard.next(row)
    // Two turns were started, so the floor becomes 2; the next turn is number 3 and counts.
    guard.drop()
    expect([plain(), keyed()]).toEqual([false, false])
    const after = guard.next()
    expect(after()).toBe(true)
  })

  it('stays raw inside reactive data', () => {
    const state = reactive({ guard: latestAnswer() })
    // Raw matters because a reactive proxy would otherwise wrap the guard.
    expect(isReactive(state.guard)).toBe(false)
    const turn = state.guard.next()
    expect(turn()).toBe(true)
  })
})
