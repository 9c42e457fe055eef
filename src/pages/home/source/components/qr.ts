// The order QR text a driver scans to take an order.
import { SourceTaskType } from '@/api/sourceTypes'

/** The order QR text: one line, no blanks, no escaping. */
export type SourceTaskQr = string

export interface SourceTaskQrParts {
  sourceTaskId: number | string
  sourceTaskType: SourceTaskType
  type: 'contract' | 'plan'
  goodsId: number | string
  /** only on the carrier lists */
  carrierId?: number | string
}

export function sourceTaskQr(parts: SourceTaskQrParts): SourceTaskQr {
  let text =
    `?sourceTaskId=${parts.sourceTaskId}&sourceTaskType=${parts.sourceTaskType}` +
    `&type=${parts.type}&goodsId=${parts.goodsId}`
  if (parts.carrierId !== undefined) text += `&carrierId=${parts.carrierId}`
  return text
}
