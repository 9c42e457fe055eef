// Freight tariff rules: the rule list, the adjustment history, the contracts a rule can be made
// for, reading, adjusting and adding a rule, and the setting that governs the adjustment form.
// The rule table is the one the waybill lookup reads (seeded with the waybills); this feature
// gives its rules their headers, terms in force and history, and adds rules of its own.
import type { TariffRuleDetail, TariffRuleHistoryRow, TariffTerm } from '../../src/api/freightTypes.ts'
import { DemoError, signedIn, type DemoFeature, type DemoRequest, type Route, type Row } from '../core.ts'
import { isEmptyValue, matchesQuery, type ListSource } from '../lists.ts'
import { sharesSource } from '../families.ts'
import type { DemoContract } from '../records/sources.ts'
import type { DemoTariffRule } from '../records/waybills.ts'
import { badRequest, optionalId, requirePermission, sharesRecord, WRONG_STATUS } from '../rights.ts'
import { db, DEMO_CARRIER, type DemoData, type DemoUser, type SeedBase } from '../seed.ts'
import { DAY_MS, localDateTime, sameText } from '../util.ts'

/**
 * Works as the whitelist for readTerms: a term missing from this list is dropped from a request
 * without an error, so a new term has to be added here before it can be stored.
 */
const TERMS: readonly TariffTerm[] = [
  'freightPrice', 'freightUnit', 'execTime', 'settlementWeightRule', 'settlementTimeRule', 'deductionCargoDamage',
  'cargoDamageCalculationRules', 'cargoDamageAmountBasis', 'deductionUnitPrice', 'allowCargoDamage',
  'allowCargoDamageUnit', 'isIncludeTax', 'taxRate', 'freightErasureRules', 'informationFee',
]

/** Terms every rule and every adjustment must carry. */
const REQUIRED_TERMS: readonly TariffTerm[] = [
  'freightPrice', 'freightUnit', 'execTime', 'settlementWeightRule', 'settlementTimeRule', 'deductionCargoDamage',
]

/**
 * Header fields a new rule may take from the request. They are only a starting point: saveOrUpdate
 * then writes the values of the contract, goods and carrier it looked up over them.
 */
const HEADER_FIELDS = [
  'contractNumber', 'contractId', 'contractType', 'shipperId', 'shipperName', 'receiverId', 'receivedName',
  'sendAddressId', 'sendAddress', 'recAddressId', 'recAddress', 'goodsId', 'goodsName', 'carrierId', 'carrierName',
] as const

/**
 * Latest first. Comparing as text gives the right order because the times are written from year
 * down to second with fixed widths.
 */
const byExecTime = (a: TariffRuleDetail, b: TariffRuleDetail) => String(b.execTime).localeCompare(String(a.execTime))

/**
 * Compares strictly, so the rule must hold the contract's numeric id; saveOrUpdate therefore
 * stores contract.id and not the id as it was sent.
 */
const contractOfRule = (data: DemoData, rule: DemoTariffRule): DemoContract | undefined =>
  data.contracts.find((c) => c.id === rule.contractId)

/** The rule's header from its contract, as a new rule would carry it. */
function fillHeader(data: DemoData, rule: DemoTariffRule): void {
  const contract = contractOfRule(data, rule)
  // A rule whose contract is not found keeps the header it already has.
  if (!contract) return
  // Changes the rule in place and overwrites what was there. Some names differ between the two
  // records: the contract's type becomes contractType, receiverName becomes receivedName, and the
  // shipper's address becomes the sending address.
  Object.assign(rule, {
    contractNumber: contract.contractNumber,
    contractType: contract.type,
    shipperId: contract.shipperId,
    shipperName: contract.shipperName,
    sendAddressId: contract.shipperAddressId,
    sendAddress: contract.shipperAddressName,
    receiverId: contract.receiverId,
    receivedName: contract.receiverName,
    recAddressId: contract.receiverAddressId,
    recAddress: contract.receiverAddressName,
  })
}

const termsInForce = (rule: DemoTariffRule): TariffRuleDetail | null => {
  // Rows in a state other than 1 do not count, and null turns into 0 here. For rule 806 the row at
  // 28 has state null and the row at 30 has state 1, so the terms come from the row at 30. The
  // filter makes a new array, so the sort leaves the stored history in its order.
  const [latest] = rule.detailVoList.filter((row) => Number(row.approveState) === 1).sort(byExecTime)
  if (!latest) return null
  const { id: _id, approveState: _state, ...terms } = latest
  return terms
}

/**
 * Needs the contracts, companies and waybill rules to be in the data already, because it looks up
 * the first two and completes the last along with the rules it adds.
 */
