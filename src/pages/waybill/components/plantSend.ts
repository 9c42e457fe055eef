// Plant receive and send: the request, the read-only rows by the waybill's type and the photo list.
import type { FileRef, ManualCallRequest, WaybillRecord } from '@/api/waybillTypes'
import type { UploadFileItem } from '@/components/GUpload/upload'

export const isReceive = (record: Pick<WaybillRecord, 'type'>): boolean => record.type === 1

/** "厂收" or "厂发": the page's header and the first half of its success toast. */
export const sendWord = (record: Pick<WaybillRecord, 'type'>): '厂收' | '厂发' => (isReceive(record) ? '厂收' : '厂发')

/** The request before the waybill has loaded. */
export function emptyRequest(): ManualCallRequest {
  return { operationNode: 60, isManual: 0, tcCode: '', imgs: null, vehicleNumber: '', os: 1 }
}

/** The request once the waybill has loaded: its id, its plate and the node it passes. */
export function loadedRequest(request: ManualCallRequest, id: number, record: WaybillRecord): ManualCallRequest {
  return {
    ...request,
    operationNode: isReceive(record) ? 70 : 60,
    vehicleNumber: record.vehicleNumber ?? '',
    id,
  }
}

/** The control's reported list as the request's photos (a removed photo leaves an empty list). */
export function photoRefs(list: readonly UploadFileItem[]): FileRef[] {
  return list
    .filter((item) => item.status === undefined || item.status === 'success')
    .map((item) => ({ name: item.name ?? '', path: item.filePath ?? item.path ?? '' }))
}

/** Whether the control still has a photo in transfer. */
export const stillUploading = (list: readonly UploadFileItem[]): boolean =>
  list.some((item) => item.status === 'uploading')

export interface SendRow {
  label: string
  field: keyof WaybillRecord & string
}

const COMMON: readonly SendRow[] = [
  { label: '运单编号', field: 'waybillNo' },
  { label: '车牌号', field: 'vehicleNumber' },
  { label: '发货单位', field: 'shipperName' },
  { label: '收货单位', field: 'receivedName' },
  { label: '货物名称', field: 'goodsName' },
]

const BY_TYPE: Record<number, readonly SendRow[]> = {
  1: [
    { label: '毛重', field: 'mz' },
    { label: '过毛时间', field: 'mzTime' },
  ],
  2: [
    { label: '皮重', field: 'pz' },
    { label: '过皮时间', field: 'pzTime' },
  ],
}

/** The read-only rows of the form for the waybill's type. */
export function sendRows(record: Pick<WaybillRecord, 'type'>): SendRow[] {
  return [...COMMON, ...(BY_TYPE[record.type ?? 0] ?? [])]
}

export const SEND_RULES = { tcCode: [{ required: true, message: '请选择场地' }] }
