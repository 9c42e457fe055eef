// Registered as GCard; the component's own name is GListCard.
export { default as GCard, default as GListCard } from './GCard.vue'
export type { ListCardButton } from './types'
