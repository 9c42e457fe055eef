export { default as GSelect } from './GSelect.vue'
export { selectComponent, type TypedSelect } from './typed'
export type { ChangedRecords, ChoiceRecord, OptionChange, SelectValue, SingleChange } from './types'
