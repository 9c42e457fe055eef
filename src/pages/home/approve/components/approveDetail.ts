// What the approval detail makes of its record: the business record parsed,
// the view its label selects and the track as drawn.
import {
  operatedStatus,
  statusIconMap,
  type ApprovalLabel,
  type ExamineTrack,
  type ExamineTrackStep,
  type StatusIcon,
  type TrackUser,
} from '@/api/approvalTypes'

/** A business record as the views read it: field names to values. */
export type BusinessInfo = Record<string, unknown>

const isRecord = (value: unknown): value is BusinessInfo =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The parsed `businessInfo`; a missing, malformed or non-record text gives the empty record, so the track still shows. */
export function parseBusinessInfo(text: unknown): BusinessInfo {
  if (typeof text !== 'string' || text.trim() === '') return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

export type ApproveViewKey =
  | 'ApproveDriver'
  | 'ApproveVehicle'
  | 'ApprovePrice'
  | 'ApprovePayment'
  | 'ApproveFreightSettle'
  | 'ApproveCompanyPrice'
  | 'ApproveCompany'
  | 'ApproveContractPlan'
  | 'ApproveWaybill'
  | 'ApproveFreight'
  | 'ApprovePaymentSettle'

// tested in this order; the first that matches wins
const VIEW_TABLE: ReadonlyArray<[ApproveViewKey, (label: string) => boolean]> = [
  ['ApproveDriver', (l) => l === 'driver_blacklist_approval' || l === 'driver_blacklist_remove_approval'],
  ['ApproveVehicle', (l) => l === 'vehicle_blacklist_approval' || l === 'vehicle_blacklist_remove_approval'],
  ['ApprovePrice', (l) => l === 'listing_price_approval'],
  ['ApprovePayment', (l) => ['received_approval', 'payment_approval', 'performance_transfer_money_approve'].includes(l)],
  ['ApproveFreightSettle', (l) => l === 'settlement_approval'],
  ['ApproveCompanyPrice', (l) => l === 'company_listing_price_approve'],
  ['ApproveCompany', (l) => ['carrier_approve', 'vendor_approve', 'customer_approve'].includes(l)],
  [
    'ApproveContractPlan',
    (l) =>
      [
        'plan_full_amount_approval',
        'plan_adjust_price_approval',
        'plan_add_approval',
        'contract_full_amount_approval',
        'contract_price_adjust_approval',
        'contract_add_approval',
      ].includes(l),
  ],
  ['ApproveWaybill', (l) => l.startsWith('waybill') || l === 'tare_abnormal_approve'],
  ['ApproveFreight', (l) => l === 'tariff_rules_approve' || l === 'tariff_adjust_approve'],
  ['ApprovePaymentSettle', (l) => l === 'payment_settlement_approval'],
]

/** The view of a label; null for a label outside the table (the page then shows the track alone). */
export function viewKeyOf(label: ApprovalLabel | null | undefined): ApproveViewKey | null {
  if (typeof label !== 'string' || label === '') return null
  return VIEW_TABLE.find(([, matches]) => matches(label))?.[0] ?? null
}

/** Views drawn inside the page's first white section; the others draw sections of their own. */
export const IN_SECTION: ReadonlySet<ApproveViewKey> = new Set([
  'ApproveDriver',
  'ApproveVehicle',
  'ApprovePrice',
  'ApprovePayment',
  'ApproveFreightSettle',
  'ApproveCompanyPrice',
  'ApproveCompany',
])

/** A track step as drawn. */
export interface TrackEntry {
  user: TrackUser | null
  statusIcon: StatusIcon | null
  statusDesc: string
  userDesc: string
  /** one character shown in place of a picture */
  simpleName: string
  /** several approvers: the group icon in place of a picture */
  group: boolean
  remarks: string
}

const modeWord = (type: unknown): string => (type === 1 ? '依此审批' : type === 2 ? '会签' : '或签')

const nameOf = (user: TrackUser | null | undefined): string => (typeof user?.name === 'string' ? user.name : '')

/**
 * The steps of a track as drawn. Two cases the rules leave open: a state without a badge
 * draws no badge; a decided step without its `userId` names its one approver, and with
 * several approvers reads the state in parentheses alone, "（已通过）".
 */
export function buildTrack(track: ExamineTrack | null | undefined): TrackEntry[] {
  const steps = Array.isArray(track?.logData) ? track.logData : []
  const users = track?.enums?.userId ?? {}
  const userAt = (id: unknown): TrackUser | null => (id === undefined || id === null ? null : (users[String(id)] ?? null))
  return steps.map((raw, index) => {
    const step: ExamineTrackStep = raw ?? {}
    const state = typeof step.approvalStatus === 'string' ? step.approvalStatus : ''
    const approvers = Array.isArray(step.approvers) ? step.approvers : []
    const operated = operatedStatus.includes(state)
    let user = userAt(step.userId)
    const entry: TrackEntry = {
      user,
      statusIcon: statusIconMap[state] ?? null,
      statusDesc: '',
      userDesc: '',
      simpleName: '',
      group: approvers.length > 1,
      remarks: typeof step.remarks === 'string' ? step.remarks : '',
    }
    if (approvers.length > 1) {
      const names = approvers.map((id) => nameOf(userAt(id))).filter((name) => name !== '')
      entry.userDesc = `${approvers.length}人${modeWord(step.type)}（${names.join('，')}）`
    } else {
      if (!user && approvers.length === 1) user = userAt(approvers[0])
      entry.user = user
      const name = nameOf(user)
      if (user) {
        if (!operated) entry.userDesc = name
        entry.simpleName = name.charAt(0)
      }
    }
    if (index === 0) entry.statusDesc = '发起申请'
    else if (operated) entry.statusDesc = `${nameOf(entry.user)}（${state}）`
    else entry.statusDesc = state
    return entry
  })
}

/** The opinion as typed: every white-space character goes. */
export const opinionFormatter = (text: string): string => String(text ?? '').replace(/\s/g, '')
