export { default as GCell } from './GCell.vue'
