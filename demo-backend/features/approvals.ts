// Approvals: the requests of every kind in each state with their tracks, the list and the user
// suggestions, the reader of one request and the decision.
import type { ExamineTrackStep, TrackUser } from '../../src/api/approvalTypes.ts'
import { DemoError, signedIn, type DemoFeature, type DemoRequest, type Route, type Row } from '../core.ts'
import { seedFile } from '../fileStore.ts'
import { isEmptyValue, matchesQuery, type ListSource, type SugSource } from '../lists.ts'
import { dictItem, type DemoDict } from '../records/dicts.ts'
import type { DemoExamineRecord } from '../records/approvals.ts'
import { badRequest, hasPermission, isProducerStaff, noRight, optionalId, requirePermission } from '../rights.ts'
import { db, type DemoData, type DemoUser, type SeedBase } from '../seed.ts'
import { DAY_MS, localDateTime, readLocal, sameText } from '../util.ts'

/**
 * The three rights are checked apart: this one guards the list, the reader takes either of the
 * next two, and a decision requires the third.
 */
const LIST_RIGHT = 'root.approve.record.list'
const VIEW_RIGHT = 'root.approve.record.view'
const DECIDE_RIGHT = 'root.approve.record.approve'
const MANAGER = 1
/** The approver who may decide but not open a request to read it. */
const DECIDER = 17
/** A user the track names who has a user entry without a name, and one who has none at all. */
const NAMELESS = 98
const UNKNOWN = 99
/**
 * The company that owns the seeded files and requests. `sharesRequest` compares against it, so a
 * request seeded under another company would be invisible to list, reader and decision alike.
 */
const PRODUCER = 1

/**
 * Exported so that the tests compare with the same text that `decide` throws.
 */
export const NOT_APPROVER = '您不是当前审批人'
export const NOT_IN_APPROVAL = '该审批已结束'

const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * A catalog with a page count of 0, shared by both PDF entries below.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Count 0/Kids[]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n')
const ZIP = Buffer.from([0x50, 0x4b, 0x03, 0x04])
/**
 * Each entry is path, original name, content type and bytes. The path is the key by which `file`
 * finds the name, so it has to be unique. Some extensions are in capitals, so readers of the name
 * meet both spellings.
 */
const FILES: ReadonlyArray<[string, string, string, Buffer]> = [
  ['demo/approval/site.png', '现场照片.png', 'image/png', PNG_1PX],
  ['demo/approval/STAMP.JPG', '盖章页.JPG', 'image/jpeg', PNG_1PX],
  ['demo/approval/contract.pdf', '合同正文.pdf', 'application/pdf', PDF],
  ['demo/approval/terms.docx', '补充条款.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', ZIP],
  ['demo/approval/SCAN.PDF', '扫描件.PDF', 'application/pdf', PDF],
  ['demo/approval/vehicle.png', '车辆照片.png', 'image/png', PNG_1PX],
  ['demo/approval/licence.png', '营业执照.png', 'image/png', PNG_1PX],
  ['demo/approval/receipt.png', '回单.png', 'image/png', PNG_1PX],
]
// Runs at module load and not in `seed`, so storing the files is not part of seeding the records.
for (const [path, oriName, contentType, data] of FILES) seedFile(path, { data, contentType, oriName, companyId: PRODUCER })

/**
 * Builds the attachment entry from the table, so its name agrees with the stored file. The samples
 * are built at module load, which means a path absent from `FILES` stops the module from loading:
 * `found[1]` would read from undefined.
 */
const file = (path: string) => {
  const found = FILES.find(([p]) => p === path)!
  return { name: found[1], path }
}

/** One kind of request to seed, once in each state. */
interface Sample {
  /**
   * The kind of the request. It is stored on the record, matched by the list's `template` filter,
   * and together with `typeId` names the request in a decision.
   */
  label: string
  /**
   * Short text that the list's `searchValue` looks through; it may hold a line break.
   */
  digest: string
  /**
   * Turned into JSON text when seeded. Null fields survive that, undefined ones would vanish.
   */
  info: Record<string, unknown>
}