function seedFreight(data: DemoData, { now }: SeedBase): void {
  const at = (days: number) => localDateTime(now - days * DAY_MS)
  const carrierName = data.companies.find((c) => c.id === DEMO_CARRIER)?.companyShortName ?? ''
  // a permanent contract for the select page
  const permanent = data.contracts.find((c) => c.id === 1007)
  if (permanent) permanent.contractPeriod = 2
  // Terms shared by the seeded history rows. Each row spreads them into an object of its own, so
  // changing one row leaves the others alone.
  const plain: TariffRuleDetail = {
    freightUnit: 1,
    settlementWeightRule: 1,
    settlementTimeRule: 100,
    deductionCargoDamage: 0,
    freightErasureRules: 1,
  }
  data.tariffRules.push(
    {
      // rejected: no adjustment; its history has damage off and no tax answer
      id: 804,
      approveState: 9,
      contractId: 1007,
      goodsId: 4,
      goodsName: '末煤',
      carrierId: DEMO_CARRIER,
      carrierName,
      detailVoList: [{ ...plain, freightPrice: 36, execTime: at(12), isIncludeTax: '', approveState: 9 }],
    },
    {
      // an allot rule without carrier, terms or approval state
      id: 805,
      approveState: null,
      contractId: 3003,
      goodsId: 1,
      goodsName: '原煤',
      detailVoList: [],
    },
    {
      id: 806,
      approveState: 1,
      contractId: 2004,
      goodsId: 5,
      goodsName: '洗混煤',
      carrierId: DEMO_CARRIER,
      carrierName,
      detailVoList: [
        { ...plain, freightPrice: 28, execTime: at(20), isIncludeTax: 0, taxRate: 0, approveState: null },
        { ...plain, freightPrice: 30, execTime: at(3), isIncludeTax: 1, taxRate: 9, informationFee: 5, approveState: 1 },
      ],
    },
  )
  // Runs after the push so that both the earlier rules and the ones just added get a header, row
  // ids and terms.
  for (const rule of data.tariffRules) {
    fillHeader(data, rule)
    rule.detailVoList.forEach((row, index) => {
      // Keeps an id that is already set. Otherwise the two rows of rule 806 become 80601 and
      // 80602, and numbers made this way do not overlap between rules of up to 100 rows.
      row.id ??= rule.id * 100 + index + 1
      // Only a missing state becomes approved. An explicit null stays, as in the first row of rule
      // 806, and keeps that row out of the terms in force.
      if (row.approveState === undefined) row.approveState = 1
    })
    // Has to follow the loop above: rows without a state count as approved only once it has filled
    // them in.
    rule.detailHo = termsInForce(rule)
  }
}

// ---- reading ---------------------------------------------------------------------------------

const sharesRule = (user: DemoUser, rule: DemoTariffRule): boolean =>
  sharesRecord(user, { shipperId: rule.shipperId, receiverId: rule.receiverId, carrierIds: [rule.carrierId] })

/**
 * The field name is a parameter because the reader sends the rule's id as id and the adjustment
 * sends it as tariffRulesId. The result is the stored rule itself, so a caller that changes it
 * changes the data.
 */
function findRule(req: DemoRequest, field: string): DemoTariffRule {
  const user = signedIn(req)
  const id = optionalId(req.body, field)
  if (id === undefined) throw badRequest()
  const rule = db().tariffRules.find((r) => sameText(r.id, id))
  // a rule of no company of the account reads as missing
  if (!rule || !sharesRule(user, rule)) throw new DemoError('运价不存在')
  return rule
}

/** A rule as the list and the reader answer it: the header, state and terms in force, no history. */
const ruleRow = (rule: DemoTariffRule): Row => {
  // Works on a deep copy, so changes to the answered row cannot reach the stored rule or its
  // terms.
  const { detailVoList: _history, ...row } = structuredClone(rule)
  return Object.assign({} as Row, row)
}

// ---- writing ---------------------------------------------------------------------------------

const isAmount = (value: unknown, min: number, max: number): boolean => {
  // Without this check null would pass through Number as 0 and true as 1.
  if (typeof value !== 'number' && typeof value !== 'string') return false
  // Text needs one to eight digits and, if there is a dot, one or two decimals: '40.5' passes,
  // while '12.', '1e3' and '-1' do not.
  if (typeof value === 'string' && !/^\d{1,8}(\.\d{1,2})?$/.test(value)) return false
  const n = Number(value)
  return Number.isFinite(n) && n >= min && n <= max
}

