/*
 * Checks the rules of the waybill edit page as plain functions: a record and a kind, mode or node
 * go in, and a result comes back without any page or store. Some rules return a patch of fields to
 * clear, fill or recompute, and an empty patch means nothing changes. The save and order checks
 * return the message to show, with '' for a pass. One shared timestamp serves wherever only the
 * presence of a time matters.
 */
import { describe, expect, it } from 'vitest'
import type { EditRecord as WaybillRecord } from './editRules'
import {
  allTimeFill,
  computeWeights,
  fieldSetting,
  firstFailure,
  nodeChange,
  nodeLocked,
  timeOrderFailure,
  type CheckContext,
  type EditKind,
} from './editRules'

const T = '2026-05-01 08:00:00'

describe('node change', () => {
  // Node numbers are not in process order for every kind. A purchase reaches 80 before 70, so a
  // change to 80 clears terminalCharges while a change to 70 keeps it. A purchase also keeps its
  // loading weights at early nodes, as mz at 15 shows, whereas a sale at 60 loses mz.
  it.each<[EditKind, number, string[], string[], boolean]>([
    // kind, node, cleared (some), kept (some), unloading tickets emptied
    ['sale', 60, ['mzTime', 'waitRepeatWeightTime', 'outTime', 'mz', 'jz', 'jzTime', 'unMz', 'mineTime', 'money'], ['pz', 'terminalCharges', 'loadStartTime'], true],
    ['sale', 40, ['pz', 'terminalCharges', 'pzTime'], ['intoTime'], true],
    ['sale', 80, ['waitRepeatWeightTime', 'outTime'], ['mz', 'pz', 'mineSendRec', 'mzTime'], false],
    ['purchase', 80, ['unPz', 'mineSendRec', 'mineTime', 'deductWeight', 'terminalCharges', 'settlementWeight', 'money', 'unloadStartTime'], ['unMz', 'mz', 'pz', 'jz'], false],
    ['purchase', 70, ['unPz'], ['terminalCharges', 'unMz'], false],
    ['purchase', 40, ['unMz', 'mzTime'], ['intoTime', 'jzTime'], false],
    ['purchase', 15, ['sendTime', 'outTime'], ['mz'], false],
    ['purchase', 90, ['outTime'], ['pzTime', 'poundsTime', 'unPz'], false],
    ['allocation', 70, ['sendTime', 'outTime', 'mz'], ['pz'], true],
  ])('%s to %i', (kind, node, cleared, kept, tickets) => {
    const change = nodeChange(kind, node)
    for (const f of cleared) expect(change.clear).toContain(f)
    for (const f of kept) expect(change.clear).not.toContain(f)
    expect(change.clearUnloadingTickets).toBe(tickets)
  })
})

describe('weights', () => {
  const base: WaybillRecord = { settlePaymentBasis: 1 }
  // In the second case 40.12 - 10.01 gives jz 30.11, and the deduction of 0.11 leaves 30 to
  // settle. A deduction of the full 30.11 leaves nothing, so settlementWeight is emptied and not
  // set to 0. A gross below the tare (10 against 12.5) empties both results. With basis 2 the
  // unloading side counts: the texts '40.125' and '10.12' give 30.005, rounded to 30.01, and jz
  // plays no part.
  it.each<[EditKind, WaybillRecord, string, Partial<WaybillRecord>]>([
    ['sale', { ...base, pz: 12.5, mz: 10 }, 'mz', { jz: '', settlementWeight: '' }],
    ['purchase', { ...base, pz: 10.01, mz: 40.12, deductWeight: 0.11 }, 'mz', { jz: 30.11, settlementWeight: 30 }],
    ['purchase', { ...base, pz: 10.01, mz: 40.12, deductWeight: 30.11 }, 'pz', { jz: 30.11, settlementWeight: '' }],
    // the deduction is for purchase only
    ['sale', { ...base, jz: 30, deductWeight: 5 }, 'deductWeight', { settlementWeight: 30 }],
    ['sale', { settlePaymentBasis: 2, unMz: '40.125', unPz: '10.12', jz: 1 }, 'unMz', { mineSendRec: 30.01, settlementWeight: 30.01 }],
    ['sale', { settlePaymentBasis: 2, unMz: '', unPz: '10' }, 'unPz', { mineSendRec: '', settlementWeight: '' }],
  ])('%s %o on %s', (kind, record, trigger, expected) => {
    expect(computeWeights(kind, record, trigger)).toEqual(expected)
  })

  it('computes nothing for other triggers', () => {
    // The two weights would give a net of 2, but a change of the node must not trigger it.
    expect(computeWeights('sale', { pz: 1, mz: 3 }, 'nodeState')).toEqual({})
  })
})

