// The contract and plan forms: their field settings and dictionaries, the suggestion sources
// of parties, addresses and goods, the listing and customer prices, and both save endpoints.
import type { FileEntry } from '../../src/api/sourceTypes.ts'
import { DemoError, isRecord, signedIn, type DemoFeature, type DemoRequest, type Route, type Row } from '../core.ts'
import type { SugSource } from '../lists.ts'
import { CONTRACTS, isPlan, PLANS, requireSourceRight, worksFor, type Family } from '../families.ts'
import { badRequest, isIdValue, noRight, optionalId, readIds, requireOperationSource, requirePermission, requireText, sharesRecord } from '../rights.ts'
import { dictItem, type DemoDict, type SettingMap } from '../records/dicts.ts'
import type { DemoContract, DemoPlan, Prices, SourceRecord } from '../records/sources.ts'
import { seedFile } from '../fileStore.ts'
import { db, type DemoData, type DemoUser } from '../seed.ts'
import { round2, sameText } from '../util.ts'

// ---- settings and dictionaries -------------------------------------------------------------

const entry = (show: boolean, required: boolean, defaultVal: unknown = '') => ({ show, required, defaultVal })

/** The field settings of every kind: an entry for every settable field. */
function fieldSettings(): SettingMap {
  const contract = (goods: { source: unknown; discount: unknown } | null, extra: Record<string, unknown>) => ({
    signingDate: entry(true, false),
    contractName: entry(true, false),
    businessType: entry(true, true),
    shipperAddressId: entry(true, true),
    receiverAddressId: entry(true, true),
    priceControlNode: entry(true, true, '80'),
    // a configured period of 1 still starts a new contract without end
    contractPeriod: entry(true, true, 1),
    isIncludeTax: entry(false, false, 1),
    isAutoGeneratePlan: entry(true, false, 0),
    ticketType: entry(true, true, '1'),
    isAbutmentOnlineGoods: entry(true, false, 0),
    'contractGoodsHoList.goodsPriceSource': entry(goods !== null, goods !== null, goods?.source ?? ''),
    'contractGoodsHoList.discountPrice': entry(goods !== null, false, goods?.discount ?? ''),
    ...extra,
  })
  const plan = (goodsSource: unknown, extra: Record<string, unknown>) => ({
    signingDate: entry(false, false),
    businessType: entry(true, true),
    shipperAddressName: entry(true, true),
    receiverAddressName: entry(true, true),
    priceControlNode: entry(true, true, '80'),
    planPeriod: entry(true, true, 2),
    ticketType: entry(true, true, '1'),
    'planGoodsHoList.goodsPriceSource': entry(goodsSource !== null, goodsSource !== null, goodsSource ?? ''),
    'planGoodsHoList.discountPrice': entry(goodsSource !== null, false, ''),
    ...extra,
  })
  return {
    'contract.sales.fields': { value: contract({ source: 1, discount: 0 }, { businessType: entry(true, true, '10') }) },
    'contract.purchase.fields': {
      value: contract(
        { source: 2, discount: '' },
        { signingDate: entry(true, true), contractName: entry(true, true), businessType: entry(true, true, '30') },
      ),
    },
    'contract.transfer.fields': { value: contract(null, { businessType: entry(true, true, '40') }) },
    // the self-use coal plan reads these too, and starts with business type "20" whatever is set here
    'plan.sale.fields': { value: plan(1, { businessType: entry(true, true, '10') }) },
    'plan.purchase.fields': { value: plan(2, { businessType: entry(true, true, '30') }) },
    'plan.allocation.fields': { value: plan(null, { businessType: entry(true, true, '40') }) },
  }
}

