// The rules of the waybill edit page that depend on the node: stages, what a node
// change clears, the weights that follow from the typed ones, the fill of empty
// node times, the save checks and the time order. Pure, so they are tested alone.
import type { WaybillRecord } from '@/api/waybillTypes'
import { amend } from '@/utils'
import { roundHalfUp } from '@/utils/roundHalfUp'
import { isEmpty } from '@/utils/typeCheck'
import {
  isNum,
  NotPurchaseNodeTime,
  PurchaseNodeTime,
  TimeMap,
  type NodeTimeField,
  type UpdateMode,
  type WaybillFieldSetting,
  type WaybillFieldSettings,
} from './tables'

export type EditKind = 'purchase' | 'sale' | 'allocation'

/** The record as the page edits it: a cleared field is the empty text. */
export type EditRecord = Partial<WaybillRecord>

export const OPT_TYPES = { updateContractPlan: 10, update: 30, updateGoods: 40, updateTransport: 50 } as const

const num = (value: unknown): number => Number(value)

/** The purchase stages: a purchase trip is weighed gross (80) before unloading (70) and tared (50) last. */
export const stage = {
  weighed: (n: number) => n === 50 || n >= 70,
  unloaded: (n: number) => n === 50 || n === 70 || n >= 90,
  tared: (n: number) => n === 50 || n >= 90,
  beforeTare: (n: number) => n < 90 && n !== 50,
}

/** A kind's field setting; a missing key counts as neither shown nor required. */
export function fieldSetting(settings: WaybillFieldSettings | null | undefined, key: string): Required<WaybillFieldSetting> {
  const entry = settings && typeof settings === 'object' ? settings[key] : undefined
  return { show: entry?.show === true, required: entry?.required === true }
}

/** The node lock: every single mode, and a finished waybill in "update" unless the setting reads as a number other than 0. */
export function nodeLocked(mode: UpdateMode, waybillState: unknown, updateNodeSetting: unknown): boolean {
  if (mode !== 'update') return true
  return num(waybillState) === 30 && Number(updateNodeSetting) === 0
}

export const timeOrder = (kind: EditKind): readonly NodeTimeField[] => (kind === 'purchase' ? PurchaseNodeTime : NotPurchaseNodeTime)

/** The time field of a node; none when no `TimeMap` entry has that state. */
export function getTimeKey(state: unknown): NodeTimeField | undefined {
  return Object.values(TimeMap).find((entry) => entry && String(entry.state) === String(state))?.key
}

type ClearField = keyof WaybillRecord

export interface NodeChange {
  /** the fields that become the empty text */
  clear: ClearField[]
  /** the page's unloading ticket list is emptied too */
  clearUnloadingTickets: boolean
}

const SALE_CLEARED: ClearField[] = [
  'mineSendRec',
  'unPz',
  'unMz',
  'mineTime',
  'jzTime',
  'pz',
  'mz',
  'jz',
  'deductWeight',
  'settlementWeight',
  'terminalCharges',
  'money',
  'taxMoney',
  'freightMoney',
]

/** What moving a waybill of a kind to a node clears. */
export function nodeChange(kind: EditKind, node: number): NodeChange {
  const order = timeOrder(kind)
  // a purchase trip at 90 has passed the ticket: only the times after it go
  const key = kind === 'purchase' && node === 90 ? 'poundsTime' : getTimeKey(node)
  const place = key ? order.indexOf(key) : -1
  const clear: ClearField[] = place < 0 ? [...order] : order.slice(place + 1)
  let clearUnloadingTickets = false
  if (kind === 'purchase') {
    if (stage.beforeTare(node)) {
      clear.push('unPz', 'mineSendRec', 'mineTime', 'deductWeight', 'settlementWeight', 'money', 'taxMoney', 'freightMoney')
      if (node !== 70) clear.push('terminalCharges')
      if (node < 70) clear.push('unMz')
    }
  } else if (node < 80) {
    clear.push(...SALE_CLEARED.filter((f) => !(f === 'pz' && node >= 50) && !(f === 'terminalCharges' && node >= 60)))
    clearUnloadingTickets = true
  }
  return { clear, clearUnloadingTickets }
}

