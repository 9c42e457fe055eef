export { default as Gtable } from './Gtable.vue'
export { tableComponent, type TypedTable } from './typed'
export type { TableColumn, TableField, TableRow } from './types'
