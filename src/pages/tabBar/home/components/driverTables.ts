// What the driver board derives from its records: the queue boxes of the two
// card kinds, the queue time text, the band figures, the waybill QR text and
// the check of a scanned order code.
import type { DriverBoard, DriverWaybill, LineUpEntry } from '@/api/home'
import { filtersAmount, parseQuery } from '@/utils'
import { readOrderQuery, SCAN_PARAMS, type OrderQuery } from '@/pages/home/source/dispatch/components/orderQuery'
import { pageUrl } from '@/utils/pageUrl'
import { isEmpty } from '@/utils/typeCheck'

export type QueueTone = 'warning' | 'highlight' | 'notice' | 'plain'

export interface QueuePart {
  text: string
  /** shown highlighted inside a plain box */
  strong?: boolean
}

export interface QueueBox {
  tone: QueueTone
  parts: QueuePart[]
}

const one = (tone: QueueTone, text: string): QueueBox => ({ tone, parts: [{ text }] })

/** The queue time as text; a number that arrives as a number reads the same. */
const timeText = (time: unknown): string => (time === undefined || time === null ? '' : String(time))

const sortText = (sort: unknown): string => (isEmpty(sort) ? '' : String(sort))

/** Days, hours and minutes of a number of minutes; a text that is no number is shown as it came. */
export function getQueueTime(time: unknown): string {
  const text = timeText(time)
  const minutes = Number(text)
  if (Number.isNaN(minutes)) return text
  const days = Math.trunc(minutes / 1440)
  const hours = Math.trunc((minutes - 1440 * days) / 60)
  const rest = days > 0 ? 0 : Math.trunc(minutes - 60 * hours)
  return `${days > 0 ? `${days}天` : ''}${hours > 0 ? `${hours}小时` : ''}${rest > 0 && days === 0 ? `${rest}分钟` : ''}`
}

// An absent time is no "5 or less": it falls through to the place in the queue.
function atMostFive(text: string): boolean {
  if (text.trim() === '') return false
  const value = Number(text)
  return !Number.isNaN(value) && value <= 5
}

/** The queue box of an in-progress card at node state 20. */
export function lineUpQueueBox(row: Pick<LineUpEntry, 'time' | 'sort'>): QueueBox {
  const time = timeText(row.time)
  if (time === '9999999999') return one('warning', '暂停放行')
  if (time === '8888888888') return one('warning', '厂日最大放行车数已满')
  if (atMostFive(time)) return one('highlight', '即将放行，请准备')
  return {
    tone: 'plain',
    parts: [
      { text: '我前面' },
      { text: sortText(row.sort), strong: true },
      { text: '辆，预计' },
      { text: getQueueTime(time), strong: true },
      { text: '进入' },
    ],
  }
}

/** The queue box of a card waiting for sign-in (node state 10 or 15). */
export function signQueueBox(row: Pick<DriverWaybill, 'nodeState' | 'time' | 'sort'>): QueueBox {
  const time = timeText(row.time)
  if (Number(row.nodeState) === 10) return one('notice', '请等待停车场叫号')
  if (time === '0') return one('notice', '需在指定范围进行签到，方可进入停车场，否则无法排队')
  if (time === '7777777777') return one('notice', '调拨运单无需排队')
  if (time === '8888888888') return one('notice', '当前货物无需排队，签到后车辆可立即入厂')
  if (time === '9999999999') return one('warning', '厂日最大放行车数已满')
  const parts: QueuePart[] = [{ text: '排队中' }, { text: sortText(row.sort), strong: true }, { text: '辆' }]
  if (time !== '') parts.push({ text: '，预计' }, { text: getQueueTime(time), strong: true }, { text: '进入' })
  return { tone: 'plain', parts }
}

/** The text of a box, as a reader sees it. */
export const boxText = (box: QueueBox): string => box.parts.map((p) => p.text).join('')

export interface WeightRow {
  label: string
  time: string
}

/** Weight rows of an in-progress card past node state 40, each only with its weight. */
export function weightRows(row: LineUpEntry): WeightRow[] {
  const rows: WeightRow[] = []
  const add = (weight: unknown, name: string, timeLabel: string, time: unknown) => {
    if (isEmpty(weight)) return
    rows.push({ label: `${name}：${weight}t`, time: `${timeLabel}：${isEmpty(time) ? '' : String(time)}` })
  }
  add(row.pz, '皮', '过皮时间', row.pzTime)
  add(row.mz, '毛', '过毛时间', row.mzTime)
  add(row.jz, '净', '完成时间', row.finishTime)
  return rows
}

/** The two band figures "weight/trips": today's weight in the amount format, the month's as it came. */
export function bandFigures(board: DriverBoard): { day: string; month: string } {
  const num = (value: unknown) => (isEmpty(value) ? 0 : value)
  const day = isEmpty(board.dayStatisticWeight) ? '0.00' : filtersAmount(board.dayStatisticWeight)
  const month = isEmpty(board.monthStatisticWeight) ? '0.00' : board.monthStatisticWeight
  return {
    day: `${day}/${num(board.dayStatisticNum)}`,
    month: `${month}/${num(board.monthStatisticNum)}`,
  }
}

/** The text a waybill's QR code carries; the id goes in unchanged and unquoted. */
export const waybillQrValue = (id: unknown): string => "{'id': " + id + '}'

/** A vehicle count of "none": empty, zero or false. */
export function noVehicleBound(answer: unknown): boolean {
  return isEmpty(answer) || answer === false || answer === 0 || answer === '0'
}

export { SCAN_PARAMS, type OrderQuery } from '@/pages/home/source/dispatch/components/orderQuery'

/** The order code's query when it can be used, by the rules the order page reads it with. */
export function readOrderQr(text: string, required: readonly string[] = SCAN_PARAMS): OrderQuery | null {
  const parsed = parseQuery(text)
  // a key written without "=" is there, with an empty value
  const query: Record<string, string> = {}
  for (const key of Object.keys(parsed)) query[key] = parsed[key] ?? ''
  return readOrderQuery(query, required)
}

/** The order page's address for a checked code and the chosen plate. */
export function orderUrl(query: OrderQuery, vehicleNumber: string): string {
  return pageUrl('pages/home/source/dispatch/order', {
    sourceTaskId: query.sourceTaskId,
    sourceTaskType: query.sourceTaskType,
    type: query.type,
    goodsId: query.goodsId,
    carrierId: query.carrierId,
    vehicleNumber,
  })
}
