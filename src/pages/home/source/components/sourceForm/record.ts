// How a form's record is made: a new one from the settings, a loaded one for editing, and
// the body of the save.
import type { SourceKind } from '@/api/sourceTypes'
import { GTypeMap } from '@/utils/globalEnums'
import { formKind, type FieldSettingMap, type PlanGenerationType } from '../fieldSettings'
import { type AttachmentGroups, getAttachs } from '../util'
import type { GoodsRow } from './rules'
import type { FormRecord, FormProfile, SavedForm } from './formProfile'

export interface NewForm {
  record: FormRecord
  /** the template of every goods row added later */
  goods: GoodsRow
}

/** A new record: the family's presets and the settings' defaults, with empty goods and attachments. */
export function newForm(profile: FormProfile, kind: SourceKind, settings: FieldSettingMap): NewForm {
  const defaults = profile.newRecordDefaults(settings, kind)
  return {
    record: { ...defaults.record, [profile.attachments]: [], [profile.goodsList]: [] },
    goods: { ...defaults.goods },
  }
}

/**
 * A loaded record made ready for editing: every row keeps its amounts as loaded, and on a
 * record not yet approved the amount that the plan generation type does not use is dropped.
 */
export function editableRecord(
  profile: FormProfile,
  loaded: FormRecord,
  approved: boolean,
  planType: PlanGenerationType | undefined,
): FormRecord {
  const { weight, car } = profile.amounts
  const loadedRows = loaded[profile.goodsList]
  const rows = Array.isArray(loadedRows) ? loadedRows : []
  const list = rows.map((source) => {
    const row: GoodsRow = { ...source, [profile.origin.car]: source[car], [profile.origin.weight]: source[weight] }
    if (!approved && planType === 1) delete row[car]
    if (!approved && planType === 2) delete row[weight]
    return row
  })
  return { ...loaded, [profile.goodsList]: list }
}

/** The record type the kind saves: self-use coal plans are sale records. */
export function recordType(kind: SourceKind): number {
  const key = formKind(kind)
  return Object.values(GTypeMap).find((entry) => entry.key === key)?.type ?? 0
}

/**
 * The save body: the kind's record type, the form over it (an edited record keeps its own
 * type, a new one has no id), the operation source and the attachments flattened.
 */
export function saveBody(
  profile: FormProfile,
  kind: SourceKind,
  record: FormRecord,
  attachment: AttachmentGroups,
  operationSource: string,
): SavedForm {
  const body: SavedForm = { type: recordType(kind), ...record, operationSource }
  body[profile.attachments] = getAttachs(attachment)
  return body
}
