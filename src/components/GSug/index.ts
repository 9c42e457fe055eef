export { default as GSug } from './GSug.vue'
export { DEFAULT_RICH_CARD, fillRichCard } from './richCard'
export { SUG_SELECT_OPTIONS_KEY } from './eventName'
export type { SugFilterField, SugQuery, SugQueryItem, SugRecord, SugSelectOptions, SugSelectResult } from './types'