/** Number and name modes (only purchase contracts are typed) and the plan generation types. */
function modeSettings(): SettingMap {
  const auto = { value: { mode: 'auto' } }
  const typed = { value: { mode: 'by-input' } }
  return {
    'setting.contract.salesCodes': auto,
    'setting.contract.salesName': auto,
    'setting.contract.purchaseCodes': typed,
    'setting.contract.purchaseName': typed,
    'setting.contract.allotCodes': auto,
    'setting.contract.allotName': auto,
    'setting.plan.salesCodes': auto,
    'setting.plan.purchaseCodes': auto,
    'setting.plan.allotCodes': auto,
    // 1 tons, 2 cars, 3 either
    'setting.plan.saleCreatePlanType': { value: 3 },
    'setting.plan.purchaseCreatePlanType': { value: 1 },
    'setting.plan.transferCreatePlanType': { value: 2 },
  }
}

function sourceFormSettings(): SettingMap {
  return { ...fieldSettings(), ...modeSettings() }
}

const NODES: [number, string][] = [[10, '派车'], [40, '入场'], [80, '称重'], [100, '出厂']]

function sourceFormDicts(): DemoDict[] {
  return [
    { dictCode: 'timeLimitTypeEnum', dictName: '期限类型', items: [dictItem(1, '固定期限'), dictItem(2, '长期')] },
    { dictCode: 'salePriceControlNodeEnum', dictName: '销售单价控制节点', items: NODES.map(([k, n]) => dictItem(k, n)) },
    { dictCode: 'purchasePriceControlNodeEnum', dictName: '采购单价控制节点', items: NODES.map(([k, n]) => dictItem(k, n)) },
    {
      dictCode: 'ticketTypeEnum',
      dictName: '票据类型',
      items: [dictItem(1, '增值税专用发票'), dictItem(2, '增值税普通发票'), dictItem(3, '不开票')],
    },
    { dictCode: 'dayWeekMonthEnum', dictName: '周期', items: [dictItem(1, '日'), dictItem(2, '周'), dictItem(3, '月')] },
  ]
}

// ---- seed --------------------------------------------------------------------------------

const prices = (cash: number): Prices => ({ cash, acceptance: cash + 12 })

// the picture is served; the documents were never uploaded here, so a viewer gets nothing to open
const PHOTO_PATH = 'demo/contract-1001/photo.jpg'
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
seedFile(PHOTO_PATH, { data: PHOTO, contentType: 'image/png', oriName: '现场照片.jpg', companyId: 1 })

const DOCUMENTS: FileEntry[] = [
  { name: '现场照片.jpg', path: PHOTO_PATH },
  { name: '合同正文.docx', path: 'demo/contract-1001/contract.docx' },
  { name: '价格表.xlsx', path: 'demo/contract-1001/prices.xlsx' },
  { name: '盖章页.pdf', path: 'demo/contract-1001/seal.pdf' },
  // no group of the form shows it; a save keeps it
  { name: '备注.txt', path: 'demo/contract-1001/note.txt' },
]

/**
 * The addresses and prices, and what the forms need of the seeded records: an approved
 * contract that generates plans (one row with tons only, one with tons and cars), a draft
 * with three documents, and a rejected draft plan made from a contract.
 */