/**
 * The amounts depend on each other: `goodsPrice` 660 plus `discountPrice` 5.5 gives
 * `settlementPrice` 665.5, and times the `settlementWeight` of 33.5 that makes `money` 22294.25.
 * Change them together.
 */
const WAYBILL = {
  id: 501,
  waybillNo: 'YD202612310001',
  type: 2,
  waybillState: 10,
  nodeState: 80,
  contractNumber: 'XSHT2026001',
  planNumber: null,
  vehicleNumber: '晋A12345',
  driverName: '陈大勇',
  driverMobile: '13800000006',
  shipperName: '示范煤业有限公司',
  sendAddress: '一号井装车站',
  receivedName: '华通电力燃料有限公司',
  recAddress: '华通电厂卸煤场',
  pz: 0,
  mz: 48.5,
  jz: 33.5,
  settlementWeight: 33.5,
  goodsName: '洗精煤',
  goodsPrice: 660,
  discountPrice: 5.5,
  settlementPrice: 665.5,
  money: 22294.25,
  isCalculateShippingCost: 1,
  freightPrice: 45,
  freightUnit: 1,
  deductionCargoDamage: 1,
  cargoDamageAmountBasis: 1,
  deductionUnitPrice: 600,
  freightTaxRate: '',
  sendTime: '2026-12-31 08:00:00',
}

/**
 * Used by the samples for a new contract and a price change, and spread into the plan of the one
 * for an added amount. Sharing it is harmless because each record stores its own JSON text of it.
 * The second goods leaves out `cash` and `acceptance` and has a `totalMetering` of 0, so readers
 * meet goods without prices.
 */
const CONTRACT = {
  id: 1001,
  type: 2,
  contractNumber: 'XSHT2026101',
  contractStatus: 20,
  contractPeriod: 1,
  startTime: '2027-01-01 00:00:00',
  endTime: '2027-12-31 23:59:59',
  shipperName: '示范煤业有限公司',
  shipperAddressName: '一号井装车站',
  receiverName: '华通电力燃料有限公司',
  receiverAddressName: '华通电厂卸煤场',
  contractGoodsHoList: [
    { id: 1, goodsName: '洗精煤', totalMetering: 5000, carNumber: 0, cash: 660, acceptance: 675, discountPrice: -20 },
    { id: 2, goodsName: '块煤', totalMetering: 0, carNumber: 0, discountPrice: 10 },
  ],
  contractAttachmentUrl: [
    file('demo/approval/site.png'),
    file('demo/approval/STAMP.JPG'),
    file('demo/approval/contract.pdf'),
    file('demo/approval/terms.docx'),
    file('demo/approval/SCAN.PDF'),
  ],
}

/**
 * The position in this array decides the ids: the sample at index i becomes requests 3001 + 3i to
 * 3003 + 3i, so `listing_price_approval` at index 8 gets 3025 to 3027. Creation times, submitters
 * and current approvers follow from the position too. Append new kinds at the end; one put in
 * front would move request 3001, which the tests rely on. The first sample writes `nodeState` as 1
 * on one side and '1' on the other, a pair that differs in type but not in value.
 * `unknown_kind_approval` has no entry in `approveCodeEnum`.
 */
