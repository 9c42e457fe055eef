// The display rules the approval views share: presence and units, the waybill
// change marks, the contract and plan figures and files, the black-list period,
// the registered address and the settlement lines.
import type { DocumentType } from '@/runtime/document'
import { amend } from '@/utils'
import { roundHalfUp } from '@/utils/roundHalfUp'
import type { PaymentSettlementGroup } from '@/api/approvalTypes'
import type { BusinessInfo } from './approveDetail'

/** Neither missing nor null; the empty text is present. */
export const isPresent = (value: unknown): boolean => value !== undefined && value !== null

/** Not missing, null or the empty text; 0 is a value. */
export const hasValue = (value: unknown): boolean => isPresent(value) && value !== ''

/** Counts as true unless missing, null, 0, false or the empty text; the text "0" counts as true. */
export const countsTrue = (value: unknown): boolean =>
  isPresent(value) && value !== 0 && value !== false && value !== ''

/** The value's text, empty for an empty value. */
export const textOf = (value: unknown): string => (hasValue(value) ? String(value) : '')

/** A unit follows a value that is not empty; "%" follows any value that is present, even an empty text. */
export function unitAfter(value: unknown, unit: string): string {
  if (unit === '%') return isPresent(value) ? unit : ''
  return hasValue(value) ? unit : ''
}

const recordAt = (info: BusinessInfo, key: string): BusinessInfo => {
  const value = info[key]
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as BusinessInfo) : {}
}

/** The waybill a waybill approval shows: the record itself for an abnormal tare, else `newData`. */
export const waybillBase = (info: BusinessInfo, label: string): BusinessInfo =>
  label === 'tare_abnormal_approve' ? info : recordAt(info, 'newData')

/**
 * The fields a "waybill_update" request changes: every field of either side whose values are
 * not identical (1 against "1" changes, null against missing too). Other labels change nothing.
 */
export function changedFields(info: BusinessInfo, label: string): ReadonlySet<string> {
  const old = recordAt(info, 'oldData')
  if (!label.startsWith('waybill_update') || Object.keys(old).length === 0) return new Set()
  const now = waybillBase(info, label)
  const names = new Set([...Object.keys(now), ...Object.keys(old)])
  return new Set(
    [...names].filter((name) => !(name in now) || !(name in old) || !Object.is(now[name], old[name])),
  )
}

/** The contract or plan a contract and plan approval shows, and the change it asks for. */
export function contractPlanParts(info: BusinessInfo, label: string) {
  const prefix = label.includes('contract') ? 'contract' : 'plan'
  const base = prefix in info && isPresent(info[prefix]) ? recordAt(info, prefix) : recordAt(info, 'goodsSource')
  return { prefix, base, change: recordAt(info, 'newData') }
}

/** The period text: "永久" for kind 2, else the two ends joined by " ~ " when both are there. */
export function periodText(kind: unknown, start: unknown, end: unknown): string {
  if (String(kind) === '2') return '永久'
  const ends = [textOf(start), textOf(end)]
  return ends.filter((end) => end !== '').join(' ~ ')
}

/** A payment price with the floating price added; a missing operand counts as 0. */
export function priceWithDiscount(price: unknown, discount: unknown): number {
  const operand = (value: unknown): number | string =>
    typeof value === 'number' || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
      ? (value as number | string)
      : 0
  return amend(operand(price), operand(discount), '+')
}

export interface AttachmentFile {
  name: string
  path: string
  url: string
  suffix: string
}

const IMAGE_SUFFIXES = ['png', 'jpg', 'jpeg', 'gif']

/** The text after the last "." of a name; the whole name without one. */
export const suffixOf = (name: string): string => name.slice(name.lastIndexOf('.') + 1)

