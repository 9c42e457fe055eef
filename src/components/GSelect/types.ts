import type { ChoiceRecord, SelectValue } from '@/utils/valueType'

export type { ChoiceRecord, SelectValue } from '@/utils/valueType'

/** The records a change hands over: the chosen record, or every chosen record of a multiple control. */
export type ChangedRecords<Row = ChoiceRecord> = Row | Row[] | undefined

/** A change of an option control: its value as bound, and the chosen records. */
export type OptionChange<Row = ChoiceRecord> = (value: SelectValue, records: ChangedRecords<Row>) => void

/** A change of a single-choice control: its value as bound, and the chosen record if there is one. */
export type SingleChange<Row> = (value: SelectValue, record: Row | undefined) => void

/** The events of an option control, for its `emits`. */
export const optionEmits = {
  input: (_value: SelectValue) => true,
  'update:value': (_value: SelectValue) => true,
  change: (_value: SelectValue, _records: ChangedRecords) => true,
}