const SAMPLES: Sample[] = [
  {
    label: 'waybill_update_weight',
    digest: '运单YD202612310001\n修改过磅重量',
    info: { newData: { ...WAYBILL, jz: 33.5, nodeState: 1 }, oldData: { ...WAYBILL, jz: 32, nodeState: '1', goodsPrice: 650 } },
  },
  { label: 'tare_abnormal_approve', digest: '运单YD202612310002皮重异常', info: { ...WAYBILL, waybillNo: 'YD202612310002', pz: 17.2, oldData: { pz: 15 } } },
  { label: 'contract_add_approval', digest: '新增销售合同XSHT2026101', info: { contract: CONTRACT } },
  {
    label: 'contract_price_adjust_approval',
    digest: '合同XSHT2026101调价',
    info: { contract: CONTRACT, newData: { goodsName: '洗精煤', effectTime: '2027-01-05 00:00:00', cash: 680 } },
  },
  {
    label: 'plan_full_amount_approval',
    digest: '计划补量',
    info: {
      plan: { ...CONTRACT, planNumber: 'XSJH2026201', planStatus: 80, planPeriod: 2, planGoodsHoList: CONTRACT.contractGoodsHoList },
      newData: { goodsName: '洗精煤', createTime: '2027-01-01 10:00:00', changeAmount: 300, changeReason: '客户追加' },
    },
  },
  {
    label: 'tariff_rules_approve',
    digest: '新增运价规则',
    info: {
      newData: {
        contractType: 2,
        contractNumber: 'XSHT2026001',
        shipperName: '示范煤业有限公司',
        sendAddress: '一号井装车站',
        receivedName: '华通电力燃料有限公司',
        recAddress: '华通电厂卸煤场',
        detailHo: { execTime: '2027-01-01 00:00:00', freightPrice: 45, freightUnit: 1, deductionCargoDamage: '0', isIncludeTax: 0, taxRate: 9 },
      },
    },
  },
  {
    label: 'driver_blacklist_approval',
    digest: '司机陈大勇加入黑名单',
    info: {
      driverName: '陈大勇',
      driverMobile: '13800000006',
      driverIdentityNumber: '140101199001011234',
      disableMode: 0,
      disabledStartTime: '2027-01-01 00:00:00',
      disabledEndTime: '2027-03-31 23:59:59',
      disabledReason: '多次违规',
    },
  },
  {
    label: 'vehicle_blacklist_approval',
    digest: '车辆晋A12345加入黑名单',
    info: { vehicleNumber: '晋A12345', vehicleTypeName: '半挂车', disableMode: 1, disabledReason: '超载', file: [file('demo/approval/vehicle.png')] },
  },
  { label: 'listing_price_approval', digest: '洗精煤挂牌价调整', info: { goodsName: '洗精煤', cash: 670, acceptance: 685, startTime: '2027-01-02 00:00:00' } },
  {
    label: 'company_listing_price_approve',
    digest: '华通电力客商价格',
    info: { companyName: '华通电力燃料有限公司', goodsName: '洗精煤', companyType: 1, cash: 650, acceptance: null, startTime: '2027-01-02 00:00:00' },
  },
  {
    label: 'customer_approve',
    digest: '客户注册：鑫达煤业有限公司',
    info: {
      companyName: '鑫达煤业有限公司',
      companyShortName: '鑫达煤业',
      companyType: 2,
      socialCreditCode: '91140100MA0000000X',
      legalPersonName: '刘鑫',
      registrationProvince: '山西省',
      registrationCity: '太原市',
      registrationCounty: '小店区',
      registrationAddressDetail: '长治路1号',
      linkName: '王五',
      linkMobile: '13900000001',
      businessLicensePicUrl: [file('demo/approval/licence.png')],
    },
  },
  {
    label: 'received_approval',
    digest: '华通电力收款100000元',
    info: { accountName: '华通电力燃料有限公司', subAccountName: '一号子账户', operateType: 1, paymentType: 'CASH', amount: '100000', remark: '货款', file: [file('demo/approval/receipt.png')] },
  },
  {
    label: 'performance_transfer_money_approve',
    digest: '履约保证金转货款',
    info: { accountName: '华通电力燃料有限公司', operateType: 7, amount: '50000', performanceMoney: '200000', remark: '' },
  },
  {
    label: 'settlement_approval',
    digest: '顺达物流运费结算',
    info: {
      carrierName: '顺达物流运输有限公司',
      contractNumber: 'XSHT2026001',
      settlementStartTime: '2026-12-01',
      settlementEndTime: '2026-12-31',
      waybillNums: 42,
      needSettlementFreight: 63000,
      adjustMoney: -500,
      settlementMoney: 62500,
      adjustReason: '货损扣款',
    },
  },
  {
    label: 'payment_settlement_approval',
    digest: '华通电力货款结算',
    info: {
      type: 2,
      receivedName: '华通电力燃料有限公司',
      settlementStartTime: '2026-12-01 00:00:00',
      settlementEndTime: '2026-12-31 23:59:59',
      settlementMode: 1,
      settlementWeight: 60.5,
      settlementMoney: 39930,
      groupRespHoList: [
        {
          goodsName: '洗精煤',
          vehicleSum: 2,
          settlementTime: '2026-12-31',
          paymentType: 'CASH',
          settlementWeight: 30.5,
          oldSettlementWeight: 30,
          settlementPrice: 120,
          oldSettlementPrice: '120.00',
          settlementMoney: 3660,
          remark: '磅差调整,客户确认',
        },
        { goodsName: '块煤', vehicleSum: 1, paymentType: 'ACCEPTANCE', settlementWeight: 30, settlementPrice: 1200, settlementMoney: 36000, adjustMoney: 0 },
      ],
    },
  },
  { label: 'unknown_kind_approval', digest: '未知类型的审批', info: {} },
  {
    label: 'payment_approval',
    digest: '恒信矿产付款80000元',
    info: { accountName: '恒信矿产品贸易有限公司', subAccountName: '采购子账户', operateType: 2, paymentType: 'ACCEPTANCE', amount: '80000', remark: '预付款' },
  },
  {
    label: 'vehicle_blacklist_remove_approval',
    digest: '车辆晋A12345移出黑名单',
    info: { vehicleNumber: '晋A12345', vehicleTypeName: '半挂车', disableMode: 1, disabledReason: '超载', file: [file('demo/approval/vehicle.png')] },
  },
  {
    label: 'carrier_approve',
    digest: '承运商注册：顺达物流运输有限公司',
    info: { companyName: '顺达物流运输有限公司', companyType: 3, registrationProvince: '北京', registrationCity: '北京市', registrationCounty: '朝阳区' },
  },
]

