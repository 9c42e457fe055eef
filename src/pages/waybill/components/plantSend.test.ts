/*
 * Pins down how a waybill's type steers the plant request and the form, and how an upload list is
 * read. A blank request is built first and then overlaid with the loaded record, while the header
 * word and the extra rows are derived from the type alone.
 */
import { describe, expect, it } from 'vitest'
import type { WaybillRecord } from '@/api/waybillTypes'
import { emptyRequest, loadedRequest, photoRefs, sendRows, sendWord, stillUploading } from './plantSend'

const record = (type: number): WaybillRecord => ({ id: 7, type, vehicleNumber: '晋K9603' })

describe('the plant receive and send request', () => {
  it('starts with its defaults in order, and takes the id, plate and node once loaded', () => {
    // Entries are compared as a list because toEqual on plain objects ignores key order.
    expect(Object.entries(emptyRequest())).toEqual([
      ['operationNode', 60],
      ['isManual', 0],
      ['tcCode', ''],
      ['imgs', null],
      ['vehicleNumber', ''],
      ['os', 1],
    ])
    expect(loadedRequest(emptyRequest(), 7, record(1))).toEqual({ ...emptyRequest(), operationNode: 70, vehicleNumber: '晋K9603', id: 7 })
    expect(loadedRequest(emptyRequest(), 7, record(2))).toMatchObject({ operationNode: 60, id: 7 })
    // Only type 1 moves the node to 70, so type 3 keeps 60.
    expect(loadedRequest(emptyRequest(), 7, record(3))).toMatchObject({ operationNode: 60 })
    expect(loadedRequest(emptyRequest(), 7, { id: 7 })).toMatchObject({ vehicleNumber: '' })
  })

  it.each([
    ['an uploaded photo', [{ name: 'a.png', filePath: 'upload/a.png', status: 'success' }], [{ name: 'a.png', path: 'upload/a.png' }], false],
    ['the photo removed again', [], [], false],
    ['a photo still in transfer', [{ name: 'b.png', status: 'uploading' }], [], true],
    ['a failed photo beside a saved one', [{ status: 'fail' }, { name: 'a.png', filePath: 'upload/a.png', status: 'success' }], [{ name: 'a.png', path: 'upload/a.png' }], false],
  ])('reads the control report of %s', (_case, list, imgs, uploading) => {
    // The failed item has neither name nor path, so letting it through would add an entry of two
    // empty texts.
    expect(photoRefs(list)).toEqual(imgs)
    expect(stillUploading(list)).toBe(uploading)
  })
})

describe('the header and read-only rows by type', () => {
  it.each([
    [1, '厂收', ['mz', 'mzTime']],
    [2, '厂发', ['pz', 'pzTime']],
    [3, '厂发', []],
    [undefined, '厂发', []],
  ])('type %s', (type, word, extra) => {
    const r = { id: 1, type }
    expect(sendWord(r)).toBe(word)
    // An undefined type is looked up as 0, which has no extra rows.
    expect(sendRows(r).map((row) => row.field)).toEqual(['waybillNo', 'vehicleNumber', 'shipperName', 'receivedName', 'goodsName', ...extra])
  })
})
