// Sending a dispatch and judging its answer, shared by the dispatch page and
// the driver's order page. The success toast, the return and the "dispatched"
// event come from the pages' save path.
import { dispatchApi } from '@/api/dispatch'
import type { SaveOptions, SaveVerdict } from '@/mixins/formPageMixin'
import type {
  DispatchEntry,
  DispatchFailedDetail,
  DispatchFailureInfo,
  DispatchRequest,
  DispatchResponse,
  DispatchTipGroup,
} from '@/api/waybillTypes'
import { feedback } from '@/runtime/feedback'
import { storage } from '@/runtime/storage'
import { $getOperateSource } from '@/utils/operateSource'

/** The label of the kind of record an order code names. */
export const dispatchSourceMap = { contract: '合同', plan: '计划', goodssource: '货源' } as const

export const DISPATCH_FAILED = '派车失败'

// read once, the first time a dispatch is sent, and kept until the app restarts
let operationSource: string | null = null

function currentOperationSource(): string {
  operationSource ??= storage.get('operationSource') || $getOperateSource()
  return operationSource
}

/** Test seam: the next dispatch reads the operation source again. */
export function forgetOperationSource(): void {
  operationSource = null
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isListOrEmpty = (value: unknown): boolean => value === undefined || value === null || Array.isArray(value)

/** Trips as a whole number; what does not read counts 0. */
function trips(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? 0 : n
}

const sumTrips = (lines: ReadonlyArray<{ number?: unknown } | null | undefined>): number =>
  lines.reduce((sum, line) => sum + trips(line?.number), 0)

/**
 * The refused lines grouped by kind, each group titled by its first reason.
 * A plain record without prototype: its keys keep the order the modal shows
 * (whole-number kinds rising, then the others as they first came), and no
 * kind the back-end names can reach the prototype.
 */
export function tipDetailOf(failed: readonly DispatchFailedDetail[]): Record<string, DispatchTipGroup> {
  const groups: Record<string, DispatchTipGroup> = Object.create(null)
  for (const line of failed) {
    if (!isRecord(line) || !line.msg) continue
    const row = line as DispatchFailedDetail
    const kind = String(line.errorType)
    groups[kind] ??= { msg: `以下${row.msg}:`, list: [] }
    groups[kind].list.push({
      vehicleNumber: row.vehicleNumber,
      driverName: row.driverName,
      goodsName: row.goodsName,
      number: row.number,
    })
  }
  return groups
}

/** What a partial failure leaves the page, or null when the answer cannot be read. */
export function failureInfoOf(body: DispatchRequest, answer: DispatchResponse): DispatchFailureInfo | null {
  const res = answer.res
  if (!isRecord(res) || !Array.isArray(res.failedDetails) || !isListOrEmpty(res.successDetails)) return null
  const success = ((res.successDetails ?? []) as unknown[]).filter(isRecord) as DispatchEntry[]
  return {
    showContinue: success.length > 0,
    tipDetail: tipDetailOf(res.failedDetails as DispatchFailedDetail[]),
    errNum: sumTrips(body.dispatchEntryList) - sumTrips(success),
    data: { ...body, dispatchEntryList: success, isGoOn: 1 },
  }
}

function failed(title: string): never {
  feedback.toast({ title, icon: 'none', duration: 2000 })
  throw undefined
}

/**
 * Sends a dispatch with the operation source, `model` 0 and `isGoOn` 0, and
 * judges the whole answer. Resolves with nothing when every line went
 * through, with the failure info when some were refused; rejects without a
 * value after its toast on an error.
 */
export async function dispatch(request: DispatchRequest): Promise<DispatchFailureInfo | undefined> {
  const body: DispatchRequest = { ...request, operationSource: currentOperationSource(), model: 0, isGoOn: 0 }
  let answer: DispatchResponse
  try {
    answer = await dispatchApi(body, false)
  } catch (error) {
    // the request client has shown why: a second toast over it would hide the reason
    if (error instanceof Error) throw error
    throw undefined
  }
  if (!isRecord(answer) || !('errno' in answer)) return failed(DISPATCH_FAILED)
  if (Number(answer.errno) !== 0) {
    // the whole message, a field tag included: this answer is not the client's to read
    return failed(typeof answer.errmsg === 'string' && answer.errmsg ? answer.errmsg : '派车失败！')
  }
  const res = answer.res
  if (res === undefined || res === null) return undefined
  if (!isRecord(res) || !isListOrEmpty(res.failedDetails)) return failed(DISPATCH_FAILED)
  if (!(res.failedDetails as unknown[] | null | undefined)?.length) return undefined
  return failureInfoOf(body, answer) ?? failed(DISPATCH_FAILED)
}

/**
 * The save path's call and judge of a dispatch: saved when every line went
 * through; a partial failure hands its info to `onPartial`, which shows it.
 */
export function dispatchSave(
  request: DispatchRequest,
  onPartial: (info: DispatchFailureInfo) => void,
): Pick<SaveOptions<DispatchFailureInfo | undefined>, 'call' | 'judge'> {
  return {
    call: () => dispatch(request),
    judge: (info): SaveVerdict => {
      if (!info) return 'saved'
      onPartial(info)
      return 'refused'
    },
  }
}

/** The save path's call of "继续": the accepted lines again; the answer's lists are not read. */
export function goOnSave(info: DispatchFailureInfo): Pick<SaveOptions, 'call' | 'success'> {
  return { call: () => dispatchApi(info.data, true), success: { title: '派车成功！', icon: 'none', duration: 2000 } }
}
