import { defineComponent, type PropType } from 'vue'
import GInfoRows from './GInfoRows.vue'
import type { InfoRow } from './types'

export { GInfoRows }
export { infoLines } from './lines'
export type { AnyInfoRow, InfoLine, InfoRow } from './types'

/**
 * GInfoRows typed over the record a page shows: its `record` is a `Row` and its
 * `rows` name fields of `Row`. Register the result once per page module.
 */
export function infoRowsOf<Row extends object>() {
  return defineComponent({
    name: 'GInfoRows',
    extends: GInfoRows,
    props: {
      record: { type: Object as PropType<Row>, required: true },
      rows: { type: Array as PropType<readonly InfoRow<Row>[]>, required: true },
    },
  })
}