/**
 * Taken in turn by the seed. User 98 is among them, so some requests come from a submitter whose
 * name is null.
 */
const SUBMITTERS = [2, 3, 10, NAMELESS, 5]

/** The steps of a request in a state; `variant` picks who decides now. */
function stepsFor(state: 1 | 3 | 9, submitter: number, variant: number): { steps: ExamineTrackStep[]; current: number[] } {
  // Opens the track in each of the three states, with the submitter as both the acting user and
  // the sole approver.
  const created: ExamineTrackStep = { userId: submitter, approvalStatus: '创建', approvers: [submitter], type: 1 }
  // A passed request still carries an earlier 已驳回 step, so a reader of the track cannot take any
  // refusal in it as the outcome; `examineStatus` tells that. The middle step also lists user 99,
  // for whom the user map has no entry.
  if (state === 1) {
    return {
      current: [],
      steps: [
        created,
        { userId: 10, approvalStatus: '已驳回', approvers: [10], type: 1, remarks: '请补充附件' },
        { userId: 13, approvalStatus: '已通过', approvers: [13, MANAGER, UNKNOWN], type: 3 },
        { userId: MANAGER, approvalStatus: '已通过', approvers: [MANAGER], type: 1, remarks: '同意' },
      ],
    }
  }
  // The closing step uses 已拒绝, the same text `decide` writes for a refusal, so seeded and decided
  // refusals look alike.
  if (state === 9) {
    return {
      current: [],
      steps: [created, { userId: MANAGER, approvalStatus: '已拒绝', approvers: [MANAGER], type: 1, remarks: '价格偏低' }],
    }
  }
  // in approval: the manager decides alone, among an or-sign, or not at all
  const now: ExamineTrackStep[] = [
    { approvalStatus: '审批中', approvers: [MANAGER], type: 1 },
    { approvalStatus: '审批中', approvers: [10, MANAGER, NAMELESS], type: 3 },
    { approvalStatus: '审批中', approvers: [DECIDER], type: 1 },
  ]
  // The remainder keeps any variant within the three choices: 0 and 3 give the manager alone, 1
  // the or-sign, 2 user 17.
  const step = now[variant % now.length]
  // `current` has to name the approvers of the step marked 审批中: `decide` checks the user against
  // the former and then writes to the latter. It is a copy, so the record and its step do not
  // share one array. Two steps are still waiting after it, so it takes three passes to end such a
  // request approved.
  return {
    current: [...(step.approvers as number[])],
    steps: [
      created,
      { userId: 13, approvalStatus: '已通过', approvers: [13], type: 1, remarks: '情况属实' },
      step,
      { approvalStatus: '待审批', approvers: [MANAGER, 10, NAMELESS, UNKNOWN], type: 2 },
      { approvalStatus: '待审批', approvers: [13, 10], type: 1 },
    ],
  }
}

