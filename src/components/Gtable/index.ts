export { default as Gtable } from './Gtable.vue'
export type { TableColumn, TableRow } from './types'
