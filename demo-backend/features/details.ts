// What the contract and plan details read besides the record: the waybills that ran under a
// record, its operation record, the files its attachments name, and the freight dictionaries.
import type { WaybillRecord } from '../../src/api/waybillTypes.ts'
import { signedIn, type DemoFeature, type DemoRequest, type Row } from '../core.ts'
import { isEmptyValue, matchesQuery, type ListSource } from '../lists.ts'
import { sharesRecord } from '../rights.ts'
import { db, type SeedBase } from '../seed.ts'
import { DAY_MS, localDateTime, oneOf, round2, sameText } from '../util.ts'
import { dictItem, type DemoDict } from './account.ts'
import type { ContractsData, DemoContract, DemoPlan } from './contracts.ts'
import { seedFile } from './files.ts'
import { sharesWaybill, type DemoWaybill } from './driver.ts'
import { DEMO_CARRIER } from './planLists.ts'

/** A waybill of a contract's or plan's waybill tab, with the parties every list checks. */
export type SourceWaybillRow = WaybillRecord & {
  id: number
  type: number
  waybillState: number
  nodeState: number
  contractId: number
  planId: number | null
  shipperId: number
  receiverId: number
  carrierId: number
}

/** One row of the operation record of a contract or plan. */
export interface SourceLogRow {
  id: number
  contractId?: number
  planId?: number
  type: string
  createTime: string
  createByName: string
  content: string | null
  operationSource: string | null
}

export interface DetailsData {
  sourceWaybills: SourceWaybillRow[]
  contractLogs: SourceLogRow[]
  planLogs: SourceLogRow[]
}

const CARRIER_ROLE = 5

// the producer's own fleet, which no carrier account sees
const OWN_FLEET = 1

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

interface WaybillSeed {
  id: number
  nodeState: number
  waybillState: number
  weights?: Partial<Pick<WaybillRecord, 'mz' | 'pz' | 'jz' | 'unMz' | 'unPz' | 'mineSendRec'>>
  /** hours ago of the gross, tare and finish times, where set */
  times?: Partial<Record<'mzTime' | 'pzTime' | 'finishTime', number>>
  carrierId?: number
  vehicleNumber?: string
}

type SourceOf = Pick<DemoContract | DemoPlan, 'id' | 'type' | 'shipperId' | 'shipperName' | 'receiverId' | 'receiverName'> & {
  goods: Array<{ goodsId: number; goodsName: string }>
}

function contractSource(c: DemoContract): SourceOf {
  return { ...c, goods: c.contractGoodsHoList }
}

function planSource(p: DemoPlan): SourceOf {
  return { ...p, goods: p.planGoodsHoList }
}