/** The known terms of a body; what the back-end sets itself (ids, states) is left out. */
function readTerms(body: unknown): TariffRuleDetail {
  // Arrays are objects to typeof, so they need a test of their own.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest()
  const source = body as Record<string, unknown>
  const terms: Record<string, unknown> = {}
  for (const term of TERMS) {
    const value = source[term]
    // An absent term stays absent in the result, whereas a null that was sent is copied.
    if (value === undefined) continue
    if (value !== null && typeof value !== 'string' && typeof value !== 'number') throw badRequest()
    terms[term] = value
  }
  // Checks the copied terms, so the error names the first required term that is absent or empty,
  // in the order of the list.
  for (const term of REQUIRED_TERMS) {
    if (isEmptyValue(terms[term])) throw new DemoError(`缺少必填项：${term}`)
  }
  if (!isAmount(terms.freightPrice, 0.01, 99999999.99)) throw new DemoError('运价应在0.01-99999999.99之间')
  // This shape is what lets byExecTime compare the times as text.
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(terms.execTime))) throw new DemoError('运价执行时间格式有误')
  return terms as TariffRuleDetail
}

/**
 * One above the highest id in all the histories, not just in one rule's; rows without a usable id
 * count as 0, and with no rows at all the first id is 1.
 */
const nextHistoryId = (): number =>
  Math.max(0, ...db().tariffRules.flatMap((r) => r.detailVoList.map((row) => Number(row.id) || 0))) + 1

const routes: Route[] = [
  {
    method: 'POST',
    path: '/api/kroTariffRules/getById',
    handle(req) {
      requirePermission(signedIn(req), 'root.price.freight')
      return ruleRow(findRule(req, 'id'))
    },
  },
  {
    method: 'POST',
    path: '/api/kroTariffRules/freightAdjustment',
    // Permission, rule, status and terms are checked in that order, and nothing is stored until
    // all of them pass.
    handle(req) {
      requirePermission(signedIn(req), 'root.price.freight.adjust')
      const rule = findRule(req, 'tariffRulesId')
      // only an approved rule can be adjusted; an adjustment waits for its approval
      if (Number(rule.approveState) !== 1) throw new DemoError(WRONG_STATUS)
      const row: TariffRuleHistoryRow = { ...readTerms(req.body), id: nextHistoryId(), approveState: 3 }
      rule.detailVoList.push(row)
      // Moving the rule out of state 1 blocks a second adjustment while this one waits. detailHo
      // is left alone, so after adjusting rule 801 from 45.5 to 40.5 the reader still answers 45.5
      // and the new price shows in the history.
      rule.approveState = 3
      return null
    },
  },
  {
    method: 'POST',
    path: '/api/kroTariffRules/saveOrUpdate',
    handle(req) {
      const user = signedIn(req)
      requirePermission(user, 'root.price.freight.add')
      // This route only adds, so a body that carries an id, even null, is refused before anything
      // else in it is read.
      if (req.body.id !== undefined) throw badRequest()
      const terms = readTerms(req.body.detailHo)
      const contractId = optionalId(req.body, 'contractId')
      const contract = db().contracts.find((c) => sameText(c.id, contractId))
      // A contract the account does not share gets the same answer as one that does not exist.
      if (!contract || !sharesSource(user, contract)) throw new DemoError('合同不存在')
      // The goods must be on the contract's own list, and the rule takes its id and name from that
      // entry rather than from the request.
      const goods = contract.contractGoodsHoList.find((g) => sameText(g.goodsId, req.body.goodsId))
      if (!goods) throw new DemoError('货物不属于该合同')
      const carrierId = optionalId(req.body, 'carrierId')
      const carrier = carrierId === undefined || carrierId === '' ? undefined : db().companies.find((c) => sameText(c.id, carrierId))
      // The carrier is optional, so absent or empty is accepted. Once one is given, an unknown
      // company fails here too, because its companyType is then undefined and not 5.
      if (carrierId !== undefined && carrierId !== '' && carrier?.companyType !== 5) throw new DemoError('承运商不存在')
      const id = Math.max(0, ...db().tariffRules.map((r) => r.id)) + 1
      const header: Record<string, unknown> = {}
      for (const field of HEADER_FIELDS) if (req.body[field] !== undefined) header[field] = req.body[field]
      // The order matters: keys after the spread replace the sent ones. Unlike an adjustment, a
      // new rule shows its terms in detailHo at once, although its single history row still waits
      // in state 3.
      const rule: DemoTariffRule = {
        ...header,
        id,
        approveState: 3,
        contractId: contract.id,
        goodsId: Number(goods.goodsId),
        goodsName: goods.goodsName,
        carrierId: carrier?.id,
        carrierName: carrier?.companyShortName,
        detailVoList: [{ ...terms, id: nextHistoryId(), approveState: 3 }],
        detailHo: terms,
      }
      // Relies on the contractId set above and replaces the sent contract, shipper, receiver and
      // address fields with the contract's own.
      fillHeader(db(), rule)
      db().tariffRules.push(rule)
      return null
    },
  },
]

