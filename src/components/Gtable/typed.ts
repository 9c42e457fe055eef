// The table typed over the row a page shows, so that a column naming a field
// the row does not have fails the type check.
import Gtable from './Gtable.vue'
import type { TableColumn } from './types'

type TableProps = Omit<InstanceType<typeof Gtable>['$props'], 'tables' | 'column'>

export interface TypedTable<Row> {
  new (): {
    $props: TableProps & { tables?: Row[]; column?: TableColumn<Row>[] }
  }
}

/** The table component of a page, typed over its row. */
export function tableComponent<Row extends object>(): TypedTable<Row> {
  return Gtable as TypedTable<Row>
}
