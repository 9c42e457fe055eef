/*
 * Checks the texts the two list tabs of a detail page draw: the closing line of an operation
 * record and the weight lines of a waybill. Both helpers take plain objects, so the cases are
 * tables of input and expected text. They mainly settle when a part or a whole line is left out.
 */
import { describe, expect, it } from 'vitest'
import type { WaybillRecord } from '@/api/waybillTypes'
import { logTail, weightLines } from './detailRows'

describe('logTail', () => {
  it.each([
    [{ content: '提交合同', operationSource: 'APP' }, '提交合同；APP'],
    [{ content: '', operationSource: 'APP' }, 'APP'],
    [{ content: '关闭', operationSource: null }, '关闭'],
    [{}, ''],
  ])('%j', (entry, text) => {
    expect(logTail(entry)).toBe(text)
  })
})

describe('weightLines', () => {
  const texts = (w: Partial<WaybillRecord>, tabType: string) =>
    weightLines({ id: 1, ...w }, tabType).map((l) => [l.text, l.time])

  // Two choices cross here: the tab type picks the loading or unloading fields, and the node
  // decides whether empty lines stay. At node 40 on tab "1", `mz` 12 yields nothing because only
  // `unMz` would count.
  it.each([
    ['node 40 without weights or times: none', { nodeState: 40 }, '2', []],
    ['node 40 with a gross weight: that line alone', { nodeState: 40, mz: 48.3 }, '2', [['装货毛重：48.3吨', '']]],
    ['a time alone shows its line', { nodeState: 30, pzTime: '2024-05-02 10:00:00' }, '3', [['装货皮重：', '过皮时间：2024-05-02 10:00:00']]],
    [
      'from node 50 every line, a missing weight ending after its label',
      { nodeState: 50, pz: 15.8, pzTime: '2024-05-02 10:00:00' },
      '2',
      [
        ['装货毛重：', ''],
        ['装货皮重：15.8吨', '过皮时间：2024-05-02 10:00:00'],
        ['装货净重：', ''],
      ],
    ],
    [
      'a purchase record reads the unloading weights',
      { nodeState: 100, mz: 1, pz: 2, jz: 3, unMz: 47, unPz: 16, mineSendRec: 31, finishTime: '2024-05-03 08:00:00' },
      '1',
      [
        ['卸货毛重：47吨', ''],
        ['卸货皮重：16吨', ''],
        ['卸货净重：31吨', '完成时间：2024-05-03 08:00:00'],
      ],
    ],
    ['weights of the other set do not count', { nodeState: 40, mz: 12 }, '1', []],
    ['0 is a weight', { nodeState: '40' as unknown as number, jz: 0 }, '2', [['装货净重：0吨', '']]],
  ])('%s', (_, waybill, tabType, lines) => {
    expect(texts(waybill, tabType)).toEqual(lines)
  })
})
