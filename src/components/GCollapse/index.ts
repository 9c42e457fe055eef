export { default as GCollapse, type CollapseType } from './GCollapse.vue'