describe('fill of empty node times', () => {
  it('fills the first seven times and outTime of a sale waybill at 100, not mzTime', () => {
    const fill = allTimeFill('sale', { nodeState: 100, jzTime: T })
    // Comparing the key array fixes the order of the fill as well as its content. At 100
    // waitRepeatWeightTime is left out too, while at 95 it is filled.
    expect(Object.keys(fill)).toEqual(['sendTime', 'callTime', 'signTime', 'passTime', 'intoTime', 'pzTime', 'loadStartTime', 'outTime'])
    expect(allTimeFill('sale', { nodeState: 95, jzTime: T })).toHaveProperty('waitRepeatWeightTime', T)
  })
  it('fills from mineTime on purchase and nothing when one time is set or no source', () => {
    expect(allTimeFill('purchase', { nodeState: 100, mineTime: T })).toHaveProperty('pzTime', T)
    // A single time already set stops the whole fill, not just that field, so entered times are
    // never mixed with filled ones.
    expect(allTimeFill('sale', { nodeState: 100, jzTime: T, signTime: T })).toEqual({})
    expect(allTimeFill('sale', { nodeState: 100, jzTime: '' })).toEqual({})
  })
})

describe('save checks', () => {
  const settings = { vehicleNumber: { show: true, required: true }, paymentType: { show: true, required: true } }
  const ctx = (kind: EditKind, mode: CheckContext['mode'] = 'update'): CheckContext => ({ kind, mode, settings })
  const times = { sendTime: T, callTime: T, signTime: T, passTime: T, intoTime: T, pzTime: T, loadStartTime: T, mzTime: T, unloadStartTime: T, waitRepeatWeightTime: T, outTime: T }
  // Passes every check as it stands. Each failing case below overrides one or a few of its fields,
  // so the message can only come from those.
  const ok: WaybillRecord = { goodsId: 1, paymentType: '1', goodsPrice: 500, vehicleId: 3, nodeState: 100, repeatWeight: '1', pz: 10, mz: 40, jz: 30, jzTime: T, settlePaymentBasis: 1, unMz: 40, unPz: 10, mineSendRec: 30, mineTime: T, ...times }

  // Only the first failure is reported, so the order of the checks matters: with goods and vehicle
  // both empty the goods message wins, and with sendTime and callTime both empty it is the one for
  // sendTime. The single modes check less: updateTransport accepts an empty pz, and updateGoods a
  // missing vehicle and sendTime.
  it.each<[string, EditKind, CheckContext['mode'], WaybillRecord, string]>([
    ['all set', 'sale', 'update', ok, ''],
    ['no goods first', 'sale', 'update', { ...ok, goodsId: '', vehicleId: '' }, '请选择货物名称'],
    ['listing price empty', 'sale', 'update', { ...ok, goodsPrice: '', goodsPriceSource: 1, goodsName: '末煤' }, '货物末煤挂牌价为空,请先调价'],
    ['vehicle required', 'sale', 'updateTransport', { ...ok, vehicleId: null }, '请选择车牌号'],
    ['vehicle not checked in goods mode', 'sale', 'updateGoods', { ...ok, vehicleId: null, sendTime: '' }, ''],
    ['single modes skip the node checks', 'sale', 'updateTransport', { ...ok, pz: '' }, ''],
    ['no net weight at 80', 'sale', 'update', { ...ok, nodeState: 80, jz: '' }, '请输入装货净重'],
    ['purchase tared without pzTime', 'purchase', 'update', { ...ok, pzTime: '' }, '请选择除皮时间'],
    ['purchase at 100 needs no re-weighing', 'purchase', 'update', { ...ok, repeatWeight: '' }, ''],
    ['waiting time at 95', 'purchase', 'update', { ...ok, nodeState: 95, waitRepeatWeightTime: '' }, '请选择待复磅时间'],
    ['send time before call time', 'sale', 'update', { ...ok, sendTime: '', callTime: '' }, '请选择派车时间'],
  ])('%s', (_name, kind, mode, record, message) => {
    expect(firstFailure(record, ctx(kind, mode))).toBe(message)
  })

  it('reads missing setting keys as not required', () => {
    expect(fieldSetting({}, 'paymentType')).toEqual({ show: false, required: false })
    // paymentType is empty here, yet the save passes because the settings hold no key for it.
    expect(firstFailure({ ...ok, paymentType: '' }, { kind: 'sale', mode: 'update', settings: {} })).toBe('')
  })
})

describe('time order', () => {
  // A purchase compares signTime directly with sendTime, but a sale with an empty callTime between
  // them reports nothing for the same dates. jzTime is no part of the order: eight days after
  // mzTime still passes.
  it.each<[EditKind, WaybillRecord, string]>([
    ['purchase', { sendTime: '2026-05-02 08:00:00', signTime: T }, '签到时间需大于等于派车时间'],
    ['sale', { sendTime: '2026-05-02 08:00:00', signTime: T, callTime: '' }, ''],
    ['purchase', { pzTime: '2026-05-02 08:00:00', poundsTime: T }, '打票时间需大于等于除皮时间'],
    ['sale', { jzTime: '2026-05-09 08:00:00', mzTime: T }, ''],
  ])('%s %o', (kind, record, message) => {
    expect(timeOrderFailure(kind, record)).toBe(message)
  })
})

describe('node lock', () => {
  // updateTransport is locked even at state 10 with the setting at 1. In update mode state 10 is
  // open without a setting, while at state 30 the setting decides: '' locks and 1 opens.
  it.each<[Parameters<typeof nodeLocked>[0], number, unknown, boolean]>([
    ['updateTransport', 10, 1, true],
    ['update', 10, '', false],
    ['update', 30, '', true],
    ['update', 30, 1, false],
  ])('%s state %i setting %o', (mode, state, setting, locked) => {
    expect(nodeLocked(mode, state, setting)).toBe(locked)
  })
})
