export { default as GTabs } from './GTabs.vue'
export type { TabEvent, TabItem } from './types'
