export { default as GCardList } from './GCardList.vue'
export { cardListComponents, type TypedCardList } from './typed'
export type { CardRow } from './types'
