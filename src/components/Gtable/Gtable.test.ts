import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import Gtable from './Gtable.vue'
import type { TableColumn, TableRow } from './types'

function rowsOf(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.kv-standard-table-row')
}

function cellsOf(row: ReturnType<ReturnType<typeof mount>['find']>) {
  return row.findAll('.kv-standard-table-cell').map((cell) => cell.text())
}

describe('Gtable cell text', () => {
  it.each([
    ['0', 0, '0'],
    ['a positive number', 12.5, '12.5'],
    ['a text', '张三', '张三'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['empty text', '', ''],
    ['false', false, ''],
  ])('a value that is %s shows "%s"', (_label, value, shown) => {
    const rows: TableRow[] = [value === undefined ? {} : { qty: value }]
    const wrapper = mount(Gtable, { props: { tables: rows, column: [{ name: '数量', filed: 'qty' }] } })
    expect(cellsOf(rowsOf(wrapper)[0])).toEqual([shown])
  })

  it.each([
    ['0', 0, true],
    ['missing', undefined, false],
    ['null', null, false],
    ['empty text', '', false],
    ['false', false, false],
  ])('a value that is %s goes through the filter: %s', (_label, value, filtered) => {
    const filter = vi.fn((v: unknown) => `¥${String(v)}`)
    const rows: TableRow[] = [{ amount: value }]
    const wrapper = mount(Gtable, { props: { tables: rows, column: [{ name: '金额', filed: 'amount', filter }] } })
    expect(cellsOf(rowsOf(wrapper)[0])).toEqual([filtered ? `¥${String(value)}` : ''])
    expect(filter).toHaveBeenCalledTimes(filtered ? 1 : 0)
  })
})

describe('Gtable layout', () => {
  const column: TableColumn[] = [
    { name: '客户', filed: 'name', width: '150px' },
    { name: '吨数', filed: 'jz', align: 'right' },
  ]
  const tables: TableRow[] = [
    { name: 'A', jz: 1 },
    { name: 'B', jz: 2 },
    { name: 'C', jz: 3 },
  ]

  it('has a header of column names and one row per record, even rows in `color`', () => {
    const wrapper = mount(Gtable, { props: { tables, column, color: '#f0f0f0', headerColor: '#eeeeee' } })
    const header = wrapper.find('.kv-standard-table-header')
    expect(cellsOf(header)).toEqual(['客户', '吨数'])
    expect((header.element as HTMLElement).style.background).toBe('#eeeeee')
    const rows = rowsOf(wrapper)
    expect(rows.map(cellsOf)).toEqual([['A', '1'], ['B', '2'], ['C', '3']])
    expect(rows.map((row) => (row.element as HTMLElement).style.background)).toEqual(['#f0f0f0', '#fff', '#f0f0f0'])
  })

  it('gives fixed columns their width and the others a share of at least 60 px, aligned', () => {
    const wrapper = mount(Gtable, { props: { tables, column } })
    const [fixed, shared] = rowsOf(wrapper)[0].findAll('.kv-standard-table-cell').map((c) => c.element as HTMLElement)
    expect(fixed.style.width).toBe('150px')
    expect(fixed.style.textAlign).toBe('left')
    expect(shared.style.minWidth).toBe('60px')
    expect(shared.style.textAlign).toBe('right')
  })

  it.each([
    [undefined, '100vw'],
    [180, '180vw'],
    ['', ''],
  ])('width %s makes the table "%s" wide', (width, css) => {
    const wrapper = mount(Gtable, { props: { tables, column, ...(width === undefined ? {} : { width }) } })
    expect((wrapper.find('.kv-standard-table-inner').element as HTMLElement).style.width).toBe(css)
  })

  it('pads header and rows only when padding is not "unset"', () => {
    const unset = mount(Gtable, { props: { tables, column } })
    expect((unset.find('.kv-standard-table-header').element as HTMLElement).style.padding).toBe('')
    const padded = mount(Gtable, { props: { tables, column, padding: '0 12px' } })
    for (const part of padded.findAll('.kv-standard-table-header, .kv-standard-table-row')) {
      expect((part.element as HTMLElement).style.padding).toBe('0px 12px')
    }
  })
})
