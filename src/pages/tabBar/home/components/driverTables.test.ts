/*
 * Checks the functions that turn a driver's records into the texts of the board, and the reading
 * of a scanned order code, by tables of input and exact output. A queue box is compared by its
 * tone and its parts joined into one sentence, so how the sentence is cut only matters where
 * highlighting is checked. A scanned code goes in as raw text and comes out as an exact query or
 * as null, and the order page's address is built from such a query. The cases share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  bandFigures,
  boxText,
  getQueueTime,
  lineUpQueueBox,
  noVehicleBound,
  orderUrl,
  readOrderQr,
  signQueueBox,
  waybillQrValue,
  weightRows,
} from './driverTables'

// Minutes are cut into days of 1440 and hours of 60, and minutes are left out once there is a day:
// 2879 is 1 day with 1439 left, which shows as 23 hours while the last 59 minutes are dropped.
// Zero and empty text both give an empty text, and words that are no number pass through
// unchanged.
describe('queue time text', () => {
  it.each([
    ['45', '45分钟'],
    ['135', '2小时15分钟'],
    ['1500', '1天1小时'],
    ['1440', '1天'],
    ['60', '1小时'],
    ['61', '1小时1分钟'],
    ['2879', '1天23小时'],
    ['0', ''],
    ['', ''],
    ['90.7', '1小时30分钟'],
    [135, '2小时15分钟'],
    ['约半小时', '约半小时'],
  ])('%j reads %j', (time, text) => {
    expect(getQueueTime(time)).toBe(text)
  })
})

describe('in-progress queue box (node state 20)', () => {
  // The long repeated-digit times are matched as text before any arithmetic. 7777777777 has no
  // text of its own on this card, so it is read as minutes: 5401234 days take 7777776960, and the
  // remaining 817 minutes make 13 hours. An empty time must not count as "5 or less", although
  // Number('') is 0.
  it.each([
    ['9999999999', 4, 'warning', '暂停放行'],
    ['8888888888', 4, 'warning', '厂日最大放行车数已满'],
    ['3', 4, 'highlight', '即将放行，请准备'],
    ['5', 4, 'highlight', '即将放行，请准备'],
    ['0', 1, 'highlight', '即将放行，请准备'],
    ['7777777777', 2, 'plain', '我前面2辆，预计5401234天13小时进入'],
    ['6', 2, 'plain', '我前面2辆，预计6分钟进入'],
    ['135', 4, 'plain', '我前面4辆，预计2小时15分钟进入'],
    ['', 4, 'plain', '我前面4辆，预计进入'],
  ] as const)('time %j, sort %j: %s "%s"', (time, sort, tone, text) => {
    const box = lineUpQueueBox({ time, sort })
    expect(box.tone).toBe(tone)
    expect(boxText(box)).toBe(text)
  })

  it('highlights the place and the estimate only', () => {
    const box = lineUpQueueBox({ time: '135', sort: 4 })
    // Only the strong parts are kept, in reading order, so this fails if a fixed word gets
    // highlighted or a figure loses its highlight.
    expect(box.parts.filter((p) => p.strong).map((p) => p.text)).toEqual(['4', '2小时15分钟'])
  })
})

describe('to-sign queue box', () => {
  // Node state 10 is decided before the time is looked at, so even 9999999999 gives the call
  // notice there. At 15 a short time such as 3 stays a plain box, unlike on the in-progress card,
  // and a missing time drops the whole estimate instead of leaving its words without a figure.
  it.each([
    [10, '9999999999', 3, 'notice', '请等待停车场叫号'],
    [10, '0', 3, 'notice', '请等待停车场叫号'],
    [15, '0', 3, 'notice', '需在指定范围进行签到，方可进入停车场，否则无法排队'],
    [15, '7777777777', 3, 'notice', '调拨运单无需排队'],
    [15, '8888888888', 3, 'notice', '当前货物无需排队，签到后车辆可立即入厂'],
    [15, '9999999999', 3, 'warning', '厂日最大放行车数已满'],
    [15, '3', 7, 'plain', '排队中7辆，预计3分钟进入'],
    [15, '1500', 6, 'plain', '排队中6辆，预计1天1小时进入'],
    [15, '', 2, 'plain', '排队中2辆'],
    [15, undefined, 2, 'plain', '排队中2辆'],
  ] as const)('node %j, time %j, sort %j: %s "%s"', (nodeState, time, sort, tone, text) => {
    const box = signQueueBox({ nodeState, time, sort })
    expect(box.tone).toBe(tone)
    expect(boxText(box)).toBe(text)
  })

  // Guards against merging the two tables: the same value means a full day quota on one card and
  // no need to queue on the other.
  it('reads "8888888888" by its own table on each card kind', () => {
    expect(boxText(lineUpQueueBox({ time: '8888888888' }))).not.toBe(boxText(signQueueBox({ nodeState: 15, time: '8888888888' })))
  })
})

describe('weight rows', () => {
  it.each([
    ['tare only', { pz: 16.2, pzTime: '2024-05-01 08:00:00' }, ['皮：16.2t|过皮时间：2024-05-01 08:00:00']],
    [
      'all three',
      { pz: 16.2, pzTime: 'a', mz: 48.7, mzTime: 'b', jz: 32.5, finishTime: 'c' },
      ['皮：16.2t|过皮时间：a', '毛：48.7t|过毛时间：b', '净：32.5t|完成时间：c'],
    ],
    ['a zero weight is a weight', { pz: 0, pzTime: 'a' }, ['皮：0t|过皮时间：a']],
    ['gross without tare', { mz: 48.7, mzTime: 'b', pz: '' }, ['毛：48.7t|过毛时间：b']],
    ['none', {}, []],
  ])('%s', (_, weights, rows) => {
    // Label and time are joined with "|" so that one string per row pins both, and the array
    // comparison pins the order tare, gross, net.
    expect(weightRows({ id: 1, ...weights }).map((r) => `${r.label}|${r.time}`)).toEqual(rows)
  })
})

describe('band figures', () => {
  // Only the day's weight goes through the amount format: '1234.5' turns into 1,234.50 for the day
  // and stays 1234.5 for the month. Missing weights read 0.00 and missing trips 0.
  it.each([
    ['nothing loaded', {}, '0.00/0', '0.00/0'],
    ['today in the amount format, the month as given', { dayStatisticWeight: 12.5, dayStatisticNum: 2, monthStatisticWeight: 94.55, monthStatisticNum: 3 }, '12.50/2', '94.55/3'],
    ['a large day weight is grouped', { dayStatisticWeight: '1234.5', monthStatisticWeight: '1234.5' }, '1,234.50/0', '1234.5/0'],
    ['zero trips stay zero', { dayStatisticWeight: 0, dayStatisticNum: 0, monthStatisticNum: 0 }, '0.00/0', '0.00/0'],
  ])('%s', (_, board, day, month) => {
    expect(bandFigures(board)).toEqual({ day, month })
  })
})

// The text has single quotes, so it is not JSON. The 19-digit id is given as a string because a
// JavaScript number could not hold all its digits.
it.each([
  [7, "{'id': 7}"],
  ['1790000000000000001', "{'id': 1790000000000000001}"],
])('the waybill QR text of id %j', (id, text) => {
  expect(waybillQrValue(id)).toBe(text)
})

// Zero counts as none both as a number and as text, while true counts as a bound vehicle.
it.each([
  [0, true],
  ['0', true],
  ['', true],
  [null, true],
  [undefined, true],
  [false, true],
  [[], true],
  [2, false],
  ['1', false],
  [true, false],
])('a bound-vehicle answer %j means none: %j', (answer, none) => {
  expect(noVehicleBound(answer)).toBe(none)
})

describe('order code check', () => {
  const GOOD = '?sourceTaskId=12&sourceTaskType=1&type=contract&goodsId=7'

  it.each([
    ['a contract code', GOOD, { sourceTaskId: '12', sourceTaskType: '1', type: 'contract', goodsId: '7' }],
    [
      'a carrier plan code',
      '?sourceTaskId=5&sourceTaskType=2&type=plan&goodsId=7&carrierId=88',
      { sourceTaskId: '5', sourceTaskType: '2', type: 'plan', goodsId: '7', carrierId: '88' },
    ],
    ['a goods source code', '?sourceTaskId=3&sourceTaskType=2&type=goodssource&goodsId=4', { sourceTaskId: '3', sourceTaskType: '2', type: 'goodssource', goodsId: '4' }],
    ['a code behind an address', `https://example.invalid/order${GOOD}`, { sourceTaskId: '12', sourceTaskType: '1', type: 'contract', goodsId: '7' }],
    [
      'extra keys dropped',
      `${GOOD}&vehicleNumber=X&__proto__=1&constructor=2&url=https://evil`,
      { sourceTaskId: '12', sourceTaskType: '1', type: 'contract', goodsId: '7' },
    ],
  ])('takes %s', (_, text, query) => {
    // The strict comparison also fails on a key that is present but undefined, so a contract code
    // must come back without any carrierId key.
    expect(readOrderQr(text)).toStrictEqual(query)
  })

  // One bad field refuses the whole code; nothing is repaired or left out. 9007199254740993 is
  // 2^53 + 1, the first integer that a number cannot hold exactly. The last rows show that the
  // type, the task type and the carrier must also fit together.
  it.each([
    ['no "?"', 'sourceTaskId=12&sourceTaskType=1&type=contract&goodsId=7'],
    ['goodsId missing', '?sourceTaskId=12&sourceTaskType=1&type=contract'],
    ['goodsId empty', '?sourceTaskId=12&sourceTaskType=1&type=contract&goodsId='],
    ['type without value', '?sourceTaskId=12&sourceTaskType=1&type&goodsId=7'],
    ['sourceTaskId missing', '?sourceTaskType=1&type=contract&goodsId=7'],
    ['a decimal id', '?sourceTaskId=12.5&sourceTaskType=1&type=contract&goodsId=7'],
    ['a negative goods id', '?sourceTaskId=12&sourceTaskType=1&type=contract&goodsId=-7'],
    ['an id with a script', '?sourceTaskId=12<script>&sourceTaskType=1&type=contract&goodsId=7'],
    ['an encoded id', '?sourceTaskId=%31%32&sourceTaskType=1&type=contract&goodsId=7'],
    ['an unknown type', '?sourceTaskId=12&sourceTaskType=1&type=order&goodsId=7'],
    ['a type of another case', '?sourceTaskId=12&sourceTaskType=1&type=Contract&goodsId=7'],
    ['an unknown task type', '?sourceTaskId=12&sourceTaskType=3&type=contract&goodsId=7'],
    ['an empty carrier', `${GOOD}&carrierId=`],
    ['a carrier that is no number', `${GOOD}&carrierId=abc`],
    ['an empty text', ''],
    ['an id past the safe integers', '?sourceTaskId=9007199254740993&sourceTaskType=1&type=contract&goodsId=7'],
    ['a goods id past the safe integers', '?sourceTaskId=12&sourceTaskType=1&type=contract&goodsId=99999999999999999999'],
    ['a carrier past the safe integers', `${GOOD}&carrierId=9007199254740993`],
    ['a carrier without "="', `${GOOD}&carrierId`],
    ['a contract as task type 2', '?sourceTaskId=12&sourceTaskType=2&type=contract&goodsId=7'],
    ['a plan as task type 1', '?sourceTaskId=5&sourceTaskType=1&type=plan&goodsId=7'],
    ['a goods source of a carrier, which has no reader', '?sourceTaskId=3&sourceTaskType=2&type=goodssource&goodsId=4&carrierId=88'],
  ])('refuses %s', (_, text) => {
    expect(readOrderQr(text)).toBeNull()
  })

  it('the required keys come from the caller', () => {
    // The same text passes with the default list; here it is refused because "batch" is asked for
    // and absent.
    expect(readOrderQr('?sourceTaskId=12&sourceTaskType=1&type=contract&goodsId=7', ['sourceTaskId', 'batch'])).toBeNull()
  })

  // The plate is percent-encoded, otherwise the "&" and "=" in A&B=1 would split it into further
  // parameters. Without a carrier the address has no carrierId at all.
  it.each([
    [{ sourceTaskId: '12', sourceTaskType: '1', type: 'contract', goodsId: '7' }, '晋A12345', '/pages/home/source/dispatch/order?sourceTaskId=12&sourceTaskType=1&type=contract&goodsId=7&vehicleNumber=%E6%99%8BA12345'],
    [{ sourceTaskId: '5', sourceTaskType: '2', type: 'plan', goodsId: '7', carrierId: '88' }, 'A&B=1', '/pages/home/source/dispatch/order?sourceTaskId=5&sourceTaskType=2&type=plan&goodsId=7&carrierId=88&vehicleNumber=A%26B%3D1'],
  ])('the order address of %j with plate %j', (query, plate, url) => {
    expect(orderUrl(query, plate)).toBe(url)
  })
})
