// What GInfoRows draws of a record: the rows whose condition holds, each value
// shown as `$show` and the template show it.
import { toDisplayString } from 'vue'
import { $show } from '@/utils/show'
import type { AnyInfoRow, InfoLine, InfoRow } from './types'

function valueOf(record: object, row: AnyInfoRow): unknown {
  if (row.format) return row.format(record)
  return row.field === undefined ? undefined : Reflect.get(record, row.field)
}

/** The lines of any record's rows, in the order of the table (the component's own reading). */
export function linesOf(record: object, rows: readonly AnyInfoRow[]): InfoLine[] {
  return rows
    .filter((row) => (row.when ? row.when(record) : true))
    .map((row) => {
      const value = toDisplayString($show(valueOf(record, row)))
      return { label: row.label, value, unit: value === '' ? '' : (row.unit ?? ''), copy: Boolean(row.copy) && value !== '' }
    })
}

/** The lines of `rows` for `record`, in the order of the table. */
export function infoLines<Row extends object>(record: Row, rows: readonly InfoRow<Row>[]): InfoLine[] {
  return linesOf(record, rows)
}