/** `a` minus `b` rounded to two decimals when both are numbers and `b` is not greater; else the empty text. */
function net(a: unknown, b: unknown): number | '' {
  if (!isNum(a) || !isNum(b) || num(b) > num(a)) return ''
  return roundHalfUp(amend(String(a), String(b), '-'))
}

export type WeightTrigger = 'pz' | 'mz' | 'jz' | 'deductWeight' | 'unPz' | 'unMz' | 'mineSendRec'
const WEIGHT_TRIGGERS = new Set<string>(['pz', 'mz', 'jz', 'deductWeight', 'unPz', 'unMz', 'mineSendRec'])

/** The net weights and settlement weight after a change of `trigger`. */
export function computeWeights(kind: EditKind, record: EditRecord, trigger: string): Partial<EditRecord> {
  const patch: Partial<EditRecord> = {}
  if (trigger === 'pz' || trigger === 'mz') patch.jz = net(record.mz, record.pz)
  if (trigger === 'unPz' || trigger === 'unMz') patch.mineSendRec = net(record.unMz, record.unPz)
  if (WEIGHT_TRIGGERS.has(trigger)) {
    const next = { ...record, ...patch }
    const deduction = kind === 'purchase' && isNum(next.deductWeight) ? num(next.deductWeight) : 0
    const basis = num(next.settlePaymentBasis)
    const weight = basis === 2 ? next.mineSendRec : basis === 1 ? next.jz : undefined
    patch.settlementWeight = isNum(weight) && num(weight) > deduction ? roundHalfUp(amend(String(weight), deduction, '-')) : ''
  }
  return patch
}

/** The empty node times the save fills from the loading (sale, allocation) or unloading (purchase) time. */
export function allTimeFill(kind: EditKind, record: EditRecord): Partial<EditRecord> {
  const source = kind === 'purchase' ? record.mineTime : record.jzTime
  if (isEmpty(source)) return {}
  const node = num(record.nodeState)
  const fields: NodeTimeField[] = timeOrder(kind)
    .filter((f) => f !== 'poundsTime')
    .slice(0, 7)
  if (kind === 'purchase' ? stage.tared(node) : node > 80) {
    if (node === 95) fields.push('waitRepeatWeightTime')
    if (node >= 100) fields.push('outTime')
  }
  if (!fields.every((f) => isEmpty(record[f]))) return {}
  return Object.fromEntries(fields.map((f) => [f, source]))
}

export interface CheckContext {
  kind: EditKind
  mode: UpdateMode
  settings: WaybillFieldSettings | null | undefined
}

const empty = (value: unknown) => isEmpty(value)
const set = (value: unknown) => !isEmpty(value)

