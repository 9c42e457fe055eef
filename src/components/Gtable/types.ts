export type TableRow = Record<string, unknown>

/** The fields of a row a column may show. */
export type TableField<Row> = keyof Row & string

interface ColumnOf<Row, K extends TableField<Row>> {
  /** header text; also the column's key */
  name: string
  /** the row field shown in this column (the key is spelled so) */
  filed: K
  /** fixed width such as "150px"; without it the column shares the free width */
  width?: string
  align?: 'left' | 'center' | 'right'
  /** formats present values of the column */
  filter?: (value: NonNullable<Row[K]>) => unknown
}

/** One column of Gtable over rows of type `Row`: a field of that row, and its filter takes that field's values. */
export type TableColumn<Row = TableRow> = { [K in TableField<Row>]: ColumnOf<Row, K> }[TableField<Row>]