function seedSourceForms(data: DemoData): void {
  // the fields the forms require of every record
  for (const record of [...data.contracts, ...data.plans]) {
    record.priceControlNode ??= '80'
    if (record.type === 2) record.ticketType ??= '1'
  }
  const approved = data.contracts.find((c) => c.id === 1006)
  if (approved) {
    approved.isAutoGeneratePlan = 1
    approved.planGenerationPeriod = '3'
    const [tonsOnly, both] = approved.contractGoodsHoList
    if (tonsOnly) tonsOnly.periodPlanedWeight = 200
    if (both) Object.assign(both, { periodPlanedWeight: 100, periodPlanedCar: 3 })
  }
  const withDocuments = data.contracts.find((c) => c.id === 1001)
  if (withDocuments) withDocuments.contractAttachmentUrl = structuredClone(DOCUMENTS)
  const fromContract = data.plans.find((p) => p.id === 5002)
  if (fromContract) fromContract.contractId = 1006
  Object.assign(data, {
    companyAddresses: [
      { id: 11, addressName: '一号井装车站', companyId: 1 },
      { id: 12, addressName: '中心储煤场', companyId: 2 },
      { id: 13, addressName: '洗煤厂原料场', companyId: 1 },
      { id: 14, addressName: '自备电厂煤仓', companyId: 1 },
      { id: 31, addressName: '华通电厂卸煤场', companyId: 3 },
      { id: 32, addressName: '华通二号卸煤场', companyId: 3 },
      { id: 41, addressName: '恒信矿产煤场', companyId: 4 },
      { id: 51, addressName: '广源储煤场', companyId: 5 },
    ],
    listingPrices: { 1: prices(620), 2: prices(780), 3: prices(700), 4: prices(560), 5: prices(660) },
    companyPrices: {
      3: { 1: prices(600), 2: prices(760), 3: prices(690), 4: prices(545) },
      4: { 1: prices(590) },
      5: { 1: prices(610), 2: prices(770), 4: prices(550) },
    },
  } satisfies Pick<DemoData, 'companyAddresses' | 'listingPrices' | 'companyPrices'>)
}

// ---- suggestions -------------------------------------------------------------------------

const OWN = [1]
const BUYERS = [2, 4]
const SUPPLIERS = [3]

const companySug = (category: string, tab: string, types: number[]): SugSource => ({
  category,
  tab,
  rows: () =>
    db()
      .companies.filter((c) => types.includes(c.companyType))
      .map((c): Row => ({ ...c, key: c.id, name: c.companyName })),
  searchFields: ['companyName', 'companyShortName'],
})

const isOwnCompany = (companyId: number): boolean =>
  db().companies.some((c) => c.id === companyId && c.companyType === 1)

/** Addresses with the company they belong to, which a condition on "companyId" narrows. */
const addressSug = (tab: string, ownOnly: boolean): SugSource => ({
  category: 'address',
  tab,
  rows: (req) => {
    const partner = worksFor(signedIn(req))
    return db()
      .companyAddresses.filter((a) => (!ownOnly || isOwnCompany(a.companyId)) && partner(a.companyId))
      .map((a): Row => ({ ...a, key: a.id, name: a.addressName }))
  },
  searchFields: ['addressName'],
})

const sugs: SugSource[] = [
  companySug('sendSece', 'sendSug', OWN),
  companySug('company', 'salesReceiveSug', BUYERS),
  companySug('company', 'purchaseShipperSug', SUPPLIERS),
  companySug('sendSece', 'recSug', OWN),
  addressSug('managementSendSug', true),
  addressSug('managementRecSug', true),
  // "allSendSug" and "allRecSug" (every company's sending and receiving addresses) are the dispatch feature's
  {
    category: 'baseGoods',
    tab: 'sug',
    rows: () => db().goods.map((g) => ({ ...g, key: g.id, name: g.goodsName, goodsNameStr: g.goodsName })),
    searchFields: ['goodsName'],
  },
]

// ---- prices ------------------------------------------------------------------------------

const priceRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/kroBaseGoods/getGoodsPriceAllByGoodsId',
    handle(req) {
      signedIn(req)
      const id = optionalId(req.body, 'id')
      const goods = db().goods.find((g) => sameText(g.id, id))
      if (!goods) throw new DemoError('货物不存在')
      return { goodsId: goods.id, goodsName: goods.goodsName, ...db().listingPrices[goods.id] }
    },
  },
  {
    method: 'POST',
    path: '/api/kroPriceCompanyListingPrice/getCompanyPriceAllByGoodsId',
    handle(req) {
      signedIn(req)
      const goodsIds = readIds(req.body.goodsIdList)
      const companyId = optionalId(req.body, 'companyId')
      if (companyId === undefined) throw badRequest()
      const own = db().companyPrices[Number(companyId)] ?? {}
      return goodsIds
        .map((goodsId) => db().goods.find((g) => sameText(g.id, goodsId)))
        .filter((g) => g !== undefined && own[g.id] !== undefined)
        .map((g) => ({ goodsId: g!.id, goodsName: g!.goodsName, companyId: Number(companyId), ...own[g!.id] }))
    },
  },
]

