// What the contract and plan details read besides the record: the waybills that ran under a
// record, its operation record, the files its attachments name, and the freight dictionaries.
import { signedIn, type DemoFeature, type DemoRequest, type Row } from '../core.ts'
import { isEmptyValue, matchesQuery, type ListSource } from '../lists.ts'
import { CONTRACTS, FAMILIES, findSource, PLANS, requireSourceTab, sharesSource } from '../families.ts'
import { seedFile } from '../fileStore.ts'
import { dictItem, type DemoDict } from '../records/dicts.ts'
import type { DemoContract, SourceLogRow } from '../records/sources.ts'
import { sharesWaybill } from '../rights.ts'
import { db, type DemoData, type SeedBase } from '../seed.ts'
import { DAY_MS, localDateTime, oneOf, sameText } from '../util.ts'

const CARRIER_ROLE = 5

// The files of the attachments of the contract below: a picture, Word, Excel and PDF, and one of no
// kind the app shows.
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Count 0/Kids[]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n')
const ZIP = Buffer.from([0x50, 0x4b, 0x03, 0x04])
const ATTACHMENT_FILES: ReadonlyArray<[string, string, string, Buffer]> = [
  ['demo/contract-1012/site.png', '装车现场.png', 'image/png', PNG_1PX],
  ['demo/contract-1012/contract.docx', '补充协议.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', ZIP],
  ['demo/contract-1012/prices.xlsx', '运价明细.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', ZIP],
  ['demo/contract-1012/seal.pdf', '签章页.pdf', 'application/pdf', PDF],
  ['demo/contract-1012/readme.txt', '说明.txt', 'text/plain', Buffer.from('说明')],
]
for (const [path, oriName, contentType, data] of ATTACHMENT_FILES) seedFile(path, { data, contentType, oriName, companyId: 1 })

/** The sale contract that counts its dispatchable tons per payment kind, one of them a credit line, and has attachments. */
export const DEDUCTING_CONTRACT = 1012

function deducting(contract: DemoContract | undefined): void {
  if (!contract) return
  contract.isDeduct = 1
  for (const row of contract.contractGoodsHoList) {
    row.discountPrice = 5.5
    row.goodsPaymentMeteringList = [
      { paymentType: 'CASH', paymentTypeName: '现金', surplusDispatchedMetering: 1200 },
      { paymentType: 'ACCEPTANCE', paymentTypeName: '承兑', surplusDispatchedMetering: 0 },
      { paymentType: 'credit_money', paymentTypeName: '授信额度', surplusDispatchedMetering: 300 },
    ]
  }
  // shown to the producer's staff, never to the carrier
  contract.contractAttachmentUrl = ATTACHMENT_FILES.map(([path, name]) => ({ name, path }))
}

function seedDetails(data: DemoData, { now }: SeedBase): void {
  deducting(data.contracts.find((c) => c.id === DEDUCTING_CONTRACT))
  const logsOf = (ids: number[], field: 'contractId' | 'planId', word: string, start: number): SourceLogRow[] =>
    ids.flatMap((id, index) => {
      const base = start + index * 10
      const day = (days: number) => localDateTime(now - days * DAY_MS)
      return [
        { id: base + 1, [field]: id, type: '新增', createTime: day(20), createByName: '王建国', content: `新增${word}`, operationSource: 'APP' },
        { id: base + 2, [field]: id, type: '提交', createTime: day(19), createByName: '王建国', content: '', operationSource: '网页' },
        { id: base + 3, [field]: id, type: '审批通过', createTime: day(18), createByName: '李审批', content: '同意', operationSource: null },
      ]
    })
  data.contractLogs = logsOf(
    data.contracts.map((c) => c.id),
    'contractId',
    '合同',
    10_000,
  )
  data.planLogs = logsOf(
    data.plans.map((p) => p.id),
    'planId',
    '计划',
    500_000,
  )
}

// ---- the list sources

