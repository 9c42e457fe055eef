/*
 * Follows an attachment list through getFiles, which sorts it into groups, and back through
 * getAttachs, which flattens the groups to names and paths. Entries that fit no shown group must
 * survive the trip, or saving would lose them.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/runtime/storage'
import { getAttachs, getFiles } from './util'

describe('getFiles / getAttachs', () => {
  it('gives four empty groups for a missing list', () => {
    expect(getFiles(undefined)).toEqual({ img: [], docx: [], xls: [], pdf: [], other: [] })
    expect(getAttachs(undefined)).toEqual([])
  })

  it('groups by the text after the last dot and round-trips, carrying odd entries through', () => {
    // The expected url ends in access_token=tk, so the token has to be stored before getFiles
    // builds the urls.
    storage.set('token', 'bearer tk')
    const list = [
      { name: 'a.docx', path: '/f/1' },
      { name: 'scan.JPG', path: '/f/2' },
      { name: 'report.v2.pdf', path: '/f/3' },
      { name: 'notes.txt', path: '/f/4' },
      { name: 'sheet.xlsx', path: '/f/5' },
      { name: '', path: '/f/6' },
      { name: 'README', path: '/f/7' },
      { name: 'b.png', path: '' },
      { name: 'c.png', path: '/f/9' },
    ]
    const groups = getFiles(list)
    expect(groups.img.map((e) => e.name)).toEqual(['scan.JPG', 'c.png'])
    expect(groups.docx.map((e) => e.name)).toEqual(['a.docx'])
    expect(groups.xls.map((e) => e.name)).toEqual(['sheet.xlsx'])
    expect(groups.pdf.map((e) => e.name)).toEqual(['report.v2.pdf'])
    // The entry with an empty path is b.png: without a path it lands here despite its picture
    // extension.
    expect(groups.other.map((e) => e.path)).toEqual(['/f/4', '/f/6', '/f/7', ''])
    // The id joins the upper-case extension and the position in the whole list, not in the group:
    // scan.JPG is at index 1, giving JPG1.
    expect(groups.img[0]).toMatchObject({ status: 'success', id: 'JPG1' })
    expect(groups.img[0].url).toBe('/api/file/download?path=%2Ff%2F2&name=scan.JPG&access_token=tk')
    // Entries are changed in place, so the group holds the very object passed in.
    expect(groups.img[0]).toBe(list[1])

    // The order is now that of the groups, so a.docx moves from first to third, and status, url
    // and id are left off.
    expect(getAttachs(groups)).toEqual([
      { name: 'scan.JPG', path: '/f/2' },
      { name: 'c.png', path: '/f/9' },
      { name: 'a.docx', path: '/f/1' },
      { name: 'sheet.xlsx', path: '/f/5' },
      { name: 'report.v2.pdf', path: '/f/3' },
      { name: 'notes.txt', path: '/f/4' },
      { name: '', path: '/f/6' },
      { name: 'README', path: '/f/7' },
      { name: 'b.png', path: '' },
    ])
  })
})
