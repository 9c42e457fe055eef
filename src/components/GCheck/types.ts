// The chips hand over what the other option controls do.
export { optionEmits, type ChangedRecords, type OptionChange } from '@/components/GSelect/types'
