/*
 * Checks the work counter with two overlapping pieces, one of them ended twice, which must not
 * cancel out the other.
 */
import { describe, expect, it } from 'vitest'
import { startWork, workSettled } from './pending'

describe('pending work', () => {
  it('is settled only once every piece started has ended, each ending counted once', () => {
    expect(workSettled()).toBe(true)
    const a = startWork()
    const b = startWork()
    a()
    a()
    expect(workSettled()).toBe(false)
    b()
    expect(workSettled()).toBe(true)
  })
})
