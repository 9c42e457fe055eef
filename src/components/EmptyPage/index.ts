// Registered under both names: lists use GEmpty, pages EmptyPage.
export { default as EmptyPage, default as GEmpty } from './EmptyPage.vue'
