/*
 * Mounts the typed GInfoRows over small waybill records and checks what each row shows, copies and
 * wraps in a class. One row table serves all the tests, so the record alone decides which rows
 * appear and which of them carry a copy glyph. The device clipboard and the toast are replaced by
 * spies in the copy test and restored after each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { device } from '@/runtime/device'
import { feedback } from '@/runtime/feedback'
import { infoRowsOf, type InfoRow } from './index'

interface Waybill {
  waybillNo?: string | null
  netWeight?: number | string | null
  state?: number
  driver?: { name: string } | null
}

/**
 * The last row depends on state being 90, so a record without a state draws three of the four
 * rows.
 */
const ROWS: readonly InfoRow<Waybill>[] = [
  { label: '运单号：', field: 'waybillNo', copy: true },
  { label: '净重：', field: 'netWeight', unit: '吨', copy: true },
  { label: '司机：', format: (w) => w.driver?.name },
  { label: '完成：', field: 'state', when: (w) => w.state === 90 },
]

const Rows = infoRowsOf<Waybill>()
const mountRows = (record: Waybill, rowClass?: string) => mount(Rows, { props: { record, rows: ROWS, rowClass } })
/**
 * Reduces each drawn row to its full text and whether a copy glyph is present, in table order, so
 * a hidden row shows up as a missing entry.
 */
const drawn = (record: Waybill) =>
  mountRows(record)
    .findAll('[data-test="info-row"]')
    .map((row) => [row.text(), row.find('[data-test="info-copy"]').exists()])

afterEach(() => {
  vi.restoreAllMocks()
})

describe('GInfoRows', () => {
  it.each([
    [
      'every row set: field, unit, formatter, a condition that holds',
      { waybillNo: 'YD9501', netWeight: 0, state: 90, driver: { name: '王师傅' } },
      [
        ['运单号：YD9501', true],
        ['净重：0吨', true],
        ['司机：王师傅', false],
        ['完成：90', false],
      ],
    ],
    [
      'empty values show nothing, with no unit and no copy glyph; a condition that fails hides its row',
      { waybillNo: '', netWeight: null, state: 10, driver: null },
      [
        ['运单号：', false],
        ['净重：', false],
        ['司机：', false],
      ],
    ],
  ])('%s', (_, record, rows) => {
    // A weight of 0 must read "0吨" with a glyph, since only an empty value drops its unit and copy
    // mark; null does that in the second case.
    expect(drawn(record)).toEqual(rows)
  })

  it('the copy glyph copies the value alone through the runtime clipboard', async () => {
    const copy = vi.spyOn(device, 'setClipboardData').mockResolvedValue()
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    const wrapper = mountRows({ waybillNo: 'YD9501', netWeight: '31.25' })
    // Both copyable rows have a value here, so index 1 is the weight's glyph. Its row has the unit
    // 吨, yet the copied text must be "31.25" alone.
    await wrapper.findAll('[data-test="info-copy"]')[1].trigger('click')
    await flushPromises()
    expect(copy).toHaveBeenCalledExactlyOnceWith('31.25')
    expect(toast).toHaveBeenCalledWith({ title: '复制成功' })
  })

  it('puts the caller\'s class on every row and follows a new record', async () => {
    const wrapper = mountRows({ waybillNo: 'A' }, 'my-line')
    expect(wrapper.findAll('.my-line')).toHaveLength(3)
    // Only the record is replaced; the rows and the class stay as mounted.
    await wrapper.setProps({ record: { waybillNo: 'B' } })
    expect(wrapper.find('[data-test="info-row"]').text()).toBe('运单号：B')
  })
})
