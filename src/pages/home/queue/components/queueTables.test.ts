/*
 * Checks the start tab, the queue place, the badges and the two card steps of the queue page.
 * Permissions and the stored operation source are shared module state, so the cleanup after each
 * test empties them along with the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as queueApi from '@/api/queue'
import { feedback } from '@/runtime/feedback'
import { storage } from '@/runtime/storage'
import { store } from '@/store'
import { queueActions, queuePlace, startTab, typeColorEnum, WAIT_CALL, WAIT_PASS } from './queueTables'

afterEach(() => {
  vi.restoreAllMocks()
  store.commit('user/setPermission', [])
  storage.remove('operationSource')
})

describe('the queue page tables', () => {
  it.each([
    [['root.guard.pass.list'], WAIT_PASS],
    [['root.guard.pass.callList'], WAIT_CALL],
    [['root.guard.pass.list', 'root.guard.pass.callList'], WAIT_CALL],
  ])('with %j starts on %s', (codes, tab) => {
    store.commit('user/setPermission', codes)
    expect(startTab()).toBe(tab)
  })

  // A place of 0, as number or text, counts as unset: at index 3 the card shows 3 + 1 = 4. A set
  // place comes back in its own type, so '2' stays text.
  it.each([
    [{ sort: 7 }, 0, 7],
    [{ sort: '2' }, 5, '2'],
    [{ sort: 0 }, 3, 4],
    [{ sort: '0' }, 3, 4],
    [{ sort: null }, 0, 1],
    [{}, 1, 2],
  ])('a row %j at list place %d shows %s', (row, index, place) => {
    expect(queuePlace(row, index)).toBe(place)
  })

  it('draws no badge for a kind outside the table', () => {
    expect(typeColorEnum[4]).toBeUndefined()
    expect(typeColorEnum[2]?.text).toBe('销')
  })

  it('sends the operation source stored at confirmation; a refusal is told and counts as no success', async () => {
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    // The spy has to stand before queueActions runs, because each step keeps the send function it
    // was given when it was built.
    const call = vi.spyOn(queueApi, 'batchCallApi').mockResolvedValue({ failedDetail: [{ msg: '当前状态不允许叫号' }] })
    const [callStep] = queueActions(() => WAIT_CALL)
    const refuse = vi.fn()
    storage.set('operationSource', 'APP')
    await ('call' in callStep && callStep.call({ id: 9 }, refuse))
    expect(refuse).toHaveBeenCalledTimes(1)
    expect(call).toHaveBeenCalledWith({ isGoOn: 0, ids: [9], operationSource: 'APP' })
    expect(toast).toHaveBeenCalledWith({ title: '车辆当前状态不允许叫号,叫号失败', icon: 'none', duration: 2000 })
    // A null answer carries no refusals, so the count of refuse calls stays at 1 from the first
    // call.
    call.mockResolvedValue(null)
    await expect('call' in callStep && callStep.call({ id: 9 }, refuse)).resolves.toBeUndefined()
    expect(refuse).toHaveBeenCalledTimes(1)
  })

  // The steps hold a getter, not a tab value, so the same two objects change their answer once the
  // variable is reassigned.
  it('offers each step on its own tab only', () => {
    let tab: typeof WAIT_CALL | typeof WAIT_PASS = WAIT_CALL
    const [callStep, release] = queueActions(() => tab)
    expect([callStep.when?.({ id: 1 }, 0), release.when?.({ id: 1 }, 0)]).toEqual([true, false])
    tab = WAIT_PASS
    expect([callStep.when?.({ id: 1 }, 0), release.when?.({ id: 1 }, 0)]).toEqual([false, true])
  })
})