/**
 * Writes into the `data` it is given and not through `db()`. The submission times count back from
 * `base.now`, so the requests keep their age relative to the moment of seeding.
 */
function seed(data: DemoData, base: SeedBase): void {
  let id = 3000
  // The order fixes which id has which state: for the first kind 3001 is in approval, 3002 passed
  // and 3003 refused, and the same pattern repeats for every later kind.
  const states: Array<1 | 3 | 9> = [3, 1, 9]
  SAMPLES.forEach((sample, index) => {
    // Requests in approval have `stateIndex` 0, so their variant equals the index of the kind: the
    // first waits for the manager, the second for the or-sign, the third for user 17, the fourth
    // for the manager again.
    states.forEach((state, stateIndex) => {
      // Raised before use, so the first request is 3001 and the last of the 57 is 3057.
      id += 1
      // For the second kind in its third state, index 1 and `stateIndex` 2 add up to 3, which
      // picks user 98 for request 3006.
      const submitter = SUBMITTERS[(index + stateIndex) % SUBMITTERS.length]
      // the first record of each kind waits for the manager alone
      const { steps, current } = stepsFor(state, submitter, index === 0 ? 0 : index + stateIndex)
      // `typeId` is derived from the id, 12001 for request 3001, so the two differ and a mix-up of
      // them shows. Each request is a week older than the one before: 3001 lies 7 days back, 3057
      // lies 399. The approver list and the steps come from the same `stepsFor` call and so agree.
      data.examineRecords.push({
        id,
        code: `SP${id}`,
        examineStatus: state,
        label: sample.label,
        digest: sample.digest,
        currentExamineUserIdList: current,
        createBy: submitter,
        createTime: localDateTime(base.now - (id - 3000) * 7 * DAY_MS),
        typeId: 9000 + id,
        businessInfo: JSON.stringify(sample.info),
        companyId: PRODUCER,
        steps,
      })
    })
  })
  // a request whose business record is no JSON: the track still shows
  data.examineRecords.push({
    id: 3999,
    code: 'SP3999',
    examineStatus: 3,
    label: 'listing_price_approval',
    digest: '',
    currentExamineUserIdList: [MANAGER],
    createBy: 2,
    createTime: localDateTime(base.now - DAY_MS),
    typeId: 12999,
    businessInfo: '{goodsName: 洗精煤',
    companyId: PRODUCER,
    steps: [{ userId: 2, approvalStatus: '创建', approvers: [2] }, { approvalStatus: '审批中', approvers: [MANAGER], type: 1 }],
  })
  // Newest first. Comparing as text gives the order in time only while `localDateTime` writes the
  // year first and pads its parts. The sort covers the whole array, not just the requests added
  // here.
  data.examineRecords.sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** The staff of the request's company see and decide it. */
const sharesRequest = (user: DemoUser, record: DemoExamineRecord): boolean =>
  isProducerStaff(user) && record.companyId === PRODUCER

/** The names of every user, as the list's and the track's user maps carry them. */
function userMap(withPictures: boolean): Record<string, TrackUser> {
  // User 98 is written after the loop, so its null name stands even if a user with that id exists.
  // User 99 is left out on purpose of the map: a track that names 99 finds no entry. The track's
  // map has `headImg`, the list's map does not.
  const map: Record<string, TrackUser> = {}
  for (const user of db().users) map[user.id] = withPictures ? { name: user.name, headImg: '' } : { name: user.name }
  map[NAMELESS] = withPictures ? { name: null, headImg: '' } : { name: null }
  return map
}

/**
 * Removes three fields and lets the rest through, so a field added to the record later also
 * appears in the list unless it is named here.
 */
const listRow = ({ steps: _steps, companyId: _company, businessInfo: _info, ...row }: DemoExamineRecord): Row => row

function withinRange(value: unknown, range: unknown): boolean {
  // Anything other than a pair counts as no restriction and keeps the row.
  if (!Array.isArray(range) || range.length !== 2) return true
  const at = readLocal(value)
  const [from, to] = range.map(readLocal)
  // An end that cannot be read as a time is NaN and leaves that side open; both ends are
  // inclusive. A row whose own time is unreadable fails against any end that is set, because
  // comparisons with NaN are false.
  return (Number.isNaN(from) || at >= from) && (Number.isNaN(to) || at <= to)
}

const approvalList: ListSource = {
  category: 'examineRecord',
  tab: 'recordData',
  permission: LIST_RIGHT,
  // The company check has to come before `listRow`, which strips the `companyId` it reads.
  rows: (req) => {
    const user = signedIn(req)
    return db().examineRecords.filter((r) => sharesRequest(user, r)).map(listRow)
  },
  filter(row, query) {
    // These three keys are taken out because none of them is a plain comparison with a field of
    // the same name: one is a range, one searches two fields, one means `label`. Left in `rest`,
    // they would reach `matchesQuery` as ordinary fields.
    const { createTime, searchValue, template, ...rest } = query
    if (!withinRange(row.createTime, createTime)) return false
    if (!isEmptyValue(template) && !sameText(row.label, template)) return false
    if (!isEmptyValue(searchValue)) {
      const text = String(searchValue)
      // The text may stand anywhere in the code or the digest, and case counts: 'SP300' finds
      // SP3001 to SP3009. The fallback keeps an absent field from being searched as the word
      // "undefined" or "null".
      if (![row.code, row.digest].some((field) => String(field ?? '').includes(text))) return false
    }
    // The remaining conditions have to hold as well; a row stays when it passes all of them.
    return matchesQuery(row, rest)
  },
  enums: () => ({ user: userMap(false) }),
}

const userSug: SugSource = {
  category: 'user',
  tab: 'sug',
  // Rows are reduced to id and name, so the other user fields do not travel with the suggestions.
  rows: () => db().users.map((u) => ({ id: u.id, name: u.name })),
}

/**
 * Looks up a request for the reader. The id comes in as `unknown`, hence `sameText` in place of
 * strict equality.
 */
function findRequest(req: DemoRequest, id: unknown): DemoExamineRecord {
  const user = signedIn(req)
  const record = db().examineRecords.find((r) => sameText(r.id, id))
  // another company's request is answered like a missing one
  if (!record || !sharesRequest(user, record)) throw new DemoError('审批记录不存在')
  // This is the stored record itself; `answerOf` makes the copy that goes out.
  return record
}

/** The record as the reader answers it: its business record and its track with the user map. */
const answerOf = (record: DemoExamineRecord) => {
  // Steps are moved under `trackMap` and `companyId` is dropped. The clones matter because
  // `decide` changes steps in place, and an answer sharing them would change with it.
  // `businessInfo` goes out as the stored text without being parsed, which is why request 3999
  // with its broken JSON can be answered too.
  const { steps, companyId: _company, ...rest } = record
  return { ...structuredClone(rest), trackMap: { logData: structuredClone(steps), enums: { userId: userMap(true) } } }
}

/**
 * Records a decision on the request named by `label` and `typeId`: the current step passes or
 * refuses, a pass hands the request to the next waiting step or ends it approved, a refusal ends it.
 */
export function decide(user: DemoUser, body: Record<string, unknown>): DemoExamineRecord {
  // Every check comes before the first write, so a refused decision leaves the record as it was.
  // Keep new checks above the line that looks for the current step.
  requirePermission(user, DECIDE_RIGHT)
  const { status, remarks, label } = body
  const typeId = optionalId(body, 'typeId')
  // Strict numbers: 1 passes, 9 refuses, and the text '1' is a bad request. The value is stored as
  // `examineStatus` when the request ends, so it has to be one of that field's codes.
  if (status !== 1 && status !== 9) throw badRequest()
  // Remarks are required, 1 to 50 characters as `length` counts them, without whitespace anywhere:
  // '同意' is accepted, '同 意' is not. `\s` also covers line breaks and the full-width space.
  if (typeof remarks !== 'string' || remarks.length < 1 || remarks.length > 50 || /\s/.test(remarks)) throw badRequest()
  // Both halves of the key are required before the search.
  if (typeof label !== 'string' || typeId === undefined) throw badRequest()
  const record = db().examineRecords.find((r) => r.label === label && sameText(r.typeId, typeId))
  // A request of another company gets the same answer as a missing one, as in `findRequest`.
  if (!record || !sharesRequest(user, record)) throw new DemoError('审批记录不存在')
  // Has to stand before the approver check: an ended request has an empty approver list, so in the
  // other order its approvers would be told they are not the current ones.
  if (record.examineStatus !== 3) throw new DemoError(NOT_IN_APPROVAL)
  if (!record.currentExamineUserIdList.includes(user.id)) throw new DemoError(NOT_APPROVER)
  // Relies on a request in state 3 having a step marked 审批中. The seed sets one, and the branch
  // below marks the next one in the same call that closes this one.
  const at = record.steps.findIndex((s) => s.approvalStatus === '审批中')
  const step = record.steps[at]
  step.approvalStatus = status === 1 ? '已通过' : '已拒绝'
  // Records who decided. With several approvers, as in an or-sign, the first one to decide settles
  // the step for the others.
  step.userId = user.id
  step.remarks = remarks
  // Searches after the current step only, so earlier entries of the track are not reopened. A
  // refusal looks for no next step and leaves the later ones at 待审批.
  const next = status === 1 ? record.steps.slice(at + 1).find((s) => s.approvalStatus === '待审批') : undefined
  if (next) {
    next.approvalStatus = '审批中'
    // The ids are converted to numbers because the check above compares them strictly with
    // `user.id`. For request 3001, the first pass makes the list 1, 10, 98, 99, the second 13, 10.
    record.currentExamineUserIdList = (next.approvers ?? []).map(Number)
  } else {
    // Reached by a refusal, or by a pass with no step left waiting, such as the third pass on
    // 3001. The state and the empty list are set together, so an ended request has no current
    // approver.
    record.examineStatus = status
    record.currentExamineUserIdList = []
  }
  return record
}

// The two approval endpoints, JSON posts of one family:
// "/api/examineRecord/getOneById" {id} answers one `ExamineRecord` with `businessInfo` and `trackMap`;
// "/api/examineRecord/approve" {status, remarks, label, typeId} records a decision (the request is
// known by its label and typeId) and answers null.
const routes: Route[] = [
  {
    method: 'POST',
    path: '/api/examineRecord/getOneById',
    // Either right opens a request, so an account that may decide can also read what it decides
    // on. The right is checked before the id, so an account with neither right learns nothing
    // about which ids exist.
    handle: (req) => {
      const user = signedIn(req)
      if (!hasPermission(user, VIEW_RIGHT) && !hasPermission(user, DECIDE_RIGHT)) throw noRight()
      const id = optionalId(req.body, 'id')
      // A missing id is a bad request, while an id that matches nothing is answered by
      // `findRequest` as a missing record.
      if (id === undefined) throw badRequest()
      return answerOf(findRequest(req, id))
    },
  },
  {
    method: 'POST',
    path: '/api/examineRecord/approve',
    // The record `decide` returns is the stored one, so it is dropped and null is answered.
    handle: (req) => {
      decide(signedIn(req), req.body)
      return null
    },
  },
]

function dicts(): DemoDict[] {
  // The codes have to match what the samples store: `approveCodeEnum` is keyed by `label`,
  // `blackListDisableMode` by `disableMode`, `financeOperateTypeEnum` by `operateType`, where 7 is
  // the guarantee money transfer. Some kinds listed here, such as `vendor_approve`, have no seeded
  // request.
  return [
    {
      dictCode: 'approveCodeEnum',
      dictName: '审批类型',
      items: [
        dictItem('driver_blacklist_approval', '司机加入黑名单'),
        dictItem('driver_blacklist_remove_approval', '司机移出黑名单'),
        dictItem('vehicle_blacklist_approval', '车辆加入黑名单'),
        dictItem('vehicle_blacklist_remove_approval', '车辆移出黑名单'),
        dictItem('listing_price_approval', '挂牌价审批'),
        dictItem('received_approval', '收款审批'),
        dictItem('payment_approval', '付款审批'),
        dictItem('performance_transfer_money_approve', '保证金转货款审批'),
        dictItem('settlement_approval', '运费结算审批'),
        dictItem('company_listing_price_approve', '客商价格审批'),
        dictItem('carrier_approve', '承运商注册审批'),
        dictItem('vendor_approve', '供应商注册审批'),
        dictItem('customer_approve', '客户注册审批'),
        dictItem('contract_add_approval', '合同新增审批'),
        dictItem('contract_price_adjust_approval', '合同调价审批'),
        dictItem('contract_full_amount_approval', '合同补量审批'),
        dictItem('plan_add_approval', '计划新增审批'),
        dictItem('plan_adjust_price_approval', '计划调价审批'),
        dictItem('plan_full_amount_approval', '计划补量审批'),
        dictItem('waybill_update_weight', '运单修改审批'),
        dictItem('tare_abnormal_approve', '皮重异常审批'),
        dictItem('tariff_rules_approve', '运价新增审批'),
        dictItem('tariff_adjust_approve', '运价调整审批'),
        dictItem('payment_settlement_approval', '货款结算审批'),
      ],
    },
    { dictCode: 'companyTypePrice', dictName: '客商类型', items: [dictItem(1, '客户'), dictItem(2, '供应商')] },
    { dictCode: 'blackListDisableMode', dictName: '禁用模式', items: [dictItem(0, '限时禁用'), dictItem(1, '永久禁用')] },
    {
      dictCode: 'financeOperateTypeEnum',
      dictName: '交易类型',
      items: [dictItem(1, '收款'), dictItem(2, '付款'), dictItem(3, '退款'), dictItem(7, '保证金')],
    },
    { dictCode: 'financeGoodsSettlementType', dictName: '结算类型', items: [dictItem(1, '采购结算'), dictItem(2, '销售结算')] },
    { dictCode: 'settlePaymentBasisEnum', dictName: '结算依据', items: [dictItem(1, '装货净重'), dictItem(2, '卸货净重')] },
  ]
}

/**
 * The parts depend on one another through the store: `seed` fills `examineRecords`, and the list,
 * the reader and the decision work on those same records, so a decision shows in the next list.
 */
export const approvals: DemoFeature = {
  routes,
  lists: [approvalList],
  sugs: [userSug],
  seed,
  dicts,
}
