export { default as GInputSug } from './GInputSug.vue'
