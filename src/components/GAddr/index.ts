export { default as GAddr } from './GAddr.vue'
export { loadRegionTree, type RegionNode, type RegionTree, type RegionValue } from './region'
