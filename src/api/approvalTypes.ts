// Approval records, their track and decision, the business records only the
// approval views show, and the fixed tables of the approval area.
import type { FileRef } from './waybillTypes'

type Id = number | string
type Amount = number | string | null

/** The kind of an approval, a code of the dictionary "approveCodeEnum". */
export type ApprovalLabel = string

/** A person of the track's user map. */
export interface TrackUser {
  name?: string | null
  headImg?: string | null
}

/** One step of an approval's track. */
export interface ExamineTrackStep {
  /** the submitter (first step) or the deciding approver; absent on a step that waits */
  userId?: Id | null
  /** "创建", "审批中", "待审批", "已通过", "已拒绝" or "已驳回" */
  approvalStatus?: string | null
  approvers?: Id[] | null
  /** 1 one after another, 2 all of them, any other value any one of them */
  type?: number | string | null
  remarks?: string | null
}

export interface ExamineTrack {
  logData?: ExamineTrackStep[] | null
  enums?: { userId?: Record<string, TrackUser> | null } | null
}

/** One approval request: the list rows carry the first group, the single record also the second. */
export interface ExamineRecord {
  id: Id
  code?: string | null
  /** 1 approved, 3 in approval, 9 rejected */
  examineStatus?: number | string | null
  label?: ApprovalLabel | null
  digest?: string | null
  currentExamineUserIdList?: Id[] | null
  createBy?: Id | null
  createTime?: string | null
  typeId?: Id | null
  /** JSON text of the business record the label names */
  businessInfo?: string | null
  trackMap?: ExamineTrack | null
}

/** A list row with the names the list adds after each fetch. */
export interface ExamineRow extends ExamineRecord {
  submitName?: string
  currentApprover?: string
}

/** The user map of the list answer's `enums`. */
export type ListUserMap = Record<string, { name?: string | null } | null | undefined>

/** The decision; the back-end knows the record by `label` and `typeId`. */
export interface ApproveForm {
  /** 1 pass, 9 reject; "" until a button is pressed */
  status: 1 | 9 | ''
  remarks: string
  label?: ApprovalLabel | null
  typeId?: Id | null
}

/** A request to put a driver on the black list or take it off. */
export interface DriverBlacklistEntry {
  driverName?: string | null
  driverMobile?: string | null
  driverIdentityNumber?: string | null
  disableMode?: number | string | null
  disabledStartTime?: string | null
  disabledEndTime?: string | null
  disabledReason?: string | null
}

/** The settlement of freight with one carrier over a period. */
export interface FreightSettlement {
  carrierName?: string | null
  contractNumber?: string | null
  settlementStartTime?: string | null
  settlementEndTime?: string | null
  waybillNums?: Amount
  needSettlementFreight?: Amount
  adjustMoney?: Amount
  settlementMoney?: Amount
  adjustReason?: string | null
}

/** One line of a goods payment settlement. */
export interface PaymentSettlementGroup {
  goodsName?: string | null
  vehicleSum?: Amount
  settlementTime?: string | null
  /** a key of "paymentType" */
  paymentType?: string | null
  settlementWeight?: Amount
  oldSettlementWeight?: Amount
  settlementPrice?: Amount
  oldSettlementPrice?: Amount
  adjustMoney?: Amount
  settlementMoney?: Amount
  remark?: string | null
}

/** The settlement of goods payment with one party over a period. */
export interface PaymentSettlement {
  /** "financeGoodsSettlementType"; 1 names the party by `consignorName` */
  type?: number | string | null
  consignorName?: string | null
  receivedName?: string | null
  settlementStartTime?: string | null
  settlementEndTime?: string | null
  /** "settlePaymentBasisEnum" */
  settlementMode?: number | string | null
  settlementWeight?: Amount
  settlementMoney?: Amount
  groupRespHoList?: PaymentSettlementGroup[] | null
}

/** A company registration under approval, as the company view reads it. */
export interface CompanyApproval {
  companyName?: string | null
  companyShortName?: string | null
  companyType?: number | string | null
  socialCreditCode?: string | null
  legalPersonName?: string | null
  legalPersonIdCard?: string | null
  depositaryBank?: string | null
  bankAccount?: string | null
  registrationProvince?: string | null
  registrationCity?: string | null
  registrationCounty?: string | null
  registrationAddressDetail?: string | null
  linkName?: string | null
  linkIdentityNumber?: string | null
  linkMobile?: string | null
  legalPersonIdCardFrontPicUrl?: FileRef[] | null
  legalPersonIdCardBackPicUrl?: FileRef[] | null
  linkIdCardFrontPicUrl?: FileRef[] | null
  linkIdCardBackPicUrl?: FileRef[] | null
  businessLicensePicUrl?: FileRef[] | null
}

/** The text colour of an approval state on the list. */
export const colorEnum: Readonly<Record<number, string>> = { 1: '#007fff', 9: '#F16B0C', 3: '#27b57d' }

/** The step states that name the acting user in the track. */
export const operatedStatus: readonly string[] = ['已通过', '已拒绝', '已驳回']

export interface StatusIcon {
  icon: string
  color: string
}

/** The badge of a step state in the track. */
export const statusIconMap: Readonly<Record<string, StatusIcon>> = {
  创建: { icon: 'icon-yishenpi', color: '#27B57D' },
  已通过: { icon: 'icon-yishenpi', color: '#27B57D' },
  已拒绝: { icon: 'icon-yijujue', color: '#FF4D4F' },
  已驳回: { icon: 'icon-yibohui', color: '#F78600' },
  审批中: { icon: 'icon-shenpizhong', color: '#0091FF' },
  待审批: { icon: 'icon-shenpizhong', color: '#999' },
}