/** The first save check that fails, as its message; '' when all pass. */
export function firstFailure(record: EditRecord, { kind, mode, settings }: CheckContext): string {
  const required = (key: string) => fieldSetting(settings, key).required
  const r = record
  const node = num(r.nodeState)
  const purchase = kind === 'purchase'
  const sale = kind === 'sale'
  const allocation = kind === 'allocation'
  if (empty(r.goodsId)) return '请选择货物名称'
  if (!purchase && node >= 95 && empty(r.repeatWeight)) return '请输入复磅吨位'
  if (!allocation) {
    if (empty(r.paymentType) && required('paymentType')) return '请选择款项类型'
    if (empty(r.goodsPriceSource) && required('goodsPriceSource')) return '请选择货物价格取值'
  }
  if (empty(r.goodsPrice)) return num(r.goodsPriceSource) === 1 ? `货物${r.goodsName ?? ''}挂牌价为空,请先调价` : '请输入货物单价'
  if (!allocation && empty(r.discountPrice) && required('discountPrice')) return '请输入浮动单价'
  if (mode !== 'updateContractPlan' && mode !== 'updateGoods') {
    if (empty(r.vehicleId) && required('vehicleNumber')) return '请选择车牌号'
    if (empty(r.driverId) && required('driverName')) return '请选择司机姓名'
  }
  if (mode !== 'update') return ''
  if (empty(r.nodeState)) return '请选择运单节点'
  if ((!purchase && node >= 50 && empty(r.pz)) || (sale && set(r.mz) && empty(r.pz))) return '请输入装货皮重'
  if (sale && set(r.unMz) && empty(r.unPz) && node >= 80) return '请输入卸货皮重'
  if (purchase || node >= 80) {
    const tared = purchase && stage.tared(node)
    if (empty(r.mz) && (!purchase || set(r.pz))) return '请输入装货毛重'
    if (empty(r.jz) && (!purchase || num(r.settlePaymentBasis) === 1)) return '请输入装货净重'
    if (set(r.jz) && num(r.jz) < 0) return '装货毛重需大于等于装货皮重'
    if (empty(r.jzTime) && (!purchase || set(r.jz))) return '请选择装货时间'
    if (purchase && stage.weighed(node) && empty(r.unMz)) return '请输入卸货毛重'
    if ((tared && empty(r.unPz)) || (!purchase && set(r.unMz) && empty(r.unPz))) return '请输入卸货皮重'
    if ((tared && empty(r.mineSendRec)) || (!purchase && num(r.settlePaymentBasis) === 2 && empty(r.mineSendRec)))
      return '请输入卸货净重'
    if (set(r.mineSendRec) && num(r.mineSendRec) < 0 && (!purchase || tared)) return '卸货毛重需大于等于卸货皮重'
    if ((tared && empty(r.mineTime)) || (!purchase && set(r.mineSendRec) && empty(r.mineTime))) return '请选择卸货时间'
  }
  const common: Array<[number, NodeTimeField]> = [
    [10, 'sendTime'],
    [15, 'callTime'],
    [20, 'signTime'],
    [30, 'passTime'],
    [40, 'intoTime'],
  ]
  for (const [bound, field] of common) if (node >= bound && empty(r[field])) return `请选择${TimeMap[field]?.name}`
  if (purchase) {
    if (stage.weighed(node) && empty(r.mzTime)) return '请选择称重时间'
    if (stage.unloaded(node) && empty(r.unloadStartTime)) return '请选择卸车时间'
    if (stage.tared(node) && empty(r.pzTime)) return '请选择除皮时间'
  } else {
    if (node >= 50 && empty(r.pzTime)) return '请选择除皮时间'
    if (node >= 60 && empty(r.loadStartTime)) return '请选择装车时间'
    if (node >= 80 && empty(r.mzTime)) return '请选择称重时间'
  }
  if (node >= 95 && empty(r.waitRepeatWeightTime)) return '请选择待复磅时间'
  if (node >= 100 && empty(r.outTime)) return '请选择出厂时间'
  return ''
}

const timeName = (field: NodeTimeField) => (field === 'poundsTime' ? '打票时间' : (TimeMap[field]?.name ?? field))

/** The first pair of set neighbours in the kind's time order that runs backwards, as its message; '' when none. */
export function timeOrderFailure(kind: EditKind, record: EditRecord): string {
  const order = timeOrder(kind)
  for (let i = 1; i < order.length; i++) {
    const earlier = record[order[i - 1]]
    const later = record[order[i]]
    if (isEmpty(earlier) || isEmpty(later)) continue
    if (String(later) < String(earlier)) return `${timeName(order[i])}需大于等于${timeName(order[i - 1])}`
  }
  return ''
}

/** Which rows of the section "运输信息" show at a node of a kind. */
export function transportRows(kind: EditKind, node: number) {
  const p = kind === 'purchase'
  const from = (bound: number) => node >= bound
  return {
    pz: p || from(50),
    mz: p || from(80),
    repeatWeight: from(95),
    unMz: p ? stage.weighed(node) : from(80),
    unPz: p ? stage.tared(node) : from(80),
    unloadingTickets: p || from(80),
    deductWeight: p && stage.tared(node),
    terminalCharges: p ? stage.unloaded(node) : from(60),
    amounts: p ? stage.tared(node) : from(80),
    sendTime: from(10),
    callTime: from(15),
    signTime: from(20),
    passTime: from(30),
    intoTime: from(40),
    pzTimeBeforeLoad: !p && from(50),
    loadStartTime: !p && from(60),
    mzTime: p ? stage.weighed(node) : from(80),
    unloadStartTime: p && stage.unloaded(node),
    pzTimeAfterUnload: p && stage.tared(node),
    waitRepeatWeightTime: from(95),
    outTime: from(100),
  }
}

export type TransportRows = ReturnType<typeof transportRows>
