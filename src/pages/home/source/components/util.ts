// Functions and tables shared by the contract and plan pages.
import type { BatchBody, FileEntry } from '@/api/sourceTypes'
import type { CardAction } from '@/components/GCard/cardActions'
import type { DocumentType } from '@/runtime/document'
import { storage } from '@/runtime/storage'
import type { SourceFamily } from '@/api/sourcePrice'
import { pageUrl } from '@/utils/pageUrl'
import { getImgSrc } from '@/utils'
import { dateUtil } from '@/utils/dateUtils'

export enum SourceStatus {
  Draft = 100,
  Submitted = 95,
  InApproval = 90,
  Executing = 80,
  Paused = 60,
  Closed = 40,
  ESign = 25,
  Approved = 20,
}

export enum GoodsPriceSource {
  Listing = 1,
  Own = 2,
  Customer = 3,
}

export const StateColorEnum: Record<number, { color: string; background: string }> = {
  100: { color: '#1890FF', background: '#E7F3FF' },
  95: { color: '#1890FF', background: '#E7F3FF' },
  90: { color: '#1890FF', background: '#E7F3FF' },
  80: { color: '#27b57d', background: '#E5F7F1' },
  60: { color: '#FF4D4F', background: 'rgba(255,77,79,0.1)' },
  40: { color: '#F78600', background: 'rgba(247,80,0,0.1)' },
  20: { color: '#666666', background: 'rgba(153,153,153,0.1)' },
}

export const planTypeSettingKey: Record<'sale' | 'purchase' | 'allot' | 'selfCoal', string> = {
  sale: 'setting.plan.saleCreatePlanType',
  selfCoal: 'setting.plan.saleCreatePlanType',
  purchase: 'setting.plan.purchaseCreatePlanType',
  allot: 'setting.plan.transferCreatePlanType',
}

export interface AttachmentEntry extends FileEntry {
  status?: string
  url?: string
  id?: string
}

export interface AttachmentGroups {
  img: AttachmentEntry[]
  docx: AttachmentEntry[]
  xls: AttachmentEntry[]
  pdf: AttachmentEntry[]
  /** entries of no shown group, kept so that a save does not drop them */
  other: AttachmentEntry[]
}

const GROUP_OF: Record<string, keyof AttachmentGroups> = {
  JPG: 'img',
  PNG: 'img',
  JPEG: 'img',
  GIF: 'img',
  DOCX: 'docx',
  DOC: 'docx',
  XLS: 'xls',
  XLSX: 'xls',
  PDF: 'pdf',
}

/** Splits an attachment list into picture, Word, Excel and PDF groups (entries changed in place). */
export function getFiles(list?: FileEntry[] | null): AttachmentGroups {
  const groups: AttachmentGroups = { img: [], docx: [], xls: [], pdf: [], other: [] }
  ;(list ?? []).forEach((entry: AttachmentEntry, position) => {
    if (!entry || !entry.name || !entry.path) {
      if (entry) groups.other.push(entry)
      return
    }
    const dot = entry.name.lastIndexOf('.')
    const ext = dot >= 0 ? entry.name.slice(dot + 1).toUpperCase() : ''
    entry.status = 'success'
    entry.url = getImgSrc(entry.path, entry.name)
    entry.id = `${ext}${position}`
    groups[GROUP_OF[ext] ?? 'other'].push(entry)
  })
  return groups
}

export interface DocumentLine {
  entry: AttachmentEntry
  type: DocumentType
  icon: string
  color: string
}

const DOCUMENT_KINDS: ReadonlyArray<Omit<DocumentLine, 'entry'>> = [
  { type: 'docx', icon: 'icon-word', color: '#4A8DFF' },
  { type: 'xls', icon: 'icon-xlsx', color: '#25C273' },
  { type: 'pdf', icon: 'icon-pdf', color: '#F78600' },
]

/** The Word, Excel and PDF files of attachment groups, in that order, each with its icon. */
export function documentsOf(groups: AttachmentGroups): DocumentLine[] {
  return DOCUMENT_KINDS.flatMap((kind) => groups[kind.type].map((entry) => ({ entry, ...kind })))
}

/** Flattens groups back to one list of name and path; entries of no group come last. */
export function getAttachs(groups?: object | null): FileEntry[] {
  const result: FileEntry[] = []
  for (const list of Object.values(groups ?? {}) as Array<FileEntry[] | null | undefined>) {
    for (const entry of list ?? []) {
      const copy: FileEntry = {}
      if (entry.name !== undefined) copy.name = entry.name
      if (entry.path !== undefined) copy.path = entry.path
      result.push(copy)
    }
  }
  return result
}

/** The body of a batch operation on one record, with the stored operation source read now. */
export function batchBody(row: { id?: number | string }): BatchBody {
  return { ids: [row.id ?? ''], isGoOn: 0, operationSource: storage.get('operationSource') || '' }
}

/** A flag the back-end sends as 1 or "1". */
export const isOne = (value: unknown): boolean => Number(value) === 1

/** Whether now lies strictly between a record's start and end (local date-time texts). */
export function insidePeriod(row: { startTime?: string; endTime?: string }, now: number): boolean {
  return (
    Boolean(row.startTime && row.endTime) &&
    dateUtil(row.startTime).valueOf() < now &&
    dateUtil(row.endTime).valueOf() > now
  )
}

/** The dispatch page of a contract or plan of a kind; the carrier lists open it as the carrier's. */
export function dispatchUrl(family: SourceFamily, id: number | string, source: string | undefined, carrier = false): string {
  return pageUrl('pages/home/source/dispatch/index', {
    id,
    sourceTaskType: family === 'contract' ? 1 : 2,
    prefix: family,
    source,
    ...(carrier ? { from: 'carrier' } : {}),
  })
}

/** A card-button condition: the row and the moment of the tap. */
export type CardCondition<Row> = (row: Row, now: number) => boolean

/**
 * The pieces a contract's or plan's card-button table is built of: its state
 * conditions, the question before an operation and the batch operations.
 */
export function sourceCardParts<Row extends { id?: number | string; approvalStatus?: unknown }>(
  statusOf: (row: Row) => unknown,
  word: '合同' | '计划',
  right: (operation: string) => string,
) {
  const status =
    (...codes: number[]): CardCondition<Row> =>
    (row) =>
      codes.includes(Number(statusOf(row)))
  // a draft not approved yet or turned down
  const draft: CardCondition<Row> = (row, now) => status(100)(row, now) && [0, 9].includes(Number(row.approvalStatus))
  const ask = (name: string) => `是否确认${name}此${word}？`
  const batch = (
    key: string,
    name: string,
    operation: string,
    when: CardCondition<Row>,
    send: (body: BatchBody) => Promise<unknown>,
  ): CardAction<Row> => ({ key, name, permission: right(operation), when, confirm: ask(name), call: (row) => send(batchBody(row)) })
  return { status, draft, ask, batch }
}