// ---- lists -----------------------------------------------------------------------------------

const newestFirst = <T extends { id?: unknown }>(rows: T[]): T[] => [...rows].sort((a, b) => Number(b.id) - Number(a.id))

/**
 * In each list, rows settles what the account may see and filter applies the query to one row.
 * Search fields that are not plain row fields are taken out before the rest goes to matchesQuery.
 */
const lists: ListSource[] = [
  {
    category: 'tariffRulesHo',
    tab: 'appTariffRulesList',
    permission: 'root.price.freight',
    rows(req) {
      const user = signedIn(req)
      return newestFirst(db().tariffRules.filter((r) => sharesRule(user, r))).map(ruleRow)
    },
    filter(row, { searchValue, ...rest }) {
      const text = isEmptyValue(searchValue) ? '' : String(searchValue)
      // A part of either field is enough, so a search can hit the contract number or the goods
      // name; a missing value counts as empty text.
      if (text && ![row.contractNumber, row.goodsName].some((v) => String(v ?? '').includes(text))) return false
      return matchesQuery(row, rest)
    },
  },
  {
    category: 'tariffAdjustRecord',
    tab: 'appTariffAdjustRecordList',
    permission: 'root.price.freight.record',
    rows(req) {
      const user = signedIn(req)
      // The history is copied before sorting because sort works in place and would reorder the
      // stored rows. The rule's id is added to each row since the filter below selects by it.
      return db()
        .tariffRules.filter((r) => sharesRule(user, r))
        .flatMap((r) => [...r.detailVoList].sort(byExecTime).map((row): Row => ({ ...structuredClone(row), tariffRulesId: r.id })))
    },
    filter(row, { tariffRulesId, ...rest }) {
      // the history of one rule only
      if (isEmptyValue(tariffRulesId) || !sameText(row.tariffRulesId, tariffRulesId)) return false
      return matchesQuery(row, rest)
    },
  },
  {
    // the executing contracts a new rule can be made for
    category: 'qelContractManagement',
    tab: 'tariffContract',
    permission: 'root.price.freight.add',
    // Contracts must be in status 80 and shared by the account; deep copies are answered, so the
    // stored contracts stay untouched.
    rows(req) {
      const user = signedIn(req)
      return newestFirst(db().contracts.filter((c) => c.contractStatus === 80 && sharesSource(user, c))).map(
        (c) => Object.assign({} as Row, structuredClone(c)),
      )
    },
    filter(row, { searchValue, goodsId, ...rest }) {
      const text = isEmptyValue(searchValue) ? '' : String(searchValue)
      if (text && ![row.contractNumber, row.receiverName, row.shipperName].some((v) => String(v ?? '').includes(text))) {
        return false
      }
      // The goods sit in a nested list, so goodsId is matched here; a contract without that list
      // drops out as soon as a goods is asked for.
      const goods = (row.contractGoodsHoList ?? []) as Array<{ goodsId: number }>
      if (!isEmptyValue(goodsId) && !goods.some((g) => sameText(g.goodsId, goodsId))) return false
      return matchesQuery(row, rest)
    },
  },
]

// ---- setting ---------------------------------------------------------------------------------

// shown and required, shown only, and no entry (抹零规则: hidden, still checked)
const on = { show: 1, required: 1 }
const shownOnly = { show: 1, required: 0 }

export const freight: DemoFeature = {
  seed: seedFreight,
  routes,
  lists,
  // The keys are term names. readTerms does not consult this setting, so marking a term required
  // here leaves what the routes demand unchanged; that is decided by REQUIRED_TERMS.
  settings: () => ({
    'setting.tariff.management': {
      value: {
        freightPrice: on,
        freightUnit: on,
        execTime: on,
        settlementWeightRule: on,
        settlementTimeRule: on,
        deductionCargoDamage: on,
        cargoDamageCalculationRules: on,
        cargoDamageAmountBasis: on,
        deductionUnitPrice: on,
        allowCargoDamage: on,
        allowCargoDamageUnit: on,
        isIncludeTax: shownOnly,
        taxRate: on,
        informationFee: shownOnly,
      },
    },
  }),
}