// ---- saving ------------------------------------------------------------------------------

// fields the back-end keeps to itself (the operations that own them set them: carrier assignment,
// plan generation, the state and approval flows), and keys that would reach an object's prototype
const OWN_FIELDS = ['id', 'type', 'approvalStatus', 'isCanUpdate', 'isCanAdjustPrice', 'isCanSupplement', 'isDeduct', 'contractId']
const ownFields = (family: Family): string[] => [...OWN_FIELDS, family.status, family.number, family.carriers, family.metering]
const UNSAFE = new Set(['__proto__', 'constructor', 'prototype'])

const isEmptyField = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)

/** What the body may change of a record: its own fields, without those the back-end keeps. */
function writable(body: Record<string, unknown>, keep: string[]): Row {
  const fields: Row = {}
  for (const [key, value] of Object.entries(body)) {
    if (UNSAFE.has(key) || keep.includes(key)) continue
    fields[key] = value
  }
  return fields
}

const companyName = (id: unknown): string => db().companies.find((c) => sameText(c.id, id))?.companyName ?? ''

/** The operation word of the permission code that edits a saved record, per family. */
const EDIT_CODES: Record<Family['word'], string> = { contract: 'edit', plan: 'update' }

// the longest text a record's field takes, and a goods row's
const LONGEST_TEXT = 500
const LONGEST_ROW_TEXT = 100

/** Texts and numbers where the form fills them in: no record where a text goes, no text beyond its length. */
function requireKinds(family: Family, body: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(body)) {
    if (Array.isArray(value) || typeof value === 'boolean' || key === family.metering) continue
    requireText(body, key, LONGEST_TEXT)
  }
  const rows: unknown = body[family.goods]
  if (!Array.isArray(rows)) return
  rows.forEach((row: unknown) => {
    if (!isRecord(row)) return
    for (const [key, value] of Object.entries(row)) {
      if (!Array.isArray(value) && typeof value !== 'boolean') requireText(row, key, LONGEST_ROW_TEXT)
    }
  })
}

/** The required fields a real back-end refuses to save without. */
function requireFields(family: Family, type: number, body: Record<string, unknown>): void {
  requireOperationSource(body)
  requireKinds(family, body)
  const parties = type === 3 ? [] : (['shipperId', 'receiverId'] as const)
  for (const field of parties) {
    if (isEmptyField(body[field])) throw new DemoError(field === 'shipperId' ? '发货方不能为空' : '收货方不能为空')
    if (!isIdValue(body[field])) throw badRequest()
  }
  const rows = body[family.goods]
  if (!Array.isArray(rows) || rows.length === 0) throw new DemoError('货物信息不能为空')
  for (const row of rows as Row[]) {
    if (typeof row !== 'object' || row === null || !isIdValue(row.goodsId)) throw new DemoError('货物名称不能为空')
  }
  const attachments = body[family.attachments]
  if (attachments !== undefined && !Array.isArray(attachments)) throw badRequest()
}

function goodsRows(family: Family, id: number, number: string, rows: Row[]): Row[] {
  return rows.map((row, index) => {
    const total = Number(row.totalMetering) || 0
    const fields: Row = {
      ...writable(row, []),
      id: id * 10 + index + 1,
      goodsName: db().goods.find((g) => sameText(g.id, row.goodsId))?.goodsName ?? row.goodsName ?? '',
      totalMetering: total,
      surplusMetering: total,
      surplusDispatchedMetering: total,
    }
    if (family.word === 'contract') Object.assign(fields, { surplusPlanMetering: total, contractId: id, contractNumber: number })
    else Object.assign(fields, { surplusCarNumber: Number(row.carNumber) || 0 })
    return fields
  })
}