export function seedDetails({ now }: SeedBase, data: ContractsData): DetailsData {
  const contract = (id: number) => data.contracts.find((c) => c.id === id)
  const plan = (id: number) => data.plans.find((p) => p.id === id)
  deducting(contract(DEDUCTING_CONTRACT))
  const ago = (hours: number) => localDateTime(now - hours * 3_600_000)
  const waybillsOf = (source: SourceOf | undefined, under: { contractId: number; planId: number | null }, seeds: WaybillSeed[]) => {
    if (!source) return []
    const goods = source.goods[0]
    return seeds.map((seed): SourceWaybillRow => {
      const times = Object.fromEntries(Object.entries(seed.times ?? {}).map(([field, hours]) => [field, ago(hours)]))
      return {
        id: seed.id,
        waybillNo: `YD${String(seed.id)}`,
        type: source.type,
        waybillState: seed.waybillState,
        nodeState: seed.nodeState,
        ...under,
        shipperId: source.shipperId,
        shipperName: source.shipperName,
        receiverId: source.receiverId,
        receivedName: source.receiverName,
        carrierId: seed.carrierId ?? DEMO_CARRIER,
        goodsId: goods?.goodsId ?? null,
        goodsName: goods?.goodsName ?? '',
        vehicleNumber: seed.vehicleNumber ?? `晋M${String(seed.id).slice(-4)}`,
        driverName: '张卫东',
        driverMobile: '13912340001',
        sendTime: ago(30),
        ...seed.weights,
        ...times,
      }
    })
  }
  const onContract = (id: number, seeds: WaybillSeed[]) => {
    const c = contract(id)
    return waybillsOf(c && contractSource(c), { contractId: id, planId: null }, seeds)
  }
  const onPlan = (id: number, seeds: WaybillSeed[]) => {
    const p = plan(id)
    return waybillsOf(p && planSource(p), { contractId: p?.contractId ?? 0, planId: id }, seeds)
  }
  const loaded = (pz: number, mz: number) => ({ pz, mz, jz: round2(mz - pz) })
  const unloaded = (unPz: number, unMz: number) => ({ unPz, unMz, mineSendRec: round2(unMz - unPz) })
  const sourceWaybills = [
    // a sale contract: finished, weighed tare only, entered with the gross weight already read, and a
    // state the app draws no stamp for
    ...onContract(1006, [
      { id: 9501, nodeState: 100, waybillState: 30, weights: loaded(15.6, 47.8), times: { pzTime: 6, mzTime: 5, finishTime: 4 } },
      { id: 9502, nodeState: 50, waybillState: 10, weights: { pz: 16.1 }, times: { pzTime: 1 } },
      { id: 9503, nodeState: 40, waybillState: 0, weights: { mz: 46.2 }, carrierId: OWN_FLEET },
    ]),
    // a purchase contract: unloading weights, and loading weights the tab must not show
    ...onContract(2004, [
      { id: 9511, nodeState: 100, waybillState: 30, weights: { ...unloaded(16, 47.25), ...loaded(15.8, 47.5) }, times: { finishTime: 3 } },
      { id: 9512, nodeState: 80, waybillState: 10, weights: { unMz: 46.6 }, times: { mzTime: 1 } },
    ]),
    ...onContract(3003, [{ id: 9521, nodeState: 60, waybillState: 20, weights: { pz: 15.2 }, times: { pzTime: 2 } }]),
    // the carrier's contract: its own trips and one of the producer's fleet
    ...onContract(1009, [
      { id: 9531, nodeState: 100, waybillState: 30, weights: loaded(16.3, 48.1), times: { finishTime: 20 } },
      { id: 9532, nodeState: 30, waybillState: 40 },
      { id: 9533, nodeState: 100, waybillState: 50, weights: loaded(15, 40), carrierId: OWN_FLEET },
    ]),
    ...onPlan(5004, [
      { id: 9541, nodeState: 80, waybillState: 10, weights: loaded(15.9, 47.9), times: { mzTime: 1 } },
      { id: 9542, nodeState: 40, waybillState: 10, carrierId: OWN_FLEET },
    ]),
    ...onPlan(7002, [{ id: 9551, nodeState: 100, waybillState: 30, weights: loaded(15.5, 46), times: { finishTime: 8 } }]),
  ]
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
  return {
    sourceWaybills,
    contractLogs: logsOf(
      data.contracts.map((c) => c.id),
      'contractId',
      '合同',
      10_000,
    ),
    planLogs: logsOf(
      data.plans.map((p) => p.id),
      'planId',
      '计划',
      500_000,
    ),
  }
}

// ---- the list sources

const driversWaybills = (): Row[] => db().waybills as unknown as Row[]

/** The waybills an account sees: its company's, or the producer's staff those with a producer party. */
function mayReadWaybill(req: DemoRequest, w: Row): boolean {
  return sharesWaybill(signedIn(req), w as DemoWaybill)
}

/** A record's rows only: without its id the list holds nothing. */
const waybillsOfRecord: ListSource = {
  category: 'waybill',
  tab: 'appletQueryWaybillByPlanOrContract',
  rows(req) {
    // the trips seeded for the details first, as the latest
    const all = [...(db().sourceWaybills as unknown as Row[]), ...driversWaybills()]
    return all.filter((w) => mayReadWaybill(req, w)).map((w) => structuredClone(w))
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
  const field = family === 'contract' ? 'contractId' : 'planId'
  return {
    category: family === 'contract' ? 'contractLog' : 'planLog',
    tab: family === 'contract' ? 'contractLog' : 'planLogList',
    rows(req) {
      const user = signedIn(req)
      const records: Array<DemoContract | DemoPlan> = family === 'contract' ? db().contracts : db().plans
      const carriers = (r: DemoContract | DemoPlan) =>
        ('contractCarrierHoList' in r ? r.contractCarrierHoList : r.planCarrierHoList).map((a) => a.carrierId)
      const readable = new Set(
        records
          .filter((r) => sharesRecord(user, { shipperId: r.shipperId, receiverId: r.receiverId, carrierIds: carriers(r) }))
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
export function detailDicts(): DemoDict[] {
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
  lists: [waybillsOfRecord, logList('contract'), logList('plan')],
}