/** The attachments split into images (suffix in any case) and other files; entries without name or path are skipped. */
export function splitAttachments(list: unknown, urlOf: (path: string, name: string) => string) {
  if (!Array.isArray(list) || list.length === 0) return null
  const files: AttachmentFile[] = list
    .filter((entry): entry is { name: string; path: string } =>
      typeof entry === 'object' && entry !== null && Boolean(entry.name) && Boolean(entry.path),
    )
    .map((entry) => ({ name: String(entry.name), path: String(entry.path), url: urlOf(entry.path, entry.name), suffix: suffixOf(String(entry.name)) }))
  return {
    imgList: files.filter((file) => IMAGE_SUFFIXES.includes(file.suffix.toLowerCase())),
    otherList: files.filter((file) => !IMAGE_SUFFIXES.includes(file.suffix.toLowerCase())),
  }
}

// opened only as written: an upper-case suffix is refused
const VIEWABLE: Readonly<Record<string, DocumentType>> = { doc: 'docx', docx: 'docx', xls: 'xls', xlsx: 'xls', pdf: 'pdf' }

/** The document type a file opens as; null for a suffix the viewer is not offered. */
export const documentTypeOf = (suffix: string): DocumentType | null =>
  Object.prototype.hasOwnProperty.call(VIEWABLE, suffix) ? VIEWABLE[suffix] : null

const FILE_ICONS: Readonly<Record<string, { icon: string; color: string }>> = {
  doc: { icon: 'icon-word', color: '#4A8DFF' },
  docx: { icon: 'icon-word', color: '#4A8DFF' },
  pdf: { icon: 'icon-pdf', color: '#F78600' },
  xls: { icon: 'icon-xlsx', color: '#25C273' },
  xlsx: { icon: 'icon-xlsx', color: '#25C273' },
}

export const fileIconOf = (suffix: string): { icon: string; color: string } | null =>
  Object.prototype.hasOwnProperty.call(FILE_ICONS, suffix) ? FILE_ICONS[suffix] : null

/** The disabled period of a black-list request: mode 0 the stored ends, 1 "永久", else nothing. */
export function disabledPeriod(entry: { disableMode?: unknown; disabledStartTime?: unknown; disabledEndTime?: unknown }): string {
  const mode = entry.disableMode
  if (mode === null || mode === '' || Number(mode) === 0) {
    if (mode === undefined) return ''
    return `${textOf(entry.disabledStartTime)} ~ ${textOf(entry.disabledEndTime)}`
  }
  return Number(mode) === 1 ? '永久' : ''
}

/** The registered address; the province is left out when the city repeats it. */
export function registeredAddress(c: {
  registrationProvince?: unknown
  registrationCity?: unknown
  registrationCounty?: unknown
  registrationAddressDetail?: unknown
}): string {
  const province = textOf(c.registrationProvince)
  const city = textOf(c.registrationCity)
  const sameAsCity = province !== '' && (province === city || city === `${province}市`)
  return [sameAsCity ? '' : province, city, textOf(c.registrationCounty), textOf(c.registrationAddressDetail)].join('')
}

/** Sub-accounts are on when the setting, taken as a number, is 0: 0, missing or empty. */
export const subAccountsOn = (setting: unknown): boolean => Number(setting === '' || setting === undefined ? 0 : setting) === 0

export interface SettlementLine extends PaymentSettlementGroup {
  changeWeight: boolean
  changePrice: boolean
  /** the old price times the old weight, rounded half up; null when either is absent */
  oldSettlementMoney: number | null
}

const asNumber = (value: unknown): number => (hasValue(value) ? Number(value) : NaN)

/** The lines of a goods payment settlement with what changed and the old amount. */
export function settlementLines(groups: unknown): SettlementLine[] {
  if (!Array.isArray(groups)) return []
  return groups.map((group: PaymentSettlementGroup) => {
    const line = group ?? {}
    const oldPrice = asNumber(line.oldSettlementPrice)
    const oldWeight = asNumber(line.oldSettlementWeight)
    return {
      ...line,
      // an absent side reads as no number, so it counts as changed
      changeWeight: asNumber(line.settlementWeight) !== oldWeight,
      changePrice: asNumber(line.settlementPrice) !== oldPrice,
      oldSettlementMoney:
        Number.isFinite(oldPrice) && Number.isFinite(oldWeight)
          ? roundHalfUp(amend(String(line.oldSettlementPrice), String(line.oldSettlementWeight), '*'))
          : null,
    }
  })
}
