// What the two list tabs of a contract or plan detail draw of a row: the weight
// lines of a waybill and the last line of an operation record.
import type { WaybillRecord } from '@/api/waybillTypes'
import { $showDate } from '@/utils/show'
import { isEmpty } from '@/utils/typeCheck'

/** One row of the operation record of a contract or plan. */
export interface SourceLogEntry {
  id: number | string
  /** the operation, as the back-end words it */
  type?: string
  createTime?: string
  createByName?: string
  content?: string | null
  /** where it was done from, such as "APP" */
  operationSource?: string | null
}

const text = (value: unknown): string => (isEmpty(value) ? '' : String(value))

/** What was done and where from; "；" stands only between two set parts. */
export function logTail(entry: Pick<SourceLogEntry, 'content' | 'operationSource'>): string {
  const content = text(entry.content)
  const source = text(entry.operationSource)
  return `${content}${content && source ? '；' : ''}${source}`
}

type WeightField = 'mz' | 'pz' | 'jz' | 'unMz' | 'unPz' | 'mineSendRec'
type TimeField = 'mzTime' | 'pzTime' | 'finishTime'

/** The weights a waybill tab shows: unloading ones under a purchase record, loading ones otherwise. */
export function weightSet(tabType: unknown): { word: string; gross: WeightField; tare: WeightField; net: WeightField } {
  return String(tabType) === '1'
    ? { word: '卸货', gross: 'unMz', tare: 'unPz', net: 'mineSendRec' }
    : { word: '装货', gross: 'mz', tare: 'pz', net: 'jz' }
}

/** Node 50 (tare weighed) or later. */
export const pastTare = (waybill: Pick<WaybillRecord, 'nodeState'>): boolean => Number(waybill.nodeState) >= 50

export interface WeightLine {
  key: 'gross' | 'tare' | 'net'
  text: string
  /** "" when the time is not set */
  time: string
}

const LINES: ReadonlyArray<{ key: WeightLine['key']; label: string; time: TimeField; timeLabel: string }> = [
  { key: 'gross', label: '毛重：', time: 'mzTime', timeLabel: '过毛时间：' },
  { key: 'tare', label: '皮重：', time: 'pzTime', timeLabel: '过皮时间：' },
  { key: 'net', label: '净重：', time: 'finishTime', timeLabel: '完成时间：' },
]

/** The weight lines of a waybill card: all of them from node 50, before that those with a weight or a time. */
export function weightLines(waybill: WaybillRecord, tabType: unknown): WeightLine[] {
  const set = weightSet(tabType)
  const late = pastTare(waybill)
  return LINES.flatMap((line) => {
    const weight = waybill[set[line.key]]
    const time = waybill[line.time]
    const hasWeight = !isEmpty(weight)
    const hasTime = !isEmpty(time)
    if (!late && !hasWeight && !hasTime) return []
    return [
      {
        key: line.key,
        text: `${set.word}${line.label}${hasWeight ? `${String(weight)}吨` : ''}`,
        time: hasTime ? `${line.timeLabel}${$showDate(time)}` : '',
      },
    ]
  })
}