/** A detail tab's list is read with the tab's code for the record it names (a plan's id wins over its contract's). */
function checkTab(req: DemoRequest, tab: 'waybill' | 'log'): void {
  const user = signedIn(req)
  const query = req.body.query
  if (typeof query !== 'object' || query === null || Array.isArray(query)) return
  const { planId, contractId } = query as Record<string, unknown>
  const record = !isEmptyValue(planId) ? findSource(PLANS, planId) : findSource(CONTRACTS, contractId)
  if (record) requireSourceTab(user, record, tab)
}

/** A record's rows only: without its id the list holds nothing. */
const waybillsOfRecord: ListSource = {
  category: 'waybill',
  tab: 'appletQueryWaybillByPlanOrContract',
  rows(req) {
    // the waybills an account sees: its company's, or the producer's staff those with a producer party
    const user = signedIn(req)
    checkTab(req, 'waybill')
    return db()
      .waybills.filter((w) => sharesWaybill(user, w))
      .map((w): Row => structuredClone(w))
  },
  filter(row, query, req) {
    const { contractId, planId, type, carrierId, ...rest } = query
    if (isEmptyValue(contractId) && isEmptyValue(planId)) return false
    if (!isEmptyValue(planId) && !sameText(row.planId, planId)) return false
    if (isEmptyValue(planId) && !sameText(row.contractId, contractId)) return false
    if (!isEmptyValue(type) && !oneOf(row.type, type)) return false
    // a carrier's account reads its own trips only, whatever it asks for
    const user = signedIn(req)
    const carrier = user.roleType.includes(CARRIER_ROLE) ? user.companyId : carrierId
    if (!isEmptyValue(carrier) && !sameText(row.carrierId, carrier)) return false
    return matchesQuery(row, rest)
  },
}

function logList(family: 'contract' | 'plan'): ListSource {
  const field = FAMILIES[family].parent
  return {
    category: family === 'contract' ? 'contractLog' : 'planLog',
    tab: family === 'contract' ? 'contractLog' : 'planLogList',
    rows(req) {
      const user = signedIn(req)
      checkTab(req, 'log')
      const readable = new Set(
        FAMILIES[family]
          .records()
          .filter((r) => sharesSource(user, r))
          .map((r) => r.id),
      )
      const logs = family === 'contract' ? db().contractLogs : db().planLogs
      return logs.filter((l) => readable.has(Number(l[field]))).map((l) => ({ ...l }) as unknown as Row)
    },
    filter(row, query) {
      const { [field]: id, ...rest } = query
      if (isEmptyValue(id) || !sameText(row[field], id)) return false
      return matchesQuery(row, rest)
    },
  }
}

/** The dictionaries of the freight terms, for the global info. */
function detailDicts(): DemoDict[] {
  return [
    { dictCode: 'freightUnitEnum', dictName: '运价单位', items: [dictItem(1, '元/吨'), dictItem(2, '元/车')] },
    {
      dictCode: 'freightCalculationRules',
      dictName: '运费结算重量依据',
      items: [dictItem(1, '装货净重'), dictItem(2, '卸货净重'), dictItem(3, '装卸货净重取小')],
    },
    {
      dictCode: 'settlementTimeRuleEnum',
      dictName: '运费结算时间依据',
      items: [dictItem(10, '派车时间'), dictItem(40, '入厂时间'), dictItem(100, '出厂时间')],
    },
    {
      dictCode: 'cargoDamageCalculationRules',
      dictName: '货损计算规则',
      items: [dictItem(1, '按实际货损'), dictItem(2, '扣除允许货损')],
    },
    { dictCode: 'cargoDamageAmountBasis', dictName: '货损单价取值', items: [dictItem(1, '固定单价'), dictItem(2, '货物单价')] },
    { dictCode: 'allowCargoDamageUnitEnum', dictName: '允许货损单位', items: [dictItem(1, '吨'), dictItem(2, '%')] },
    {
      dictCode: 'freightErasureRules',
      dictName: '运费抹零规则',
      items: [dictItem(1, '不抹零'), dictItem(2, '抹角分'), dictItem(3, '个位小于5抹零'), dictItem(4, '抹个位'), dictItem(5, '按5抹零')],
    },
  ]
}

export const details: DemoFeature = {
  seed: seedDetails,
  dicts: detailDicts,
  lists: [waybillsOfRecord, logList('contract'), logList('plan')],
}
