/** One column of Gtable. */
export interface TableColumn {
  /** header text; also the column's key */
  name: string
  /** the row field shown in this column (the key is spelled so) */
  filed: string
  /** fixed width such as "150px"; without it the column shares the free width */
  width?: string
  align?: 'left' | 'center' | 'right'
  /** formats present values of the column */
  filter?: (value: unknown) => unknown
}

export type TableRow = Record<string, unknown>
