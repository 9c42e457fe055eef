/**
 * One read-only row of GInfoRows over a record of type `Row`: a label and the
 * value of one field of the record, or what `format` makes of the record.
 * An empty value shows as `$show` shows it: nothing.
 */
export interface InfoRow<Row> {
  /** drawn as it stands, the colon included */
  label: string
  /** the field shown, unless the row has its own `format` */
  field?: keyof Row & string
  /** the value of the row, from the whole record */
  format?(record: Row): unknown
  /** the row is drawn only when this holds */
  when?(record: Row): boolean
  /** a copy glyph after a value that is not empty; a tap copies the value */
  copy?: boolean
  /** drawn after a value that is not empty, such as "元" */
  unit?: string
}

/**
 * A row of any record, as the component itself reads it. Every `InfoRow<Row>`
 * is one: its methods take the record they are handed, whatever its type.
 */
export interface AnyInfoRow {
  label: string
  field?: string
  format?(record: object): unknown
  when?(record: object): boolean
  copy?: boolean
  unit?: string
}

/** A row as drawn. */
export interface InfoLine {
  label: string
  /** "" for an empty value */
  value: string
  /** "" when the row has none or the value is empty */
  unit: string
  /** whether the copy glyph is drawn */
  copy: boolean
}
