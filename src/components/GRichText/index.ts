export { default as GRichText } from './GRichText.vue'
