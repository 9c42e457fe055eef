/*
 * Checks the weighing sheet's text per waybill type and the chain that turns the page frame into a
 * saved picture. The line tests run the field table through infoLines and compare finished texts,
 * so order, labels and value sources are tested at once. The capture tests replace each outside
 * step with a mock and make one step fail at a time.
 */
import { describe, expect, it, vi } from 'vitest'
import type { WaybillRecord } from '@/api/waybillTypes'
import { infoLines } from '@/components/GInfoRows'
import { captureSheet, poundInfoFields, sheetFileName, type CaptureKit } from './poundSheet'

// every field the sheet may show, each with a value of its own
const full = (type: number): WaybillRecord => ({
  id: 1,
  type,
  waybillNo: 'YD1',
  goodsName: '原煤',
  sendAddress: '装车点',
  recAddress: '储煤场',
  shipperName: '发方',
  receivedName: '收方',
  tcName: '一号卸煤场',
  vehicleNumber: '晋K1',
  jz: 31.7,
  jzTime: 'T-jz',
  pz: 15.8,
  mz: 47.5,
  unPz: 16,
  unMz: 47.25,
  mineSendRec: 31.25,
  pzTime: 'T-pz',
  mzTime: 'T-mz',
  finishTime: 'T-out',
})
/**
 * Distinct weights reveal a mixed-up source: type 1 must show 16 from unPz as its tare, where
 * types 2 and 3 show 15.8 from pz.
 */
const sheet = (record: WaybillRecord) => infoLines(record, poundInfoFields).map((l) => `${l.label}${l.value}`)
const TAIL = ['过皮时间：T-pz', '过毛时间：T-mz', '出厂时间：T-out']

describe('the sheet lines', () => {
  it.each([
    [1, ['发货人：发方', '收货人：收方', '卸货区域：一号卸煤场', '车牌号：晋K1', '装货净重(吨)：31.7', '装货时间：T-jz', '皮重(吨)：16', '毛重(吨)：47.25', '净重(吨)：31.25']],
    [2, ['发货人：发方', '收货人：收方', '车牌号：晋K1', '皮重(吨)：15.8', '毛重(吨)：47.5', '净重(吨)：31.7']],
    [3, ['发货地：装车点', '收货地：储煤场', '车牌号：晋K1', '皮重(吨)：15.8', '毛重(吨)：47.5', '净重(吨)：31.7']],
  ])('of type %s, in order', (type, middle) => {
    expect(sheet(full(type))).toEqual(['运单编号：YD1', '货物名称：原煤', ...middle, ...TAIL])
  })

  it('shows absent and null as empty and numbers as given, also before the record has loaded', () => {
    expect(sheet({ id: 1, type: 2, pz: 0, mz: null })).toContain('皮重(吨)：0')
    expect(sheet({ id: 1, type: 2, pz: 0, mz: null })).toContain('毛重(吨)：')
    // With no type, Number(undefined) is NaN and matches none of the type conditions; the weight
    // rows then read pz, mz and jz, which are absent too.
    expect(sheet({} as WaybillRecord).every((line) => line.endsWith('：'))).toBe(true)
  })
})

describe('saving the picture', () => {
  it.each([
    [0, 'Veltrane Coal Company过磅单0.jpg'],
    [0.12345, 'Veltrane Coal Company过磅单1234.jpg'],
    [0.99999, 'Veltrane Coal Company过磅单9999.jpg'],
  ])('names the file with the random fraction %s', (random, name) => {
    // The fraction is scaled and floored, so 0.12345 gives 1234 and 0.99999 stays at 9999. Nothing
    // is padded: 0 gives a single digit.
    expect(sheetFileName(() => random)).toBe(name)
  })

  const kit = (over: Partial<CaptureKit> = {}): CaptureKit => ({
    draw: vi.fn(() => Promise.resolve(new Blob(['jpg']))),
    saveFile: vi.fn((_file: Blob, name: string) => Promise.resolve(`saved/${name}`)),
    toAlbum: vi.fn(() => Promise.resolve()),
    toast: vi.fn(),
    log: vi.fn(),
    // A fixed fraction makes the name predictable: 10000 × 0.5 gives the 5000 expected below.
    random: () => 0.5,
    ...over,
  })
  const frame = document.createElement('div')

  it('saves under a new name, puts it into the album and toasts the saved path', async () => {
    const k = kit()
    await captureSheet(frame, k)
    expect(k.draw).toHaveBeenCalledWith(frame)
    expect(k.toAlbum).toHaveBeenCalledWith('saved/Veltrane Coal Company过磅单5000.jpg')
    expect(k.toast).toHaveBeenCalledWith('saved/Veltrane Coal Company过磅单5000.jpg')
    expect(k.log).not.toHaveBeenCalled()
  })

  it.each([
    ['a failed drawing', { draw: () => Promise.reject({ code: 1 }) }, ['截屏绘制图片失败：{"code":1}']],
    ['a failed file save', { saveFile: () => Promise.reject({ code: 2 }) }, ['保存图片失败：{"code":2}']],
    ['a failed album step', { toAlbum: () => Promise.reject({ code: 3 }) }, []],
  ])('%s logs its line only, and no toast', async (_case, over: Partial<CaptureKit>, lines) => {
    const k = kit(over)
    await captureSheet(frame, k)
    // Only the first argument of each log call is compared. The album case expects an empty list
    // because that failure is swallowed silently.
    expect(vi.mocked(k.log).mock.calls.map(([line]) => line)).toEqual(lines)
    expect(k.toast).not.toHaveBeenCalled()
  })
})