function metering(rows: Row[]): Row {
  const total = round2(rows.reduce((sum, r) => sum + (Number(r.totalMetering) || 0), 0))
  return {
    totalMeteringNumber: total,
    transportMeteringNumber: 0,
    finishRate: '0.00%',
    allowMetering: total,
    surplusDispatchedMetering: total,
  }
}

const numberOf = (record: SourceRecord): string => (isPlan(record) ? record.planNumber : record.contractNumber)

/** A number no record of the family has: the prefix of its type, the year, and the next sequence after the highest. */
function newNumber(family: Family, type: number): string {
  const head = `${family.prefix[type]}${new Date().getFullYear()}`
  const taken = family
    .records()
    .map(numberOf)
    .filter((n) => n.startsWith(head))
    .map((n) => Number(n.slice(head.length)) || 0)
  return `${head}${String(Math.max(0, ...taken) + 1).padStart(3, '0')}`
}

function saveRoute(family: Family): Route {
  return {
    method: 'POST',
    path: `${family.base}/save`,
    handle(req: DemoRequest) {
      const user: DemoUser = signedIn(req)
      const body = req.body
      const type = Number(body.type)
      const kind = family.kind(type, body.businessType)
      if (!kind) throw badRequest()
      const id = optionalId(body, 'id')
      const records = family.records()
      const existing = id === undefined ? undefined : records.find((r) => sameText(r.id, id))
      if (id !== undefined && !existing) throw new DemoError('记录不存在')
      // an edit is authorised by the record as stored, not by the companies the body names
      if (existing) {
        if (existing.type !== type) throw badRequest()
        requireSourceRight(user, existing, EDIT_CODES[family.word])
      } else requirePermission(user, `root.${family.word}.${kind}.add`)
      requireFields(family, type, body)
      // nor may it hand the record to companies the account does not work with
      if (type !== 3 && !sharesRecord(user, { shipperId: body.shipperId, receiverId: body.receiverId })) throw noRight()
      if (existing && existing.isCanUpdate !== 1) throw new DemoError('当前状态不允许修改')
      const recordId = existing?.id ?? Math.max(0, ...records.map((r) => r.id)) + 1
      const number = existing ? numberOf(existing) : newNumber(family, type)
      const rows = goodsRows(family, recordId, number, body[family.goods] as Row[])
      const fields: Row = {
        ...writable(body, ownFields(family)),
        [family.number]: number,
        shipperName: companyName(body.shipperId),
        receiverName: companyName(body.receiverId),
        [family.goods]: rows,
        [family.metering]: metering(rows),
      }
      // an allot moves goods within the account's own company: the form names no parties
      if (type === 3) {
        for (const party of ['shipper', 'receiver']) {
          if (isEmptyField(fields[`${party}Id`])) fields[`${party}Id`] = existing?.[`${party}Id` as 'shipperId'] ?? user.companyId
          fields[`${party}Name`] = companyName(fields[`${party}Id`])
        }
      }
      if (existing) {
        Object.assign(existing, fields)
        return null
      }
      const created: Row = {
        [family.carriers]: [],
        [family.attachments]: [],
        validityTerm: '',
        ...fields,
        id: recordId,
        type,
        [family.status]: 100,
        approvalStatus: 0,
        isCanUpdate: 1,
        isCanAdjustPrice: 0,
        isDeduct: 0,
      }
      if (family.word === 'plan') Object.assign(created, { contractId: null, isCanSupplement: 0 })
      // newest first, as every list answers
      records.unshift(created as unknown as DemoContract & DemoPlan)
      return null
    },
  }
}

export const sourceForms: DemoFeature = {
  seed: seedSourceForms,
  dicts: sourceFormDicts,
  settings: sourceFormSettings,
  routes: [...priceRoutes, saveRoute(CONTRACTS), saveRoute(PLANS)],
  sugs,
}
